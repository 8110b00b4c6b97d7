/*
 * Tests the home's model without a screen: what it asks the site for and in which order, what it
 * shows meanwhile, and what it keeps for the next start. Simple cases answer at once from a table
 * of URLs. Cases about timing use an API that holds its requests until the test answers them, and
 * cases about failures run the real client over a fake wire. Most of the later checks go through
 * `drawn`, which cuts the state down to what matters on the screen.
 */
import { ApiFailure } from '../../services/api/ApiFailure';
import type { Api } from '../../services/api/createApi';
import { type KeptAnswers, memoryKeptHome } from '../../services/keptHome/KeptHome';
import { speech } from '../../platform/speech';
import {
  fakeApi,
  fakeNavigation,
  fakeSession,
  siteApi,
  type WireAnswer,
  type WireRequest,
} from '../../services/testing/fakes';
import { heldApi } from '../../services/testing/lists';
import type { LoadFailure } from '../../services/model/loadFailure';
import { HomeModel, lastRow } from './HomeModel';
import { nth } from '../../services/testing/entries';

// The numbers follow rows of three. 14 is four full rows and two tiles over, at indices 13 and 12,
// listed from the last backwards; 16 leaves one over, at index 15. Multiples of three, 0 included,
// give an empty list.
it.each([
  [14, [13, 12]],
  [12, []],
  [18, []],
  [16, [15]],
  [0, []],
])('%d categories leave the bottom border off %j', (count, expected) => {
  expect(lastRow(count)).toEqual(expected);
});

function setup(answers: Record<string, unknown>, isLoggedIn = false) {
  // Answers are looked up by the exact URL, so one the test did not list gets undefined. An
  // `ApiFailure` in the table stands for a request that fails.
  const { api, sent } = fakeApi(({ url }) => answers[url]);
  const navigation = fakeNavigation();
  const model = new HomeModel({
    api,
    navigation,
    session: fakeSession(isLoggedIn ? { user: { name: 'Ana' } } : {}),
    speech,
    log: () => {},
  });
  return { model, sent, navigation };
}

describe('loading the home', () => {
  it('loads the categories, then the latest ads, once each', async () => {
    const { model, sent } = setup({
      category: {
        items: [
          { id: 1, name: 'Vehicles', image: 'http://x/1.png', subCategoryCount: 4 },
          { id: 2, name: 'Jobs' },
        ],
      },
      'ad/latest': { items: [{ id: 7, title: 'Bike', price: '90 €' }] },
    });
    await model.fetch();
    // The whole list is compared, so a repeated request or another order would fail here.
    expect(sent.map((request) => request.url)).toEqual(['category', 'ad/latest']);
    const state = model.getState();
    // The wire's numeric ids come out as texts, and the tile sent without a `subCategoryCount`
    // gets 0.
    expect(state.category.map((tile) => [tile.id, tile.subCategoryCount])).toEqual([
      ['1', 4],
      ['2', 0],
    ]);
    expect(state.fetchingCategoryList).toBe(false);
    // One flag per section of ads; the home has a single section here.
    expect(state.fetchingArrayList).toEqual([false]);
    expect(nth(state.arrayList, 0).map((ad) => ad.id)).toEqual(['7']);
  });

  it.each([
    ['fails', new ApiFailure('Network request failed')],
    ['answers without items', { data: [] }],
    ['answers null', null],
  ])('keeps the latest ads when the category request %s', async (_case, answer) => {
    // Whatever becomes of the categories, the second request must still go out and its ad be
    // shown.
    const { model } = setup({ category: answer, 'ad/latest': { items: [{ id: 7 }] } });
    await model.fetch();
    expect(model.getState().category).toEqual([]);
    expect(model.getState().arrayList[0]).toHaveLength(1);
  });

  it('leaves a section empty when its request fails', async () => {
    const { model } = setup({
      category: { items: [] },
      'ad/latest': new ApiFailure('Request failed', { response: { status: 500, data: '<html>' } }),
    });
    await model.fetch();
    // A failed section becomes an empty list, not a missing one, and its placeholder is taken
    // away.
    expect(model.getState()).toMatchObject({ arrayList: [[]], fetchingArrayList: [false] });
  });
});

