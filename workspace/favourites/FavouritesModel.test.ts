/*
 * Runs the real FavouritesModel against fake services, to pin down how it pages through the
 * favourites, what a failed page leaves behind and how a removal proceeds. Tests use one of two
 * fake servers: onSite answers from a table keyed by method and address, while held keeps a
 * request open until the test answers it, so that the state in between can be checked. Both go
 * through build, which wires the model to fake dialogs and navigation.
 */
import type { Api } from '../../services/api/createApi';
import { fakeApi, fakeDialogs, fakeNavigation, translate } from '../../services/testing/fakes';
import {
  FAILED_PAGES,
  heldApi,
  ok,
  SITE,
  siteAnswering,
  wireUrl,
} from '../../services/testing/lists';
import { FavouritesModel } from './FavouritesModel';
import { nth } from '../../services/testing/entries';

const FIRST = wireUrl('customer/ad/favourite');
/**
 * The extra text starts with an ampersand because it continues a query that the address already
 * has.
 */
const pageAt = (n: number) => wireUrl('customer/ad/favourite', `&page=${n}`);

/**
 * A row as the server sends it, before the model reads it. Numeric ids come out as text, so 3 here
 * is '3' in the list; a text id lets a test use characters that need encoding.
 */
const ad = (id: number | string) => ({
  id,
  title: `Ad ${id}`,
  price: `${id} €`,
  city: 'Cluj-Napoca',
  created_at: '2026-12-20 10:00:00',
  package_name: 'Premium +',
  ribbon: '#d40000',
  photo: '',
});

/**
 * Without `next` the pageUrlNext key is left out altogether, which is how a last page looks here;
 * the model then ends with an empty adListUrl.
 */
const page = (ids: (number | string)[], next?: string) => ({
  items: ids.map(ad),
  ...(next !== undefined && { pageUrlNext: next }),
});

/**
 * `ids` reads the state anew at each call, so one test can compare the list before and after a
 * step.
 */
function build(api: Api) {
  const dialogs = fakeDialogs();
  const navigation = fakeNavigation();
  const model = new FavouritesModel({ api, dialogs, navigation, translate });
  const ids = () => model.getState().adList.map((entry) => entry.id);
  return { model, dialogs, navigation, ids };
}

/**
 * An array as an answer is used up in turn, one entry for each request to that address.
 */
function onSite(answers: Parameters<typeof siteAnswering>[0]) {
  const site = siteAnswering(answers);
  return { ...build(site.api), ...site };
}

/**
 * Here `asked` is awaited until a request has left, unlike the one from onSite, which returns the
 * list of requests made.
 */
function held() {
  const client = heldApi();
  return { ...build(client.api), ...client };
}

