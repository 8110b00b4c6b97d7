/*
 * Drives SavedSearchesModel through loading pages, running a search again, deleting one and naming
 * those without a keyword. Cases built with `onSite` answer requests from a map keyed by method
 * and address, while those about timing use `heldApi`, where a request stays open until the test
 * answers it. Both hand their api to `build`, which gives the model fake dialogs and navigation to
 * check afterwards. A case that opens or deletes a fetched row has to await `start` first, and
 * `remove` settles only after its confirm dialog is answered.
 */
import { firstPagePath } from '../../services/ads/filters';
import type { Api } from '../../services/api/createApi';
import { isRecord } from '../../services/api/read';
import { fakeApi, fakeDialogs, fakeNavigation, translate } from '../../services/testing/fakes';
import { FAILED_PAGES, heldApi, ok, siteAnswering, wireUrl } from '../../services/testing/lists';
import { type SavedSearch, SavedSearchesModel } from './SavedSearchesModel';
import { nth } from '../../services/testing/entries';

const FIRST = wireUrl('customer/saved-search');
const pageAt = (n: number) => wireUrl('customer/saved-search', `&page=${n}`);

/**
 * The keyword carries the id, so rows can be told apart. Ids may be numbers or strings here, but
 * the model reads them as text: 3 is expected back as '3'.
 */
const saved = (id: number | string) => ({ id, keyword: `bike ${id}`, count: 4, query: { c: 2 } });

/**
 * Without `next` the key is left out altogether, which makes the page the last one: the model then
 * holds an empty next address.
 */
const page = (ids: (number | string)[], next?: string) => ({
  items: ids.map(saved),
  ...(next !== undefined && { pageUrlNext: next }),
});

function build(api: Api) {
  const dialogs = fakeDialogs();
  const navigation = fakeNavigation();
  const model = new SavedSearchesModel({ api, dialogs, navigation, translate });
  // Reads the state anew at each call, so the same function serves before and after a change.
  const ids = () => model.getState().transactionList.map((entry) => entry.id);
  return { model, dialogs, navigation, ids };
}

function onSite(answers: Parameters<typeof siteAnswering>[0]) {
  const site = siteAnswering(answers);
  return { ...build(site.api), ...site };
}

describe('the saved searches, page by page', () => {
  it('asks for customer/saved-search first, then each next page as given, to the end', async () => {
    const { model, ids, asked } = onSite({
      [`GET ${FIRST}`]: ok(page([3, 2], pageAt(2))),
      [`GET ${pageAt(2)}`]: ok(page([1])),
    });
    await model.start();
    await model.onEndReached();
    // The second page named no next one, so this call finds an empty address and sends nothing.
    await model.onEndReached();
    expect(asked()).toEqual([`GET ${FIRST}`, `GET ${pageAt(2)}`]);
    expect(ids()).toEqual(['3', '2', '1']);
    expect(model.getState()).toMatchObject({ fetching: false, transactionListUrl: '' });
  });

  it('reads the count as received, a missing query map as none, and drops rows without id', async () => {
    // The number 12 becomes the text '12', while '1 200' keeps its space because counts are never
    // parsed. The array `[1]` is not a record, so the query falls back to an empty map. The last
    // row has no id to delete it by and is dropped.
    const { model } = onSite({
      [`GET ${FIRST}`]: ok({
        items: [
          { id: 5, keyword: 'sofa', count: 12, query: { l: 3 } },
          { id: 6, keyword: 'lamp', count: '1 200', query: [1] },
          { keyword: 'no id', count: 1 },
        ],
      }),
    });
    await model.start();
    expect(model.getState().transactionList).toEqual([
      { id: '5', keyword: 'sofa', count: '12', query: { l: 3 } },
      { id: '6', keyword: 'lamp', count: '1 200', query: {} },
    ]);
  });

  it('takes a page once when the end is reached again while it is on its way', async () => {
    const client = heldApi();
    const { model, ids } = build(client.api);
    const starting = model.start();
    await client.answer(page([1], 'http://site.test/next'));
    await starting;
    // Not awaited: the page is held until `answer` below, so waiting here would never end.
    const ending = model.onEndReached();
    await model.onEndReached();
    await client.answer(page([2]));
    await ending;
    // One request for the first page and one for the next; the repeated end added none.
    expect(client.sent).toHaveLength(2);
    expect(ids()).toEqual(['1', '2']);
  });

  it.each(FAILED_PAGES)(
    'a page answered with %s shows the error and is asked for again',
    async (_c, bad) => {
      // An array gives its answers in turn: the first request gets the bad one, the repeat gets
      // the good page.
      const { model, ids, dialogs } = onSite({
        [`GET ${FIRST}`]: [bad, ok(page([1]))],
      });
      await model.start();
      expect(model.getState()).toMatchObject({ fetching: false, transactionList: [] });
      expect(dialogs.getState().error.visible).toBe(true);
      // The address moves on only with a page that was read, so reaching the end asks for the
      // first page again.
      expect(model.getState().transactionListUrl).toBe('customer/saved-search');
      await model.onEndReached();
      expect(ids()).toEqual(['1']);
    },
  );
});

