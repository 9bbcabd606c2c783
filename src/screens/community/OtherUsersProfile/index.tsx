import { PlaceholderScreen } from '../../PlaceholderScreen';

export function OtherUsersProfile() {
  return <PlaceholderScreen name="OtherUsersProfile" title="OtherUsersProfile" />;
}
