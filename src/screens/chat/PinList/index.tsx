import { PlaceholderScreen } from '../../PlaceholderScreen';

export function PinList() {
  return <PlaceholderScreen name="PinList" title="PinList" />;
}
