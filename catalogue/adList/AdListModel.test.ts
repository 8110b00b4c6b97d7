/*
 * Checks the model behind the ad list without drawing a screen: paging, searching, sorting, the
 * phone button, saving a search and the row of criteria. Most tests build the model through setup,
 * which answers requests from a table keyed by path, then call the model's methods as the screen
 * would and look at its state, the requests sent and the fakes' calls. The tests of the criteria's
 * names use a fake site below the real client instead, so they see full wire addresses. Where
 * timing matters, a promise is held open and released by hand once something else has overtaken
 * it.
 */
import { ApiFailure } from '../../services/api/ApiFailure';
import { URLS } from '../../services/api/urls';
import { createAfterSignIn } from '../../services/session/afterSignIn';
import {
  fakeApi,
  fakeDialogs,
  fakeNavigation,
  fakeSession,
  translate,
  type WireAnswer,
} from '../../services/testing/fakes';
import { heldApi, ok, SITE, siteAnswering, wireUrl } from '../../services/testing/lists';
import { AdListModel, type AdListParams } from './AdListModel';

/**
 * What a path may answer: a plain value, a failure, or a promise the test settles later. A list of
 * these is used up one entry for each call to that path.
 */
type Answer = unknown | ApiFailure | Promise<unknown>;

/**
 * The smallest ad the tests need: id 3 gives the title "Ad 3" and the price "3 €", and extra
 * fields override these.
 */
const ad = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Ad ${id}`,
  price: `${id} €`,
  ...extra,
});
/**
 * One page of the wire format. Whether pageUrlNext is there tells the model if more follows;
 * page([3], 2, false) is a last page holding ad 3.
 */
const page = (ids: number[], pageCurrent: number, next: boolean) => ({
  items: ids.map((id) => ad(id)),
  pageCurrent,
  ...(next ? { pageUrlNext: `http://site.test/api/v1/ad/search?page=${pageCurrent + 1}` } : {}),
});

/** A fake API answering by path; every call is recorded with its method and body, and every GET's signal. */
function setup(
  answers: Record<string, Answer | Answer[]>,
  params: AdListParams = {},
  { guest = false } = {},
) {
  // Looks the path up exactly, query string included, so a test also fails when the model orders
  // its parameters differently.
  const answer = async (url: string) => {
    const entry = answers[url];
    // A list is consumed from the front, which lets one path fail first and succeed on the retry.
    // A single value answers every call alike.
    const value =
      Array.isArray(entry) && !('items' in (entry as object)) ? (entry as Answer[]).shift() : entry;
    // Awaiting here lets a table entry be a pending promise, so the request stays open until the
    // test releases it.
    const resolved = await value;
    // A path without an entry, or a list already used up, becomes a 404. Only undefined counts, so
    // null can still be given as an answer.
    if (resolved === undefined)
      throw new ApiFailure('Request failed', { response: { status: 404, data: {} } });
    // An ApiFailure from the table is handed on as a value; it is not thrown here.
    return resolved;
  };
  const { api, sent: calls } = fakeApi(({ url }) => answer(url));
  // Signals stand in the order of the calls, so index 1 belongs to the second request.
  const signals = () => calls.map((call) => call.options?.signal);
  const dialogs = fakeDialogs();
  const navigation = fakeNavigation();
  const dial = jest.fn(async () => {});
  // A signed-in user unless the test asks for a guest, since saving a search takes another path
  // without one.
  const session = fakeSession(guest ? {} : { user: { name: 'Ana' } });
  const afterSignIn = createAfterSignIn();
  const model = new AdListModel(
    { api, dialogs, navigation, session, afterSignIn, dial, translate, log: () => {} },
    params,
  );
  const ids = () => model.getState().adList.map((entry) => String(entry.id));
  const gets = () => calls.filter((call) => call.method === 'get').map((call) => call.url);
  return { model, calls, gets, ids, signals, dialogs, navigation, dial, session, afterSignIn };
}

