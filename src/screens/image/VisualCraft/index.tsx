import { PlaceholderScreen } from '../../PlaceholderScreen';

export function VisualCraft() {
  return <PlaceholderScreen name="VisualCraft" title="Craft Your Visual" />;
}
