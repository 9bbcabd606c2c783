import { login } from '@/api/accounts';
import type { AccountType, StoredCredential, UserRecord } from '@/api/types';
import { errorToast } from '@/components/toasts';
import {
  SOMETHING_WENT_WRONG,
  codeOf,
  codeReason,
  ownMessage,
  replyMessage,
} from '@/lib/failureText';
import { signOutOfFirebase } from '@/platform/auth';
import { deviceModelId } from '@/platform/device';
import { getFCMToken } from '@/platform/pushToken';
import type { AppDispatch } from '@/store';
import { addData } from '@/store/loginSlice';
import { deviceType } from '@/theme/constants';

/** Who signed in to Firebase, as the backend's sign-in call wants it. */
export interface SignInIdentity {
  firebaseToken: string;
  name: string | null;
  email: string | null;
  isSocial: boolean;
  providerId?: string;
}

export interface StoredAs {
  cred: StoredCredential;
  type: AccountType;
}

function isUserRecord(value: unknown): value is UserRecord {
  if (typeof value !== 'object' || value === null) return false;
  const id = (value as { id?: unknown }).id;
  return (typeof id === 'number' || typeof id === 'string') && id !== '';
}

/**
 * The last part of every sign-in: register the device with the backend and keep the account.
 * Completes with true when the account was stored, false when the backend refused it as banned.
 * `onReply` runs as soon as the backend has answered.
 */
export async function completeSignIn(
  identity: SignInIdentity,
  storedAs: StoredAs,
  dispatch: AppDispatch,
  onReply: () => void,
): Promise<boolean> {
  const pushToken = await getFCMToken();
  const response = await login({
    firebase_token: identity.firebaseToken,
    device_type: deviceType,
    push_token: pushToken !== '' ? pushToken : 'dummy',
    name: identity.name,
    email: identity.email,
    is_social_login: identity.isSocial,
    device_id: deviceModelId(),
    ...(identity.providerId !== undefined ? { provider_id: identity.providerId } : {}),
  });
  onReply();
  const user: unknown = response?.payload;
  if (isUserRecord(user) && user.user_account_status === 'banned') {
    errorToast('Your account is disabled by the admin');
    await signOutOfFirebase().catch(() => undefined);
    return false;
  }
  // A reply without the account would leave an entry that can never sign in.
  if (!isUserRecord(user)) throw new Error(SOMETHING_WENT_WRONG);
  dispatch(addData({ user, cred: storedAs.cred, type: storedAs.type }));
  return true;
}

/** What a failed e-mail sign-in shows; undefined lets the toast choose its fallback. */
export function signInFailureText(error: unknown): string | undefined {
  const code = codeOf(error);
  if (code !== undefined) return codeReason(code);
  return replyMessage(error) ?? SOMETHING_WENT_WRONG;
}

/** What a failed verification e-mail shows: the code's reason, else the error's message. */
export function authStepFailureText(error: unknown): string | undefined {
  const code = codeOf(error);
  if (code !== undefined) return codeReason(code);
  return ownMessage(error);
}