describe('paging', () => {
  // Page 1 carries a next link and page 2 does not, so the second end of the list finds an empty
  // adListUrl and sends nothing.
  it('with no parameters asks for ad/search, then page 2 at the end of the list', async () => {
    const { model, gets, ids } = setup({
      'ad/search': page([1, 2], 1, true),
      'ad/search?page=2': page([3], 2, false),
    });
    await model.start();
    expect(model.getState().fetchingAdsInitial).toBe(false);
    await model.onEndReached();
    await model.onEndReached();
    expect(gets()).toEqual(['ad/search', 'ad/search?page=2']);
    expect(ids()).toEqual(['1', '2', '3']);
    expect(model.getState().adListUrl).toBe('');
  });

  // Both calls start before either has an answer. Without a guard the path would be asked twice,
  // or the ads would show as 1, 2, 1, 2.
  it('started twice at once, as under StrictMode, asks for and shows the first page once', async () => {
    const { model, gets, ids } = setup({ 'ad/search': page([1, 2], 1, false) });
    await Promise.all([model.start(), model.start()]);
    expect(gets()).toEqual(['ad/search']);
    expect(ids()).toEqual(['1', '2']);
  });

  // The next link made by page() has no search parameters, so following it would load page 2 of
  // all ads. The model has to build the path from its own first page and take the link only as a
  // sign that more follows.
  it('extends the first-page path with &page= and never uses pageUrlNext itself', async () => {
    const { model, gets } = setup(
      {
        'ad/search?q=red%20car&c=5&maxPrice=900': page([1], 1, true),
        'ad/search?q=red%20car&c=5&maxPrice=900&page=2': page([2], 2, false),
      },
      { filters: { query: 'red car', category_id: 5, price_max: 900 } },
    );
    await model.start();
    await model.onEndReached();
    // The category's name is looked up beside the pages (see the criteria's names below).
    expect(gets().filter((url) => url.startsWith(URLS.AD_SEARCH))).toEqual([
      'ad/search?q=red%20car&c=5&maxPrice=900',
      'ad/search?q=red%20car&c=5&maxPrice=900&page=2',
    ]);
  });

  // Paging needs both a usable list and a next link. The last three cases show no ads, and two of
  // them do carry a link, which must not be followed.
  it.each([
    ['items without pageUrlNext', { items: [ad(1)], pageCurrent: 1 }, ['1']],
    ['no items', { pageCurrent: 1, pageUrlNext: 'http://x/?page=2' }, []],
    ['items that is not a list', { items: 'nope', pageUrlNext: 'http://x/?page=2' }, []],
    ['null', null, []],
  ])('stops paging after an answer with %s', async (_case, answer, expected) => {
    const { model, gets, ids } = setup({ 'ad/search': answer });
    await model.start();
    await model.onEndReached();
    expect(gets()).toEqual(['ad/search']);
    expect(ids()).toEqual(expected);
  });

  it('skips items without an identifier and of the wrong type', async () => {
    const { model, ids } = setup({
      'ad/search': { items: [ad(1), null, 'x', { title: 'no id' }, ad(2)], pageCurrent: 1 },
    });
    await model.start();
    expect(ids()).toEqual(['1', '2']);
  });

  // The failed page leaves adListUrl pointing at page 2, so the next end of the list is the retry.
  // Had the address moved on or been emptied, ad 2 would never be shown.
  it('keeps what it had after a failed page, and asks for the same page again', async () => {
    const { model, gets, ids } = setup({
      'ad/search': page([1], 1, true),
      'ad/search?page=2': [new ApiFailure('Network request failed'), page([2], 2, false)],
    });
    await model.start();
    await model.onEndReached();
    expect(ids()).toEqual(['1']);
    expect(model.getState().adListUrl).toBe('ad/search?page=2');
    await model.onEndReached();
    expect(gets()).toEqual(['ad/search', 'ad/search?page=2', 'ad/search?page=2']);
    expect(ids()).toEqual(['1', '2']);
  });

  // Saving depends on the search and not on its results, so a failed load must still end the
  // initial fetching state and leave the button on offer.
  it('shows the save button also when the first page failed', async () => {
    const { model } = setup(
      { 'ad/search?q=bike': new ApiFailure('Network request failed') },
      { filters: { query: 'bike' } },
    );
    await model.start();
    expect(model.getState()).toMatchObject({
      fetchingAdsInitial: false,
      adList: [],
      showSaveSearch: true,
    });
    expect(model.canSaveSearch()).toBe(true);
  });

  it('ignores an end of the list while a page is on its way, and never appends a page twice', async () => {
    let release: (value: unknown) => void = () => {};
    const slow = new Promise((resolve) => (release = resolve));
    const { model, gets, ids } = setup({
      'ad/search': page([1], 1, true),
      'ad/search?page=2': slow,
    });
    await model.start();
    const first = model.onEndReached();
    // Awaited before the page is released, so this call has to return at once; if it waited for
    // the pending page, the test would never finish.
    await model.onEndReached();
    // This page names a further one, so a queued second call would show up as a request for page
    // 3.
    release(page([2], 2, true));
    await first;
    expect(gets()).toEqual(['ad/search', 'ad/search?page=2']);
    expect(ids()).toEqual(['1', '2']);
  });

  // Page 2 of the unfiltered list arrives after the search for "bike" has replaced it. Appending
  // it would mix ad 2 into the new results, so only ad 9 may remain.
  it('drops a page asked for under the old filter map', async () => {
    let release: (value: unknown) => void = () => {};
    const slow = new Promise((resolve) => (release = resolve));
    const { model, ids } = setup({
      'ad/search': page([1], 1, true),
      'ad/search?page=2': slow,
      'ad/search?q=bike': page([9], 1, false),
    });
    await model.start();
    const stale = model.onEndReached();
    await model.onChangeQuery('bike');
    await model.onSearchQuery();
    release(page([2], 2, false));
    await stale;
    expect(ids()).toEqual(['9']);
    expect(model.getState().fetchingAdsInitial).toBe(false);
  });

  // Both ways of overtaking a page must abort its request and also ignore its answer. They differ
  // in what stays: a new filter map shows its own ad 9, while a disposed model keeps ad 1 as it
  // was.
  it.each([
    [
      'a new filter map replaces it',
      (model: AdListModel) => model.applyFilter({ query: 'bike' }),
      ['9'],
    ],
    ['the screen goes', (model: AdListModel) => model.dispose(), ['1']],
  ])('cancels the page on its way when %s', async (_case, overtake, expected) => {
    let release: (value: unknown) => void = () => {};
    const slow = new Promise((resolve) => (release = resolve));
    const { model, ids, signals } = setup({
      'ad/search': page([1], 1, true),
      'ad/search?page=2': slow,
      'ad/search?q=bike': page([9], 1, false),
    });
    await model.start();
    const stale = model.onEndReached();
    await overtake(model);
    // Index 1 is the request for page 2, as start sent the first one.
    expect(signals()[1]?.aborted).toBe(true);
    // The answer function in setup pays no heed to the signal, so the page still arrives and the
    // model itself has to drop it.
    release(page([2], 2, false));
    await stale;
    expect(ids()).toEqual(expected);
  });
});

