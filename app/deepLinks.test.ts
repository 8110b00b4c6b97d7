import { routeOf } from './navigation/routePaths';
import { createDeepLinks, getRoute } from './deepLinks';
import { createLinkAfterChoice } from './linkAfterChoice';

describe('getRoute', () => {
  // The last row holds both known texts in its path: the order of `FORMS` decides, so activation
  // wins. `url` stays exactly as it came, while the query values are decoded (`a%20b` gives `a
  // b`).
  it.each([
    [
      'http://127.0.0.1:8081/verify/user/email/abc?ref=mail&x=a%20b',
      'CustomerActivation',
      { ref: 'mail', x: 'a b' },
    ],
    ['korvelo://app/password/reset/tok123', 'CustomerPasswordReset', {}],
    [
      'https://site.test/en/password/reset/t?email=ana%40example.com',
      'CustomerPasswordReset',
      { email: 'ana@example.com' },
    ],
    ['https://site.test/verify/user/email/password/reset', 'CustomerActivation', {}],
  ])('%s opens %s', (url, routeName, query) => {
    expect(getRoute(url)).toEqual({ routeName, params: { url, query } });
  });

  // Only the path is searched. For the `next=` row the path is just `/`, so the known text after
  // the `?` does not count.
  it.each([
    ['a link of no known form', 'https://site.test/ad/7'],
    ['a known text only in the host', 'https://password.reset.test/'],
    ['a known text only in the query', 'https://site.test/?next=verify/user/email'],
    ['no link', null],
  ])('gives no route for %s', (_case, url) => {
    expect(getRoute(url)).toBeNull();
  });
});

describe('links while the app runs', () => {
  function setup(initial: string | null | Error) {
    let emit: (url: string) => void = () => {};
    const unsubscribe = jest.fn();
    let ready = false;
    const navigateTo = jest.fn();
    const links = createDeepLinks({
      launchUrl: {
        getInitialURL: async () => {
          // Thrown inside an async function, this reaches `initiate` as a rejected promise.
          if (initial instanceof Error) throw initial;
          return initial;
        },
        subscribe: (listener) => {
          emit = listener;
          return unsubscribe;
        },
      },
      isAppReady: () => ready,
      navigateTo,
    });
    return {
      links,
      // Looks `emit` up at each call. Returning the variable itself would hand out the empty
      // function it holds before `initiate` subscribes.
      emit: (url: string) => emit(url),
      navigateTo,
      unsubscribe,
      setReady: () => (ready = true),
    };
  }

  it('drops links before the start-up ends, then pushes their screens', async () => {
    const { links, emit, navigateTo, setReady } = setup(null);
    await links.initiate();
    emit('https://site.test/password/reset/t1');
    expect(navigateTo).not.toHaveBeenCalled();
    setReady();
    emit('https://site.test/ad/7');
    emit('https://site.test/password/reset/t2');
    // One call only: `t1` was dropped rather than queued for later, and `/ad/7` has no route
    // because this setup passes no `addresses`.
    expect(navigateTo).toHaveBeenCalledTimes(1);
    expect(navigateTo).toHaveBeenCalledWith({
      routeName: 'CustomerPasswordReset',
      params: { url: 'https://site.test/password/reset/t2', query: {} },
    });
  });

  it('counts a launch URL the platform cannot tell as none, and stops listening at terminate', async () => {
    const { links, unsubscribe } = setup(new Error('no launch url'));
    await expect(links.initiate()).resolves.toBeNull();
    links.terminate();
    // `initiate` subscribes even when reading the launch URL failed, so there is a listener to
    // remove.
    expect(unsubscribe).toHaveBeenCalled();
  });
});

