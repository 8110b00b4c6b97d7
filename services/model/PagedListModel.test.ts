/*
 * Runs `PagedListModel` through two small lists of names, against faked site answers, and checks
 * the rows, the next page, the failure and the requests sent. `NameList` covers starting, paging,
 * failing and retrying; `RefreshList` adds the refresh control to the state. Where only the
 * outcome matters, answers are laid down beforehand per request and the calls are awaited; where
 * requests must overlap, `heldApi` keeps them open and the test releases the answers in its own
 * order. Tests that look at the states in between subscribe just before the step they watch, which
 * keeps earlier changes out of the record.
 */
import type { Api } from '../api/createApi';
import { readText } from '../api/read';
import { fakeDialogs, siteApi, type WireAnswer } from '../testing/fakes';
import { FAILED_PAGES, heldApi, ok, SITE, siteAnswering, wireUrl } from '../testing/lists';
import type { LoadFailure } from './loadFailure';
import { type ListPolicy, PAGE_FAILURE, PagedListModel } from './PagedListModel';
import { nth } from '../testing/entries';

type State = { loading: boolean; rows: string[]; next: string; failure: LoadFailure | null };

class NameList extends PagedListModel<State, string> {
  constructor(api: Pick<Api, 'get'>, policy: ListPolicy) {
    super(
      { loading: true, rows: [], next: 'names', failure: null },
      {
        api,
        fields: {
          rows: (state) => state.rows,
          next: (state) => state.next,
          write: (rows, next) => ({ rows, next }),
          starting: (loading) => ({ loading }),
          failed: (failure) => ({ failure }),
        },
        read: (items) => items.map((item) => readText(item.name)),
        policy,
      },
    );
  }

  /**
   * `load` is protected, so the tests reach a start afresh through this; with `keep` false the
   * rows are cleared at once.
   */
  search = (first: string, keep: boolean): Promise<void> => this.load(first, { keep });
}

/**
 * `FIRST` carries the method because the faked site looks answers up by "METHOD url"; `SECOND` is
 * the bare address, since it also serves as the `pageUrlNext` of an answer and as the expected
 * `next`.
 */
const FIRST = `GET ${wireUrl('names')}`;
const SECOND = wireUrl('names', '&page=2');
/**
 * Without `next` the spread adds nothing, so the answer names no further page and the list's
 * `next` becomes '' once it is applied.
 */
const page = (names: string[], next?: string) => ({
  items: names.map((name) => ({ name })),
  ...(next && { pageUrlNext: next }),
});

describe('a failed page is told as the list says', () => {
  const [, failure] = nth(FAILED_PAGES, 0);
  type Shown = ReturnType<typeof fakeDialogs>;
  // The toast goes by itself after a while; its timer is not the test's to wait for.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each row holds the channel, how to build its policy from the dialogs, and whether the error
  // dialog and the toast should then show; `quiet` expects neither.
  it.each([
    ['dialog', (shown: Shown) => PAGE_FAILURE.dialog(shown), true, false],
    ['toast', (shown: Shown) => PAGE_FAILURE.toast(shown), false, true],
    ['quiet', () => PAGE_FAILURE.quiet(), false, false],
  ])('%s', async (_channel, failed, errorShown, toastShown) => {
    const shown = fakeDialogs();
    const { api, asked } = siteAnswering({
      [FIRST]: ok(page(['Ana'], SECOND)),
      [`GET ${SECOND}`]: [failure, ok(page(['Dan']))],
    });
    const list = new NameList(api, { failed: failed(shown), noPage: 'keep' });
    await list.start();
    await list.onEndReached();
    expect(shown.getState().error.visible).toBe(errorShown);
    expect(shown.getState().toast !== null).toBe(toastShown);
    expect(list.getState()).toMatchObject({ rows: ['Ana'], next: SECOND });
    // The failure changed neither rows nor `next`, so the end of the list asks for `SECOND` again
    // and Dan is joined behind Ana.
    await list.onEndReached();
    expect(asked()).toEqual([FIRST, `GET ${SECOND}`, `GET ${SECOND}`]);
    expect(list.getState().rows).toEqual(['Ana', 'Dan']);
  });
});