describe('from an answer to the next request', () => {
  // React redraws for a change of an outside store in a microtask; the test's listener does the
  // same, so a request that waits a turn after a change goes out after its redraw.
  function recorded(answers: Record<string, unknown>) {
    // Requests, state changes and redraws share one list, so their order relative to each other
    // can be compared.
    const events: string[] = [];
    const { api } = fakeApi(({ url }) => {
      events.push(`send ${url}`);
      return answers[url];
    });
    const model = new HomeModel({
      api,
      navigation: fakeNavigation(),
      session: fakeSession(),
      speech,
      log: () => {},
    });
    // The redraw is queued rather than logged at once, so anything the model does in the same turn
    // as the change lands before it.
    model.subscribe(() => {
      events.push('change');
      queueMicrotask(() => events.push('redraw'));
    });
    return { model, events };
  }

  it.each([
    ['answers', { category: { items: [{ id: 1 }] }, 'ad/latest': { items: [{ id: 7 }] } }],
    ['fails', { category: new ApiFailure('Failed'), 'ad/latest': new ApiFailure('Failed') }],
  ])(
    'when the site %s: one change per answer, made after the next request left',
    async (_, answers) => {
      const { model, events } = recorded(answers);
      await model.fetch();
      // The request for the ads leaves before the categories' answer is put into the state. Were
      // the state changed first and the request sent a turn later, 'change' and 'redraw' would
      // stand between the two sends.
      expect(events).toEqual([
        'send category',
        'send ad/latest',
        'change',
        'redraw',
        'change',
        'redraw',
      ]);
    },
  );
});

describe('where the controls lead', () => {
  // The count decides the route: a tile with 4 subcategories opens their list, one with 0 goes
  // straight to the ads filtered by its id.
  it.each([
    [
      { id: '3', name: 'Real Estate', image: '', subCategoryCount: 4 },
      'PublicSubCategory',
      { id: '3' },
    ],
    [
      { id: '9', name: 'Jobs', image: '', subCategoryCount: 0 },
      'PublicAdList',
      { filters: { category_id: '9' } },
    ],
  ])('a tile %j opens %s', (tile, route, params) => {
    const { model, navigation } = setup({});
    model.openCategory(tile);
    expect(navigation.navigate).toHaveBeenCalledWith(route, params);
  });

  it('searching with an empty field opens the list with an empty query', () => {
    const { model, navigation } = setup({});
    model.onSearch();
    expect(navigation.navigate).toHaveBeenCalledWith('PublicAdList', { filters: { query: '' } });
  });

  it('a speech result searches for its first entry, other results are ignored', async () => {
    const { model, navigation } = setup({});
    // An empty list and a bare text must both be ignored. Were the text taken for a list, its
    // first entry would be the letter 'b'.
    model.onSpeechResults([]);
    model.onSpeechResults('bike');
    model.onSpeechResults(['red bike', 'bed bike']);
    // Gives work left in promises two turns to run, so a late navigation would still be counted
    // below.
    await Promise.resolve();
    await Promise.resolve();
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('PublicAdList', {
      filters: { query: 'red bike' },
    });
  });

  it.each([
    [true, 'CustomerAdList'],
    [false, 'CustomerLogin'],
  ])('"My Store" (signed in: %s) opens %s', (signedIn, route) => {
    const { model, navigation } = setup({}, signedIn);
    model.openMyStore();
    expect(navigation.navigate).toHaveBeenCalledWith(route);
  });
});

/** Lets every pending promise callback run, as between two events. */
const settle = () => new Promise<void>((done) => setImmediate(done));

/** The country and language a home is loaded for, changeable as the start-up may change them. */
function choice(countryCode = 'RO', languageCode = 'en') {
  // The session below reads this object at the time of the call, so a test can change the country
  // after the model is built.
  const chosen = { countryCode, languageCode };
  return {
    chosen,
    session: {
      isLoggedIn: () => false,
      countryCode: () => chosen.countryCode,
      languageCode: () => chosen.languageCode,
    },
  };
}

/**
 * The country and language match the defaults of `choice`, so a model built with the defaults
 * shows this home. `sections` holds one list of ads per section.
 */
const KEPT: KeptAnswers = {
  countryCode: 'RO',
  languageCode: 'en',
  category: [{ id: '1', name: 'Vehicles', image: '', subCategoryCount: 4 }],
  sections: [
    [
      {
        id: '7',
        photo: '',
        package_name: '',
        ribbon: '',
        title: 'Bike',
        city: 'Cluj',
        price: '90 €',
        bedroom: '',
        bathroom: '',
      },
    ],
  ],
};

/**
 * Passing `kept: null` means that nothing was kept. A default replaces only undefined, so null
 * does not fall back to `KEPT`.
 */
