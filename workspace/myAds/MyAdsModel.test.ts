import {
  fakeApi,
  fakeDialogs,
  fakeNavigation,
  siteApi,
  translate,
  type WireAnswer,
  type WireRequest,
} from '../../services/testing/fakes';
import type { Api } from '../../services/api/createApi';
import { heldApi } from '../../services/testing/lists';
import { MyAdsModel } from './MyAdsModel';

/**
 * Answers are looked up by the whole URL string, so the host, the path and the order of the query
 * parameters must match exactly what the client sends.
 */
const SITE = 'http://site.test/api/v1/';
const QUERY = 'd=RO&languageCode=en';

/**
 * Ids may be numbers here, as the wire can carry them, while the model's rows hold strings: that
 * is why the expectations read '3' and not 3. The extra fields are spread last, so they override
 * the defaults.
 */
const ad = (id: number | string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Ad ${id}`,
  category: 'Cars',
  price: `${id} €`,
  date: '2026-12-20 10:00:00',
  ...extra,
});

/** A page of the site's answer; `next` is the absolute address the site gives for the next one. */
const page = (ids: (number | string)[], next?: string) => ({
  items: ids.map((id) => ad(id)),
  ...(next !== undefined && { pageUrlNext: next }),
});

const wireUrl = (path: string) => `${SITE}${path}?${QUERY}`;
/**
 * The page number comes last, after the common query, as in an address the site itself hands out.
 */
const nextPage = (path: string, n: number) => `${SITE}${path}?${QUERY}&page=${n}`;

/**
 * The ids are read from the state at the moment of the call, so the same helper can be used before
 * and after a change.
 */
function build(api: Api) {
  const dialogs = fakeDialogs();
  const navigation = fakeNavigation();
  const model = new MyAdsModel({ api, dialogs, navigation, translate });
  const ids = () => model.getState().adList.map((entry) => entry.id);
  return { model, dialogs, navigation, ids };
}

/** The real client over a wire that answers by method and URL; anything else is a 404. */
function onSite(answers: Record<string, WireAnswer | WireAnswer[]>) {
  // The method is put in capitals for the lookup, so keys are written as GET or DELETE, a space
  // and the URL, although the wire records methods in small letters.
  const { api, wire } = siteApi((request: WireRequest) => {
    const entry = answers[`${request.method.toUpperCase()} ${request.url}`];
    // A list of answers is used up one per request by shift, which changes the list itself. Once
    // it is empty the result is undefined and the request falls through to the 404; a single
    // answer serves any number of requests.
    const answer = Array.isArray(entry) ? entry.shift() : entry;
    return answer ?? { status: 404, body: { message: 'Not Found' } };
  });
  return { ...build(api), wire };
}

const ok = (body: unknown): WireAnswer => ({ status: 200, body });

/** A fake client whose answers the test gives one by one, in any order, once each is asked. */
function held() {
  // The two functions after the spreads replace the client's own of the same name. The order of
  // arguments in answer is turned round, URL first, so that a test reads as a script of requests
  // and their answers.
  const client = heldApi();
  return {
    ...build(client.api),
    ...client,
    asked: (url: string) => client.asked(url),
    answer: (url: string, value: unknown) => client.answer(value, url),
  };
}

describe('the lists of the three tabs', () => {
  it('starts on the published ads with customer/ad/my-posts, the placeholders until it answers', async () => {
    const { model, ids, wire } = onSite({
      [`GET ${wireUrl('customer/ad/my-posts')}`]: ok(page([3, 2])),
    });
    // Checked before start is called: fetching is already true and no tab is selected, so the
    // first drawing shows placeholders instead of the text for an empty list.
    expect(model.getState()).toMatchObject({ fetching: true, tabIndex: -1, adList: [] });
    await model.start();
    expect(wire.map((request) => [request.method, request.url])).toEqual([
      ['get', wireUrl('customer/ad/my-posts')],
    ]);
    expect(model.getState()).toMatchObject({ fetching: false, tabIndex: 0, adListUrl: '' });
    expect(ids()).toEqual(['3', '2']);
  });

  it.each([
    ['pending-approval', 1, 'customer/ad/pending-approval'],
    ['archived', 2, 'customer/ad/archived'],
    ['my-posts', 0, 'customer/ad/my-posts'],
    ['no-such-tab', 0, 'customer/ad/my-posts'],
  ])('opened on the tab %s (after a payment, say) starts on tab %i with %s', async (...row) => {
    // The third row is the ordinary case named outright; the fourth has an id that matches no tab,
    // which tabIndexOf turns into 0.
    const [tab, index, path] = row;
    const { api, sent } = fakeApi(() => page([5]));
    const model = new MyAdsModel(
      { api, dialogs: fakeDialogs(), navigation: fakeNavigation(), translate },
      { tab },
    );
    await model.start();
    // This fake records the path as the model passes it, so there is no host or query to expect
    // here.
    expect(sent.map((request) => request.url)).toEqual([path]);
    expect(model.getState()).toMatchObject({ tabIndex: index, fetching: false });
  });

  it.each([
    [1, 'customer/ad/pending-approval'],
    [2, 'customer/ad/archived'],
    [0, 'customer/ad/my-posts'],
  ])('tab %i asks for %s and shows its ads alone', async (index, path) => {
    // The first page is let through before the tab is pressed, so the list holds ad 1 and the
    // press has something to clear. The row for tab 0 presses the tab already selected and expects
    // the same clearing and a new request.
    const { model, urls, answer, ids } = held();
    const starting = model.start();
    await answer('customer/ad/my-posts', page([1]));
    await starting;
    const pressing = model.onTabPress(index);
    // Read before the pressed tab's answer is given: the new index, the placeholders and the empty
    // list must not wait for the site.
    expect(model.getState()).toMatchObject({ tabIndex: index, fetching: true, adList: [] });
    await answer(path, page([9]));
    await pressing;
    expect(urls()).toEqual(['customer/ad/my-posts', path]);
    expect(model.getState().fetching).toBe(false);
    expect(ids()).toEqual(['9']);
  });

  it('drops the answer of a tab left before it came, whichever answer comes first', async () => {
    // Both orders matter. With the old answer last, a model that just wrote whatever arrived would
    // end on ads 1 and 2 under the archived tab.
    for (const lateFirst of [true, false]) {
      const { model, sent, asked, answer, ids } = held();
      const starting = model.start();
      // Waiting until the first request is out makes sure the press really overtakes a request on
      // its way.
      await asked('customer/ad/my-posts');
      const pressing = model.onTabPress(2);
      await asked('customer/ad/archived');
      if (lateFirst) await answer('customer/ad/my-posts', page([1, 2]));
      await answer('customer/ad/archived', page([7]));
      if (!lateFirst) await answer('customer/ad/my-posts', page([1, 2]));
      await Promise.all([starting, pressing]);
      expect(ids()).toEqual(['7']);
      expect(model.getState()).toMatchObject({ tabIndex: 2, fetching: false, adListUrl: '' });
      // The real client drops the request it was given the signal for.
      expect(sent.map((request) => request.options?.signal?.aborted)).toEqual([true, false]);
    }
  });

  it('keeps the placeholders while the newest tab loads, though an older one has finished', async () => {
    const { model, asked, answer } = held();
    const starting = model.start();
    await asked('customer/ad/my-posts');
    const pressing = model.onTabPress(1);
    await asked('customer/ad/pending-approval');
    await answer('customer/ad/my-posts', page([1]));
    await starting;
    // The first load has settled by now, yet it may neither switch off the placeholders nor show
    // ad 1, because the state belongs to the tab pressed later.
    expect(model.getState()).toMatchObject({ fetching: true, adList: [] });
    await answer('customer/ad/pending-approval', page([]));
    await pressing;
    expect(model.getState().fetching).toBe(false);
  });

  it('started twice at once, as under StrictMode, asks once; the selected tab pressed reloads', async () => {
    // Two different answers are queued so that a needless second request from start would show: it
    // would use up ad 2 before the tab is pressed.
    const { model, ids, wire } = onSite({
      [`GET ${wireUrl('customer/ad/my-posts')}`]: [ok(page([1])), ok(page([2]))],
    });
    await Promise.all([model.start(), model.start()]);
    expect(ids()).toEqual(['1']);
    await model.onTabPress(0);
    // One request for the two starts together and one for the press.
    expect(wire).toHaveLength(2);
    expect(ids()).toEqual(['2']);
  });
});

describe('paging', () => {
  const first = wireUrl('customer/ad/pending-approval');
  // Several tests below serve this pending-approval address as the next page of another tab's list
  // too, which works because the model follows the address it is given.
  const second = nextPage('customer/ad/pending-approval', 2);

  it('asks for pageUrlNext as the site gives it, and nothing after a page without one', async () => {
    const { model, ids, wire } = onSite({
      [`GET ${wireUrl('customer/ad/my-posts')}`]: ok(page([])),
      [`GET ${first}`]: ok(page([1, 2], second)),
      [`GET ${second}`]: ok(page([3])),
    });
    await model.start();
    await model.onTabPress(1);
    expect(model.getState().adListUrl).toBe(second);
    await model.onEndReached();
    // The page with ad 3 named no next one, so this call must send nothing; a request here would
    // appear in the wire's record.
    await model.onEndReached();
    // The slice leaves out the request that start made for the published ads.
    expect(wire.map((request) => request.url).slice(1)).toEqual([first, second]);
    expect(ids()).toEqual(['1', '2', '3']);
    expect(model.getState().adListUrl).toBe('');
  });

  it('asks for a page once when the end is reached twice while it is on its way', async () => {
    const { model, asked, answer, urls, ids } = held();
    const starting = model.start();
    await answer('customer/ad/my-posts', page([1], 'http://site.test/next'));
    await starting;
    const ending = model.onEndReached();
    await asked('http://site.test/next');
    // Awaited while the page is still held back, so this call and the next must return without
    // waiting for it; if they waited, the test would hang, since the answer is given only
    // afterwards.
    await model.onEndReached();
    await model.fetchAdList();
    await answer('http://site.test/next', page([2]));
    await ending;
    expect(urls()).toEqual(['customer/ad/my-posts', 'http://site.test/next']);
    expect(ids()).toEqual(['1', '2']);
  });

  it('drops a further page of a tab left while it was on its way', async () => {
    const { model, asked, answer, ids } = held();
    const starting = model.start();
    await answer('customer/ad/my-posts', page([1], 'http://site.test/next'));
    await starting;
    const ending = model.onEndReached();
    await asked('http://site.test/next');
    const pressing = model.onTabPress(1);
    await asked('customer/ad/pending-approval');
    // The page of the tab that was left is answered first, while the new tab is still loading, so
    // ad 2 could slip into the list about to be filled if it were not dropped.
    await answer('http://site.test/next', page([2]));
    await answer('customer/ad/pending-approval', page([8]));
    await Promise.all([ending, pressing]);
    expect(ids()).toEqual(['8']);
  });

  it('does not follow a next page that names the page it came with', async () => {
    // The second page gives its own address as the next one. Following it would add ad 2 again at
    // every end of the list; instead the address is emptied and the later calls send nothing.
    const { model, ids, wire } = onSite({
      [`GET ${wireUrl('customer/ad/my-posts')}`]: ok(page([1], second)),
      [`GET ${second}`]: ok(page([2], second)),
    });
    await model.start();
    await model.onEndReached();
    await model.onEndReached();
    await model.onEndReached();
    expect(wire.map((request) => request.url)).toEqual([wireUrl('customer/ad/my-posts'), second]);
    expect(ids()).toEqual(['1', '2']);
    expect(model.getState().adListUrl).toBe('');
  });

  it('goes on from the site by page number past a next page on another site, which never leaves the app', async () => {
    // The foreign address is never requested. Page 2 is asked of the site's own path, with page=2
    // ahead of the common query, unlike the addresses nextPage builds. That page names no next
    // one, so paging ends there.
    const { model, ids, wire } = onSite({
      [`GET ${wireUrl('customer/ad/my-posts')}`]: ok(page([1], 'http://elsewhere.test/p?page=2')),
      [`GET ${SITE}customer/ad/my-posts?page=2&${QUERY}`]: ok(page([2])),
    });
    await model.start();
    await model.onEndReached();
    await model.onEndReached();
    expect(wire.map((request) => request.url)).toEqual([
      wireUrl('customer/ad/my-posts'),
      `${SITE}customer/ad/my-posts?page=2&${QUERY}`,
    ]);
    expect(ids()).toEqual(['1', '2']);
    expect(model.getState().adListUrl).toBe('');
  });
});

describe('failed pages are silent', () => {
  // The last three cases are well-formed JSON with status 200 but not a page of ads, so success of
  // the request alone is not enough to accept an answer. The same table serves the first page and
  // a further one.
  const failures: [string, WireAnswer][] = [
    ['a 500 with an HTML body', { status: 500, body: '<html>Oops</html>', raw: true }],
    ['a 200 that is not JSON', { status: 200, body: '<html>maintenance</html>', raw: true }],
    ['null', ok(null)],
    ['a list', ok([1, 2])],
    ['items that is not a list', ok({ items: 'x', pageUrlNext: 'http://site.test/x' })],
  ];

  it.each(failures)('a first page answered with %s leaves the list empty', async (_case, bad) => {
    const { model, dialogs } = onSite({ [`GET ${wireUrl('customer/ad/my-posts')}`]: bad });
    await model.start();
    // The placeholders must end even though nothing was read, or the screen would seem to load for
    // ever.
    expect(model.getState()).toMatchObject({ fetching: false, adList: [] });
    expect(dialogs.getState()).toMatchObject({ error: { visible: false }, loading: false });
  });

  it.each(failures)('a further page answered with %s is asked for again', async (_case, bad) => {
    const second = nextPage('customer/ad/my-posts', 2);
    // The bad answer is queued before a good one for the same address, so the second attempt can
    // succeed.
    const { model, ids, wire, dialogs } = onSite({
      [`GET ${wireUrl('customer/ad/my-posts')}`]: ok(page([1], second)),
      [`GET ${second}`]: [bad, ok(page([2]))],
    });
    await model.start();
    await model.onEndReached();
    // The address survives the failure; it is what lets the next end of the list repeat the same
    // page without losing ad 1 or skipping ahead.
    expect(model.getState().adListUrl).toBe(second);
    expect(ids()).toEqual(['1']);
    await model.onEndReached();
    expect(wire.map((request) => request.url)).toEqual([
      wireUrl('customer/ad/my-posts'),
      second,
      second,
    ]);
    expect(ids()).toEqual(['1', '2']);
    expect(dialogs.getState().error.visible).toBe(false);
  });
});

describe('deleting an ad', () => {
  const list = `GET ${wireUrl('customer/ad/my-posts')}`;

  // Loads the published ads first, so the wire already holds one request when a deletion test
  // begins, and the counts and slices below allow for it.
  async function shown(ids: (number | string)[], more: Record<string, WireAnswer> = {}) {
    const site = onSite({ [list]: ok(page(ids)), ...more });
    await site.model.start();
    return site;
  }

  it('asks first, deletes the ad by its encoded id, then says so and takes the row away', async () => {
    // The id holds a slash and a space, which become a%2Fb%20c. Unencoded, the slash would split
    // the id into two parts of the path.
    const path = `customer/ad/${encodeURIComponent('a/b c')}`;
    const { model, dialogs, ids, wire } = await shown([1, 'a/b c', 3], {
      [`DELETE ${wireUrl(path)}`]: ok({ success: true }),
    });
    // The promise is kept and not awaited yet, because it settles only after the confirmation is
    // answered below.
    const removing = model.remove(1, 'a/b c');
    expect(dialogs.getState().confirm).toMatchObject({
      visible: true,
      message: 'Are you sure you want to delete this Ad?',
    });
    // Still just the list's own request: the deletion must not go out before the customer agrees.
    expect(wire).toHaveLength(1);
    dialogs.answerConfirm('yes');
    await removing;
    expect(wire.slice(1)).toEqual([
      { method: 'delete', url: wireUrl('customer/ad/a%2Fb%20c'), body: undefined },
    ]);
    expect(dialogs.getState()).toMatchObject({
      loading: false,
      success: { visible: true, title: '', message: 'Successfully removed.' },
    });
    // The state above shows an empty title, while this checks that the model passed a message
    // alone and left the title to the dialog.
    expect(dialogs.showSuccess).toHaveBeenCalledWith({ message: 'Successfully removed.' });
    expect(ids()).toEqual(['1', '3']);
  });

  it('leaves an empty list after the only ad is deleted', async () => {
    const { model, dialogs, ids } = await shown([5], {
      [`DELETE ${wireUrl('customer/ad/5')}`]: ok({ success: true }),
    });
    // Removing the last row leaves a plain empty list.
    const removing = model.remove(0, '5');
    dialogs.answerConfirm('yes');
    await removing;
    expect(ids()).toEqual([]);
  });

  it("keeps the row and shows the site's message when the delete is refused", async () => {
    const refusal = 'Only the one who posted this ad can change it.';
    const { model, dialogs, ids } = await shown([4, 5], {
      [`DELETE ${wireUrl('customer/ad/5')}`]: {
        status: 403,
        body: { error: refusal, message: refusal },
      },
    });
    const removing = model.remove(1, '5');
    dialogs.answerConfirm('yes');
    await removing;
    // The loading cover has to be gone as well, or it would stay over the message explaining the
    // refusal.
    expect(dialogs.getState()).toMatchObject({
      loading: false,
      error: { visible: true, message: refusal },
      success: { visible: false },
    });
    expect(ids()).toEqual(['4', '5']);
  });

  it('sends nothing when the customer declines', async () => {
    const { model, dialogs, ids, wire } = await shown([4]);
    const removing = model.remove(0, '4');
    dialogs.answerConfirm('no');
    await removing;
    // Only the list's request was made; no answer for a deletion is even set up here.
    expect(wire).toHaveLength(1);
    expect(dialogs.showLoading).not.toHaveBeenCalled();
    expect(ids()).toEqual(['4']);
  });

  it('takes away the deleted ad, not the row at its old place, when the list changed meanwhile', async () => {
    const { model, dialogs, ids } = await shown([4, 5], {
      [`DELETE ${wireUrl('customer/ad/4')}`]: ok({ success: true }),
    });
    // Place 1 holds ad 5 but the id names ad 4, as if the rows had moved while the question was
    // open. The id decides, so ad 5 stays.
    const removing = model.remove(1, '4');
    dialogs.answerConfirm('yes');
    await removing;
    expect(ids()).toEqual(['5']);
  });
});

describe('the ad form', () => {
  it('opens for an ad with its id, and for a new ad without parameters', () => {
    const { model, navigation } = build(fakeApi().api);
    model.openAd('12');
    model.createAd();
    // Whole argument lists are compared, so a new ad must be opened with the route's name and no
    // second argument at all.
    expect(navigation.navigate.mock.calls).toEqual([
      ['CustomerAdForm', { id: '12' }],
      ['CustomerAdForm'],
    ]);
  });
});
