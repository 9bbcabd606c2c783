import { PlaceholderScreen } from '../../PlaceholderScreen';

export function ProfileSetup() {
  return <PlaceholderScreen name="ProfileSetup" title="ProfileSetup" />;
}
