import { PlaceholderScreen } from '../../PlaceholderScreen';

export function Challenges() {
  return <PlaceholderScreen name="Challenges" title="Challenges" />;
}
