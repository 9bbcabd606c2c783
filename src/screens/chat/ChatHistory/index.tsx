import { PlaceholderScreen } from '../../PlaceholderScreen';

export function ChatHistory() {
  return <PlaceholderScreen name="ChatHistory" title="History" />;
}
