/*
 * Checks which outcome `Pager.fetch` resolves with when requests overlap, fail, repeat or are
 * overtaken by a restart, and which requests go out on the way. Each test makes its own pager,
 * because the taken addresses, the first page and the last page number live in the instance. The
 * second group runs against the client from `siteApi`, whose refusal of an address is what sends
 * the pager back to the list's own path.
 */
import { ApiFailure } from '../api/ApiFailure';
import { fakeApi, siteApi } from '../testing/fakes';
import { heldApi } from '../testing/lists';
import { Pager } from './Pager';
import { nth } from '../testing/entries';

/**
 * Names no `pageCurrent`, so the 1 expected in the first test is supplied by `readPage`.
 */
const page = (ids: number[], next = '') => ({
  items: ids.map((id) => ({ id })),
  pageUrlNext: next,
});

describe('the pages of a list', () => {
  it('asks once for a page already on its way', async () => {
    const { api, sent, answer } = heldApi();
    const pager = new Pager(api);
    const first = pager.fetch('customer/transaction');
    // This has to resolve before any answer is given: the pager compares the address with the one
    // in flight and returns without a request. Waiting on the first request instead would hang
    // here.
    await expect(pager.fetch('customer/transaction')).resolves.toEqual({ kind: 'dropped' });
    await answer(page([1], 'http://site.test/api/v1/customer/transaction?page=2'));
    await expect(first).resolves.toEqual({
      kind: 'page',
      items: [{ id: 1 }],
      pageCurrent: 1,
      next: 'http://site.test/api/v1/customer/transaction?page=2',
    });
    expect(sent).toHaveLength(1);
  });

  it('drops the answer a start afresh has overtaken', async () => {
    const { api, answer } = heldApi();
    const pager = new Pager(api);
    const old = pager.fetch('customer/message?');
    pager.restart();
    const fresh = pager.fetch('customer/message?filter=unread');
    // The first answer belongs to the overtaken request and the second to the fresh one, hence
    // item 2 below. Whether the old request succeeds or fails, `fetch` checks that it is still
    // current before reporting anything.
    await answer(page([1]));
    await answer(page([2]));
    await expect(old).resolves.toEqual({ kind: 'dropped' });
    await expect(fresh).resolves.toMatchObject({ kind: 'page', items: [{ id: 2 }] });
  });

  it('drops the page a start afresh cancelled, which the client fails as cancelled', async () => {
    const { api, sent } = heldApi();
    const pager = new Pager(api);
    const old = pager.fetch('customer/ad/my-posts');
    pager.restart();
    // Told as a failure, a tab pressed quickly would show the client's "Canceled".
    await expect(old).resolves.toEqual({ kind: 'dropped' });
    expect(nth(sent, 0).options?.signal?.aborted).toBe(true);
  });

  it('ends a list whose server names a page it has already given', async () => {
    // The answer names the very address it was asked at. The pager passes that on as `next` and
    // stops only when asked for it, since the address is by then among the taken ones.
    const { api } = fakeApi(() => page([1], 'customer/ad/favourite'));
    const pager = new Pager(api);
    const first = await pager.fetch('customer/ad/favourite');
    expect(first).toMatchObject({ kind: 'page', next: 'customer/ad/favourite' });
    await expect(pager.fetch('customer/ad/favourite')).resolves.toEqual({ kind: 'ended' });
  });

  it.each([
    ['an answer that is no page', { items: 'none' }, 'unreadable'],
    ['a lost connection', new ApiFailure('Network request failed'), 'failed'],
  ])('reports %s, so the same page can be asked for again', async (_case, answer, kind) => {
    const { api, sent } = fakeApi(() => answer);
    const pager = new Pager(api);
    await expect(pager.fetch('customer/saved-search')).resolves.toMatchObject({ kind });
    // An address counts as taken only after its answer was read as a page. Marked any earlier,
    // this second call would resolve as ended and `sent` would stay at one.
    await pager.fetch('customer/saved-search');
    expect(sent).toHaveLength(2);
  });

  it('ends the list before a first page the real client will never send', async () => {
    const { api, wire } = siteApi();
    const pager = new Pager(api);
    // With no page taken there is no page number to go on from, so the fallback is null and the
    // refusal itself ends the list.
    await expect(
      pager.fetch('http://elsewhere.test/api/v1/customer/transaction?page=2'),
    ).resolves.toEqual({ kind: 'ended' });
    expect(wire).toEqual([]);
  });
});

describe('a next page the real client will not follow', () => {
  // A site that numbers its pages and names the next one as `next(page)` says.
  function numberedSite(next: (page: number) => string, last = 3) {
    return siteApi(({ url }) => {
      // An address without a `page` counts as page 1. The last page leaves `pageUrlNext` out,
      // which is what ends the walk below.
      const page = Number(new URL(url).searchParams.get('page') ?? '1');
      return {
        status: 200,
        body: {
          items: [{ id: page }],
          pageCurrent: page,
          ...(page < last ? { pageUrlNext: next(page + 1) } : {}),
        },
      };
    });
  }

  it.each([
    [
      'another host',
      (page: number) => `http://elsewhere.test/api/v1/customer/ad/my-posts?page=${page}`,
    ],
    [
      'another port',
      (page: number) => `http://site.test:81/api/v1/customer/ad/my-posts?page=${page}`,
    ],
    [
      'a climbing path',
      (page: number) => `http://site.test/api/v1/customer/../ad/my-posts?page=${page}`,
    ],
  ])(
    'on %s: the list goes on from the site by its own path and the page number',
    async (_case, next) => {
      // Page 1 names page 2 at an address the client refuses, so the pager asks for
      // `customer/ad/my-posts?page=2`, built from its first address and the last page number plus
      // one. Page 3 is reached the same way, from 2 + 1.
      const { api, wire } = numberedSite(next);
      const pager = new Pager(api);
      const outcomes = [];
      let url = 'customer/ad/my-posts';
      for (let step = 0; step < 4; step += 1) {
        const outcome = await pager.fetch(url);
        outcomes.push(outcome);
        // An empty address makes the next `fetch` resolve as ended without a request.
        url = outcome.kind === 'page' ? outcome.next : '';
      }
      expect(outcomes.map((outcome) => outcome.kind)).toEqual(['page', 'page', 'page', 'ended']);
      // Four calls leave three requests, as refused addresses never reach the wire. `d` and
      // `languageCode` are not the pager's doing: it passes no params here.
      expect(wire.map((request) => request.url)).toEqual([
        'http://site.test/api/v1/customer/ad/my-posts?d=RO&languageCode=en',
        'http://site.test/api/v1/customer/ad/my-posts?page=2&d=RO&languageCode=en',
        'http://site.test/api/v1/customer/ad/my-posts?page=3&d=RO&languageCode=en',
      ]);
    },
  );

  it("keeps the list's own query and replaces its page", async () => {
    const { api, wire } = numberedSite((page) => `http://elsewhere.test/x?page=${page}`);
    const pager = new Pager(api);
    // The fallback drops `page=1`, keeps `filter=unread` and appends `page=2`, so the query never
    // holds two page numbers.
    const first = await pager.fetch('customer/message?filter=unread&page=1');
    await pager.fetch(first.kind === 'page' ? first.next : '');
    expect(nth(wire, 1).url).toBe(
      'http://site.test/api/v1/customer/message?filter=unread&page=2&d=RO&languageCode=en',
    );
  });
});
