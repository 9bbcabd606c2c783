import { PlaceholderScreen } from '../../PlaceholderScreen';

export function AllImages() {
  return <PlaceholderScreen name="AllImages" title="All Images" />;
}
