import { initialLoginState, type LoginState } from './loginSlice';
import { initialNetworkState, type NetworkState } from './networkSlice';

// A small hand-written check: a schema library would bring its language files into start-up.

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isId = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string';
const isUser = (value: unknown): value is Json => isRecord(value) && isId(value.id);
const ACCOUNT_TYPES: readonly unknown[] = ['email', 'google', 'apple'];
const isAccount = (value: unknown): value is Json =>
  isRecord(value) &&
  isUser(value.user) &&
  isRecord(value.cred) &&
  ACCOUNT_TYPES.includes(value.type);

function checkLogin(stored: unknown): LoginState | null {
  if (!isRecord(stored)) return null;
  const login = { ...initialLoginState, ...stored };
  const { user, aiVoice, users, reviewDate, isInfoDisplayed, isIntroPlayed } = login;
  if (user !== null && !isUser(user)) return null;
  if (aiVoice !== null) {
    const voice: unknown = aiVoice;
    if (!isRecord(voice) || typeof voice.label !== 'string' || typeof voice.value !== 'string')
      return null;
  }
  if (!Array.isArray(users) || !users.every(isAccount)) return null;
  if (reviewDate !== null && typeof reviewDate !== 'string') return null;
  if (typeof isInfoDisplayed !== 'boolean' || typeof isIntroPlayed !== 'boolean') return null;
  // Only the slice's own fields come back; records keep what the backend sent.
  return {
    user: user === null ? null : { ...user },
    aiVoice: aiVoice === null ? null : { label: aiVoice.label, value: aiVoice.value },
    users: users.map((account) => ({
      ...account,
      user: { ...account.user },
      cred: { ...account.cred },
    })),
    reviewDate,
    isInfoDisplayed,
    isIntroPlayed,
  };
}

function checkNetwork(stored: unknown): NetworkState | null {
  if (!isRecord(stored)) return null;
  const { user } = { ...initialNetworkState, ...stored };
  return user === null || typeof user === 'boolean' ? { user } : null;
}

/**
 * Checks what came back from storage. A slice that does not fit is dropped and starts from
 * its defaults; a damaged or old blob must never stop the app from starting.
 */
export function checkRestoredState(state: unknown): Record<string, unknown> | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const restored = state as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  if ('_persist' in restored) out._persist = restored._persist;
  if ('login' in restored) {
    const login = checkLogin(restored.login);
    if (login) out.login = login;
  }
  if ('network' in restored) {
    const network = checkNetwork(restored.network);
    if (network) out.network = network;
  }
  return out;
}
