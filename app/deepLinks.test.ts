import { routeOf } from './navigation/routePaths';
import { createDeepLinks, getRoute } from './deepLinks';

describe('getRoute', () => {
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
    expect(unsubscribe).toHaveBeenCalled();
  });
});

describe('links in a browser, where every screen has an address', () => {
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
