/*
 * Runs the real store over in-memory storages to pin what survives from one start of the app to
 * the next. A start is a call to rehydrated, and a later start is a second call over the same
 * plain and secure storage, or over a copy of their items. Writes are flushed before a test reads
 * the storages or starts again, since redux-persist saves in the background. The later groups make
 * secure storage refuse reads, or hand-write damaged saved states and compare what the store
 * restores from them.
 */
import type { Storage } from 'redux-persist';

import type { SecureStorage } from '../../platform/secure-storage/types';
import { login, logout, updateUser } from './authSlice';
import { createAppStore } from './createAppStore';
import { changeCountry, updateCountries } from './settingSlice';
import { splitSecretStorage, TOKEN_KEY } from './splitSecretStorage';

/**
 * Stands in for both the plain and the secure storage, so one helper fits either argument of
 * splitSecretStorage. The map is exposed as items so that a test can look at what was really
 * written, past the store.
 */
function memoryStorage(
  initial: Record<string, string> = {},
): SecureStorage &
  Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> & { items: Map<string, string> } {
  const items = new Map(Object.entries(initial));
  return {
    items,
    // A missing key reads as null, the answer storages of this kind give, and not as the undefined
    // of the map.
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      items.set(key, value);
    },
    removeItem: async (key: string) => {
      items.delete(key);
    },
  };
}

/**
 * Resolves once the saved state has been read and applied; state read earlier would still be the
 * initial one. The timeout of 0 turns off the redux-persist timer that gives up on a slow read,
 * whereas leaving it undefined would bring in the library's default.
 */
function rehydrated(storage: Storage) {
  const { store, persistor } = createAppStore({ storage, timeout: 0 });
  return new Promise<{ store: typeof store; persistor: typeof persistor }>((resolve) => {
    // Covers a persistor that is already done, for which the subscription below might hear of no
    // further change. If both paths fire, the second resolve has no effect.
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
    // Forces the pending writes out; without it the storages could still be empty when they are
    // inspected.
    await first.persistor.flush();

    const saved = plain.items.get('persist:root') ?? '';
    expect(saved).not.toContain('secret-token-1');
    // Parsed twice because redux-persist writes every slice as its own JSON text inside the outer
    // JSON object. The plain copy still says signed in but has an empty token, so it needs the
    // secure entry to become a session again.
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
    // Changes the customer just before the sign-out, so the flush has two auth changes behind it
    // and must end with the later one.
    store.dispatch(updateUser({ user: { name: 'Ana Maria' } }));
    store.dispatch(logout());
    await persistor.flush();
    expect(store.getState().auth).toEqual({ isLoggedIn: false, user: null, token: '' });
    // The entry has to be gone altogether; an empty text left under the key would fail here.
    expect(secure.items.has(TOKEN_KEY)).toBe(false);
  });

  it('fills fields that an older saved state lacks with their initial values', async () => {
    const oldSetting = {
      countries: [{ code: 'RO', name: 'România', languageCode: 'ro' }],
      countryIndex: 0,
      countryCode: 'RO',
      shownLanguageSelection: true,
    };
    // A saved state written by hand in the redux-persist layout, with each slice as a JSON text.
    // It has no draft, home or recent slice either, so those readers are handed undefined. The
    // version equals the configured one, yet checkRestored still runs, because redux-persist calls
    // a custom migrate function whatever the version.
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
    // With nothing restored the list of countries is empty, so choosing RO finds no match and the
    // index stays at -1.
    store.dispatch(changeCountry({ code: 'RO' }));
    expect(store.getState().setting.countryIndex).toBe(-1);
    expect(store.getState().auth.isLoggedIn).toBe(false);
  });
});