describe('searching and sorting', () => {
  // No answers are given, so both requests end in a 404 and only their paths count. The new query
  // comes after the category although the old one stood first in the map, and an empty box removes
  // the q parameter altogether.
  it('replaces the query of the map with the box text, or drops it for an empty box', async () => {
    const { model, gets } = setup({}, { filters: { query: 'old', category_id: 3 } });
    await model.onChangeQuery('new bike');
    await model.onSearchQuery();
    await model.onChangeQuery('');
    await model.onSearchQuery();
    expect(gets()).toEqual(['ad/search?c=3&q=new%20bike', 'ad/search?c=3']);
  });

  // The second answer holds the same ads in reverse, which tells replacing from appending: the ids
  // must read 2, 1 and not 1, 2, 2, 1.
  it('sorting closes the sheet and reloads from the first page with orderBy', async () => {
    const { model, gets, ids } = setup(
      {
        'ad/search?q=tv': page([1, 2], 1, false),
        'ad/search?q=tv&orderBy=priceDesc': page([2, 1], 1, false),
      },
      { filters: { query: 'tv' } },
    );
    await model.start();
    // Opened first, so that the closed sheet checked below is the work of onSort.
    await model.openSortSheet();
    await model.onSort('priceDesc');
    expect(model.getState().sortSheetOpen).toBe(false);
    expect(model.getState().filters.orderBy).toBe('priceDesc');
    expect(gets()).toEqual(['ad/search?q=tv', 'ad/search?q=tv&orderBy=priceDesc']);
    expect(ids()).toEqual(['2', '1']);
  });
});

