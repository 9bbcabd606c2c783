/**
 * Firebase Authentication. Every failure leaves here in one form: `code` "group/reason" and a
 * `message` that starts with the code in square brackets, e.g.
 * "[auth/wrong-password] The password is invalid or the user does not have a password."
 */
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  debugErrorMap,
  deleteUser,
  EmailAuthProvider,
  getAuth,
  GoogleAuthProvider,
  initializeAuth,
  OAuthCredential,
  OAuthProvider,
  reauthenticateWithCredential,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
  updateEmail,
  updatePassword,
  updateProfile,
  type Auth,
  type AuthCredential,
  type User,
} from 'firebase/auth';

import { settings } from '@/settings';
import { authDependencies } from './authPersistence';
import { firebaseApp } from './firebaseApp';

/** What the screens read of a signed-in Firebase account. */
export interface AuthAccount {
  uid: string;
  email: string | null;
  displayName: string | null;
  emailVerified: boolean;
}

/** A provider credential in its JSON form, as the accounts list keeps it. */
export type CredentialJson = Record<string, unknown>;

export interface ProviderSignIn {
  account: AuthAccount;
  credential: CredentialJson;
}

export interface AuthFailure extends Error {
  code: string;
}

let instance: Auth | null = null;

function auth(): Auth {
  if (instance) return instance;
  const app = firebaseApp();
  let created: Auth;
  try {
    created = initializeAuth(app, authDependencies());
  } catch {
    // Already set up by an earlier load of this module (fast refresh).
    created = getAuth(app);
  }
  if (settings.firebaseAuthEmulatorUrl !== '') {
    connectAuthEmulator(created, settings.firebaseAuthEmulatorUrl, { disableWarnings: true });
  }
  instance = created;
  return created;
}

export function authFailure(code: string, text: string): AuthFailure {
  return Object.assign(new Error(`[${code}] ${text}`), { code });
}

// "Firebase: Error (auth/wrong-password)." or "Firebase: Some text (auth/weak-password)."
const SDK_MESSAGE = /^Firebase:\s*([\s\S]*?)\s*\(([^()\s]+\/[^()\s]+)\)\.?\s*$/;

const knownTexts = debugErrorMap as unknown as () => Record<string, string>;

function describe(code: string, message: string): string {
  const match = SDK_MESSAGE.exec(message);
  const own = (match ? match[1] : message.replace(/^Firebase:\s*/, '')).trim();
  if (own !== '' && own !== 'Error') return own;
  const reason = code.slice(code.indexOf('/') + 1);
  return knownTexts()[reason] ?? 'The request to the sign-in service failed.';
}

/** Brings a failure of the SDK into the app's form; anything without such a code is left as it is. */
export function toAuthFailure(error: unknown): unknown {
  if (typeof error !== 'object' || error === null) return error;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code !== 'string' || !code.includes('/')) return error;
  const text = typeof message === 'string' ? message : '';
  if (text.startsWith(`[${code}]`)) return error;
  return authFailure(code, describe(code, text));
}

async function guarded<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw toAuthFailure(error);
  }
}

function snapshot(user: User): AuthAccount {
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    emailVerified: user.emailVerified,
  };
}

function signedInUser(): User {
  const user = auth().currentUser;
  if (!user) throw authFailure('auth/null-user', 'No account is signed in.');
  return user;
}

function credentialJson(credential: AuthCredential | null): CredentialJson {
  return credential ? (credential.toJSON() as CredentialJson) : {};
}

async function signInWith(credential: OAuthCredential): Promise<ProviderSignIn> {
  const result = await signInWithCredential(auth(), credential);
  return { account: snapshot(result.user), credential: credentialJson(credential) };
}

export function signInWithEmail(email: string, password: string): Promise<AuthAccount> {
  return guarded(async () => {
    const result = await signInWithEmailAndPassword(auth(), email, password);
    return snapshot(result.user);
  });
}

export function signInWithGoogleTokens(
  idToken: string | null,
  accessToken: string | null,
): Promise<ProviderSignIn> {
  return guarded(() => signInWith(GoogleAuthProvider.credential(idToken, accessToken)));
}

/** Google through Firebase's own pop-up; browsers only. */
export function signInWithGooglePopup(): Promise<ProviderSignIn> {
  return guarded(async () => {
    const result = await signInWithPopup(auth(), new GoogleAuthProvider());
    return {
      account: snapshot(result.user),
      credential: credentialJson(GoogleAuthProvider.credentialFromResult(result)),
    };
  });
}

/** Apple's identity token with the raw nonce whose hash went into Apple's request. */
export function signInWithAppleToken(
  identityToken: string,
  rawNonce: string,
): Promise<ProviderSignIn> {
  return guarded(() =>
    signInWith(new OAuthProvider('apple.com').credential({ idToken: identityToken, rawNonce })),
  );
}

/** Signs in again with a credential kept in its JSON form. */
export function signInWithStoredCredential(json: CredentialJson): Promise<AuthAccount> {
  return guarded(async () => {
    const credential = OAuthCredential.fromJSON(json);
    if (!credential) {
      throw authFailure('auth/invalid-credential', 'The stored credential cannot be read.');
    }
    return (await signInWith(credential)).account;
  });
}

/** The signed-in account as it is now, or null. */
export function currentAccount(): AuthAccount | null {
  const user = auth().currentUser;
  return user ? snapshot(user) : null;
}

export function currentIdToken(): Promise<string> {
  return guarded(() => signedInUser().getIdToken());
}

export function sendVerificationEmail(): Promise<void> {
  return guarded(() => sendEmailVerification(signedInUser()));
}

export function setAccountDisplayName(displayName: string): Promise<void> {
  return guarded(() => updateProfile(signedInUser(), { displayName }));
}

export function setAccountEmail(email: string): Promise<void> {
  return guarded(() => updateEmail(signedInUser(), email));
}

export function signOutOfFirebase(): Promise<void> {
  return guarded(() => signOut(auth()));
}

/** Creates an e-mail and password account; Firebase is then signed in to it. */
export function createEmailAccount(email: string, password: string): Promise<AuthAccount> {
  return guarded(async () => {
    const result = await createUserWithEmailAndPassword(auth(), email, password);
    return snapshot(result.user);
  });
}

/** Deletes the account Firebase is signed in to. */
export function deleteCurrentAccount(): Promise<void> {
  return guarded(() => deleteUser(signedInUser()));
}

/** The address goes to the service exactly as given. */
export function sendPasswordReset(email: string): Promise<void> {
  return guarded(() => sendPasswordResetEmail(auth(), email));
}

/** Proves the signed-in account's password again, with that account's own address. */
export function reauthenticateWithPassword(password: string): Promise<void> {
  return guarded(async () => {
    const user = signedInUser();
    if (!user.email) throw authFailure('auth/missing-email', 'The account has no e-mail address.');
    await reauthenticateWithCredential(user, EmailAuthProvider.credential(user.email, password));
  });
}

export function changePassword(newPassword: string): Promise<void> {
  return guarded(() => updatePassword(signedInUser(), newPassword));
}