function keptHomeModel({
  api,
  kept = KEPT as KeptAnswers | null,
  started = Promise.resolve(),
  chosen = choice(),
}: {
  api: Api;
  kept?: KeptAnswers | null;
  started?: Promise<void>;
  chosen?: ReturnType<typeof choice>;
}) {
  // The same store is returned beside the model, so a test can read what was written back to it.
  const home = memoryKeptHome(kept, started);
  const model = new HomeModel({
    api,
    navigation: fakeNavigation(),
    session: chosen.session,
    speech,
    home,
    log: () => {},
  });
  return { model, home };
}

/**
 * In `placeholders` the categories come first and the sections follow, so [false, true] means that
 * the tiles are settled and the ads still awaited.
 */
const drawn = (model: HomeModel) => {
  const state = model.getState();
  return {
    placeholders: [state.fetchingCategoryList, ...state.fetchingArrayList],
    tiles: state.category.map((tile) => tile.name),
    ads: state.arrayList.map((ads) => ads.map((ad) => ad.title)),
    failure: state.failure,
  };
};

describe('a home kept from the last start', () => {
  it('is drawn before any request, asks after the start-up in the same order, and applies each answer as it comes', async () => {
    let startupEnded = () => {};
    // The promise's executor runs at once, so `startupEnded` already holds the real resolver by
    // the time it is called.
    const started = new Promise<void>((done) => (startupEnded = done));
    const held = heldApi();
    const { model, home } = keptHomeModel({ api: held.api, started });
    // Checked before `fetch` is called: the kept home is in the state from construction on.
    expect(drawn(model)).toEqual({
      placeholders: [false, false],
      tiles: ['Vehicles'],
      ads: [['Bike']],
      failure: null,
    });

    // Not awaited, because it cannot finish until the start-up has ended and both requests are
    // answered.
    const loading = model.fetch();
    await settle();
    // After a full turn still nothing was sent: the model waits for the start-up, which may yet
    // change the country or language.
    expect(held.urls()).toEqual([]);

    startupEnded();
    await held.answer({ items: [{ id: 2, name: 'Jobs' }] }, 'category');
    await held.asked('ad/latest');
    await settle();
    // The parts are replaced separately: the new tile is in while the kept ad still stands.
    expect(drawn(model)).toMatchObject({ tiles: ['Jobs'], ads: [['Bike']] });

    // `description` and `phone` are not among the fields a row draws, so they must be absent from
    // the kept copy below.
    const fresh = { id: 8, title: 'Car', price: '900 €', description: 'Long text', phone: '0721' };
    await held.answer({ items: [fresh] }, 'ad/latest');
    await loading;
    expect(drawn(model)).toMatchObject({ tiles: ['Jobs'], ads: [['Car']], failure: null });
    expect(held.urls()).toEqual(['category', 'ad/latest']);
    // The device keeps what a row draws, nothing more.
    expect(home.kept()).toEqual({
      countryCode: 'RO',
      languageCode: 'en',
      category: [{ id: '2', name: 'Jobs', image: '', subCategoryCount: 0 }],
      sections: [
        [
          {
            id: '8',
            photo: '',
            package_name: '',
            ribbon: '',
            title: 'Car',
            city: '',
            price: '900 €',
            bedroom: '',
            bathroom: '',
          },
        ],
      ],
    });
  });

  it.each([
    ['its own country and language', 'RO', 'en', true],
    ['another country', 'MD', 'en', false],
    ['another language', 'RO', 'ro', false],
  ])('is shown for %s only', (_case, countryCode, languageCode, shown) => {
    // `fetch` is not called, so this checks the choice made at construction. Country and language
    // must both match; one of them differing is enough to start with placeholders.
    const { model } = keptHomeModel({
      api: fakeApi().api,
      chosen: choice(countryCode, languageCode),
    });
    expect(drawn(model).tiles).toEqual(shown ? ['Vehicles'] : []);
    expect(drawn(model).placeholders).toEqual(shown ? [false, false] : [true, true]);
  });

  it('is taken away when the start-up settles on another country, before the home asks', async () => {
    let startupEnded = () => {};
    const started = new Promise<void>((done) => (startupEnded = done));
    const chosen = choice();
    const held = heldApi();
    const { model } = keptHomeModel({ api: held.api, started, chosen });
    // Started while the country is still 'RO', so the kept home is on show until the change below.
    const loading = model.fetch();
    // The site no longer offers the chosen country: the start-up's list drops it.
    chosen.chosen.countryCode = 'GB';
    startupEnded();
    await held.asked('category');
    // The kept tiles and ad belong to 'RO'. With 'GB' settled they give way to placeholders, and
    // this holds while the category request is still unanswered.
    expect(drawn(model)).toMatchObject({ placeholders: [true, true], tiles: [], ads: [[]] });
    await held.answer({ items: [{ id: 3, name: 'Jobs' }] }, 'category');
    await held.answer({ items: [] }, 'ad/latest');
    await loading;
    expect(drawn(model)).toMatchObject({ tiles: ['Jobs'], ads: [[]] });
  });
});

