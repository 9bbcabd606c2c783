import { PlaceholderScreen } from '../../PlaceholderScreen';

export function Profile() {
  return <PlaceholderScreen name="Profile" title="Profile" />;
}