it.each([
  ['keep', 'names'],
  ['end', ''],
] as const)(
  'an answer that holds no page with noPage %s leaves the next page as %j',
  async (noPage, next) => {
    // The answer has `names` where `page` would put `items`, so no page is found in it: 'keep'
    // leaves the `next` that `load` wrote, 'end' writes ''. Neither counts as a failure.
    const { api } = siteAnswering({ [FIRST]: ok({ names: ['Ana'] }) });
    const list = new NameList(api, { failed: PAGE_FAILURE.quiet(), noPage });
    await list.start();
    expect(list.getState()).toEqual({ loading: false, rows: [], next, failure: null });
  },
);

it.each([
  [false, []],
  [true, ['Ana']],
])(
  'a start afresh with keep %s shows that until its first page replaces the rows',
  async (keep, meanwhile) => {
    const { api } = siteAnswering({
      [FIRST]: ok(page(['Ana'])),
      [`GET ${SITE}names?q=d&d=RO&languageCode=en`]: ok(page(['Dan'])),
    });
    const list = new NameList(api, { failed: PAGE_FAILURE.quiet(), noPage: 'keep' });
    await list.start();
    const seen: string[][] = [];
    list.subscribe(() => seen.push(list.getState().rows));
    await list.search('names?q=d', keep);
    // `load` changes the state before it asks, so the first entry shows the rows while waiting: []
    // when cleared, ['Ana'] when kept.
    expect(seen[0]).toEqual(meanwhile);
    expect(list.getState().rows).toEqual(['Dan']);
  },
);

/** What the wire does for one request: an answer, or no answer at all (the network is down). */
type Wire = WireAnswer | 'no connection';

/** The real client over a wire that gives each "METHOD url" its outcomes in turn. */
function siteWith(outcomes: Record<string, Wire[]>) {
  const { api, wire } = siteApi((request) => {
    // `shift` uses each outcome up, so a request sent once more than the test laid down gets the
    // 404 below instead of a repeated answer.
    const next = outcomes[`${request.method.toUpperCase()} ${request.url}`]?.shift();
    // An adapter that throws without an answer is what the client meets when nothing came back.
    if (next === 'no connection') throw new Error('Network Error');
    return next ?? { status: 404, body: { message: 'Not Found' } };
  });
  return { api, asked: () => wire.map((request) => `GET ${request.url}`) };
}

const SECOND_PAGE = `GET ${SECOND}`;
/**
 * Each fault pairs what the wire does with the failure the state should hold: `reached` tells
 * whether an answer came at all, and the message is '' when the body gives none that can be read.
 */
const FAULTS: [string, Wire, LoadFailure][] = [
  ['no connection', 'no connection', { reached: false }],
  ['a 500 with an HTML body', nth(FAILED_PAGES, 0)[1], { reached: true, message: '' }],
  ['a 200 that is not JSON', nth(FAILED_PAGES, 1)[1], { reached: true, message: '' }],
  [
    "a 503 with the site's message",
    { status: 503, body: { message: 'Down for maintenance' } },
    { reached: true, message: 'Down for maintenance' },
  ],
];