describe('links in a browser, where every screen has an address', () => {
  // The query is joined to the path again before `routeOf` reads it: the second row passes on
  // `/ads?q=bike`.
  it.each([
    ['http://127.0.0.1:8081/ad/7', { routeName: 'PublicAdView', params: { id: '7' } }],
    [
      'http://127.0.0.1:8081/ads?q=bike',
      { routeName: 'PublicAdList', params: { filters: { query: 'bike' } } },
    ],
    ['http://127.0.0.1:8081/nowhere', null],
  ])('%s opens %j', (url, route) => {
    expect(getRoute(url, routeOf)).toEqual(route);
  });

  it('still reads the two link forms first', () => {
    expect(getRoute('http://127.0.0.1:8081/password/reset/t1', routeOf)?.routeName).toBe(
      'CustomerPasswordReset',
    );
  });
});

describe('a link on the first run waits for the first choice', () => {
  /** Secure storage in memory, as the keychain keeps it across a restart. */
  function keychain() {
    const items = new Map<string, string>();
    return {
      items,
      // A Map gives undefined for a missing key, but `take` compares with null to tell whether
      // there is anything to remove.
      getItem: async (key: string) => items.get(key) ?? null,
      setItem: async (key: string, value: string) => void items.set(key, value),
      removeItem: async (key: string) => void items.delete(key),
    };
  }

  /** One run of the app: its launch URL, the device's keychain and whether a choice is saved. */
  function run(storage: ReturnType<typeof keychain>, initial: string | null, saved: boolean) {
    let emit: (url: string) => void = () => {};
    const navigateTo = jest.fn();
    // Made anew for each run, so a waiting link held in memory is lost as in a real restart; only
    // `storage` carries it over.
    const afterChoice = createLinkAfterChoice(storage, () => {});
    const links = createDeepLinks({
      launchUrl: {
        getInitialURL: async () => initial,
        subscribe: (listener) => {
          emit = listener;
          return () => {};
        },
      },
      // Ready from the start, so a link that does not open here was held back by the missing
      // choice alone.
      isAppReady: () => true,
      navigateTo,
      addresses: routeOf,
      firstRun: { choiceSaved: () => saved, afterChoice },
    });
    return { links, afterChoice, navigateTo, emit: (url: string) => emit(url) };
  }

  it.each([
    ['a shared ad opened the app', 'http://127.0.0.1:8081/ad/7', null, 'PublicAdView'],
    [
      'an activation link opened the app',
      'https://site.test/verify/user/email/abc',
      null,
      'CustomerActivation',
    ],
    [
      'a link came while the selection showed',
      'http://127.0.0.1:8081/',
      'http://127.0.0.1:8081/seller/3',
      'PublicProfileView',
    ],
    ['the selection was reloaded by its own address', 'http://127.0.0.1:8081/language', null, null],
  ])('%s: nothing opens, then the start after the choice lands on it', async (...cases) => {
    const [, launch, later, routeName] = cases;
    const storage = keychain();
    const first = run(storage, launch, false);
    await first.links.initiate();
    // The latest link wins: in the third row the launch address `/` already waits as the home, and
    // `/seller/3` replaces it.
    if (later) first.emit(later);
    expect(first.navigateTo).not.toHaveBeenCalled();

    // Saving the choice keeps the link just before the restart; a browser restarts at "/".
    await first.afterChoice.keep();
    const next = run(storage, 'http://127.0.0.1:8081/', true);
    const landing = await next.links.initiate();
    // The selection's own address is never set to wait, so `keep` writes nothing and the next
    // start follows its launch address `/` to the home.
    expect(landing?.routeName ?? null).toBe(routeName ?? 'PublicHome');
    // Taken once: it is off the device, and the start after lands where its own address says.
    expect(storage.items.size).toBe(0);
    await expect(run(storage, null, true).links.initiate()).resolves.toBeNull();
  });

  it('once a choice is saved, links open as they come and none is kept', async () => {
    const storage = keychain();
    const later = run(storage, null, true);
    await later.links.initiate();
    later.emit('http://127.0.0.1:8081/ad/7');
    expect(later.navigateTo).toHaveBeenCalledWith({
      routeName: 'PublicAdView',
      params: { id: '7' },
    });
    // With a choice saved, the link was never set to wait, so there is nothing to write.
    await later.afterChoice.keep();
    expect(storage.items.size).toBe(0);
  });
});
