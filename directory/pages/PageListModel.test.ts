/*
 * Checks how the page list model loads, opens and reloads pages, using a fake site, dialogs and
 * navigation. The cases follow an answer from the wire into the state, then from a listed record
 * to the route it opens. Odd answers must end in an empty list without a dialog, while failed
 * requests must leave a failure that retry can clear.
 */
import {
  fakeDialogs,
  fakeNavigation,
  siteApi,
  type WireAnswer,
} from '../../services/testing/fakes';
import { PageListModel } from './PageListModel';
import { LOAD_FAULTS } from '../../services/testing/loadFaults';

/**
 * The id is a number here, yet the model's records carry it as a text address: 2 becomes '2'.
 */
const page = (id: number) => ({ id, title: `Page ${id}`, content: `<p>Body ${id}</p>` });

function onSite(answer: WireAnswer) {
  const { api, wire } = siteApi(() => answer);
  const dialogs = fakeDialogs();
  const navigation = fakeNavigation();
  const model = new PageListModel({ api, dialogs, navigation });
  return { model, wire, dialogs, navigation };
}

it('lists the pages of the answer under the overlay, and opens one with its record', async () => {
  // Page 2 comes before page 1 to show that the site's order is kept, not sorted.
  const { model, wire, dialogs, navigation } = onSite({
    status: 200,
    body: { pages: [page(2), page(1)] },
  });
  await model.fetch();
  expect(wire.map(({ url }) => url)).toEqual(['http://site.test/api/v1/page?d=RO&languageCode=en']);
  expect(dialogs.showLoading).toHaveBeenCalled();
  expect(dialogs.getState().loading).toBe(false);
  expect(model.getState().pages.map(({ title }) => title)).toEqual(['Page 2', 'Page 1']);
  const [first] = model.getState().pages;
  // Narrows the type for the calls below, and fails with a clear message if the list is empty.
  if (!first) throw new Error('the first page is listed');
  model.openPage(first);
  model.openPage(first);
  expect(navigation.navigate.mock.calls).toEqual([
    [
      'PublicPageView',
      { id: '2', page: { address: '2', title: 'Page 2', content: '<p>Body 2</p>' } },
    ],
    [
      'PublicPageView',
      { id: '2', page: { address: '2', title: 'Page 2', content: '<p>Body 2</p>' } },
    ],
  ]);
  // Opening a page hands over the record already loaded, so the list request stays the only one.
  expect(wire).toHaveLength(1);
});

it('keeps pages without an identifier, each at the address of its place in the list', async () => {
  const { model, navigation } = onSite({
    status: 200,
    body: {
      pages: [
        { title: 'Terms', content: '<p>T</p>' },
        'no page',
        { title: 'About', content: '<p>A</p>', id: 'about' },
        { title: 'Help', content: '<p>H</p>' },
      ],
    },
  });
  await model.fetch();
  // Places count from 1 over the answer as sent. The entry that is no page is dropped but still
  // takes place 3, so Help gets '4'.
  expect(model.getState().pages).toEqual([
    { address: '1', title: 'Terms', content: '<p>T</p>' },
    { address: 'about', title: 'About', content: '<p>A</p>' },
    { address: '4', title: 'Help', content: '<p>H</p>' },
  ]);
  const [terms] = model.getState().pages;
  if (!terms) throw new Error('the first page is listed');
  model.openPage(terms);
  expect(navigation.navigate).toHaveBeenCalledWith('PublicPageView', {
    id: '1',
    page: { address: '1', title: 'Terms', content: '<p>T</p>' },
  });
});

// These answers arrive successfully, so they count as an empty list rather than a failure.
it.each<[string, unknown]>([
  ['without pages', {}],
  ['with pages that are no list', { pages: 'x' }],
  ['that is null', null],
])('shows no rows and no dialog for an answer %s', async (_case, body) => {
  const { model, dialogs } = onSite({ status: 200, body });
  await model.fetch();
  expect(model.getState().pages).toEqual([]);
  expect(dialogs.getState().error.visible).toBe(false);
});

describe('a failed request is the error dialog, and the list says so with Try again', () => {
  const faults = LOAD_FAULTS;

  it.each(faults)('%s', async (_fault, fault, failure) => {
    // Only the first request meets the fault; later ones get a page, so retry has something to
    // recover to.
    let calls = 0;
    const { api, wire } = siteApi(() => {
      calls += 1;
      return calls === 1 ? fault() : { status: 200, body: { pages: [page(4)] } };
    });
    const dialogs = fakeDialogs();
    const model = new PageListModel({ api, dialogs, navigation: fakeNavigation() });
    await model.fetch();
    expect(dialogs.showServerError).toHaveBeenCalledTimes(1);
    expect(dialogs.getState()).toMatchObject({ loading: false, error: { visible: true } });
    expect(model.getState()).toEqual({ pages: [], failure });
    // Goes through because a failure is recorded and fetch has cleared its loading flag in its
    // finally block.
    await model.retry();
    expect(model.getState()).toEqual({
      pages: [{ address: '4', title: 'Page 4', content: '<p>Body 4</p>' }],
      failure: null,
    });
    expect(dialogs.getState().loading).toBe(false);
    // Listed: coming back to the screen asks for nothing.
    await model.retry();
    // The failed request and the one successful retry; the second retry returned early because
    // failure was null.
    expect(wire).toHaveLength(2);
  });
});
