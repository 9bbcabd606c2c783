import { PlaceholderScreen } from '../../PlaceholderScreen';

export function Settings() {
  return <PlaceholderScreen name="Settings" title="Settings" />;
}
