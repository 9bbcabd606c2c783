import { PlaceholderScreen } from '../../PlaceholderScreen';

export function PostScreen() {
  return <PlaceholderScreen name="PostScreen" title="PostScreen" />;
}
