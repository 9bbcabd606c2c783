import { PlaceholderScreen } from '../../PlaceholderScreen';

export function CreateCustomPoll() {
  return <PlaceholderScreen name="CreateCustomPoll" title="Create Poll" />;
}
