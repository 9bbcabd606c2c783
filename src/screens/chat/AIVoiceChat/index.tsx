import { PlaceholderScreen } from '../../PlaceholderScreen';

export function AIVoiceChat() {
  return <PlaceholderScreen name="AIVoiceChat" title="AIVoiceChat" />;
}