describe('the favourite ads, page by page', () => {
  it('asks for customer/ad/favourite first, then each next page as given, to the end', async () => {
    const { model, ids, asked } = onSite({
      [`GET ${FIRST}`]: ok(page([3, 2], pageAt(2))),
      [`GET ${pageAt(2)}`]: ok(page([1])),
    });
    expect(model.getState()).toMatchObject({ fetching: true, adList: [] });
    await model.start();
    expect(model.getState()).toMatchObject({ fetching: false, adListUrl: pageAt(2) });
    await model.onEndReached();
    // The second page named no successor, so this call has nothing to fetch and must not add a
    // third request.
    await model.onEndReached();
    expect(asked()).toEqual([`GET ${FIRST}`, `GET ${pageAt(2)}`]);
    expect(ids()).toEqual(['3', '2', '1']);
    expect(model.getState().adListUrl).toBe('');
  });

  it('is started once, though the screen asks twice', async () => {
    const { model, asked } = onSite({ [`GET ${FIRST}`]: ok(page([1])) });
    // Both calls are made before the first page can arrive, so the second has to be recognised
    // while the first is still running.
    await Promise.all([model.start(), model.start()]);
    expect(asked()).toEqual([`GET ${FIRST}`]);
  });

  it('takes a page once when the end is reached again while it is on its way', async () => {
    const { model, sent, answer, ids } = held();
    const starting = model.start();
    await answer(page([1], 'http://site.test/next'));
    await starting;
    // Left unawaited so that the page stays on its way. The two calls after it must resolve
    // without waiting for that page, since it is answered only after them; if they waited, the
    // test would hang.
    const ending = model.onEndReached();
    await model.onEndReached();
    await model.fetchAdList();
    await answer(page([2]));
    await ending;
    // These are the addresses as the model passed them to the client, so the first is the bare
    // path and not the full FIRST.
    expect(sent.map((request) => request.url)).toEqual([
      'customer/ad/favourite',
      'http://site.test/next',
    ]);
    expect(ids()).toEqual(['1', '2']);
  });

  it('does not follow a next page that names a page already taken', async () => {
    // Page 2 names itself as the next page. Followed blindly it would be fetched again at each end
    // of the list and repeat its rows, so the model ends the list instead.
    const { model, ids, asked } = onSite({
      [`GET ${FIRST}`]: ok(page([1], pageAt(2))),
      [`GET ${pageAt(2)}`]: ok(page([2], pageAt(2))),
    });
    await model.start();
    await model.onEndReached();
    await model.onEndReached();
    expect(asked()).toHaveLength(2);
    expect(ids()).toEqual(['1', '2']);
    expect(model.getState().adListUrl).toBe('');
  });

  it('drops a page that arrives after the screen is gone', async () => {
    const { model, asked, answer, sent } = held();
    const starting = model.start();
    // Waits for the request to leave, so that dispose meets a page already on its way; the next
    // test covers disposal before that.
    await asked();
    model.dispose();
    await answer(page([1]));
    await starting;
    expect(model.getState().adList).toEqual([]);
    expect(nth(sent, 0).options?.signal?.aborted).toBe(true);
  });

  it('asks for nothing once the screen is gone before its first page has left', async () => {
    const { model, sent } = held();
    const starting = model.start();
    // Called in the same turn as start, which has not sent its request yet; nothing may go out
    // afterwards.
    model.dispose();
    await starting;
    expect(sent).toEqual([]);
  });
});

describe('failed pages', () => {
  // The first item of each case only fills the %s in the test's name; the second is the bad answer
  // itself.
  it.each(FAILED_PAGES)(
    'a first page answered with %s shows the error, the list empty',
    async (_c, bad) => {
      const { model, dialogs } = onSite({ [`GET ${FIRST}`]: bad });
      await model.start();
      expect(model.getState()).toMatchObject({ fetching: false, adList: [] });
      expect(dialogs.showServerError).toHaveBeenCalledTimes(1);
      expect(dialogs.getState()).toMatchObject({ error: { visible: true }, loading: false });
    },
  );

  it.each(FAILED_PAGES)(
    'a further page answered with %s keeps the list and its address',
    async (_c, bad) => {
      // Page 2 fails on the first request and succeeds on the second.
      const { model, ids, asked, dialogs } = onSite({
        [`GET ${FIRST}`]: ok(page([1], pageAt(2))),
        [`GET ${pageAt(2)}`]: [bad, ok(page([2]))],
      });
      await model.start();
      await model.onEndReached();
      expect(dialogs.getState().error.visible).toBe(true);
      // The address survives the failure, so reaching the end again asks for the same page. A
      // failed page does not count as one already taken.
      expect(model.getState().adListUrl).toBe(pageAt(2));
      expect(ids()).toEqual(['1']);
      await model.onEndReached();
      expect(asked()).toEqual([`GET ${FIRST}`, `GET ${pageAt(2)}`, `GET ${pageAt(2)}`]);
      expect(ids()).toEqual(['1', '2']);
    },
  );

  // `items` is text and not a list, so the answer is not read as a page. The model's `noPage:
  // 'keep'` policy then leaves rows and address alone: adListUrl is still the starting path, and
  // the pageUrlNext beside the bad items is ignored.
  it('changes nothing, and says nothing, for JSON that holds no page', async () => {
    const { model, dialogs } = onSite({
      [`GET ${FIRST}`]: ok({ items: 'none', pageUrlNext: pageAt(2) }),
    });
    await model.start();
    expect(model.getState()).toMatchObject({ adList: [], adListUrl: 'customer/ad/favourite' });
    expect(dialogs.getState().error.visible).toBe(false);
  });
});

