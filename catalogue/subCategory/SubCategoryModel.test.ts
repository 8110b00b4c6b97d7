/*
 * Exercises the subcategory model without rendering a screen: what it asks for, how it reads odd
 * answers, and what a failure leaves behind. Most tests go through `setup`, where one canned
 * answer stands for the request. The retry tests use `siteApi` instead, because there the first
 * call has to fail and the next one succeed.
 */
import { ApiFailure } from '../../services/api/ApiFailure';
import { fakeApi, fakeDialogs, fakeNavigation, siteApi } from '../../services/testing/fakes';
import { SubCategoryModel } from './SubCategoryModel';
import { nth } from '../../services/testing/entries';
import { LOAD_FAULTS } from '../../services/testing/loadFaults';

/**
 * An `ApiFailure` given as the answer comes out as a failed request. `id` is unknown, as in the
 * model, so a test can pass text as well as a number.
 */
function setup(answer: unknown, id: unknown = 3) {
  const { api, sent } = fakeApi(() => answer);
  // A function, so that the list is read when the test asks, after the fetch has run.
  const asked = () => sent.map((request) => request.url);
  const dialogs = fakeDialogs();
  const navigation = fakeNavigation();
  const model = new SubCategoryModel({ api, dialogs, navigation }, id);
  return { model, asked, dialogs, navigation };
}

it('lists the subcategories and opens the ad list for one', async () => {
  const { model, asked, navigation } = setup({
    id: 3,
    subCategories: [
      { id: 31, name: 'Cars' },
      { id: 32, name: 'Vans', subCategoryCount: 2 },
    ],
  });
  await model.fetchCategoryInfo();
  expect(asked()).toEqual(['category/3']);
  const subs = model.getState().categoryInfo?.subCategories ?? [];
  // Numeric ids have become text, and `subCategoryCount` is gone because the model copies only the
  // id and the name.
  expect(subs).toEqual([
    { id: '31', name: 'Cars' },
    { id: '32', name: 'Vans' },
  ]);
  model.openSubCategory(nth(subs, 1));
  expect(navigation.navigate).toHaveBeenCalledWith('PublicAdList', {
    filters: { category_id: '32' },
  });
});

// The slashes, the question mark and the equals sign are escaped, so the id cannot change which
// endpoint is asked; dots need no escaping.
it('puts an identifier into the path as one encoded segment', async () => {
  const { model, asked } = setup({}, '../customer/profile?x=1');
  await model.fetchCategoryInfo();
  expect(asked()).toEqual(['category/..%2Fcustomer%2Fprofile%3Fx%3D1']);
});

// A list is not a record, so the state stays null; a record with unusable subcategories gives an
// empty list instead. Neither counts as a failure.
it.each([
  ['a list', [{ id: 1 }], null],
  ['a record without subCategories', { id: 3 }, { subCategories: [] }],
  ['subCategories that is not a list', { subCategories: 'x' }, { subCategories: [] }],
])('shows nothing for %s, without a message', async (_case, answer, expected) => {
  const { model, dialogs } = setup(answer);
  await model.fetchCategoryInfo();
  expect(model.getState().categoryInfo).toEqual(expected);
  expect(dialogs.catchFetch).not.toHaveBeenCalled();
});

it('toasts a failed request and keeps what it had', async () => {
  const failure = new ApiFailure('Network request failed');
  const { model, dialogs } = setup(failure);
  await model.fetchCategoryInfo();
  expect(dialogs.catchFetch).toHaveBeenCalledWith(failure);
  expect(model.getState().categoryInfo).toBeNull();
});

describe('a failed request is told in place of the rows, and tried again', () => {
  const faults = LOAD_FAULTS;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(faults)('%s', async (_fault, fault, failure) => {
    let calls = 0;
    const { api, wire } = siteApi(() => {
      // Only the first call fails, so the same model goes through failure and recovery.
      calls += 1;
      return calls === 1
        ? fault()
        : { status: 200, body: { subCategories: [{ id: 31, name: 'Cars' }] } };
    });
    const dialogs = fakeDialogs();
    const model = new SubCategoryModel({ api, dialogs, navigation: fakeNavigation() }, 3);
    await model.fetchCategoryInfo();
    expect(dialogs.catchFetch).toHaveBeenCalledTimes(1);
    expect(model.getState()).toEqual({ categoryInfo: null, failure });
    await model.retry();
    expect(model.getState()).toEqual({
      categoryInfo: { subCategories: [{ id: '31', name: 'Cars' }] },
      failure: null,
    });
    // Loaded: coming back to the screen asks for nothing.
    await model.retry();
    // One failed request and one successful retry; the last `retry` returned early because
    // `failure` was null again.
    expect(wire).toHaveLength(2);
  });
});
