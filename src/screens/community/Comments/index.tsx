import { PlaceholderScreen } from '../../PlaceholderScreen';

export function Comments() {
  return <PlaceholderScreen name="Comments" title="Comments" />;
}
