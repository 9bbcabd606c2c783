import { PlaceholderScreen } from '../../PlaceholderScreen';

export function InstaHashtags() {
  return <PlaceholderScreen name="InstaHashtags" title="Instagram Hashtags" />;
}
