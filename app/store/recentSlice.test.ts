/*
 * Checks the recently viewed lists through a real store that saves to memory, so reducers, session
 * and persistence run together. Most cases get a store from `setup`, act through the `recent` and
 * `session` wrappers, and read back what the current visitor would see in the chosen country.
 * Which list that is follows from who is signed in and which country is selected, so signing in or
 * changing country switches lists without touching their content. The restart case uses `started`
 * twice over one storage, and the last table feeds damaged saved values straight to
 * `readViewedLists`.
 */
import {
  RECENTLY_VIEWED_LIMIT,
  readViewedLists,
  type ViewedAd,
} from '../../services/recentlyViewed/RecentlyViewed';
import { memoryStorage } from '../../services/testing/memoryStorage';
import { createAppStore } from './createAppStore';
import { memoryStore } from './memoryStore';
import { changeCountry, updateCountries } from './settingSlice';
import { storeRecentlyViewed, storeSession } from './storeSession';

/** A store as a start of the app makes it, once it has read back what was saved. */
async function started(storage: ReturnType<typeof memoryStorage>) {
  const made = createAppStore({ storage, timeout: 0 });
  // Reading back is asynchronous; a test that acted before `bootstrapped` could have its changes
  // mixed up with the restored state.
  await new Promise<void>((resolve) => {
    const check = () => void (made.persistor.getState().bootstrapped && resolve());
    made.persistor.subscribe(check);
    // Checked once by hand as well, because the restore may already be over when the listener is
    // added and no further change would then wake it. Resolving twice does no harm.
    check();
  });
  return made;
}

/**
 * The id decides every other field, so two calls with the same number give equal ads and lists can
 * be compared whole.
 */
const ad = (id: number): ViewedAd => ({
  id: String(id),
  title: `Ad ${id}`,
  price: `${id} €`,
  city: 'Brașov',
  photo: '',
});

const ids = (ads: ViewedAd[]) => ads.map((viewed) => viewed.id);

const ANA = { user: { id: 7, name: 'Ana Pop' }, token: 'tok-7' };
const BOGDAN = { user: { id: 8, name: 'Bogdan Ene' }, token: 'tok-8' };

/** The app's own store, with Romania and Moldova offered and Romania chosen. */
function setup() {
  const { store } = memoryStore();
  // The new store has no country yet, so the first entry, RO, becomes the chosen one without a
  // `changeCountry`.
  store.dispatch(
    updateCountries({
      countries: [
        { code: 'RO', name: 'România' },
        { code: 'MD', name: 'Moldova' },
      ],
    }),
  );
  return {
    store,
    recent: storeRecentlyViewed(store),
    session: storeSession(store),
    country: (code: string) => void store.dispatch(changeCountry({ code })),
  };
}

