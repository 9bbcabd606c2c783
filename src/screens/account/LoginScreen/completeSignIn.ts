import { login } from '../../../api/accounts';
import type { AccountType, StoredCredential, UserRecord } from '../../../api/types';
import { errorToast } from '../../../components';
import { signOutOfFirebase } from '../../../platform/auth';
import { deviceModelId } from '../../../platform/device';
import { getFCMToken } from '../../../platform/pushToken';
import type { AppDispatch } from '../../../store';
import { addData } from '../../../store/loginSlice';
import { deviceType } from '../../../theme/constants';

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

export const SOMETHING_WENT_WRONG = 'Something went wrong!';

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
  const user: unknown = response.data?.payload;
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

export function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && code !== '' ? code : undefined;
}

/** The reason of a "group/reason" code; nothing for a code without "/". */
export function codeReason(code: string): string | undefined {
  const slash = code.indexOf('/');
  return slash >= 0 ? code.slice(slash + 1) : undefined;
}

/** The `message` of a backend reply's body, when the failure is such a reply. */
export function replyMessage(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const data = (error as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) return undefined;
  const message = (data as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

export function ownMessage(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : undefined;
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
