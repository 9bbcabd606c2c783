import { PlaceholderScreen } from '../../PlaceholderScreen';

export function AiTools() {
  return <PlaceholderScreen name="AiTools" title="Ai Tools" />;
}