describe('the recently viewed list', () => {
  it('puts the ad opened last first, once, and keeps the last 20', () => {
    const { recent } = setup();
    // Opened in the order 1, 2, 3 the list reads 3, 2, 1; opening 1 again moves it to the front
    // and gives 1, 3, 2.
    [1, 2, 3].forEach((id) => recent.viewed(ad(id)));
    recent.viewed(ad(1));
    expect(ids(recent.list())).toEqual(['1', '3', '2']);

    // Opens ads 4 to 22, which makes 22 different ads in all. With room for 20, the list holds 22
    // down to 4 and then 1, so 2 and 3 fall off the end.
    for (let id = 4; id <= RECENTLY_VIEWED_LIMIT + 2; id += 1) recent.viewed(ad(id));
    const list = ids(recent.list());
    expect(list).toHaveLength(RECENTLY_VIEWED_LIMIT);
    expect(list[0]).toBe(String(RECENTLY_VIEWED_LIMIT + 2));
    // The two opened longest ago are gone; the one opened again is not.
    expect(list).not.toContain('2');
    expect(list).not.toContain('3');
    expect(list).toContain('1');
  });

  it("keeps each country's ads apart, and drops a gone ad or the whole list only there", () => {
    const { recent, country } = setup();
    recent.viewed(ad(1));
    recent.viewed(ad(2));
    country('MD');
    expect(recent.list()).toEqual([]);
    recent.viewed(ad(1));
    recent.viewed(ad(9));
    // Ad 1 is in both countries' lists by now; it must go from Moldova's only, which the Romanian
    // list below proves by still holding it.
    recent.gone('1');
    expect(ids(recent.list())).toEqual(['9']);
    country('RO');
    expect(ids(recent.list())).toEqual(['2', '1']);
    recent.clear();
    expect(recent.list()).toEqual([]);
    country('MD');
    expect(ids(recent.list())).toEqual(['9']);
  });

  it("gives a guest and each customer a list of their own; signing out takes the customer's along", () => {
    const { store, recent, session, country } = setup();
    recent.viewed(ad(1));
    session.signIn(ANA);
    expect(recent.list()).toEqual([]);
    recent.viewed(ad(2));
    country('MD');
    recent.viewed(ad(3));
    country('RO');
    session.signOut('customer');
    // The guest's list was not merged into the customer's at sign-in, nor lost: it is shown again
    // once nobody is signed in.
    expect(ids(recent.list())).toEqual(['1']);

    session.signIn(BOGDAN);
    recent.viewed(ad(4));
    session.signOut('customer');
    session.signIn(ANA);
    // Ana's lists went with her sign-out, in both countries; Bogdan's went with his.
    expect(recent.list()).toEqual([]);
    // The second country is looked at too, since leaving forgets a customer by owner alone,
    // whatever country was chosen at the time.
    country('MD');
    expect(recent.list()).toEqual([]);
    // Compares the raw state, so that emptied lists left behind under an old owner would show up
    // here even though `list()` hides them.
    expect(store.getState().recent.lists).toEqual([
      { owner: 'guest', countryCode: 'RO', ads: [ad(1)] },
    ]);
  });

  it("keeps a customer's list when the site ended the session: they did not choose to leave", () => {
    const { recent, session } = setup();
    session.signIn(ANA);
    recent.viewed(ad(2));
    // The reason given to `signOut` decides: 'customer' forgets the lists, 'refused' only stops
    // showing them until the same customer returns.
    session.signOut('refused');
    expect(recent.list()).toEqual([]);
    session.signIn(ANA);
    expect(ids(recent.list())).toEqual(['2']);
  });

  it('tells its listeners only when the list shown changes', () => {
    const { store, recent, session } = setup();
    const listener = jest.fn();
    recent.subscribe(listener);
    recent.viewed(ad(1));
    expect(listener).toHaveBeenCalledTimes(1);
    // Another visitor's change, and a change of the store that is no list's, are not this one's.
    store.dispatch(updateCountries({ countries: [{ code: 'RO', name: 'România' }] }));
    // RO is still the chosen country after the update, so the guest's list shown is the same one
    // as before.
    expect(listener).toHaveBeenCalledTimes(1);
    // Nothing to take away changes nothing.
    recent.gone('404');
    expect(listener).toHaveBeenCalledTimes(1);
    // A customer signed in has a list of their own.
    session.signIn(ANA);
    // The list shown went from the guest's one ad to the customer's empty list, which counts as a
    // change although no list was edited.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('comes back after a restart as it was kept', async () => {
    const storage = memoryStorage();
    const first = await started(storage);
    // A country has to be chosen before the ads are viewed, as each list belongs to a visitor and
    // a country.
    first.store.dispatch(updateCountries({ countries: [{ code: 'RO', name: 'România' }] }));
    storeRecentlyViewed(first.store).viewed(ad(1));
    storeRecentlyViewed(first.store).viewed(ad(2));
    // Writes are queued; without the flush the second store could start from a storage that does
    // not yet hold the two ads.
    await first.persistor.flush();

    const second = await started(storage);
    expect(storeRecentlyViewed(second.store).list()).toEqual([ad(2), ad(1)]);
  });

  // Each row is a name, the saved value and what must come back. Unsound parts are left out one by
  // one and never spoil their neighbours: a numeric id or price becomes text, a missing text
  // becomes empty, the first of two lists for one visitor and country wins, and of 25 ads the
  // first 20 stay, which are the latest opened.
  it.each([
    ['not a list', { lists: 'x' }, []],
    [
      'a list without its owner, one without its country, and one of no ads',
      [
        { countryCode: 'RO', ads: [ad(1)] },
        { owner: 'guest', ads: [ad(1)] },
        { owner: 'guest', countryCode: 'RO', ads: [] },
      ],
      [],
    ],
    [
      'ads without an id, twice the same ad, fields of other kinds',
      [
        {
          owner: 'guest',
          countryCode: 'RO',
          ads: [{ title: 'x' }, ad(1), ad(1), { id: 2, price: 5 }],
        },
      ],
      [
        {
          owner: 'guest',
          countryCode: 'RO',
          ads: [ad(1), { id: '2', title: '', price: '5', city: '', photo: '' }],
        },
      ],
    ],
    [
      'two lists of one visitor and country, the second with more than the limit',
      [
        { owner: 'guest', countryCode: 'RO', ads: [ad(1)] },
        { owner: 'guest', countryCode: 'RO', ads: [ad(2)] },
        {
          owner: 'customer:7',
          countryCode: 'RO',
          ads: Array.from({ length: 25 }, (_, index) => ad(index)),
        },
      ],
      [
        { owner: 'guest', countryCode: 'RO', ads: [ad(1)] },
        {
          owner: 'customer:7',
          countryCode: 'RO',
          ads: Array.from({ length: RECENTLY_VIEWED_LIMIT }, (_, index) => ad(index)),
        },
      ],
    ],
  ])('restores as much as is sound of %s', (_case, kept, restored) => {
    expect(readViewedLists(kept)).toEqual(restored);
  });
});
