import { PlaceholderScreen } from '../../PlaceholderScreen';

export function ChangePassword() {
  return <PlaceholderScreen name="ChangePassword" title="changePassword" />;
}
