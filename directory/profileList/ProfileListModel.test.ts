/*
 * Checks how ProfileListModel turns one answer into the rows, the photos and the failure of the
 * seller list. The model runs over a fake wire, whose record shows how often it asked, and a fake
 * navigation that records where a seller leads. Three endings are kept apart: rows, an empty list
 * without a failure, and an empty list with one.
 */
import type { Api } from '../../services/api/createApi';
import type { LoadFailure } from '../../services/model/loadFailure';
import { fakeNavigation, siteApi, type WireAnswer } from '../../services/testing/fakes';
import { ProfileListModel } from './ProfileListModel';
import { LOAD_FAULTS } from '../../services/testing/loadFaults';

const PLACEHOLDER = 'http://site.test/images/seller-placeholder.png';

/**
 * Takes the api from outside, so that the failure tests can pass one whose answer changes from
 * call to call.
 */
function build(api: Api) {
  const navigation = fakeNavigation();
  const model = new ProfileListModel({ api, navigation, placeholderPhoto: PLACEHOLDER });
  return { model, navigation };
}

function onSite(answer: WireAnswer) {
  const { api, wire } = siteApi(() => answer);
  return { ...build(api), wire };
}

/**
 * Ids go in as numbers and come out of the model as text, hence '4' and '2' below. Passing '' for
 * the photo makes a seller without one, since the default applies only to undefined.
 */
const seller = (id: number, photo = `http://site.test/images/sellers/${id}.png`) => ({
  id,
  photo,
  name: `Seller ${id}`,
  country: 'România',
});

it('shows the first page of sellers and asks for no other', async () => {
  const { model, wire } = onSite({
    status: 200,
    body: { items: [seller(4), seller(2)], pageCurrent: 1, pageUrlNext: 'users?page=2' },
  });
  const states: boolean[] = [];
  model.subscribe(() => states.push(model.getState().fetchingAgentList));
  // The flag is up before start() is called, so a first render shows loading tiles and not the
  // notice of an empty list.
  expect(model.getState()).toEqual({ fetchingAgentList: true, agentList: [], failure: null });
  await model.start();
  expect(wire.map(({ method, url }) => `${method} ${url}`)).toEqual([
    'get http://site.test/api/v1/users?d=RO&languageCode=en',
  ]);
  expect(model.getState().agentList.map(({ id, name }) => [id, name])).toEqual([
    ['4', 'Seller 4'],
    ['2', 'Seller 2'],
  ]);
  expect(states.at(-1)).toBe(false);
});

it('shows the placeholder for a seller without a photo, who still opens their profile', async () => {
  const { model, navigation } = onSite({
    status: 200,
    body: { items: [seller(1, ''), seller(2)] },
  });
  await model.start();
  const [without, withPhoto] = model.getState().agentList;
  // Narrows both to sellers for the calls below, and fails here, with a clear message, if a row is
  // missing.
  if (!without || !withPhoto) throw new Error('both sellers are listed');
  expect(model.photoOf(without)).toBe(PLACEHOLDER);
  expect(model.photoOf(withPhoto)).toBe('http://site.test/images/sellers/2.png');
  model.openProfile(without);
  expect(navigation.navigate).toHaveBeenCalledWith('PublicProfileView', { id: '1' });
});

it('leaves out entries that are no seller with an identifier', async () => {
  const { model } = onSite({
    status: 200,
    body: { items: [seller(1), 'x', { name: 'No id' }, null, seller(3)] },
  });
  await model.start();
  // A record without an id is dropped just like 'x' and null: readSeller gives nothing for it, and
  // flatMap then adds no row.
  expect(model.getState().agentList.map(({ id }) => id)).toEqual(['1', '3']);
});

describe('an answer that holds no page is silent and ends empty', () => {
  it.each<[string, WireAnswer]>([
    ['no items', { status: 200, body: { pages: [] } }],
    ['items that are no list', { status: 200, body: { items: { 0: seller(1) } } }],
    ['a list', { status: 200, body: [seller(1)] }],
  ])('%s', async (_case, answer) => {
    const { model } = onSite(answer);
    await model.start();
    expect(model.getState()).toEqual({ fetchingAgentList: false, agentList: [], failure: null });
  });
});

describe('a failed request says so in place of the sellers, and asking again brings them', () => {
  // Each fault is a function that runs when the request comes in, so a fault can throw as well as
  // answer.
  const faults: [string, () => WireAnswer, LoadFailure][] = [
    ...LOAD_FAULTS,
    [
      "a 503 with the site's message",
      () => ({ status: 503, body: { message: 'Down for maintenance' } }),
      { reached: true, message: 'Down for maintenance' },
    ],
  ];

  it.each(faults)('%s', async (_fault, fault, failure) => {
    let calls = 0;
    const { api, wire } = siteApi(() => {
      calls += 1;
      // Only the first call meets the fault, so retry() finds the site working again.
      return calls === 1 ? fault() : { status: 200, body: { items: [seller(7)] } };
    });
    const { model } = build(api);
    await model.start();
    expect(model.getState()).toEqual({ fetchingAgentList: false, agentList: [], failure });
    await model.retry();
    expect(model.getState().failure).toBeNull();
    expect(model.getState().agentList.map(({ id }) => id)).toEqual(['7']);
    // Once the sellers came, a return to the screen asks for nothing more.
    await model.retry();
    // One failed request and one repeat; the last retry() returned because failure was null.
    expect(wire).toHaveLength(2);
  });
});