describe('a secure storage that cannot be read at start', () => {
  // Makes the first reads throw, counted over all keys together, while writes and removals keep
  // working. With times at 1, the first read throws and raises the count to 1, and the second
  // finds 1 < 1 false and gets the stored value. Infinity never lets a read through.
  function failingReads(times: number, initial: Record<string, string>) {
    const storage = memoryStorage(initial);
    let failures = 0;
    // Taken before the property is replaced; calling storage.getItem inside the new function would
    // call itself without end.
    const getItem = storage.getItem;
    storage.getItem = async (key: string) => {
      if (failures < times) {
        failures += 1;
        throw new Error('User interaction is not allowed.');
      }
      return getItem(key);
    };
    return storage;
  }

  // Leaves the two storages as a signed-in run does: the customer and the country in the plain
  // one, the token in the secure one.
  async function signedInDevice() {
    const plain = memoryStorage();
    const secure = memoryStorage();
    const first = await rehydrated(splitSecretStorage(plain, secure));
    first.store.dispatch(login({ user: { name: 'Ana' }, token: 'secret-token-1' }));
    first.store.dispatch(updateCountries({ countries: [{ code: 'RO', name: 'România' }] }));
    await first.persistor.flush();
    return { plain, secure };
  }

  it('restores the session when a second try succeeds', async () => {
    const { plain, secure } = await signedInDevice();
    // Works on a copy of the items, so the single failure and the retry both have to happen within
    // the one start that follows.
    const flaky = failingReads(1, Object.fromEntries(secure.items));
    const { store } = await rehydrated(splitSecretStorage(plain, flaky));
    expect(store.getState().auth).toMatchObject({ isLoggedIn: true, token: 'secret-token-1' });
  });

  it('starts signed out, keeps the stored session through later writes, and restores it next time', async () => {
    const { plain, secure } = await signedInDevice();
    const locked = failingReads(Infinity, Object.fromEntries(secure.items));
    const run = await rehydrated(splitSecretStorage(plain, locked));
    expect(run.store.getState().auth.isLoggedIn).toBe(false);
    expect(run.store.getState().setting.countryCode).toBe('RO');
    // A change to another slice is enough to cause a write while the store believes it is signed
    // out. That write must neither remove the token nor overwrite the saved customer with the
    // signed-out state.
    run.store.dispatch(updateCountries({ countries: [{ code: 'GB', name: 'United Kingdom' }] }));
    await run.persistor.flush();

    expect(locked.items.get(TOKEN_KEY)).toBe('secret-token-1');
    const unlocked = memoryStorage(Object.fromEntries(locked.items));
    const next = await rehydrated(splitSecretStorage(plain, unlocked));
    // The customer comes from the plain storage written during the locked run, which shows that
    // the signed-out auth slice of that run was held back while its setting slice, now with GB,
    // was saved.
    expect(next.store.getState().auth).toEqual({
      isLoggedIn: true,
      user: { name: 'Ana' },
      token: 'secret-token-1',
    });
    expect(next.store.getState().setting.countries.map((country) => country.code)).toEqual(['GB']);
  });

  it('lets a sign-in during that run replace the stored session', async () => {
    const { plain, secure } = await signedInDevice();
    const locked = failingReads(Infinity, Object.fromEntries(secure.items));
    const run = await rehydrated(splitSecretStorage(plain, locked));
    run.store.dispatch(login({ user: { name: 'Bogdan' }, token: 'secret-token-2' }));
    await run.persistor.flush();
    expect(locked.items.get(TOKEN_KEY)).toBe('secret-token-2');
    // Token and customer must change together, or the next start would pair the new token with the
    // previous customer.
    expect(JSON.parse(JSON.parse(plain.items.get('persist:root') ?? '').auth).user).toEqual({
      name: 'Bogdan',
    });
  });
});

