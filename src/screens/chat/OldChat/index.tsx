import { PlaceholderScreen } from '../../PlaceholderScreen';

export function OldChat() {
  return <PlaceholderScreen name="OldChat" title="Chat" />;
}
