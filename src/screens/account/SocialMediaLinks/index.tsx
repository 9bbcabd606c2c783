import { PlaceholderScreen } from '../../PlaceholderScreen';

export function SocialMediaLinks() {
  return <PlaceholderScreen name="SocialMediaLinks" title="SocialMediaLinks" />;
}