describe('a failed page is kept as the failure, never as an empty list', () => {
  it.each(FAULTS)(
    'a first page meeting %s: no rows, the failure, and Try again asks for it again',
    async (_fault, wire, failure) => {
      const { api, asked } = siteWith({ [FIRST]: [wire, ok(page(['Ana']))] });
      const list = new NameList(api, { failed: PAGE_FAILURE.quiet(), noPage: 'keep' });
      await list.start();
      expect(list.getState()).toEqual({ loading: false, rows: [], next: 'names', failure });
      const seen: boolean[] = [];
      list.subscribe(() => seen.push(list.getState().loading));
      // No page has been taken yet, so the next one still replaces the rows and `retry` goes
      // through `load`, which turns `loading` on before it asks.
      await list.retry();
      // The placeholders stand again while the first page is asked for anew.
      expect(seen[0]).toBe(true);
      expect(list.getState()).toEqual({ loading: false, rows: ['Ana'], next: '', failure: null });
      expect(asked()).toEqual([FIRST, FIRST]);
    },
  );

  it.each(FAULTS)(
    'a further page meeting %s keeps the rows, and Try again adds that page',
    async (_fault, wire, failure) => {
      const { api, asked } = siteWith({
        [FIRST]: [ok(page(['Ana'], SECOND))],
        [SECOND_PAGE]: [wire, ok(page(['Dan']))],
      });
      const list = new NameList(api, { failed: PAGE_FAILURE.quiet(), noPage: 'keep' });
      await list.start();
      await list.onEndReached();
      expect(list.getState()).toMatchObject({ rows: ['Ana'], next: SECOND, failure });
      // Once a first page has been taken, `retry` calls `fetchPage` instead of `load`: the same
      // address is asked for again and Dan is added to the rows rather than replacing them.
      await list.retry();
      expect(list.getState()).toMatchObject({ rows: ['Ana', 'Dan'], failure: null });
      expect(asked()).toEqual([FIRST, SECOND_PAGE, SECOND_PAGE]);
    },
  );

  it('a list whose last page came asks for nothing when called to recover', async () => {
    const { api, asked } = siteWith({ [FIRST]: [ok(page(['Ana'], SECOND))] });
    const list = new NameList(api, { failed: PAGE_FAILURE.quiet(), noPage: 'keep' });
    await list.start();
    // `next` still names a second page, yet `retry` acts only after a failure, so the list does
    // not page on by itself.
    await list.retry();
    expect(asked()).toEqual([FIRST]);
  });

  it('the channel the list names still tells the failure beside it', async () => {
    const shown = fakeDialogs();
    const { api } = siteWith({ [FIRST]: ['no connection'] });
    const list = new NameList(api, { failed: PAGE_FAILURE.dialog(shown), noPage: 'keep' });
    await list.start();
    expect(shown.getState().error.visible).toBe(true);
    expect(list.getState().failure).toEqual({ reached: false });
  });

  it('a refused token is no failure to show: the customer is signed out and told already', async () => {
    const refused: string[] = [];
    const { api } = siteApi(
      () => ({ status: 401, body: { message: 'Unauthenticated.', errorAuthCustomer: true } }),
      { isLoggedIn: true, token: 'tok-1' },
      { onRefusedToken: () => refused.push('signed out') },
    );
    const list = new NameList(api, { failed: PAGE_FAILURE.quiet(), noPage: 'keep' });
    await list.start();
    expect(refused).toEqual(['signed out']);
    // The list stores a failure only when `loadFailure` returns one; otherwise the null written by
    // the start stays.
    expect(list.getState().failure).toBeNull();
  });

  it('a start afresh clears the failure of the start before it', async () => {
    const { api } = siteWith({
      [FIRST]: ['no connection'],
      [`GET ${SITE}names?q=d&d=RO&languageCode=en`]: [ok(page(['Dan']))],
    });
    const list = new NameList(api, { failed: PAGE_FAILURE.quiet(), noPage: 'keep' });
    await list.start();
    await list.search('names?q=d', false);
    expect(list.getState()).toMatchObject({ rows: ['Dan'], failure: null });
  });
});

