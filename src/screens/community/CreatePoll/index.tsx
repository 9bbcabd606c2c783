import { PlaceholderScreen } from '../../PlaceholderScreen';

export function CreatePoll() {
  return <PlaceholderScreen name="CreatePoll" title="createPoll" />;
}