describe('running a saved search again', () => {
  const search = (query: Record<string, unknown>): SavedSearch => ({
    id: '1',
    keyword: 'mountain bike',
    count: '3',
    query,
  });

  // In the second case `open` writes the keyword after spreading the saved map, so 'bike' gives
  // way to 'mountain bike' under `query`, while the separate key `q` stays.
  it.each([
    [
      'its filters, the keyword as the query',
      { c: 2, l: 7 },
      { c: 2, l: 7, query: 'mountain bike' },
    ],
    [
      'the keyword in place of a query it had',
      { query: 'bike', q: 'bike' },
      { query: 'mountain bike', q: 'bike' },
    ],
    ['the query alone without a query map', {}, { query: 'mountain bike' }],
  ])('opens the ad list with %s', (_case, query, filters) => {
    // `open` works only on the search it is given, so the model is not started.
    const { model, navigation } = build(fakeApi().api);
    const kept = search(query);
    model.open(kept);
    expect(navigation.navigate.mock.calls).toEqual([
      ['PublicAdList', { fromSavedSearch: true, filters }],
    ]);
    // The saved map itself is left as it was.
    expect(kept.query).toEqual(query);
  });
});

describe('a saved search run again', () => {
  it("sends each key of its map as the site gave it, those named as the app's own too", async () => {
    // These keys must pass through unchanged into the address. The keyword joins them as `query`
    // and comes out last, as `q=bike`.
    const query = { c: 2, city_name: 'Cluj', category_name: 'Cars', cf_labels: '7', sc: 'x' };
    const { model, navigation } = onSite({
      [`GET ${FIRST}`]: ok({ items: [{ id: 5, keyword: 'bike', count: 3, query }] }),
    });
    await model.start();
    model.open(nth(model.getState().transactionList, 0));
    const [route, params] = nth(navigation.navigate.mock.calls, 0);
    expect(route).toBe('PublicAdList');
    // Narrows the recorded arguments for the type checker, and fails the case if no filter map was
    // passed.
    if (!isRecord(params) || !isRecord(params.filters)) throw new Error('no filter map');
    expect(firstPagePath(params.filters)).toBe(
      'ad/search?c=2&city_name=Cluj&category_name=Cars&cf_labels=7&sc=x&q=bike',
    );
  });
});

describe('deleting a saved search', () => {
  // The id is encoded, or the slash in 'a/b c' would split the path: it becomes `a%2Fb%20c`.
  const remove = (id: string) =>
    `DELETE ${wireUrl(`customer/saved-search/${encodeURIComponent(id)}`)}`;

  // Returns with the first page loaded, so the rows exist before any is removed. `more` is spread
  // last and could replace the first page's answer.
  async function shown(ids: (number | string)[], more: Parameters<typeof onSite>[0] = {}) {
    const site = onSite({ [`GET ${FIRST}`]: ok(page(ids)), ...more });
    await site.model.start();
    return site;
  }

  it('asks first, deletes by the encoded id, says so, then takes the row away', async () => {
    const { model, dialogs, ids, wire } = await shown([1, 'a/b c'], {
      [remove('a/b c')]: ok({ success: true }),
    });
    // Kept as a promise, since it resolves only after the customer has answered the dialog.
    const removing = model.remove(1, 'a/b c');
    expect(dialogs.getState().confirm).toMatchObject({
      visible: true,
      message: 'Are you sure you want to delete this?',
    });
    // Only the first page has been sent so far: nothing is deleted before the answer.
    expect(wire).toHaveLength(1);
    dialogs.answerConfirm('yes');
    await removing;
    expect(wire.slice(1)).toEqual([
      { method: 'delete', url: wireUrl('customer/saved-search/a%2Fb%20c'), body: undefined },
    ]);
    expect(dialogs.showSuccess).toHaveBeenCalledWith({
      message: 'Successfully removed.',
      labelBtnOk: 'OK',
    });
    expect(dialogs.getState()).toMatchObject({
      loading: false,
      success: { visible: true, visibleBtnOk: false },
    });
    expect(ids()).toEqual(['1']);
  });

  it('leaves an empty list after the only one is deleted', async () => {
    // An empty record is enough for the deletion to count as done.
    const { model, dialogs, ids } = await shown([5], { [remove('5')]: ok({}) });
    const removing = model.remove(0, '5');
    dialogs.answerConfirm('yes');
    await removing;
    expect(ids()).toEqual([]);
  });

  it('keeps the row until the site has answered', async () => {
    const client = heldApi();
    const { model, dialogs, ids } = build(client.api);
    const starting = model.start();
    await client.answer(page([4, 5]));
    await starting;
    const removing = model.remove(1, '5');
    dialogs.answerConfirm('yes');
    // Lets the delete go out before the last request is checked; the row must still be there at
    // that point.
    await client.asked();
    expect(client.sent.at(-1)).toMatchObject({ method: 'delete', url: 'customer/saved-search/5' });
    expect(ids()).toEqual(['4', '5']);
    await client.answer({});
    await removing;
    expect(ids()).toEqual(['4']);
  });

  it("keeps the row and shows the site's message when the delete fails", async () => {
    // The text in the body's `message` is what the error dialog must show.
    const { model, dialogs, ids } = await shown([4], {
      [remove('4')]: { status: 403, body: { message: 'Not yours.' } },
    });
    const removing = model.remove(0, '4');
    dialogs.answerConfirm('yes');
    await removing;
    expect(dialogs.getState()).toMatchObject({
      loading: false,
      error: { visible: true, message: 'Not yours.' },
      success: { visible: false },
    });
    expect(ids()).toEqual(['4']);
  });

  it('sends nothing when the customer declines', async () => {
    const { model, dialogs, wire } = await shown([4]);
    const removing = model.remove(0, '4');
    dialogs.answerConfirm('no');
    await removing;
    expect(wire).toHaveLength(1);
    // Loading belongs to the deletion, so declining must not even flash it.
    expect(dialogs.showLoading).not.toHaveBeenCalled();
  });
});