describe('the phone button', () => {
  // The first press only adds the id to phoneShown. The new filter between the presses reloads the
  // list, and the second press still dials, so the revealed ids must outlive a search.
  it('shows the number first and dials it the second time, also across searches', async () => {
    const { model, dial } = setup({ 'ad/search': page([7], 1, false) });
    await model.start();
    await model.onPressPhone('7', '+40 721 000 000');
    expect(model.getState().phoneShown).toEqual(['7']);
    expect(dial).not.toHaveBeenCalled();
    await model.applyFilter({ query: 'x' });
    await model.onPressPhone('7', '+40 721 000 000');
    expect(dial).toHaveBeenCalledWith('+40 721 000 000');
  });
});

describe('saving the search', () => {
  // The app's names are turned into the server's on the way out: query becomes q and category_id
  // becomes c.
  it('posts the map under the server keys, then hides the button for good', async () => {
    const { model, calls, dialogs } = setup(
      { 'ad/search?q=bike&c=2': page([], 1, false), 'customer/save-search': { success: true } },
      { filters: { query: 'bike', category_id: 2 } },
    );
    await model.start();
    const listBefore = model.getState().adListUrlPagination;
    await model.onSaveSearch();
    expect(calls.at(-1)).toEqual({
      method: 'post',
      url: 'customer/save-search',
      body: { filters: { q: 'bike', c: 2 } },
    });
    expect(dialogs.showSuccess).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Successfully saved.', labelBtnOk: 'OK' }),
    );
    expect(dialogs.hideLoading).toHaveBeenCalled();
    // Saving must leave the list's paging address alone, or the next end of the list would go on
    // from the wrong place.
    expect(model.getState().adListUrlPagination).toBe(listBefore);
    // A different query would normally be worth saving again; once one save has succeeded, this
    // model offers no other.
    await model.onChangeQuery('car');
    await model.onSearchQuery();
    expect(model.canSaveSearch()).toBe(false);
  });

  // The same failure object has to reach the dialog, since it carries the server's message. The
  // loading sign must go on this path too, and the button stays so the user can try again.
  it('keeps the button after a refusal and shows the server message', async () => {
    const refusal = new ApiFailure('Request failed', {
      response: { status: 401, data: { message: 'Please sign in' } },
    });
    const { model, dialogs } = setup(
      { 'ad/search?q=bike': page([], 1, false), 'customer/save-search': refusal },
      { filters: { query: 'bike' } },
    );
    await model.start();
    await model.onSaveSearch();
    expect(dialogs.showServerError).toHaveBeenCalledWith(refusal);
    expect(dialogs.hideLoading).toHaveBeenCalled();
    expect(model.canSaveSearch()).toBe(true);
  });

  // A guest's press sends no post; it leaves an intent with afterSignIn and goes to the sign-in
  // screen with the key to it. The intent holds the route back, with the map and the layout, and a
  // resume step that does the saving.
  it('leads a guest to sign-in first, then saves the search back on this list', async () => {
    const { model, calls, navigation, session, afterSignIn } = setup(
      { 'ad/search?q=bike': page([], 1, false), 'customer/save-search': { success: true } },
      { filters: { query: 'bike' }, listType: 'grid' },
      { guest: true },
    );
    await model.start();
    await model.onSaveSearch();
    expect(calls.map((call) => call.method)).toEqual(['get']);
    const [route, params] = navigation.navigate.mock.calls.at(-1) ?? [];
    expect(route).toBe('CustomerLogin');
    // Signing in has to come before resume, which would otherwise meet a guest once more.
    session.signIn({ user: { name: 'Ana' }, token: 'tok' });
    const intent = afterSignIn.take((params as { after?: string } | undefined)?.after);
    expect(intent?.route).toEqual({
      routeName: 'PublicAdList',
      params: { filters: { query: 'bike' }, listType: 'grid' },
    });
    await intent?.resume?.();
    expect(calls.at(-1)).toMatchObject({ method: 'post', url: 'customer/save-search' });
    expect(model.canSaveSearch()).toBe(false);
  });

  // The first case has a query worth saving and is refused only for where it came from; the other
  // two have nothing to search by.
  it.each([
    ['opened from a saved search', { filters: { query: 'bike' }, fromSavedSearch: true }],
    ['an empty query', { filters: { query: '' } }],
    ['no query', { filters: { category_id: 1 } }],
  ])('never offers saving when %s', async (_case, params) => {
    const { model } = setup({}, params);
    await model.start();
    expect(model.canSaveSearch()).toBe(false);
  });
});