describe('a saved state that does not have the shape the app writes', () => {
  // Builds a plain storage holding the given slices, however malformed. Leaving home undefined
  // omits its key entirely, as in a state saved before that slice existed.
  function saved(
    auth: unknown,
    setting: unknown,
    draft: unknown = { ad: null },
    home: unknown = undefined,
  ) {
    return memoryStorage({
      'persist:root': JSON.stringify({
        auth: JSON.stringify(auth),
        setting: JSON.stringify(setting),
        draft: JSON.stringify(draft),
        ...(home === undefined ? {} : { home: JSON.stringify(home) }),
        _persist: JSON.stringify({ version: 1, rehydrated: true }),
      }),
    });
  }

  it('keeps only the customer fields that are texts', async () => {
    const plain = saved(
      {
        isLoggedIn: true,
        user: { name: { first: 'Ana' }, email: 'ana@example.com', phone: 721, photo: null },
        token: '',
      },
      {},
    );
    const { store } = await rehydrated(
      splitSecretStorage(plain, memoryStorage({ [TOKEN_KEY]: 'tok' })),
    );
    // The number 721 comes back as the text '721', while the name that is a record and the photo
    // that is null are left out. The rest of the customer survives, so the session does too.
    expect(store.getState().auth).toEqual({
      isLoggedIn: true,
      user: { email: 'ana@example.com', phone: '721' },
      token: 'tok',
    });
  });

  it('restores every other field of the customer as it was saved, nested ones included', async () => {
    const user = {
      name: 'Ana',
      address: { city: 'Cluj', zip: '400000' },
      roles: ['seller'],
    };
    const plain = saved({ isLoggedIn: true, user, token: '' }, {});
    const { store } = await rehydrated(
      splitSecretStorage(plain, memoryStorage({ [TOKEN_KEY]: 'tok' })),
    );
    expect(store.getState().auth.user).toEqual(user);
  });

  // A token waits in secure storage for every case, so a missing token cannot be what signs the
  // customer out. The text 'yes' fails because readAuthState accepts nothing but true for the
  // flag.
  it.each([
    ['a customer that is not a record', { isLoggedIn: true, user: 'Ana', token: '' }],
    ['a session flag that is a text', { isLoggedIn: 'yes', user: { name: 'Ana' }, token: '' }],
    ['a slice that is a list', []],
  ])('starts signed out for %s', async (_case, auth) => {
    const plain = saved(auth, {});
    const { store } = await rehydrated(
      splitSecretStorage(plain, memoryStorage({ [TOKEN_KEY]: 'tok' })),
    );
    expect(store.getState().auth).toEqual({ isLoggedIn: false, user: null, token: '' });
  });

  it.each([
    ['countries that is a text', { countries: 'RO', countryIndex: 0, countryCode: 'RO' }],
    ['countries with null in them', { countries: [null], countryIndex: 0, countryCode: 'RO' }],
    [
      'an index past the list',
      { countries: [{ code: 'RO', name: 'România', languageCode: 'ro' }], countryIndex: 3 },
    ],
  ])('drops the country choice for %s', async (_case, setting) => {
    const { store } = await rehydrated(splitSecretStorage(saved({}, setting), memoryStorage()));
    const state = store.getState().setting;
    // Index and code are reset as a pair: an index of 3 in a list of one country points at
    // nothing, so it becomes -1 with an empty code.
    expect([state.countryIndex, state.countryCode]).toEqual([-1, '']);
    // Reading name from a null entry would throw, so this also proves that the null was removed
    // from the list. An emptied list passes.
    expect(state.countries.every((country) => typeof country.name === 'string')).toBe(true);
  });

  it('keeps the sound parts of a partly damaged slice', async () => {
    const setting = {
      languages: [{ id: 'ro', code: 'ro', name: 'Română', image: 7, default: 'no' }],
      languageIndex: 0,
      languageCode: 'ro',
      translations: { ro: { Home: 'Acasă' }, ar: 'broken' },
      shownLanguageSelection: true,
      enableStartupLanguageFetching: 'yes',
    };
    const { store } = await rehydrated(splitSecretStorage(saved({}, setting), memoryStorage()));
    const state = store.getState().setting;
    // Each field is repaired by itself: the image 7 becomes '7', the default 'no' becomes false
    // and the absent direction becomes an empty text. The language therefore stays, and with it
    // the choice at index 0.
    expect(state.languages).toEqual([
      { id: 'ro', code: 'ro', name: 'Română', image: '7', default: false, direction: '' },
    ]);
    expect([state.languageIndex, state.languageCode]).toEqual([0, 'ro']);
    expect(state.translations).toEqual({ ro: { Home: 'Acasă' } });
    expect(state.shownLanguageSelection).toBe(true);
    // The saved 'yes' is no boolean, and the field ends as true, which is also its initial value.
    expect(state.enableStartupLanguageFetching).toBe(true);
  });

  const draft = { owner: '7', values: { title: 'Bike' }, images: [{ id: 1, file: 'a.jpg' }] };
  const theirs = { owner: '8', values: { title: 'Lamp' }, images: [] };

  async function restoredDrafts(kept: unknown) {
    const { store } = await rehydrated(splitSecretStorage(saved({}, {}, kept), memoryStorage()));
    return store.getState().draft.ads;
  }

  // Drafts are told apart by owner, so one without an owner is dropped, and of two with the same
  // owner the first wins. Unusable values or images cost the whole draft, but a stray 7 inside the
  // images costs only itself. The order of the remaining drafts is kept.
  it.each([
    ['a sound draft', [draft], [draft]],
    ['a draft of no one', [{ ...draft, owner: '' }], []],
    ['values that are a text', [{ ...draft, values: 'Bike' }], []],
    ['photos that are no list', [{ ...draft, images: 'a.jpg' }], []],
    ['photos among other things', [{ ...draft, images: [7, draft.images[0]] }], [draft]],
    ["two customers' drafts", [draft, theirs], [draft, theirs]],
    ['a second draft of the same customer', [draft, { ...draft, values: {} }], [draft]],
    ['things that are no drafts between them', [null, draft, 'Lamp', theirs], [draft, theirs]],
  ])("restores the new ads' drafts from %s", async (_case, ads, restored) => {
    expect(await restoredDrafts({ ads })).toEqual(restored);
  });

  // A build before drafts were kept per customer saved one, for whoever wrote last.
  it.each([
    ['a sound draft', { ad: draft }, [draft]],
    [
      'a draft with the contact fields its owner had',
      {
        ad: {
          ...draft,
          values: { ...draft.values, contact_name: 'Ana', phone: '0721', email: 'a@b.ro' },
        },
      },
      [draft],
    ],
    ['a draft of no one', { ad: { ...draft, owner: '' } }, []],
    ['values that are a text', { ad: { ...draft, values: 'Bike' } }, []],
    ['photos that are no list', { ad: { ...draft, images: 'a.jpg' } }, []],
    ['photos among other things', { ad: { ...draft, images: [7, draft.images[0]] } }, [draft]],
    ['no draft', { ad: null }, []],
    ['a slice that is a list', [], []],
    ['no slice at all', undefined, []],
  ])(
    "restores an older build's single draft as its owner's, from %s",
    async (_case, kept, restored) => {
      // Here the table gives the whole slice and not just its list. A single draft under ad
      // becomes a list of one, and contact_name, phone and email are taken out of its values,
      // leaving only the title.
      expect(await restoredDrafts(kept)).toEqual(restored);
    },
  );

  // Has exactly the fields a restored row keeps, so it serves both as sound input and as the
  // expected result once extra fields such as description are stripped.
  const row = {
    id: '7',
    photo: 'http://site.test/7.jpg',
    package_name: '',
    ribbon: '',
    title: 'Bike',
    city: 'Cluj',
    price: '90 €',
    bedroom: '',
    bathroom: '',
  };
  const tile = { id: '1', name: 'Vehicles', image: '', subCategoryCount: 4 };
  // The answers carry the country and language they were fetched for; sections is a list of
  // sections, each a list of rows.
  const kept = { countryCode: 'RO', languageCode: 'en', category: [tile], sections: [[row]] };

  // Answers without a usable country or language are dropped whole, and so are those with neither
  // tiles nor sections left. Smaller damage is repaired in place: entries without an id go, and a
  // field of the wrong kind becomes an empty text. A section that is no list turns into null
  // instead of vanishing, so ['x', [row]] gives [null, [row]] and the second section keeps its
  // position.
  it.each([
    ['sound answers', kept, kept],
    ['no slice at all (an older build)', undefined, null],
    ['answers of no country', { ...kept, countryCode: '' }, null],
    ['answers of no language', { ...kept, languageCode: 7 }, null],
    ['nothing kept of either part', { ...kept, category: 'x', sections: [{}] }, null],
    [
      'tiles and rows among other things, or without an id',
      { ...kept, category: [null, tile, { name: 'Jobs' }], sections: [[7, row, { title: 'x' }]] },
      kept,
    ],
    [
      'fields of the wrong kind',
      { ...kept, category: [{ ...tile, name: { a: 1 } }], sections: [[{ ...row, price: [1] }]] },
      { ...kept, category: [{ ...tile, name: '' }], sections: [[{ ...row, price: '' }]] },
    ],
    [
      'a row with more than a row draws',
      { ...kept, sections: [[{ ...row, description: 'A long text', user: { id: 1 } }]] },
      kept,
    ],
    [
      'a section that is no list',
      { ...kept, sections: ['x', [row]] },
      { ...kept, sections: [null, [row]] },
    ],
  ])("restores the home's kept answers from %s", async (_case, answers, restored) => {
    // Undefined is passed on as it is, so that saved leaves out the home key; wrapping it would
    // test an empty slice instead of an absent one.
    const home = answers === undefined ? undefined : { answers };
    const { store } = await rehydrated(
      splitSecretStorage(saved({}, {}, { ads: [] }, home), memoryStorage()),
    );
    expect(store.getState().home.answers).toEqual(restored);
  });
});