/** The real client over a wire that gives every request the same answer; `throw` for none. */
function siteGiving(answer: WireAnswer | 'no answer') {
  // The answer goes to the two requests the home makes; any other URL gets a 404, so a stray
  // request would not pass for a good one.
  return siteApi((request: WireRequest) => {
    if (answer === 'no answer') throw new Error('Network Error');
    return request.url.includes('/category') || request.url.includes('/ad/latest')
      ? answer
      : { status: 404, body: {} };
  });
}

/**
 * The third entry is the failure expected when nothing was kept. `reached` is false only where the
 * wire gave no answer, and `message` is filled only from a JSON body that carries one: HTML, or a
 * 200 without a list, leaves it empty.
 */
const FAILURES: [string, WireAnswer | 'no answer', LoadFailure][] = [
  ['no answer', 'no answer', { reached: false }],
  [
    'a 500 with an HTML body',
    { status: 500, body: '<html>Oops</html>', raw: true },
    { reached: true, message: '' },
  ],
  [
    'a 200 that is not JSON',
    { status: 200, body: '<html>maintenance</html>', raw: true },
    { reached: true, message: '' },
  ],
  [
    "an error with the site's message",
    { status: 503, body: { message: 'Back at ten.' } },
    { reached: true, message: 'Back at ten.' },
  ],
  ['an answer without a list', { status: 200, body: { data: [] } }, { reached: true, message: '' }],
];

describe('a load that fails', () => {
  it.each(FAILURES)(
    'leaves the kept home in place and says nothing (%s)',
    async (_case, answer) => {
      const { model, home } = keptHomeModel({ api: siteGiving(answer).api });
      await model.fetch();
      // The same failures as in the next test, but here the kept home outweighs them: `failure`
      // stays null.
      expect(drawn(model)).toEqual({
        placeholders: [false, false],
        tiles: ['Vehicles'],
        ads: [['Bike']],
        failure: null,
      });
      // The store must be untouched too, or the next start would lose the home this one could
      // still show.
      expect(home.kept()).toEqual(KEPT);
    },
  );

  it.each(FAILURES)(
    'with nothing kept, says why in place of the home (%s)',
    async (_case, answer, failure) => {
      const { model } = keptHomeModel({ api: siteGiving(answer).api, kept: null });
      await model.fetch();
      // The placeholders go as well, so the failure is not shown beside shapes that still promise
      // content.
      expect(drawn(model)).toEqual({
        placeholders: [false, false],
        tiles: [],
        ads: [[]],
        failure,
      });
    },
  );

  it('tells the failure of a part that was never kept, and keeps quiet about the kept one', async () => {
    const { model } = keptHomeModel({
      api: siteGiving('no answer').api,
      kept: { ...KEPT, sections: [] },
    });
    await model.fetch();
    expect(drawn(model)).toEqual({
      placeholders: [false, false],
      tiles: ['Vehicles'],
      ads: [[]],
      failure: { reached: false },
    });
    // Both requests failed, yet only the section counts as failed, since the categories still have
    // kept tiles to show.
    expect(model.getState()).toMatchObject({ categoryFailed: false, sectionFailed: [true] });
  });

  it('"Try again" asks again for the parts that failed, with their placeholders meanwhile', async () => {
    const held = heldApi();
    const { model, home } = keptHomeModel({ api: held.api, kept: null });
    const loading = model.fetch();
    await held.answer({ items: [{ id: 2, name: 'Jobs' }] }, 'category');
    await held.answer(new ApiFailure('Network request failed'), 'ad/latest');
    await loading;
    expect(drawn(model)).toMatchObject({ tiles: ['Jobs'], failure: { reached: false } });

    // Left running, so the state can be looked at while the request is on its way.
    const retrying = model.onRetry();
    await held.asked('ad/latest');
    // The part that loaded keeps its tile and gets no placeholder; the earlier failure is cleared
    // as soon as the retry starts.
    expect(drawn(model)).toMatchObject({
      placeholders: [false, true],
      tiles: ['Jobs'],
      failure: null,
    });
    await held.answer({ items: [{ id: 8, title: 'Car' }] }, 'ad/latest');
    await retrying;
    expect(drawn(model)).toMatchObject({ tiles: ['Jobs'], ads: [['Car']], failure: null });
    // The categories were asked for once: a retry leaves out the part that succeeded.
    expect(held.urls()).toEqual(['category', 'ad/latest', 'ad/latest']);
    // An answer that arrives by a retry is written to the store like one from the first load.
    expect(home.kept()?.sections[0]?.map((ad) => ad.title)).toEqual(['Car']);
  });
});