// The model is not started, so neither way out may depend on a loaded list.
it('opens the ad and the filter form with the current map', async () => {
  const { model, navigation } = setup({}, { filters: { category_id: 4 }, listType: 'grid' });
  model.openAd('12');
  model.openFilter();
  expect(navigation.navigate).toHaveBeenNthCalledWith(1, 'PublicAdView', { id: '12' });
  expect(navigation.navigate).toHaveBeenNthCalledWith(2, 'PublicAdSearch', {
    filters: { category_id: 4 },
    listType: 'grid',
    fromAdList: true,
  });
});

describe('the criteria row', () => {
  const filters = {
    query: 'red',
    category_id: '31',
    parent_category_id: '3',
    category_name: 'Cars',
    cf: { 7: '2', 9: '1' },
    cf_labels: { 7: { name: 'Brand', value: 'Dacia' } },
    l: '12',
    price_max: '500',
    orderBy: 'date',
  };

  // The marks around a translated text show which parts pass through translate: "Brand" does,
  // while "Cars" and "Dacia" stay as given. Field 9 has no label and is left out, the city has no
  // name and falls back to the generic word, and the query and sort order are no criteria.
  it('names each criterion in the app language, the names from the site as they are', () => {
    const { api } = fakeApi();
    const model = new AdListModel(
      {
        api,
        dialogs: fakeDialogs(),
        navigation: fakeNavigation(),
        session: fakeSession(),
        afterSignIn: createAfterSignIn(),
        dial: async () => {},
        translate: (key) => `«${key}»`,
      },
      { filters },
    );
    expect(model.criteria()).toEqual([
      { id: 'category', label: 'Cars' },
      { id: 'cf:7', label: '«Brand»: Dacia' },
      { id: 'city', label: '«City»' },
      { id: 'price', label: '«Price»: ≤ 500' },
    ]);
  });

  // Removing field 7 must take its label along and leave field 9 untouched. Clearing everything
  // still keeps the query and the sort order, as neither is shown as a criterion.
  it.each([
    [
      'one criterion',
      (model: AdListModel) => model.onRemoveCriterion('cf:7'),
      { ...filters, cf: { 9: '1' }, cf_labels: {} },
    ],
    [
      'all of them',
      (model: AdListModel) => model.onClearCriteria(),
      { query: 'red', orderBy: 'date' },
    ],
  ])(
    'taking away %s puts the list of the new search in place, asking nothing itself',
    async (_case, clear, expected) => {
      const { model, navigation, calls } = setup({}, { filters, listType: 'grid' });
      await clear(model);
      expect(navigation.navigateCurrent).toHaveBeenCalledWith('PublicAdList', {
        filters: expected,
        listType: 'grid',
      });
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(calls).toEqual([]);
      // The model's own map stays as it was, because the new search belongs to the list put in its
      // place.
      expect(model.getState().filters).toEqual(filters);
    },
  );
});

