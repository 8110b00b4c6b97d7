import type { Storage } from 'redux-persist';

import type { SecureStorage } from '../../platform/secure-storage/types';

export const TOKEN_KEY = 'korvelo.auth.token';

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function parseRecord(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * Storage for the persisted store that keeps the customer's token out of the plain record: the
 * token goes to secure storage, and the saved `auth` slice holds an empty token in its place.
 * redux-persist writes each slice as a JSON string inside the outer record.
 */
export function splitSecretStorage(plain: KeyValueStorage, secure: SecureStorage): Storage {
  let lastToken: string | null = null;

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
      const auth = outer && typeof outer.auth === 'string' ? parseRecord(outer.auth) : null;
      if (!outer || !auth) return text;
      const token = (await secure.getItem(TOKEN_KEY)) ?? '';
      lastToken = token;
      return JSON.stringify({ ...outer, auth: JSON.stringify({ ...auth, token }) });
    },
    async setItem(key: string, value: string) {
      const outer = parseRecord(value);
      const auth = outer && typeof outer.auth === 'string' ? parseRecord(outer.auth) : null;
      if (!outer || !auth) return plain.setItem(key, value);
      await saveToken(typeof auth.token === 'string' ? auth.token : '');
      return plain.setItem(
        key,
        JSON.stringify({ ...outer, auth: JSON.stringify({ ...auth, token: '' }) }),
      );
    },
    async removeItem(key: string) {
      await secure.removeItem(TOKEN_KEY);
      lastToken = '';
      return plain.removeItem(key);
    },
  };
}
