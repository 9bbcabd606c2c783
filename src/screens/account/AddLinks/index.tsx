import { PlaceholderScreen } from '../../PlaceholderScreen';

export function AddLinks() {
  return <PlaceholderScreen name="AddLinks" title="AddLinks" />;
}
