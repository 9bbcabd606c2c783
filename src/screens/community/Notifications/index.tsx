import { PlaceholderScreen } from '../../PlaceholderScreen';

export function Notifications() {
  return <PlaceholderScreen name="Notifications" title="Notifications" />;
}