describe('a home whose last load failed loads again when it may find the site again', () => {
  /** The real client over a wire that fails every request until the site is up again. */
  function siteComingBack() {
    // Read when a request comes in, so `comesBack` changes the answer for a client already in use.
    // `asked` counts the failed requests too.
    let up = false;
    const { api, wire } = siteApi((request: WireRequest) => {
      if (!up) throw new Error('Network Error');
      if (request.url.includes('/category')) {
        return { status: 200, body: { items: [{ id: 2, name: 'Jobs' }] } };
      }
      return { status: 200, body: { items: [{ id: 8, title: 'Car' }] } };
    });
    return { api, asked: () => wire.length, comesBack: () => (up = true) };
  }

  // The first case shows a failure; the second hides it under the kept home. Both must still
  // remember that they failed, or the retry would ask for nothing.
  it.each([
    ['told, with nothing kept', null, { reached: false }],
    ['quiet, under the kept home', KEPT, null],
  ])('a failure %s is asked again and replaced', async (_case, kept, failure) => {
    const site = siteComingBack();
    const { model } = keptHomeModel({ api: site.api, kept });
    await model.fetch();
    expect(drawn(model).failure).toEqual(failure);
    // Still without the site: nothing changes, and the kept home stays quiet.
    await model.onRetry();
    // Two requests from the first load and two from the retry.
    expect(site.asked()).toBe(4);
    expect(drawn(model).failure).toEqual(failure);
    site.comesBack();
    // Collects the placeholders at every change, since a brief flash of them would not show in the
    // final state.
    const seen: boolean[][] = [];
    model.subscribe(() => seen.push(drawn(model).placeholders));
    await model.onRetry();
    expect(drawn(model)).toMatchObject({ tiles: ['Jobs'], ads: [['Car']], failure: null });
    // A kept home is never swapped for placeholders while it is asked for again.
    if (kept) expect(seen.flat()).not.toContain(true);
    // Loaded: coming back to the screen asks for nothing, as the home's first load rules.
    await model.onRetry();
    // The successful retry brought the count from 4 to 6, and the last one added nothing because
    // no part is marked as failed any more.
    expect(site.asked()).toBe(6);
  });

  it('asks nothing more while the parts that failed are on their way again', async () => {
    const held = heldApi();
    const { model } = keptHomeModel({ api: held.api });
    const loading = model.fetch();
    await held.answer(new ApiFailure('Network request failed'), 'category');
    await held.answer(new ApiFailure('Network request failed'), 'ad/latest');
    await loading;
    // The first retry is held at its category request while the second call below is made.
    const retrying = model.onRetry();
    await held.asked('category');
    await model.onRetry();
    await held.answer({ items: [] }, 'category');
    await held.answer({ items: [] }, 'ad/latest');
    await retrying;
    // Two requests for the load and two for one retry; the second call to `onRetry` sent none.
    expect(held.urls()).toEqual(['category', 'ad/latest', 'category', 'ad/latest']);
  });
});

