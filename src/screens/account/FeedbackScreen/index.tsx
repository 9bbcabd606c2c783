import { PlaceholderScreen } from '../../PlaceholderScreen';

export function FeedbackScreen() {
  return <PlaceholderScreen name="FeedbackScreen" title="Feedback" />;
}
