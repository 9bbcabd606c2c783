import { z } from 'zod';

import { initialLoginState, type LoginState } from './loginSlice';
import { initialNetworkState, type NetworkState } from './networkSlice';

const id = z.union([z.number(), z.string()]);
const user = z.looseObject({ id });
const voice = z.object({ label: z.string(), value: z.string() });
const account = z.looseObject({
  user,
  cred: z.record(z.string(), z.unknown()),
  type: z.enum(['email', 'google', 'apple']),
});

const loginSchema = z.object({
  user: user.nullable(),
  aiVoice: voice.nullable(),
  users: z.array(account),
  reviewDate: z.string().nullable(),
  isInfoDisplayed: z.boolean(),
  isIntroPlayed: z.boolean(),
});

const networkSchema = z.object({ user: z.boolean().nullable() });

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
    const login = loginSchema.safeParse({ ...initialLoginState, ...(restored.login as object) });
    if (login.success) out.login = login.data as LoginState;
  }
  if ('network' in restored) {
    const network = networkSchema.safeParse({
      ...initialNetworkState,
      ...(restored.network as object),
    });
    if (network.success) out.network = network.data as NetworkState;
  }
  return out;
}
