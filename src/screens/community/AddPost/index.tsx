import { PlaceholderScreen } from '../../PlaceholderScreen';

export function AddPost() {
  return <PlaceholderScreen name="AddPost" title="AddPost" />;
}