describe('the names of searches without a keyword', () => {
  // The empty keyword is what makes the model look up names for the row.
  const unnamed = (id: number, query: Record<string, unknown>) => ({
    id,
    keyword: '',
    count: 1,
    query,
  });
  const CITIES = wireUrl('city', '&pageLimit=100');

  /** Resolves once the state shows what `check` waits for. */
  const until = (model: SavedSearchesModel, check: () => boolean) =>
    new Promise<void>((resolve) => {
      // The state may already be as wanted, and then no later change might come to resolve the
      // promise.
      if (check()) return resolve();
      const stop = model.subscribe(() => {
        if (!check()) return;
        // Unsubscribes first, so later changes no longer run the check.
        stop();
        resolve();
      });
    });

  it('looks up each category and city once, for the rows that have no keyword', async () => {
    // Rows 1 and 2 share category 31, which is asked for once. Row 3 has a keyword, so its
    // category 99 is not asked for at all. The city list has two answers because page 2 brings
    // city 7, which the first lookup did not cover.
    const { model, asked } = onSite({
      [`GET ${FIRST}`]: ok({
        items: [
          unnamed(1, { category_id: 31, city_id: 112, orderBy: 'priceAsc' }),
          unnamed(2, { category_id: 31, price_min: 50000 }),
          { id: 3, keyword: 'sofa', count: 2, query: { category_id: 99 } },
        ],
        pageUrlNext: pageAt(2),
      }),
      [`GET ${pageAt(2)}`]: ok({ items: [unnamed(4, { category_id: 31, city_id: 7 })] }),
      [`GET ${wireUrl('category/31')}`]: ok({ id: 31, name: 'Cars' }),
      [`GET ${CITIES}`]: [
        ok({ items: [{ id: 112, name: 'Brașov' }], pageCurrent: 1 }),
        ok({ items: [{ id: 112, name: 'Brașov' }], pageCurrent: 1 }),
      ],
    });
    await model.start();
    const titles = () => model.getState().transactionList.map((search) => model.title(search));
    // `start` does not wait for the lookup, so the names may arrive after it. Categories and
    // cities are written in one change, so seeing the city means the category is in too.
    await until(model, () => model.getState().names.cities.has('112'));
    expect(titles()).toEqual(['Cars · Brașov · cheapest first', 'Cars · Price: ≥ 50000', 'sofa']);

    await model.onEndReached();
    // Not found in the city list: asked for once, and left with the generic word.
    await until(model, () => model.getState().names.cities.has('7'));
    expect(titles()[3]).toBe('Cars · City');
    // The second page asks only for cities: category 31 is already among the names.
    expect(asked()).toEqual([
      `GET ${FIRST}`,
      `GET ${wireUrl('category/31')}`,
      `GET ${CITIES}`,
      `GET ${pageAt(2)}`,
      `GET ${CITIES}`,
    ]);
  });

  it('keeps the generic words when the lookup fails, and asks no more for them', async () => {
    const { model, asked } = onSite({
      [`GET ${FIRST}`]: ok({ items: [unnamed(1, { category_id: 31 })] }),
      [`GET ${wireUrl('category/31')}`]: { status: 500, body: '<html>Oops</html>', raw: true },
    });
    await model.start();
    // A failed lookup still records the id, with an empty name, so `has` turns true and the title
    // stays generic.
    await until(model, () => model.getState().names.categories.has('31'));
    expect(model.title(nth(model.getState().transactionList, 0))).toBe('Category');
    // The category's own answer failed, so its name was looked for in the category list too.
    const lookedUp = [
      `GET ${FIRST}`,
      `GET ${wireUrl('category/31')}`,
      `GET ${wireUrl('category')}`,
    ];
    expect(asked()).toEqual(lookedUp);
    // The page itself had loaded, so a retry sends nothing, neither for the page nor for the name.
    await model.retry();
    expect(asked()).toEqual(lookedUp);
  });
});
