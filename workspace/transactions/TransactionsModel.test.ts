/*
 * Drives TransactionsModel through paging, reading of fields, overlapping requests and failed
 * pages. `onSite` answers by method and address at once, while `heldApi` keeps a request open so
 * that calls can overlap. The model's next address, kept in its state, decides what is asked for:
 * it moves on with each page read, stays put on a failure and ends up empty.
 */
import type { Api } from '../../services/api/createApi';
import { fakeDialogs } from '../../services/testing/fakes';
import { FAILED_PAGES, heldApi, ok, siteAnswering, wireUrl } from '../../services/testing/lists';
import { TransactionsModel } from './TransactionsModel';

const FIRST = wireUrl('customer/transaction');
const pageAt = (n: number) => wireUrl('customer/transaction', `&page=${n}`);

/**
 * The duration is a number on purpose, to show that the model turns it into text.
 */
const paid = (title: string) => ({
  post_title: title,
  package_name: 'Premium',
  package_duration: 30,
  payment_method_name: 'Bank transfer',
  price: '€ 9.99',
  date: '2026-12-20',
  status: 'Paid',
});

/**
 * Leaves `pageUrlNext` out when there is no next page, which is how the list ends.
 */
const page = (titles: string[], next?: string) => ({
  items: titles.map(paid),
  ...(next !== undefined && { pageUrlNext: next }),
});

function build(api: Api) {
  const dialogs = fakeDialogs();
  const model = new TransactionsModel({ api, dialogs });
  const titles = () => model.getState().transactionList.map((entry) => entry.post_title);
  return { model, dialogs, titles };
}

function onSite(answers: Parameters<typeof siteAnswering>[0]) {
  const site = siteAnswering(answers);
  return { ...build(site.api), ...site };
}

describe('the transactions, page by page', () => {
  it('asks for customer/transaction first, then each next page as given, to the end', async () => {
    const { model, titles, asked } = onSite({
      [`GET ${FIRST}`]: ok(page(['Bike', 'Sofa'], pageAt(2))),
      [`GET ${pageAt(2)}`]: ok(page(['Lamp'], pageAt(3))),
      [`GET ${pageAt(3)}`]: ok(page(['Desk'])),
    });
    // `fetching` is true before `start`, so a screen can show loading from its first drawing.
    expect(model.getState()).toMatchObject({ fetching: true, transactionList: [] });
    await model.start();
    expect(model.getState().fetching).toBe(false);
    // Two pages remain after the first, so the third round finds no address and must send nothing.
    for (let end = 0; end < 3; end += 1) await model.onEndReached();
    expect(asked()).toEqual([`GET ${FIRST}`, `GET ${pageAt(2)}`, `GET ${pageAt(3)}`]);
    expect(titles()).toEqual(['Bike', 'Sofa', 'Lamp', 'Desk']);
    expect(model.getState().transactionListUrl).toBe('');
  });

  it('reads every field as the site wrote it, numbers as their text', async () => {
    // The second item has a price that is not text and no other field. Each is read as empty text
    // and the row is kept, for a transaction has no id whose absence would drop it.
    const { model } = onSite({ [`GET ${FIRST}`]: ok({ items: [paid('Bike'), { price: [1] }] }) });
    await model.start();
    expect(model.getState().transactionList).toEqual([
      {
        post_title: 'Bike',
        package_name: 'Premium',
        package_duration: '30',
        payment_method_name: 'Bank transfer',
        price: '€ 9.99',
        date: '2026-12-20',
        status: 'Paid',
      },
      {
        post_title: '',
        package_name: '',
        package_duration: '',
        payment_method_name: '',
        price: '',
        date: '',
        status: '',
      },
    ]);
  });

  it('takes a page once when the end is reached again while it is on its way', async () => {
    const client = heldApi();
    const { model, titles } = build(client.api);
    const starting = model.start();
    await client.answer(page(['Bike'], 'http://site.test/next'));
    await starting;
    // Left pending while the end is reached again and the page is asked for directly; neither call
    // may send a second request.
    const ending = model.onEndReached();
    await model.onEndReached();
    await model.fetchTransactionList();
    // This page names its own address as the next one. Following it would fetch the same page over
    // and over, so the next end must send nothing: two requests in all.
    await client.answer(page(['Sofa'], 'http://site.test/next'));
    await ending;
    await model.onEndReached();
    expect(client.sent.map((request) => request.url)).toEqual([
      'customer/transaction',
      'http://site.test/next',
    ]);
    expect(titles()).toEqual(['Bike', 'Sofa']);
  });
});

describe('failed pages', () => {
  it.each(FAILED_PAGES)(
    'a first page answered with %s shows the error, the list empty',
    async (_c, bad) => {
      const { model, dialogs } = onSite({ [`GET ${FIRST}`]: bad });
      await model.start();
      expect(model.getState()).toMatchObject({ fetching: false, transactionList: [] });
      expect(dialogs.getState()).toMatchObject({ error: { visible: true }, loading: false });
    },
  );

  it.each(FAILED_PAGES)(
    'a further page answered with %s keeps the list and its address',
    async (_c, bad) => {
      // The second page fails once and then succeeds, so the same address has to be asked for
      // twice.
      const { model, titles, asked, dialogs } = onSite({
        [`GET ${FIRST}`]: ok(page(['Bike'], pageAt(2))),
        [`GET ${pageAt(2)}`]: [bad, ok(page(['Sofa']))],
      });
      await model.start();
      await model.onEndReached();
      expect(dialogs.getState().error.visible).toBe(true);
      // Keeping the failed page's address is what lets the next end ask for it again without
      // skipping rows.
      expect(model.getState().transactionListUrl).toBe(pageAt(2));
      expect(titles()).toEqual(['Bike']);
      await model.onEndReached();
      expect(asked()).toEqual([`GET ${FIRST}`, `GET ${pageAt(2)}`, `GET ${pageAt(2)}`]);
      expect(titles()).toEqual(['Bike', 'Sofa']);
    },
  );
});
