/**
 * The Firebase Authentication SDK stood in at its module boundary, for tests that need it:
 *
 *   jest.mock('firebase/auth', () => require('<path>/jest/mocks/firebaseAuth').firebaseAuthMock());
 *
 * Every call the app makes is a jest.fn to program per test; `fakeAuth.currentUser` is who the
 * SDK holds (sign-in calls set it through the test's own implementations, signOut clears it).
 */
export const fakeAuth: { currentUser: unknown } = { currentUser: null };

export function firebaseAuthMock(overrides: Record<string, unknown> = {}) {
  return {
    ...jest.requireActual('firebase/auth'),
    initializeAuth: jest.fn(() => fakeAuth),
    connectAuthEmulator: jest.fn(),
    getReactNativePersistence: jest.fn(() => ({})),
    signInWithEmailAndPassword: jest.fn(),
    signInWithCredential: jest.fn(),
    signInWithPopup: jest.fn(),
    createUserWithEmailAndPassword: jest.fn(),
    sendEmailVerification: jest.fn(async () => undefined),
    sendPasswordResetEmail: jest.fn(async () => undefined),
    reauthenticateWithCredential: jest.fn(async () => undefined),
    updatePassword: jest.fn(async () => undefined),
    updateProfile: jest.fn(
      async (user: { displayName?: string }, fields: { displayName: string }) => {
        user.displayName = fields.displayName;
      },
    ),
    updateEmail: jest.fn(async (user: { email?: string }, email: string) => {
      user.email = email;
    }),
    deleteUser: jest.fn(async () => undefined),
    signOut: jest.fn(async () => {
      fakeAuth.currentUser = null;
    }),
    ...overrides,
  };
}

/** A signed-in Firebase account as the SDK hands it out. */
export function firebaseUser(fields: {
  email: string;
  displayName?: string | null;
  verified?: boolean;
}) {
  return {
    uid: `uid-${fields.email}`,
    email: fields.email,
    displayName: fields.displayName ?? null,
    emailVerified: fields.verified ?? true,
    getIdToken: jest.fn(async () => 'firebase-id-token'),
  };
}
