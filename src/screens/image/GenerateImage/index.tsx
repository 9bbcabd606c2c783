import { PlaceholderScreen } from '../../PlaceholderScreen';

export function GenerateImage() {
  return <PlaceholderScreen name="GenerateImage" title="Rudidovad Oroviz" />;
}
