/*
 * Drives a PickerModel through its public calls and checks the state, requests, toasts and alerts
 * that follow. In most cases `setup` supplies a `get` that parks each request, so the test starts
 * a model call, lets the request go out, answers it by hand and only then awaits the call. That
 * order lets two requests overlap and be answered in either order. The last two groups use
 * `siteApi` instead, where a handler answers by itself and calls can be awaited directly.
 */
import type { Api, RequestOptions } from '../api/createApi';
import { siteApi } from '../testing/fakes';
import { ApiFailure } from '../api/ApiFailure';
import { PickerModel } from './PickerModel';
import { nth } from '../testing/entries';
import { LOAD_FAULTS } from '../testing/loadFaults';

/**
 * A request the model has made, kept with the two ends of its promise so that the test can settle
 * it when it chooses.
 */
type Pending = {
  url: string;
  options?: RequestOptions;
  resolve: (value: unknown) => void;
  reject: (failure: unknown) => void;
};

/**
 * An API whose answers the test gives one by one; a cancelled request fails as the client's do,
 * unless the test has its answers come anyway.
 */
function setup(autocomplete = true, honoursCancel = true) {
  // Entries are never taken out: the index is the order of asking, and the length counts all
  // requests so far, answered or not.
  const pending: Pending[] = [];
  const get: Api['get'] = (url, options) =>
    new Promise((resolve, reject) => {
      pending.push({ url, options, resolve, reject });
      if (honoursCancel) {
        // The abort settles the promise, so a later `resolve` of the same entry does nothing. With
        // `honoursCancel` false the late answer does reach the model.
        options?.signal?.addEventListener('abort', () =>
          reject(new ApiFailure('Canceled', { canceled: true })),
        );
      }
    });
  const dialogs = { catchFetch: jest.fn() };
  const alert = jest.fn();
  const onValueChange = jest.fn(async () => {});
  // `translate` gives the key back, so an alert can be compared with the English text.
  const model = new PickerModel(
    { api: { get }, dialogs, alert, translate: (key) => key },
    { url: 'city', autocomplete, onValueChange },
  );
  const labels = () => model.getState().list.map((choice) => choice.label);
  // A zero timeout runs after the promise steps already queued, by which time the model's request
  // stands in `pending`.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { model, pending, dialogs, alert, onValueChange, labels, settle };
}

/**
 * Ids restart at 1 for each call, so 'Arad' on one page and 'Bacău' on the next both have id 1.
 * Without `next` the page is the last one.
 */
const cities = (names: string[], next?: string) => ({
  items: names.map((name, index) => ({ id: index + 1, name })),
  ...(next ? { pageUrlNext: next } : {}),
});

