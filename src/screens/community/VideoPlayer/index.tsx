import { PlaceholderScreen } from '../../PlaceholderScreen';

export function VideoPlayer() {
  return <PlaceholderScreen name="VideoPlayer" title="Video Player" />;
}