describe('the recently viewed row', () => {
  const viewedAd = (id: string) => ({ id, title: `Ad ${id}`, price: '', city: '', photo: '' });

  /** Kept ads as the device's list gives them: changed from elsewhere, its listeners told. */
  function keptViews(start: ReturnType<typeof viewedAd>[]) {
    let ads = start;
    const listeners = new Set<() => void>();
    // Listeners are told at once, after the list has changed, so the test can look at the model
    // without waiting.
    const set = (next: typeof ads) => {
      ads = next;
      listeners.forEach((listener) => listener());
    };
    return {
      list: () => ads,
      clear: () => set([]),
      // An ad opened again moves to the front and is not doubled: from 3 and 1, opening 1 gives 1
      // and 3.
      opened: (id: string) => set([viewedAd(id), ...ads.filter((ad) => ad.id !== id)]),
      subscribe(listener: () => void) {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
      listeners: () => listeners.size,
    };
  }

  it('shows what was kept without asking for it, follows an ad opened from it, and clears', async () => {
    const recentlyViewed = keptViews([viewedAd('3'), viewedAd('1')]);
    const { api, sent } = fakeApi(() => ({ items: [] }));
    const model = new HomeModel({
      api,
      navigation: fakeNavigation(),
      session: fakeSession(),
      speech,
      recentlyViewed,
      log: () => {},
    });
    // The row is filled at construction, before any request is made.
    expect(model.getState().recentlyViewed.map((ad) => ad.id)).toEqual(['3', '1']);
    await model.fetch();
    // The recently viewed ads cause no request of their own.
    expect(sent.map((request) => request.url)).toEqual(['category', 'ad/latest']);

    recentlyViewed.opened('1');
    expect(model.getState().recentlyViewed.map((ad) => ad.id)).toEqual(['1', '3']);
    model.onClearRecentlyViewed();
    expect(model.getState().recentlyViewed).toEqual([]);

    // Disposing must end the subscription, or the device's list would go on calling a model whose
    // screen is gone.
    model.dispose();
    expect(recentlyViewed.listeners()).toBe(0);
  });
});

describe('the home pulled down', () => {
  it('asks for every part again, shows what it had until the answers come, and keeps them', async () => {
    const held = heldApi();
    // Nothing is kept at the start, so what stays on show during the pull comes from the load just
    // before it.
    const { model, home } = keptHomeModel({ api: held.api, kept: null });
    const loading = model.fetch();
    await held.answer({ items: [{ id: 2, name: 'Jobs' }] }, 'category');
    await held.answer({ items: [{ id: 7, title: 'Bike' }] }, 'ad/latest');
    await loading;

    const refreshing = model.refresh();
    await held.asked('category');
    // A pull has a flag of its own, so the parts keep their content instead of turning into
    // placeholders.
    expect(model.getState().refreshing).toBe(true);
    expect(drawn(model)).toMatchObject({ placeholders: [false, false], tiles: ['Jobs'] });
    // A second pull while the first is on its way asks nothing more.
    await model.refresh();
    await held.answer({ items: [{ id: 3, name: 'Pets' }] }, 'category');
    await held.answer({ items: [{ id: 8, title: 'Car' }] }, 'ad/latest');
    await refreshing;
    // Two requests for the load and two for one pull, though `refresh` was called twice.
    expect(held.urls()).toEqual(['category', 'ad/latest', 'category', 'ad/latest']);
    expect(drawn(model)).toMatchObject({ tiles: ['Pets'], ads: [['Car']], failure: null });
    expect(model.getState().refreshing).toBe(false);
    // The store holds the refreshed tiles, so the next start would begin with 'Pets'.
    expect(home.kept()?.category?.map((tile) => tile.name)).toEqual(['Pets']);
  });

  it.each(FAILURES)(
    'that fails keeps what is shown and says nothing (%s)',
    async (_case, answer) => {
      // Off for the first load, so there is a home on show for the failing pull to leave alone.
      let failing = false;
      const { api } = siteApi((request: WireRequest) => {
        // 'no answer' has to be thrown, as it is not an answer the wire could return; the other
        // failures are returned for both requests.
        if (failing && answer === 'no answer') throw new Error('Network Error');
        if (failing && answer !== 'no answer') return answer;
        return request.url.includes('/category')
          ? { status: 200, body: { items: [{ id: 2, name: 'Jobs' }] } }
          : { status: 200, body: { items: [{ id: 7, title: 'Bike' }] } };
      });
      const { model } = keptHomeModel({ api, kept: null });
      await model.fetch();
      failing = true;
      await model.refresh();
      // The failure stays unsaid here although nothing was kept at the start: content loaded in
      // this session is enough to keep it quiet.
      expect(drawn(model)).toEqual({
        placeholders: [false, false],
        tiles: ['Jobs'],
        ads: [['Bike']],
        failure: null,
      });
      expect(model.getState().refreshing).toBe(false);
    },
  );

  it('asks nothing while the first load is on its way', async () => {
    const held = heldApi();
    const { model } = keptHomeModel({ api: held.api, kept: null });
    // The load is deliberately left unfinished: its category request is never answered in this
    // test.
    void model.fetch();
    await held.asked('category');
    await model.refresh();
    expect(held.urls()).toEqual(['category']);
    // The refused pull must not leave its flag on, as no answer would come to turn it off.
    expect(model.getState().refreshing).toBe(false);
  });
});
