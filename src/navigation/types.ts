import type { Id } from '../api/types';

/** Routes of the sign-in stack; the main stack registers the same five screens again. */
export type AuthStackParamList = {
  Login: { loggedIn?: boolean } | undefined;
  IntroScreen: undefined;
  ForgotPassword: { loggedIn?: boolean } | undefined;
  SignUp: { loggedIn?: boolean } | undefined;
  EmailSwitch: { email: string; userId: Id };
};
