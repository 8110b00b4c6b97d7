import type { Api } from '../api/createApi';
import { readText } from '../api/read';
import { fakeDialogs } from '../testing/fakes';
import { FAILED_PAGES, ok, SITE, siteAnswering, wireUrl } from '../testing/lists';
import { type ListPolicy, PAGE_FAILURE, PagedListModel } from './PagedListModel';

type State = { loading: boolean; rows: string[]; next: string };

class NameList extends PagedListModel<State, string> {
  constructor(api: Pick<Api, 'get'>, policy: ListPolicy) {
    super(
      { loading: true, rows: [], next: 'names' },
      {
        api,
        fields: {
          rows: (state) => state.rows,
          next: (state) => state.next,
          write: (rows, next) => ({ rows, next }),
          starting: (loading) => ({ loading }),
        },
        read: (items) => items.map((item) => readText(item.name)),
        policy,
      },
    );
  }

  search = (first: string, keep: boolean): Promise<void> => this.load(first, { keep });
}

const FIRST = `GET ${wireUrl('names')}`;
const SECOND = wireUrl('names', '&page=2');
const page = (names: string[], next?: string) => ({
  items: names.map((name) => ({ name })),
  ...(next && { pageUrlNext: next }),
});

describe('a failed page is told as the list says', () => {
  const [, failure] = FAILED_PAGES[0];
  type Shown = ReturnType<typeof fakeDialogs>;
  // The toast goes by itself after a while; its timer is not the test's to wait for.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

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
    const { api } = siteAnswering({ [FIRST]: ok({ names: ['Ana'] }) });
    const list = new NameList(api, { failed: PAGE_FAILURE.quiet(), noPage });
    await list.start();
    expect(list.getState()).toEqual({ loading: false, rows: [], next });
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
    expect(seen[0]).toEqual(meanwhile);
    expect(list.getState().rows).toEqual(['Dan']);
  },
);