describe('a refresh asks for the first page again', () => {
  type Refreshing = State & { refreshing: boolean };

  class RefreshList extends PagedListModel<Refreshing, string> {
    constructor(api: Pick<Api, 'get'>, policy: ListPolicy) {
      super(
        { loading: true, refreshing: false, rows: [], next: 'names', failure: null },
        {
          api,
          fields: {
            rows: (state) => state.rows,
            next: (state) => state.next,
            write: (rows, next) => ({ rows, next }),
            starting: (loading) => ({ loading }),
            // Giving this field is what lets the model show a refresh; an ordinary start writes it
            // too, as false, which ends an earlier refresh.
            refreshing: (refreshing) => ({ refreshing }),
            failed: (failure) => ({ failure }),
          },
          read: (items) => items.map((item) => readText(item.name)),
          policy,
        },
      );
    }

    search = (first: string): Promise<void> => this.load(first);
  }

  /** Every state the list went through, as its rows, placeholders and refresh control. */
  function watch(list: RefreshList) {
    const seen: string[] = [];
    list.subscribe(() => {
      const { rows, loading, refreshing } = list.getState();
      seen.push(`${rows.join(',')}${loading ? ' loading' : ''}${refreshing ? ' refreshing' : ''}`);
    });
    return seen;
  }

  const SEARCH = 'names?q=d';
  const SEARCHED = `GET ${SITE}names?q=d&d=RO&languageCode=en`;
  const quiet: ListPolicy = { failed: PAGE_FAILURE.quiet(), noPage: 'keep' };

  it('of the search shown, keeping the rows and no placeholders until the answer comes', async () => {
    const { api, asked } = siteAnswering({
      [FIRST]: ok(page(['Ana'])),
      [SEARCHED]: [ok(page(['Dan'], SECOND)), ok(page(['Dan', 'Eva']))],
    });
    const list = new RefreshList(api, quiet);
    await list.start();
    // The search moves the model's first page, so the refresh asks for `SEARCHED` and not for
    // `FIRST`.
    await list.search(SEARCH);
    const seen = watch(list);
    await list.refresh();
    expect(asked()).toEqual([FIRST, SEARCHED, SEARCHED]);
    // Three changes: `load` keeps Dan and sets the flag, the page writes Dan and Eva while the
    // flag still stands, and the end of `load` clears it.
    expect(seen).toEqual(['Dan refreshing', 'Dan,Eva refreshing', 'Dan,Eva']);
    expect(list.getState()).toMatchObject({ next: '', refreshing: false, loading: false });
  });

  it('drops a further page that was on its way, and its answer adds nothing', async () => {
    const held = heldApi();
    const list = new RefreshList(held.api, quiet);
    const starting = list.start();
    await held.answer(page(['Ana'], 'names?page=2'));
    await starting;
    const paging = list.onEndReached();
    await held.asked('names?page=2');
    // The start has finished, so `refresh` goes ahead although a further page is out; restarting
    // the pager drops that page and leaves room to ask for the first one.
    const refreshing = list.refresh();
    await held.answer(page(['Old']), 'names?page=2');
    await paging;
    await held.answer(page(['Ana', 'Bo']), 'names');
    await refreshing;
    expect(held.urls()).toEqual(['names', 'names?page=2', 'names']);
    expect(list.getState()).toMatchObject({ rows: ['Ana', 'Bo'], refreshing: false });
  });

  it('ends when another start takes over, whose rows alone are shown', async () => {
    const held = heldApi();
    const list = new RefreshList(held.api, quiet);
    const starting = list.start();
    await held.answer(page(['Ana']));
    await starting;
    const refreshing = list.refresh();
    await held.asked('names');
    const searching = list.search(SEARCH);
    // There is no await before this check: `load` runs up to its first state change at once, which
    // ends the refresh and puts up the placeholders before anything is answered.
    expect(list.getState()).toMatchObject({ refreshing: false, loading: true });
    await held.answer(page(['Stale']), 'names');
    // The refresh finds its turn no longer current and returns without its closing state change,
    // which would otherwise take the placeholders from the search still waiting.
    await refreshing;
    await held.answer(page(['Dan']), SEARCH);
    await searching;
    expect(list.getState()).toMatchObject({ rows: ['Dan'], refreshing: false, loading: false });
  });

  it.each([
    ['before the list was first shown', false],
    ['while its first page is on its way', true],
  ])('asks for nothing %s', async (_case, started) => {
    const held = heldApi();
    const list = new RefreshList(held.api, quiet);
    // Not awaited, since its answer is never given: the start has to stay pending for `refresh` to
    // turn back.
    if (started) void list.start();
    await list.refresh();
    expect(held.urls()).toEqual(started ? ['names'] : []);
  });

  it('that failed keeps the rows, says so as the list says, and Try again keeps them', async () => {
    const shown = fakeDialogs();
    const { api, asked } = siteWith({
      [FIRST]: [ok(page(['Ana'])), 'no connection', ok(page(['Bo']))],
    });
    const list = new RefreshList(api, { failed: PAGE_FAILURE.dialog(shown), noPage: 'keep' });
    await list.start();
    await list.refresh();
    expect(list.getState()).toMatchObject({
      rows: ['Ana'],
      refreshing: false,
      loading: false,
      failure: { reached: false },
    });
    expect(shown.getState().error.visible).toBe(true);
    const seen = watch(list);
    // Ana is still in the rows, so `retry` loads as a refresh; with no rows, as after a failed
    // start, it would show the placeholders.
    await list.retry();
    // The older rows stay on screen while the page is asked for again: no placeholders.
    expect(seen).toEqual(['Ana refreshing', 'Bo refreshing', 'Bo']);
    expect(list.getState()).toMatchObject({ rows: ['Bo'], failure: null });
    expect(asked()).toEqual([FIRST, FIRST, FIRST]);
  });
});
