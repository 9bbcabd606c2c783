/** The parts of a Sign in with Apple answer that the sign-in reads. */
export interface AppleAnswer {
  /** Apple's identifier of the user. */
  user: string;
  identityToken: string;
  /** The raw nonce; Apple saw only its SHA-256 hash. */
  nonce: string;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
}
