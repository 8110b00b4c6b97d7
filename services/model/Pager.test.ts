import { ApiFailure } from '../api/ApiFailure';
import { fakeApi, siteApi } from '../testing/fakes';
import { heldApi } from '../testing/lists';
import { Pager } from './Pager';

const page = (ids: number[], next = '') => ({
  items: ids.map((id) => ({ id })),
  pageUrlNext: next,
});

describe('the pages of a list', () => {
  it('asks once for a page already on its way', async () => {
    const { api, sent, answer } = heldApi();
    const pager = new Pager(api);
    const first = pager.fetch('customer/transaction');
    await expect(pager.fetch('customer/transaction')).resolves.toEqual({ kind: 'dropped' });
    await answer(page([1], 'http://site.test/api/v1/customer/transaction?page=2'));
    await expect(first).resolves.toEqual({
      kind: 'page',
      items: [{ id: 1 }],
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
    await answer(page([1]));
    await answer(page([2]));
    await expect(old).resolves.toEqual({ kind: 'dropped' });
    await expect(fresh).resolves.toMatchObject({ kind: 'page', items: [{ id: 2 }] });
  });

  it('ends a list whose server names a page it has already given', async () => {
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
    await pager.fetch('customer/saved-search');
    expect(sent).toHaveLength(2);
  });

  it('ends the list before a next page the real client will never send', async () => {
    const { api, wire } = siteApi();
    const pager = new Pager(api);
    await expect(
      pager.fetch('http://elsewhere.test/api/v1/customer/transaction?page=2'),
    ).resolves.toEqual({ kind: 'ended' });
    expect(wire).toEqual([]);
  });
});
