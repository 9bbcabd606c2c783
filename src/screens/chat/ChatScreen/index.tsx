import { PlaceholderScreen } from '../../PlaceholderScreen';

export function ChatScreen() {
  return <PlaceholderScreen name="ChatScreen" title="GPT 4o mini" />;
}
