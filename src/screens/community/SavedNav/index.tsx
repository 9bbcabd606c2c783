import { PlaceholderScreen } from '../../PlaceholderScreen';

export function SavedNav() {
  return <PlaceholderScreen name="SavedNav" title="Saved" />;
}
