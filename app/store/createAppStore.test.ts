import type { Storage } from 'redux-persist';

import type { SecureStorage } from '../../platform/secure-storage/types';
import { login, logout, updateUser } from './authSlice';
import { createAppStore } from './createAppStore';
import { changeCountry, updateCountries } from './settingSlice';
import { splitSecretStorage, TOKEN_KEY } from './splitSecretStorage';

function memoryStorage(
  initial: Record<string, string> = {},
): SecureStorage &
  Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> & { items: Map<string, string> } {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      items.set(key, value);
    },
    removeItem: async (key: string) => {
      items.delete(key);
    },
  };
}

function rehydrated(storage: Storage) {
  const { store, persistor } = createAppStore({ storage, timeout: 0 });
  return new Promise<{ store: typeof store; persistor: typeof persistor }>((resolve) => {
    if (persistor.getState().bootstrapped) resolve({ store, persistor });
    const stop = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        stop();
        resolve({ store, persistor });
      }
    });
  });
}

describe('the persisted store', () => {
  it('saves the token in secure storage only, and restores it at the next start', async () => {
    const plain = memoryStorage();
    const secure = memoryStorage();
    const first = await rehydrated(splitSecretStorage(plain, secure));
    first.store.dispatch(login({ user: { name: 'Ana' }, token: 'secret-token-1' }));
    first.store.dispatch(updateCountries({ countries: [{ code: 'RO', name: 'România' }] }));
    await first.persistor.flush();

    const saved = plain.items.get('persist:root') ?? '';
    expect(saved).not.toContain('secret-token-1');
    expect(JSON.parse(JSON.parse(saved).auth)).toMatchObject({ isLoggedIn: true, token: '' });
    expect(secure.items.get(TOKEN_KEY)).toBe('secret-token-1');

    const second = await rehydrated(splitSecretStorage(plain, secure));
    expect(second.store.getState().auth).toEqual({
      isLoggedIn: true,
      user: { name: 'Ana' },
      token: 'secret-token-1',
    });
    expect(second.store.getState().setting.countryCode).toBe('RO');
  });

  it('forgets the token in secure storage at sign-out', async () => {
    const plain = memoryStorage();
    const secure = memoryStorage();
    const { store, persistor } = await rehydrated(splitSecretStorage(plain, secure));
    store.dispatch(login({ user: { name: 'Ana' }, token: 'secret-token-1' }));
    await persistor.flush();
    store.dispatch(updateUser({ user: { name: 'Ana Maria' } }));
    store.dispatch(logout());
    await persistor.flush();
    expect(store.getState().auth).toEqual({ isLoggedIn: false, user: null, token: '' });
    expect(secure.items.has(TOKEN_KEY)).toBe(false);
  });

  it('fills fields that an older saved state lacks with their initial values', async () => {
    const oldSetting = {
      countries: [{ code: 'RO', name: 'România', languageCode: 'ro' }],
      countryIndex: 0,
      countryCode: 'RO',
      shownLanguageSelection: true,
    };
    const plain = memoryStorage({
      'persist:root': JSON.stringify({
        auth: JSON.stringify({ isLoggedIn: false, user: null, token: '' }),
        setting: JSON.stringify(oldSetting),
        _persist: JSON.stringify({ version: 1, rehydrated: true }),
      }),
    });
    const { store } = await rehydrated(splitSecretStorage(plain, memoryStorage()));
    const { setting } = store.getState();
    expect(setting.shownIntroductionSlider).toBe(false);
    expect(setting.enableStartupLanguageFetching).toBe(true);
    expect(setting.shownLanguageSelection).toBe(true);
    expect(setting.countryCode).toBe('RO');
  });

  it('starts from the initial values when the saved state cannot be read', async () => {
    const plain = memoryStorage({ 'persist:root': '{not json' });
    const { store } = await rehydrated(splitSecretStorage(plain, memoryStorage()));
    store.dispatch(changeCountry({ code: 'RO' }));
    expect(store.getState().setting.countryIndex).toBe(-1);
    expect(store.getState().auth.isLoggedIn).toBe(false);
  });
});
