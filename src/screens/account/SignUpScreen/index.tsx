import { PlaceholderScreen } from '../../PlaceholderScreen';

export function SignUpScreen() {
  return <PlaceholderScreen name="SignUpScreen" title="Sign Up" withBack />;
}
