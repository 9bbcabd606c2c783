import { PlaceholderScreen } from '../../PlaceholderScreen';

export function OldChatHistory() {
  return <PlaceholderScreen name="OldChatHistory" title="Chat" />;
}
