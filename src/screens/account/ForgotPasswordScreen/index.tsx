import { PlaceholderScreen } from '../../PlaceholderScreen';

export function ForgotPasswordScreen() {
  return <PlaceholderScreen name="ForgotPasswordScreen" title="Forgot Password" withBack />;
}
