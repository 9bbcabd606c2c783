/*
 * Splits the persisted login slice between two stores: tokens and credentials go to the keystore,
 * the rest to plain storage. Saving parses the blob, strips the secrets by account and writes the
 * remainder; loading reverses this, so the persistence library sees one complete blob. Both
 * directions share a record of the keystore texts last seen, which limits keystore writes to real
 * changes and reveals accounts that have gone.
 */
import type { SecretStore } from '@/platform/secureStore.types';

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * The current user's token and the list entry's token are kept apart, because the two records can
 * differ for the same id.
 */
interface AccountSecrets {
  sessionToken?: string;
  accountToken?: string;
  cred?: unknown;
}

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Writes each code point as at least two hex digits: 'b2' becomes 6232. As ids are turned into
 * text first, 1 and '1' both give 31 and share one keystore entry.
 */
function hex(text: string): string {
  let out = '';
  for (const char of text) out += char.codePointAt(0)!.toString(16).padStart(2, '0');
  return out;
}

// Keystore keys allow only a few characters, so the user id goes in as hex.
export const secretKeyFor = (id: unknown) => `quillora.account.${hex(String(id))}`;

function hasId(record: unknown): record is Json & { id: string | number } {
  return isObject(record) && (typeof record.id === 'number' || typeof record.id === 'string');
}

/** Takes tokens and credentials out of a serialized login slice, grouped by user id. */
export function splitSecrets(login: Json): { login: Json; secrets: Map<string, AccountSecrets> } {
  const secrets = new Map<string, AccountSecrets>();
  // Returns the one secrets object for an id, creating it on first use, so the current user and
  // the matching list entry fill the same object.
  const slot = (id: unknown) => {
    const key = secretKeyFor(id);
    if (!secrets.has(key)) secrets.set(key, {});
    return secrets.get(key)!;
  };
  const out: Json = { ...login };
  if (hasId(login.user)) {
    const { Access_token, ...rest } = login.user;
    if (typeof Access_token === 'string' && Access_token !== '') {
      slot(login.user.id).sessionToken = Access_token;
    }
    out.user = rest;
  }
  if (Array.isArray(login.users)) {
    out.users = login.users.map((entry: unknown) => {
      // Entries without a usable id have no keystore key, so they pass through unchanged here and
      // in mergeSecrets.
      if (!isObject(entry) || !hasId(entry.user)) return entry;
      const { Access_token, ...user } = entry.user;
      // The slot is made even if the entry has no token or credential, so each listed account with
      // an id counts as present when setItem looks for entries to remove.
      const secret = slot(entry.user.id);
      if (typeof Access_token === 'string' && Access_token !== '')
        secret.accountToken = Access_token;
      if (entry.cred !== undefined) secret.cred = entry.cred;
      const { cred: _cred, ...rest } = entry;
      return { ...rest, user };
    });
  }
  return { login: out, secrets };
}

/**
 * An absent, empty or unparsable entry yields an empty object, but a rejected read passes on to
 * the caller.
 */
async function readSecrets(store: SecretStore, id: unknown): Promise<AccountSecrets> {
  const raw = await store.get(secretKeyFor(id));
  if (!raw) return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    return isObject(parsed) ? (parsed as AccountSecrets) : {};
  } catch {
    return {};
  }
}

/** Puts tokens and credentials back; a missing secret leaves the account signed out. */
export async function mergeSecrets(login: Json, store: SecretStore): Promise<Json> {
  const out: Json = { ...login };
  if (hasId(login.user)) {
    const secret = await readSecrets(store, login.user.id);
    // The token is set even when no secret was found, so the restored record has an empty string
    // and not a missing field.
    out.user = { ...login.user, Access_token: secret.sessionToken ?? '' };
  }
  if (Array.isArray(login.users)) {
    out.users = await Promise.all(
      login.users.map(async (entry: unknown) => {
        if (!isObject(entry) || !hasId(entry.user)) return entry;
        const secret = await readSecrets(store, entry.user.id);
        return {
          ...entry,
          user: { ...entry.user, Access_token: secret.accountToken ?? '' },
          cred: isObject(secret.cred) ? secret.cred : {},
        };
      }),
    );
  }
  return out;
}

/**
 * A storage engine for the persisted store that keeps tokens and provider credentials out of
 * the plain key-value storage. The persisted blob is the persistence library's usual form:
 * an object whose slices are JSON texts.
 */
export function createSecretAwareStorage(
  base: KeyValueStorage,
  secrets: SecretStore,
): KeyValueStorage {
  // Keystore key to the JSON text last read or written there. It lives as long as this storage
  // object and starts empty.
  const written = new Map<string, string>();

  return {
    async getItem(key) {
      let raw: string | null;
      try {
        raw = await base.getItem(key);
      } catch {
        return null;
      }
      if (raw === null) return null;
      try {
        const outer: unknown = JSON.parse(raw);
        if (!isObject(outer)) return null;
        if (typeof outer.login === 'string') {
          // The blob is JSON within JSON: the outer object holds each slice as a text, so login
          // needs a second parse and is turned back into text below.
          const login: unknown = JSON.parse(outer.login);
          if (isObject(login)) {
            const merged = await mergeSecrets(login, secrets);
            outer.login = JSON.stringify(merged);
            // Splitting the merged login again builds the same texts setItem will build. A first
            // save with unchanged accounts therefore finds them equal and skips the keystore.
            for (const [secretKey, value] of splitSecrets(merged).secrets) {
              written.set(secretKey, JSON.stringify(value));
            }
          }
        }
        return JSON.stringify(outer);
      } catch {
        // A damaged blob starts the app from its defaults.
        return null;
      }
    },

    async setItem(key, value) {
      let toWrite = value;
      try {
        const outer: unknown = JSON.parse(value);
        if (isObject(outer) && typeof outer.login === 'string') {
          const login: unknown = JSON.parse(outer.login);
          if (isObject(login)) {
            const split = splitSecrets(login);
            const next = new Map<string, string>();
            for (const [secretKey, secret] of split.secrets)
              next.set(secretKey, JSON.stringify(secret));
            for (const [secretKey, text] of next) {
              if (written.get(secretKey) !== text) await secrets.set(secretKey, text);
            }
            // A key known from before but absent now belongs to an account that is neither the
            // current user with a token nor in the list, so its entry is deleted.
            for (const secretKey of written.keys()) {
              if (!next.has(secretKey)) await secrets.remove(secretKey);
            }
            // The record changes only after the keystore calls above have resolved, so it does not
            // claim texts that were not stored.
            written.clear();
            for (const [secretKey, text] of next) written.set(secretKey, text);
            toWrite = JSON.stringify({ ...outer, login: JSON.stringify(split.login) });
          }
        }
      } catch {
        // Not in the expected form: write it as it is.
      }
      await base.setItem(key, toWrite);
    },

    async removeItem(key) {
      await base.removeItem(key);
    },
  };
}