describe('the searchable picker', () => {
  it('opens on a fresh first page, then pages to the end and no further', async () => {
    const { model, pending, labels, settle } = setup();
    // Not awaited yet: the call ends only once its request is answered below.
    const opening = model.openSheet();
    await settle();
    expect(pending[0]).toMatchObject({ url: 'city', options: { params: undefined } });
    nth(pending, 0).resolve(cities(['Arad'], 'http://site/api/v1/city?page=2'));
    await opening;
    const more = model.onEndReached();
    await settle();
    expect(nth(pending, 1).url).toBe('http://site/api/v1/city?page=2');
    nth(pending, 1).resolve(cities(['Bacău']));
    await more;
    expect(labels()).toEqual(['Arad', 'Bacău']);
    // The second page named no next one, so the end of the list asks nothing and the count stays
    // at 2.
    await model.onEndReached();
    expect(pending).toHaveLength(2);
  });

  it('typing two letters quickly cancels the first request silently and shows the latest answer', async () => {
    const { model, pending, dialogs, labels, settle } = setup();
    const first = model.onChangeSearch('b');
    await settle();
    const second = model.onChangeSearch('br');
    await settle();
    expect(pending.map((request) => request.options?.params)).toEqual([
      { key: 'b' },
      { key: 'br' },
    ]);
    // Only the second request is answered. The first was already rejected by its abort, which is
    // why awaiting both calls can finish.
    nth(pending, 1).resolve(cities(['Brașov', 'Brăila']));
    await Promise.all([first, second]);
    expect(labels()).toEqual(['Brașov', 'Brăila']);
    expect(dialogs.catchFetch).not.toHaveBeenCalled();
    expect(model.getState().fetching).toBe(false);
  });

  it('toasts a failed page and keeps the list and the next page', async () => {
    const { model, pending, dialogs, labels, settle } = setup();
    const opening = model.openSheet();
    await settle();
    nth(pending, 0).resolve(cities(['Arad'], 'http://site/next'));
    await opening;
    const more = model.onEndReached();
    await settle();
    // Kept in a variable because the toast must receive this very failure.
    const failure = new ApiFailure('Network request failed');
    nth(pending, 1).reject(failure);
    await more;
    expect(dialogs.catchFetch).toHaveBeenCalledWith(failure);
    expect(labels()).toEqual(['Arad']);
    // The address of the failed page stays, so the same page can be asked for again.
    expect(model.getState().listUrl).toBe('http://site/next');
  });

  it.each([
    ['nothing marked', null],
    ['a record whose value is 0', { value: '0', label: 'None' }],
    ['a record whose value is empty', { value: '', label: 'None' }],
  ])('Select with %s alerts and keeps the sheet open', async (_case, choice) => {
    const { model, alert, onValueChange } = setup();
    // Opened by setting the state, not through `openSheet`, so no request is left waiting.
    await model.setState({ open: true });
    if (choice) await model.mark(choice);
    await model.onSelect();
    expect(alert).toHaveBeenCalledWith('Please select an item');
    expect(onValueChange).not.toHaveBeenCalled();
    expect(model.getState().open).toBe(true);
  });

  it('Select hands the marked record to the form and closes; reopening marks nothing', async () => {
    const { model, onValueChange, pending, settle } = setup();
    await model.setState({ open: true });
    await model.mark({ value: '12', label: 'Cluj-Napoca' });
    await model.onSelect();
    expect(onValueChange).toHaveBeenCalledWith('12', 'Cluj-Napoca');
    expect(model.getState()).toMatchObject({ open: false, selected: null });
    // The first request of this test, since the sheet was opened by state alone before; hence
    // index 0 below.
    const reopening = model.openSheet();
    await settle();
    nth(pending, 0).resolve(cities([]));
    await reopening;
    expect(model.getState()).toMatchObject({ open: true, selected: null, searchKey: '' });
  });

  it('without autocomplete searches only on the search button', async () => {
    const { model, pending, settle } = setup(false);
    // Without autocomplete, typing only stores the key; the button then sends what was stored.
    await model.onChangeSearch('iasi');
    expect(pending).toHaveLength(0);
    const search = model.onPressSearch();
    await settle();
    expect(pending[0]).toMatchObject({ url: 'city', options: { params: { key: 'iasi' } } });
    nth(pending, 0).resolve(cities(['Iași']));
    await search;
  });
});

describe('a page overtaken by a newer request', () => {
  it('is dropped when its answer comes after the newer one', async () => {
    // Answers come even after an abort here, so the model itself has to ignore the outdated one.
    const { model, pending, labels, settle } = setup(true, false);
    const first = model.onChangeSearch('b');
    await settle();
    const second = model.onChangeSearch('br');
    await settle();
    nth(pending, 1).resolve(cities(['Brașov']));
    // The outdated answer carries both rows and a next address; neither may end up in the state.
    nth(pending, 0).resolve(cities(['Bacău', 'Brașov'], 'http://site/next'));
    await Promise.all([first, second]);
    expect(labels()).toEqual(['Brașov']);
    expect(model.getState().listUrl).toBeNull();
  });

  it('gives way to a search pressed while it is on its way', async () => {
    const { model, pending, dialogs, labels, settle } = setup(false);
    const opening = model.openSheet();
    await settle();
    await model.onChangeSearch('iasi');
    const search = model.onPressSearch();
    await settle();
    // The search does not wait for the opening page: it aborts that request and sends its own.
    expect(nth(pending, 0).options?.signal?.aborted).toBe(true);
    expect(pending[1]).toMatchObject({ url: 'city', options: { params: { key: 'iasi' } } });
    nth(pending, 1).resolve(cities(['Iași']));
    await Promise.all([opening, search]);
    expect(labels()).toEqual(['Iași']);
    expect(dialogs.catchFetch).not.toHaveBeenCalled();
    expect(model.getState().fetching).toBe(false);
  });

  it('is cancelled silently when the picker goes', async () => {
    const { model, pending, dialogs, settle } = setup();
    const opening = model.openSheet();
    await settle();
    model.dispose();
    // No answer was given: the call ends because `dispose` aborts the request.
    await opening;
    expect(nth(pending, 0).options?.signal?.aborted).toBe(true);
    expect(dialogs.catchFetch).not.toHaveBeenCalled();
  });
});

