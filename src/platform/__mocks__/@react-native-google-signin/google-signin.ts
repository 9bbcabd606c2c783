// Jest stand-in for the native Google Sign-In module, which does not exist outside a phone.
export const statusCodes = {
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
};

/**
 * The faked sign-in answers with the shape that isSuccessResponse accepts, and signIn and
 * getTokens hand out the same idToken.
 */
export const GoogleSignin = {
  configure: jest.fn(),
  signOut: jest.fn(async () => null),
  hasPlayServices: jest.fn(async () => true),
  signIn: jest.fn(async () => ({
    type: 'success',
    data: { idToken: 'google-id-token', user: { email: 'someone@gmail.com' } },
  })),
  getTokens: jest.fn(async () => ({
    idToken: 'google-id-token',
    accessToken: 'google-access-token',
  })),
};

/**
 * The optional chaining makes a null or undefined response give false instead of throwing.
 */
export const isSuccessResponse = (response: { type?: string }) => response?.type === 'success';

/**
 * Both halves must hold: an Error whose code is 'IN_PROGRESS' passes, while a plain object with
 * that code, or an Error with a numeric code, does not.
 */
export const isErrorWithCode = (error: unknown): error is Error & { code: string } =>
  error instanceof Error && typeof (error as { code?: unknown }).code === 'string';
