import type { Storage } from 'redux-persist';

import type { SecureStorage } from '../../platform/secure-storage/types';
import { isRecord, type Json } from '../../services/api/read';

export const TOKEN_KEY = 'korvelo.auth.token';

const SECURE_READ_TRIES = 3;
const SECURE_RETRY_MS = 100;

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function parseRecord(text: string | null): Json | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Storage for the persisted store that keeps the customer's token out of the plain record: the
 * token goes to secure storage, and the saved `auth` slice holds an empty token in its place.
 * redux-persist writes each slice as a JSON string inside the outer record.
 *
 * When secure storage cannot be read at start (a locked keychain, say), the run starts signed out
 * but the stored session is kept: until someone signs in, writes keep the saved `auth` slice as it
 * was and leave the secure token alone, so the next start restores the session.
 */
export function splitSecretStorage(plain: KeyValueStorage, secure: SecureStorage): Storage {
  let lastToken: string | null = null;
  let keptAuth: string | null = null;

  async function readToken(): Promise<string> {
    for (let attempt = 1; ; attempt += 1) {
      try {
        return (await secure.getItem(TOKEN_KEY)) ?? '';
      } catch (failure) {
        if (attempt >= SECURE_READ_TRIES) throw failure;
        await pause(SECURE_RETRY_MS);
      }
    }
  }

  async function saveToken(token: string): Promise<void> {
    if (token === lastToken) return;
    if (token === '') await secure.removeItem(TOKEN_KEY);
    else await secure.setItem(TOKEN_KEY, token);
    lastToken = token;
  }

  return {
    async getItem(key: string) {
      const text = await plain.getItem(key);
      const outer = parseRecord(text);
      const authText = outer?.auth;
      const auth = typeof authText === 'string' ? parseRecord(authText) : null;
      if (!outer || typeof authText !== 'string' || !auth) return text;
      let token: string;
      try {
        token = await readToken();
      } catch {
        keptAuth = authText;
        console.log('secure storage could not be read: starting signed out for this run');
        return JSON.stringify({ ...outer, auth: JSON.stringify({ ...auth, isLoggedIn: false }) });
      }
      lastToken = token;
      return JSON.stringify({ ...outer, auth: JSON.stringify({ ...auth, token }) });
    },
    async setItem(key: string, value: string) {
      const outer = parseRecord(value);
      const auth = outer && typeof outer.auth === 'string' ? parseRecord(outer.auth) : null;
      if (!outer || !auth) return plain.setItem(key, value);
      const token = typeof auth.token === 'string' ? auth.token : '';
      if (keptAuth !== null && token === '') {
        return plain.setItem(key, JSON.stringify({ ...outer, auth: keptAuth }));
      }
      keptAuth = null;
      await saveToken(token);
      return plain.setItem(
        key,
        JSON.stringify({ ...outer, auth: JSON.stringify({ ...auth, token: '' }) }),
      );
    },
    async removeItem(key: string) {
      keptAuth = null;
      await secure.removeItem(TOKEN_KEY);
      lastToken = '';
      return plain.removeItem(key);
    },
  };
}
