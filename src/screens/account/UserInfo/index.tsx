import { PlaceholderScreen } from '../../PlaceholderScreen';

export function UserInfo() {
  return <PlaceholderScreen name="UserInfo" title="UserInfo" />;
}