describe('a next page on another site', () => {
  it('is not followed: the list goes on from the site by its own path, with no toast', async () => {
    const { api, wire } = siteApi(
      ({ url }) => {
        // A request without `page` counts as page 1. Pages 1 and 2 name a next page on another
        // host, page 3 names none.
        const page = Number(new URL(url).searchParams.get('page') ?? '1');
        return {
          status: 200,
          body: {
            ...cities(
              [`City ${page}`],
              page < 3 ? `http://elsewhere.test/api/v1/city?page=${page + 1}` : undefined,
            ),
            pageCurrent: page,
          },
        };
      },
      { isLoggedIn: true, token: 'tok' },
    );
    const dialogs = { catchFetch: jest.fn() };
    const model = new PickerModel(
      { api, dialogs, alert: jest.fn(), translate: (key) => key },
      { url: 'city', autocomplete: true, onValueChange: async () => {} },
    );
    await model.openSheet();
    await model.onChangeSearch('b');
    await model.onEndReached();
    await model.onEndReached();
    // One call more than there are pages: it must send nothing, so four requests go out in all.
    await model.onEndReached();
    expect(wire.map((request) => request.url)).toEqual([
      'http://site.test/api/v1/city?d=RO&languageCode=en',
      'http://site.test/api/v1/city?d=RO&languageCode=en&key=b',
      'http://site.test/api/v1/city?page=2&d=RO&languageCode=en&key=b',
      'http://site.test/api/v1/city?page=3&d=RO&languageCode=en&key=b',
    ]);
    expect(dialogs.catchFetch).not.toHaveBeenCalled();
    // 'City 1' stands once although two first pages were loaded: the search replaced the row of
    // the opening.
    expect(model.getState().list.map((choice) => choice.label)).toEqual([
      'City 1',
      'City 2',
      'City 3',
    ]);
    expect(model.getState().listUrl).toBeNull();
  });
});

describe('a page that could not be had is told where the rows end, and Try again asks it again', () => {
  const FAULTS = LOAD_FAULTS;
  // `failing` is the number of the request that meets the fault, `before` the rows that must still
  // be shown after it.
  const PAGES = [
    { page: 'the first page', failing: 1, before: [] as string[] },
    { page: 'a further page', failing: 2, before: ['Arad'] },
  ];
  // Pairs both pages with each fault, so a fault added to the shared list is tried on both.
  const cases = PAGES.flatMap((page) =>
    FAULTS.map(([fault, answer, failure]) => ({ ...page, fault, answer, failure })),
  );

  it.each(cases)('$page meeting $fault', async ({ failing, before, answer, failure }) => {
    let asked = 0;
    let down = true;
    const { api } = siteApi((request) => {
      // Counts failed requests too, so 2 is the further page only because the first page took 1.
      asked += 1;
      if (down && asked === failing) return answer();
      const second = request.url.includes('page=2');
      const body = second
        ? cities(['Bacău'])
        : cities(['Arad'], 'http://site.test/api/v1/city?page=2');
      return { status: 200, body };
    });
    const dialogs = { catchFetch: jest.fn() };
    const model = new PickerModel(
      { api, dialogs, alert: jest.fn(), translate: (key) => key },
      { url: 'city', onValueChange: jest.fn() },
    );
    const labels = () => model.getState().list.map((choice) => choice.label);
    await model.openSheet();
    if (failing === 2) await model.onEndReached();
    expect(dialogs.catchFetch).toHaveBeenCalledTimes(1);
    expect(model.getState().failure).toEqual(failure);
    expect(labels()).toEqual(before);
    down = false;
    // Retry asks for the page that failed: the first page again, or page 2, whose row joins the
    // one kept.
    await model.retry();
    expect(model.getState().failure).toBeNull();
    expect(labels()).toEqual(failing === 1 ? ['Arad'] : ['Arad', 'Bacău']);
    // Nothing failed any more: nothing is asked.
    const sent = asked;
    // SearchablePicker calls `retry` on every recovery, so without a failure it has to cost no
    // request.
    await model.retry();
    expect(asked).toBe(sent);
  });
});