describe("the criteria's names", () => {
  const CARS = { id: 31, name: 'Cars', parent_id: 3 };
  // Builds a run of towns with consecutive ids, of which only 112 is called Brașov. cities(1, 100,
  // true) ends at 100, so that city is found only on the second page, which runs from 101 to 150.
  const cities = (from: number, count: number, next: boolean) => ({
    items: Array.from({ length: count }, (_, index) => ({
      id: from + index,
      name: from + index === 112 ? 'Brașov' : `Town ${from + index}`,
    })),
    pageCurrent: from === 1 ? 1 : 2,
    ...(next ? { pageUrlNext: 'http://site.test/api/v1/city?page=2' } : {}),
  });
  // The page's own query comes first, then what the client adds.
  const FIRST_PAGE = `${SITE}ad/search?c=31&l=112&d=RO&languageCode=en`;

  /** The real client over a site that answers the list, and the lookups as given. */
  function opened(lookups: Record<string, WireAnswer>, filters: Record<string, unknown>) {
    const site = siteAnswering({ [`GET ${FIRST_PAGE}`]: ok({ items: [ad(1)] }), ...lookups });
    const navigation = fakeNavigation();
    const model = new AdListModel(
      {
        api: site.api,
        dialogs: fakeDialogs(),
        navigation,
        session: fakeSession(),
        afterSignIn: createAfterSignIn(),
        dial: async () => {},
        translate,
        log: () => {},
      },
      { filters },
    );
    const labels = () => model.criteria().map((criterion) => criterion.label);
    return { model, labels, navigation, ...site };
  }

  // The order of the requests is part of the check: the ads come first, so looking up names never
  // delays them. Until the names arrive the row shows generic words.
  it("looks up a map's category and city, paging through the city list, after the first page", async () => {
    const { model, labels, asked, navigation } = opened(
      {
        [`GET ${wireUrl('category/31')}`]: ok(CARS),
        [`GET ${wireUrl('city', '&pageLimit=100')}`]: ok(cities(1, 100, true)),
        [`GET ${wireUrl('city', '&pageLimit=100&page=2')}`]: ok(cities(101, 50, false)),
      },
      { category_id: '31', l: '112' },
    );
    expect(labels()).toEqual(['Category', 'City']);
    await model.start();
    expect(labels()).toEqual(['Cars', 'Brașov']);
    expect(model.getState().adList.map((entry) => String(entry.id))).toEqual(['1']);
    expect(asked()).toEqual([
      `GET ${FIRST_PAGE}`,
      `GET ${wireUrl('category/31')}`,
      `GET ${wireUrl('city', '&pageLimit=100')}`,
      `GET ${wireUrl('city', '&pageLimit=100&page=2')}`,
    ]);

    // The next list, with the city taken away, is handed the category's name.
    await model.onRemoveCriterion('city');
    expect(navigation.navigateCurrent).toHaveBeenCalledWith('PublicAdList', {
      filters: { category_id: '31', category_name: 'Cars' },
      listType: 'list',
    });
  });

  // The two lookups miss in different ways: the category gets a server error with an HTML body,
  // and the city list ends at 20 without reaching 112. Neither may reject start or empty the list.
  it('keeps the generic words when the lookups fail or find nothing, and the list works', async () => {
    const { model, labels } = opened(
      {
        [`GET ${wireUrl('category/31')}`]: { status: 500, body: '<html>Oops</html>', raw: true },
        [`GET ${wireUrl('city', '&pageLimit=100')}`]: ok(cities(1, 20, false)),
      },
      { category_id: '31', l: '112' },
    );
    await model.start();
    expect(labels()).toEqual(['Category', 'City']);
    expect(model.getState().adList.map((entry) => String(entry.id))).toEqual(['1']);
  });

  // With both names in the map, the first page has to be the only request.
  it('asks nothing for a map that names its category and city itself', async () => {
    const { model, labels, asked } = opened(
      {},
      {
        category_id: '31',
        category_name: 'Cars',
        l: '112',
        city_name: 'Brașov',
      },
    );
    await model.start();
    expect(labels()).toEqual(['Cars', 'Brașov']);
    expect(asked()).toEqual([`GET ${FIRST_PAGE}`]);
  });

  it('drops the lookup when the screen is left before it has come', async () => {
    const held = heldApi();
    const model = new AdListModel(
      {
        api: held.api,
        dialogs: fakeDialogs(),
        navigation: fakeNavigation(),
        session: fakeSession(),
        afterSignIn: createAfterSignIn(),
        dial: async () => {},
        translate,
        log: () => {},
      },
      { filters: { category_id: '31' } },
    );
    const started = model.start();
    await held.answer({ items: [] }, 'ad/search?c=31');
    // The screen must be left while the lookup is open, so the test waits until the category has
    // been asked for.
    await held.asked('category/31');
    model.dispose();
    // The category is still unanswered here, so start has to settle once the model is disposed,
    // without waiting for the reply.
    await started;
    const lookup = held.sent.find((request) => request.url === 'category/31');
    expect(lookup?.options?.signal?.aborted).toBe(true);
    // The late answer comes after the abort and must not be written into the names.
    await held.answer(CARS, 'category/31');
    expect(model.getState().names.categories.size).toBe(0);
  });
});