describe('removing a favourite', () => {
  // Loads the first page before handing over, so the first entry of `wire` is that GET and
  // removals come after it.
  async function shown(ids: (number | string)[], more: Parameters<typeof onSite>[0] = {}) {
    const site = onSite({ [`GET ${FIRST}`]: ok(page(ids)), ...more });
    await site.model.start();
    return site;
  }
  // Encodes the id as the model must: 'a/b c' becomes a%2Fb%20c, as a bare slash would split the
  // path in two.
  const toggle = (id: string) => `POST ${wireUrl(`customer/favourite/${encodeURIComponent(id)}`)}`;

  it('asks first, posts no body to the encoded toggle, says so, then takes the row away', async () => {
    const { model, dialogs, ids, wire } = await shown([1, 'a/b c', 3], {
      [toggle('a/b c')]: ok({ status: 0 }),
    });
    // Not awaited, because the promise settles only after the question is answered below.
    const removing = model.removeFromFavourite(1, 'a/b c');
    expect(dialogs.getState().confirm).toMatchObject({
      visible: true,
      message: 'Are you sure you want to remove this Ad from Favourites?',
    });
    // Just the list's own request so far: nothing is posted while the question is open.
    expect(wire).toHaveLength(1);
    dialogs.answerConfirm('yes');
    await removing;
    expect(wire.slice(1)).toEqual([
      {
        method: 'post',
        url: `${SITE}customer/favourite/a%2Fb%20c?d=RO&languageCode=en`,
        body: undefined,
      },
    ]);
    expect(dialogs.showSuccess).toHaveBeenCalledWith({ message: 'Successfully removed.' });
    expect(dialogs.getState()).toMatchObject({ loading: false, success: { visible: true } });
    expect(ids()).toEqual(['1', '3']);
  });

  it('keeps the row until the site has answered', async () => {
    const { model, dialogs, asked, answer, ids } = held();
    const starting = model.start();
    await answer(page([4, 5]));
    await starting;
    const removing = model.removeFromFavourite(0, '4');
    dialogs.answerConfirm('yes');
    // Once the POST has left, the loading dialog is up and both rows are still there; the row goes
    // only on the answer.
    await asked();
    expect(dialogs.getState().loading).toBe(true);
    expect(ids()).toEqual(['4', '5']);
    await answer({ status: 0 });
    await removing;
    expect(ids()).toEqual(['5']);
  });

  it("keeps the row and shows the site's message when the removal fails", async () => {
    const { model, dialogs, ids } = await shown([4, 5], {
      [toggle('5')]: { status: 404, body: { message: 'This ad is gone.' } },
    });
    const removing = model.removeFromFavourite(1, '5');
    dialogs.answerConfirm('yes');
    await removing;
    expect(dialogs.getState()).toMatchObject({
      loading: false,
      error: { visible: true, message: 'This ad is gone.' },
      success: { visible: false },
    });
    expect(ids()).toEqual(['4', '5']);
  });

  it('sends nothing when the customer declines', async () => {
    const { model, dialogs, ids, wire } = await shown([4]);
    const removing = model.removeFromFavourite(0, '4');
    // Declining ends the removal before the loading dialog is shown.
    dialogs.answerConfirm('no');
    await removing;
    expect(wire).toHaveLength(1);
    expect(dialogs.showLoading).not.toHaveBeenCalled();
    expect(ids()).toEqual(['4']);
  });

  it('takes away the removed ad, though an earlier removal moved it up', async () => {
    const { model, dialogs, ids } = await shown([4, 5, 6], {
      [toggle('4')]: ok({ status: 0 }),
      [toggle('6')]: ok({ status: 0 }),
    });
    // The indexes are those of the list as first shown. After '4' is gone the rows are ['5', '6'],
    // so '6' sits at 1 and index 2 is past the end; the row has to be found by its id.
    for (const [index, id] of [
      [0, '4'],
      [2, '6'],
    ] as const) {
      const removing = model.removeFromFavourite(index, id);
      dialogs.answerConfirm('yes');
      await removing;
    }
    expect(ids()).toEqual(['5']);
  });
});

it('opens the ad view of a row', () => {
  const { model, navigation } = build(fakeApi().api);
  model.openAd('12');
  expect(navigation.navigate).toHaveBeenCalledWith('PublicAdView', { id: '12' });
});
