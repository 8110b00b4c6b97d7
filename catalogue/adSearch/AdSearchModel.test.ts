/*
 * Runs the filter form's model against a faked API, dialogs and navigation, and checks what it
 * asks for, what its state holds and which filter map it hands to the list. Most cases go through
 * `setup`, where a function stands for the server and can answer at once, answer with a failure,
 * or hold a promise back to make answers arrive out of order. Later groups feed the map from one
 * form into a second one, check the names sent along for custom values, and use full request URLs
 * to test failure and retry.
 */
import { ApiFailure } from '../../services/api/ApiFailure';
import { fakeApi, fakeDialogs, fakeNavigation, siteApi } from '../../services/testing/fakes';
import { toSearchParams } from '../../services/ads/filters';
import { isRecord } from '../../services/api/read';
import { AdSearchModel, type AdSearchParams } from './AdSearchModel';
import { LOAD_FAULTS } from '../../services/testing/loadFaults';

/**
 * The answer to a request without parameters: the top categories and nothing else. Ids are numbers
 * here, while the form's choices are expected as strings, such as '3'.
 */
const FILTER = {
  categories: [
    { id: 3, name: 'Vehicles' },
    { id: 4, name: 'Real Estate' },
  ],
  subCategories: [],
  customFields: [],
};
/**
 * A custom field as the server sends it. With its single option 1, a stored value of '1' for field
 * 7 is later labelled 'Field 7' and 'One'.
 */
const field = (id: number, type = 'select') => ({
  field_id: id,
  field_name: `Field ${id}`,
  field_type: type,
  fieldOption: [{ option_id: 1, field_value: 'One' }],
});

// A toast hides itself on a timer; each test's are dismissed when it ends.
const opened: ReturnType<typeof fakeDialogs>[] = [];
// `splice(0)` empties the shared array while handing over its entries, so a later test does not
// dismiss them a second time.
afterEach(() => {
  for (const dialogs of opened.splice(0)) dialogs.dismissToast();
});

/**
 * `answers` gets the parameters first and the URL second, so a case that looks at `ad/filter`
 * alone can leave the URL out. It may return a body, a promise to be settled later, or an
 * ApiFailure, which is returned and not thrown.
 */
function setup(
  answers: (params: Record<string, unknown> | undefined, url: string) => unknown,
  params: AdSearchParams = {},
) {
  const { api, sent } = fakeApi(({ url, options }) => answers(options?.params, url));
  // Filter requests are told by their parameters and other requests by their URL. The form's first
  // load has no parameters, so it reads as `undefined` at the head of the expected lists.
  const asked = () =>
    sent.map((request) => (request.url === 'ad/filter' ? request.options?.params : request.url));
  // In the order of sending, like `asked`, so an index names a request. Both are functions because
  // they must be read after the model has made its requests.
  const signals = () => sent.map((request) => request.options?.signal);
  const dialogs = fakeDialogs();
  opened.push(dialogs);
  const navigation = fakeNavigation();
  const model = new AdSearchModel({ api, dialogs, navigation }, params);
  return { model, asked, signals, dialogs, navigation };
}

/** The site's categories: 3 with the subcategory 31, and 4; fields 7 and 8 belong to 31. */
function site(params: Record<string, unknown> | undefined, url = 'ad/filter') {
  // The exact match must come before the prefix below, which would give 31 no parent. For other
  // ids `slice(9)` cuts off 'category/', so 'category/4' answers with id 4.
  if (url === 'category/31') return { id: 31, name: 'Cars', parent_id: 3 };
  if (url.startsWith('category/')) return { id: Number(url.slice(9)), parent_id: null };
  if (!params) return FILTER;
  // Tested before `c`, since a subcategory request carries both keys: `{ c: '3', sc: '31' }` must
  // get the fields of 31, not the answer for category 3.
  if (params.sc) return { customFields: [field(7), field(8, 'radio')] };
  if (params.c === '3')
    return { subCategories: [{ id: 31, name: 'Cars' }], customFields: [field(7)] };
  return { subCategories: [], customFields: [field(9, 'text')] };
}

describe('the filter form', () => {
  // The map still holds `cf`, empty, when nothing was chosen. The matcher treats a member that is
  // `undefined` as absent, so this does not tell whether `listType` was passed as `undefined` or
  // left out.
  it('submitted untouched from the home opens the list with an empty custom-field map', async () => {
    const { model, navigation } = setup(site);
    await model.start();
    await model.onSubmit();
    expect(navigation.navigate).toHaveBeenCalledWith('PublicAdList', { filters: { cf: {} } });
  });

  // The form keeps parent and subcategory apart, but the map it hands over has one `category_id`,
  // the narrower choice. The parent goes along as `parent_category_id`, and the name is that of
  // the subcategory, 'Cars'.
  it('sends the subcategory as the category, and the city under l', async () => {
    const { model, navigation, asked } = setup(site);
    await model.start();
    await model.onChangeCategory('3');
    await model.onChangeSubCategory('31');
    await model.onChangeCity('12', 'Cluj-Napoca');
    await model.onSubmit();
    expect(asked()).toEqual([undefined, { c: '3' }, { c: '3', sc: '31' }]);
    expect(navigation.navigate).toHaveBeenCalledWith('PublicAdList', {
      filters: {
        cf: {},
        category_id: '31',
        parent_category_id: '3',
        category_name: 'Cars',
        l: '12',
        city_name: 'Cluj-Napoca',
      },
    });
  });

  // Category 3 brings field 7 and subcategory 31 brings 7 and 8; field 7 is expected once, so
  // fields are joined by id. Choosing 4 then leaves field 9 alone and drops the value stored for 7
  // with the subcategory.
  it('adds the subcategory fields to those shown and clears everything for a new category', async () => {
    const { model } = setup(site);
    await model.start();
    await model.onChangeCategory('3');
    await model.onChangeSubCategory('31');
    expect(model.getState().fields.map((entry) => entry.field_id)).toEqual(['7', '8']);
    await model.onChangeSelect('7', '1');
    await model.onChangeCategory('4');
    expect(model.getState().values).toMatchObject({ category_id: '4', cf: {} });
    expect(model.getState().values).not.toHaveProperty('sub_category_id');
    expect(model.getState().fields.map((entry) => entry.field_id)).toEqual(['9']);
  });

  // The answer for 3 is held until 4 has been chosen and loaded, then let go. Awaiting `first`
  // before the checks matters: without it the late answer might not have been handled yet, and the
  // test would pass for the wrong reason.
  it('drops an answer for a category that was changed again', async () => {
    let release: (value: unknown) => void = () => {};
    const slow = new Promise((resolve) => (release = resolve));
    const { model } = setup((params) => (params?.c === '3' ? slow : site(params)));
    await model.start();
    const first = model.onChangeCategory('3');
    await model.onChangeCategory('4');
    release({ subCategories: [{ id: 31, name: 'Cars' }], customFields: [field(7)] });
    await first;
    expect(model.getState().fields.map((entry) => entry.field_id)).toEqual(['9']);
    expect(model.getState().subCategoryList).toEqual([]);
  });

  // Field 5 occurs just in the held answer, so finding it in the form would show that the late
  // answer was taken. Subcategory 32 gets fields 7 and 8 like any other, and category 4 gets field
  // 9.
  it.each([
    ['another subcategory', (model: AdSearchModel) => model.onChangeSubCategory('32'), ['7', '8']],
    ['the category', (model: AdSearchModel) => model.onChangeCategory('4'), ['9']],
  ])('drops the fields of a subcategory once %s is chosen', async (_case, change, expected) => {
    let release: (value: unknown) => void = () => {};
    const slow = new Promise((resolve) => (release = resolve));
    const { model, signals, dialogs } = setup((params) =>
      params?.sc === '31' ? slow : site(params),
    );
    await model.start();
    await model.onChangeCategory('3');
    const first = model.onChangeSubCategory('31');
    await change(model);
    // Index 2 is the request for subcategory 31, after the first load and the one for category 3.
    // The superseded request is aborted, not merely ignored, and the abort must not be told as a
    // failure.
    expect(signals()[2]?.aborted).toBe(true);
    release({ customFields: [field(5)] });
    await first;
    expect(model.getState().fields.map((entry) => entry.field_id)).toEqual(expected);
    expect(dialogs.catchFetch).not.toHaveBeenCalled();
  });

  // The two requests are independent: a subcategory must not cancel its own category's answer,
  // which holds the subcategory list. Fields stand in order of arrival, so 7 and 8 come first and
  // the late 6 is added after them.
  it('keeps the answer for the category when a subcategory is chosen meanwhile', async () => {
    let release: (value: unknown) => void = () => {};
    const slow = new Promise((resolve) => (release = resolve));
    const { model } = setup((params) => (params?.c === '3' && !params.sc ? slow : site(params)));
    await model.start();
    const category = model.onChangeCategory('3');
    await model.onChangeSubCategory('31');
    release({ subCategories: [{ id: 31, name: 'Cars' }], customFields: [field(6)] });
    await category;
    expect(model.getState().subCategoryList).toEqual([{ label: 'Cars', value: '31' }]);
    expect(model.getState().fields.map((entry) => entry.field_id)).toEqual(['7', '8', '6']);
  });

  // `start` is not awaited before `dispose`, so the form goes while its request is on its way. The
  // fake answers with a failure, which would be reported if the model did not check that it had
  // been disposed.
  it('cancels the request on its way when the form goes, and reports nothing of it', async () => {
    const { model, signals, dialogs } = setup(() => new ApiFailure('Network request failed'));
    const starting = model.start();
    model.dispose();
    await starting;
    expect(signals()[0]?.aborted).toBe(true);
    expect(dialogs.catchFetch).not.toHaveBeenCalled();
  });

  // Untouched values go back as they came: `category_id` stays the number 3 and `l` the number 12,
  // although `cityChoice` gives the city as a string, with no label since the map had no name. The
  // names for the category and field 7 are added from the loaded data. With `fromAdList` set,
  // submitting calls `navigateCurrent` in place of `navigate`.
  it('keeps a reopened map: l and old custom values go again unless changed', async () => {
    const { model, navigation } = setup(site, {
      filters: { category_id: 3, l: 12, cf: { 7: '1' }, orderBy: 'date' },
      listType: 'grid',
      fromAdList: true,
    });
    await model.start();
    expect(model.cityChoice()).toEqual({ value: '12', label: '' });
    await model.onSubmit();
    expect(navigation.navigateCurrent).toHaveBeenCalledWith('PublicAdList', {
      filters: {
        cf: { 7: '1' },
        cf_labels: { 7: { name: 'Field 7', value: 'One' } },
        category_id: 3,
        category_name: 'Vehicles',
        l: 12,
        orderBy: 'date',
      },
      listType: 'grid',
    });
  });

  // The key stays, with null as its value. This differs from `clearField`, tested next, which
  // takes the key out of the map.
  it('stores null for a select field set back to its placeholder', async () => {
    const { model } = setup(site);
    await model.onChangeSelect('7', '1');
    await model.onChangeSelect('7', '');
    expect(model.getState().values.cf).toEqual({ 7: null });
  });

  // Category 3 brings field 7 but not 8, so the value of 8 is carried on without a label. Clearing
  // 7 and the city must take their names along too, or the expected map would have `cf_labels` or
  // `city_name` in it.
  it('a cleared option and a cleared city go with the map as never chosen, names and all', async () => {
    const { model, navigation } = setup(site, {
      filters: { category_id: 3, l: 12, cf: { 7: '1', 8: { 1: '1' } } },
    });
    await model.start();
    await model.onChangeCity('12', 'Cluj-Napoca');
    await model.clearField('7');
    await model.clearCity();
    expect(model.cityChoice()).toBeNull();
    await model.onSubmit();
    expect(navigation.navigate).toHaveBeenCalledWith('PublicAdList', {
      filters: { cf: { 8: { 1: '1' } }, category_id: 3, category_name: 'Vehicles' },
    });
  });

  // An empty category is a choice of none: `category_id` stays as '' and no request is made for
  // it, so the list of requests still ends with subcategory 31.
  it('a category let go takes its subcategories, its fields and the chosen one along', async () => {
    const { model, asked } = setup(site);
    await model.start();
    await model.onChangeCategory('3');
    await model.onChangeSubCategory('31');
    await model.onChangeCategory('');
    expect(model.getState()).toMatchObject({ subCategoryList: [], fields: [] });
    expect(model.getState().values).toEqual({ cf: {}, category_id: '' });
    expect(asked()).toEqual([undefined, { c: '3' }, { c: '3', sc: '31' }]);
  });

  // The failing answer stands for every request here, yet the typed fields do not depend on it.
  // The loading sign must be hidden after a failure as well, or the form would stay covered.
  it('toasts a failed filter request and still works with title, city and price', async () => {
    const failure = new ApiFailure('Network request failed');
    const { model, dialogs, navigation } = setup(() => failure);
    await model.start();
    expect(dialogs.catchFetch).toHaveBeenCalledWith(failure);
    expect(dialogs.hideLoading).toHaveBeenCalled();
    await model.onChangeText('query', 'bike');
    await model.onChangeText('price_max', '500');
    await model.onSubmit();
    expect(navigation.navigate).toHaveBeenCalledWith('PublicAdList', {
      filters: { cf: {}, query: 'bike', price_max: '500' },
    });
  });

  // Bad entries are dropped one by one: null and the field without an id go, while field 5 in the
  // same list is kept. A `categories` value that is no list counts as empty.
  it('ignores members of the wrong type in the filter answer', async () => {
    const { model } = setup(() => ({
      categories: 'x',
      subCategories: null,
      customFields: [null, { field_name: 'no id' }, field(5)],
    }));
    await model.start();
    expect(model.getState().categoryList).toEqual([]);
    expect(model.getState().fields.map((entry) => entry.field_id)).toEqual(['5']);
  });
});

describe('a filter map that goes to the list and comes back', () => {
  // `city_name` exists for the form alone: the server's parameters have `l` and the empty `cf`,
  // while the reopened form reads the label back from the map. Submitting it untouched must hand
  // over the same map.
  it('shows the chosen city again by its name, and the list never sends the name', async () => {
    const first = setup(site);
    await first.model.start();
    await first.model.onChangeCity('12', 'Cluj-Napoca');
    await first.model.onSubmit();
    const handed: unknown = first.navigation.navigate.mock.calls[0]?.[1];
    const filters = isRecord(handed) && isRecord(handed.filters) ? handed.filters : {};
    expect(toSearchParams(filters)).toEqual({ cf: {}, l: '12' });

    const reopened = setup(site, { filters, fromAdList: true });
    await reopened.model.start();
    expect(reopened.model.cityChoice()).toEqual({ value: '12', label: 'Cluj-Napoca' });
    await reopened.model.onSubmit();
    expect(reopened.navigation.navigateCurrent).toHaveBeenCalledWith('PublicAdList', {
      filters,
      listType: undefined,
    });
  });
});

describe('the form reopened from the list', () => {
  type Choose = (model: AdSearchModel) => Promise<void>;
  // The steps of a customer in the first form; the table below runs them, then opens a second form
  // on the map they made.
  const category: Choose = async (model) => {
    await model.onChangeCategory('3');
    await model.onChangeSelect('7', '1');
  };
  // The category must be chosen before the subcategory, as choosing a category clears what was set
  // under it. Values for fields 7 and 8, a price and a city follow, so that each kind has to
  // survive the round trip.
  const subCategory: Choose = async (model) => {
    await model.onChangeCategory('3');
    await model.onChangeSubCategory('31');
    await model.onChangeSelect('7', '1');
    await model.onChangeText('price_min', '100');
    await model.setFieldValue('8', '1');
    await model.onChangeCity('12', 'Cluj-Napoca');
  };
  // An address and a saved search carry only what the server gets.
  const APP_KEYS = ['parent_category_id', 'category_name', 'cf_labels', 'city_name'];

  // Takes the second argument of the first navigation call. The copy lets a test remove keys
  // without changing what the mock recorded, and an empty map comes back if nothing was handed
  // over.
  function handedMap(navigate: jest.Mock): Record<string, unknown> {
    const handed: unknown = navigate.mock.calls[0]?.[1];
    return isRecord(handed) && isRecord(handed.filters) ? { ...handed.filters } : {};
  }

  // Each case gives the choices, the keys removed before reopening, then the expected values,
  // field ids and requests. In the third case the map holds `category_id` 31 with no parent, so
  // 'category/31' is asked first, its parent 3 is loaded next, and 31 becomes the subcategory
  // again.
  it.each([
    ['a category', category, [], { category_id: '3', cf: { 7: '1' } }, ['7'], [{ c: '3' }]],
    [
      'a subcategory under its parent',
      subCategory,
      [],
      { category_id: '3', sub_category_id: '31', cf: { 7: '1', 8: '1' }, price_min: '100' },
      ['7', '8'],
      [{ c: '3' }, { c: '3', sc: '31' }],
    ],
    [
      'a subcategory whose parent the map leaves out',
      subCategory,
      APP_KEYS,
      { category_id: '3', sub_category_id: '31', cf: { 7: '1', 8: '1' }, city_id: '12' },
      ['7', '8'],
      ['category/31', { c: '3' }, { c: '3', sc: '31' }],
    ],
  ])(
    'shows %s again with its fields and values, and sends the same search',
    async (_case, choose, leftOut, values, fields, asked) => {
      const first = setup(site);
      await first.model.start();
      await choose(first.model);
      await first.model.onSubmit();
      const made = handedMap(first.navigation.navigate);
      const filters = { ...made };
      for (const key of leftOut) delete filters[key];

      const {
        model,
        navigation,
        asked: reopenedAsked,
      } = setup(site, {
        filters,
        fromAdList: true,
      });
      await model.start();
      expect(model.getState().values).toMatchObject(values);
      expect(model.getState().subCategoryList).toEqual([{ label: 'Cars', value: '31' }]);
      expect(model.getState().fields.map((entry) => entry.field_id)).toEqual(fields);
      // The leading `undefined` is the first load. The order counts: the parent's answer supplies
      // the subcategory list, and the subcategory's own fields are asked for after it.
      expect(reopenedAsked()).toEqual([undefined, ...asked]);

      await model.onSubmit();
      const again = handedMap(navigation.navigateCurrent);
      // Compared in the server's form, so this proves the same search is sent even where the names
      // kept for the app differ.
      expect(toSearchParams(again)).toEqual(toSearchParams(made));
      // The names come back with the fields; only the city's is the map's alone.
      expect(again).toEqual(leftOut.length === 0 ? made : { ...made, city_name: undefined });
    },
  );

  // Without the parent the form cannot tell that 31 is a subcategory. It still hands 31 on as the
  // category, with the custom value, so a failed look-up does not change the search.
  it('toasts a failed look-up of the parent and still sends the category it was given', async () => {
    const failure = new ApiFailure('Network request failed');
    const { model, dialogs, navigation } = setup(
      (params, url) => (url === 'category/31' ? failure : site(params, url)),
      { filters: { category_id: '31', cf: { 7: '1' } }, fromAdList: true },
    );
    await model.start();
    expect(dialogs.catchFetch).toHaveBeenCalledWith(failure);
    await model.onSubmit();
    expect(handedMap(navigation.navigateCurrent)).toMatchObject({
      category_id: '31',
      cf: { 7: '1' },
    });
  });

  it('gives way to a category chosen while the parent is looked up', async () => {
    let release: (value: unknown) => void = () => {};
    const slow = new Promise((resolve) => (release = resolve));
    const { model, asked } = setup(
      (params, url) => (url === 'category/31' ? slow : site(params, url)),
      { filters: { category_id: '31' }, fromAdList: true },
    );
    const starting = model.start();
    // Waiting for a timer lets the pending promise steps run first, so `start` has got as far as
    // asking for 'category/31' when the category is changed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await model.onChangeCategory('4');
    release({ id: 31, parent_id: 3 });
    await starting;
    expect(model.getState().values).toMatchObject({ category_id: '4' });
    expect(model.getState().values).not.toHaveProperty('sub_category_id');
    expect(model.getState().fields.map((entry) => entry.field_id)).toEqual(['9']);
    // No request for category 3 or subcategory 31 follows the released look-up: the customer's
    // choice of 4 ends the work of restoring the old one.
    expect(asked()).toEqual([undefined, 'category/31', { c: '4' }]);
  });

  // The map names its parent, so no look-up is needed, and the held request is the one for
  // category 3. When it is released, restoring 31 must not replace the 32 chosen meanwhile, nor
  // ask for the fields of 31.
  it('keeps a subcategory chosen while the parent category loads', async () => {
    let release: (value: unknown) => void = () => {};
    const slow = new Promise((resolve) => (release = resolve));
    const { model, asked, signals } = setup(
      (params, url) => (params?.c === '3' && !params.sc ? slow : site(params, url)),
      { filters: { category_id: '31', parent_category_id: '3' }, fromAdList: true },
    );
    const starting = model.start();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await model.onChangeSubCategory('32');
    release({ subCategories: [{ id: 31, name: 'Cars' }], customFields: [] });
    await starting;
    expect(model.getState().values).toMatchObject({ category_id: '3', sub_category_id: '32' });
    expect(asked()).toEqual([undefined, { c: '3' }, { c: '3', sc: '32' }]);
    // Index 2 is the request for 32; the resumed start must leave it running.
    expect(signals()[2]?.aborted).toBe(false);
  });
});

describe('the names the list shows for custom values', () => {
  const options = [
    { option_id: 1, field_value: 'One' },
    { option_id: 2, field_value: 'Two' },
  ];
  // One field of each kind under category 5; a request for anything else gets the category list.
  // The text field has no options, so its label has to come from the typed value.
  const kinds = (params: Record<string, unknown> | undefined) =>
    params?.c === '5'
      ? {
          customFields: [
            { field_id: 1, field_name: 'Brand', field_type: 'select', fieldOption: options },
            { field_id: 2, field_name: 'Fuel', field_type: 'radio', fieldOption: options },
            {
              field_id: 3,
              field_name: 'Extras',
              field_type: 'checkbox_multiple',
              fieldOption: options,
            },
            { field_id: 4, field_name: 'Colour', field_type: 'text', fieldOption: [] },
          ],
        }
      : { categories: [{ id: 5, name: 'Misc' }] };

  // Each case gives a way of choosing and the `cf_labels` it should leave in the map, keyed by
  // field id with the field's name and the shown value.
  it.each<[string, (model: AdSearchModel) => Promise<void>, Record<string, unknown>]>([
    [
      'a chosen option',
      (model) => model.onChangeSelect('1', '2'),
      { 1: { name: 'Brand', value: 'Two' } },
    ],
    [
      'a pressed button',
      (model) => model.setFieldValue('2', '1'),
      { 2: { name: 'Fuel', value: 'One' } },
    ],
    [
      'ticked boxes, in the order of the options',
      async (model) => {
        // Ticked as 2, then 1, yet the label reads 'One, Two': it follows the field's options and
        // not the order of the presses.
        await model.onToggleOption('3', '2');
        await model.onToggleOption('3', '1');
      },
      { 3: { name: 'Extras', value: 'One, Two' } },
    ],
    [
      'typed text',
      (model) => model.setFieldValue('4', ' red '),
      { 4: { name: 'Colour', value: 'red' } },
    ],
    [
      'nothing for a placeholder, untick boxes or blank text',
      async (model) => {
        // Three ways back to no value: the select returns to its placeholder, the same box is
        // toggled twice, and the text is just spaces. None may leave a label behind.
        await model.onChangeSelect('1', '2');
        await model.onChangeSelect('1', '');
        await model.onToggleOption('3', '1');
        await model.onToggleOption('3', '1');
        await model.setFieldValue('4', '  ');
      },
      {},
    ],
  ])('%s', async (_case, choose, labels) => {
    const { model, navigation } = setup(kinds);
    await model.start();
    await model.onChangeCategory('5');
    await choose(model);
    await model.onSubmit();
    const handed: unknown = navigation.navigate.mock.calls[0]?.[1];
    const filters = isRecord(handed) && isRecord(handed.filters) ? handed.filters : {};
    // An absent `cf_labels` counts the same as an empty one, so the last case does not fix which
    // of the two the model hands over.
    expect(filters.cf_labels ?? {}).toEqual(labels);
    expect(filters.category_name).toBe('Misc');
    expect(toSearchParams(filters)).not.toHaveProperty('cf_labels');
  });
});

describe('filter data that could not be had is told where it would stand, with Try again', () => {
  const FAULTS = LOAD_FAULTS;
  // Compared with the whole request URL, so the order of its parameters matters; a category is
  // added at the end, as in `&c=3`.
  const FILTER_URL = 'http://site.test/api/v1/ad/filter?d=RO&languageCode=en';
  const STEPS = [
    { step: 'the first load', failing: FILTER_URL, choose: async () => {} },
    {
      step: 'a category chosen',
      failing: `${FILTER_URL}&c=3`,
      choose: (model: AdSearchModel) => model.onChangeCategory('3'),
    },
  ];
  // Crosses the two steps with the shared faults, so each fault is met both on the first load and
  // after choosing a category.
  const cases = STEPS.flatMap(({ step, failing, choose }) =>
    FAULTS.map(([fault, answer, failure]) => ({ step, fault, failing, choose, answer, failure })),
  );

  it.each(cases)('$step meeting $fault', async ({ failing, choose, answer, failure }) => {
    let down = true;
    const { api, wire } = siteApi((request) => {
      if (down && request.url === failing) return answer();
      // These URLs have parameters even on the first load, so `c` decides: without it `site` gets
      // `undefined` and answers with the categories, as for a request with no parameters.
      const params = Object.fromEntries(new URL(request.url).searchParams);
      return { status: 200, body: site(params.c ? params : undefined) };
    });
    const dialogs = fakeDialogs();
    opened.push(dialogs);
    const model = new AdSearchModel({ api, dialogs, navigation: fakeNavigation() });
    await model.start();
    await choose(model);
    expect(dialogs.catchFetch).toHaveBeenCalledTimes(1);
    expect(model.getState().failure).toEqual(failure);
    down = false;
    await model.retry();
    // Retrying repeats the request that failed. After a failed category the last URL is the one
    // with `&c=3`, and the categories from the first load are still there.
    expect(wire.map(({ url }) => url).slice(-1)).toEqual([failing]);
    expect(model.getState()).toMatchObject({
      failure: null,
      categoryList: [
        { label: 'Vehicles', value: '3' },
        { label: 'Real Estate', value: '4' },
      ],
    });
    if (failing !== FILTER_URL) {
      expect(model.getState().fields.map((entry) => entry.field_id)).toEqual(['7']);
    }
    // Loaded: coming back to the form asks for nothing.
    const asked = wire.length;
    // With no failure left, a retry must send nothing, so the number of requests stays the same.
    await model.retry();
    expect(wire).toHaveLength(asked);
  });

  // Only the URL ending in `&c=3` fails; the first load and category 4 are answered. The failure
  // belongs to the choice that met it, so choosing 4 clears it without a retry.
  it('a failure goes once another category is chosen', async () => {
    const { api } = siteApi((request) =>
      request.url.endsWith('&c=3')
        ? { status: 500, body: '<html>Oops</html>', raw: true }
        : { status: 200, body: site(request.url.includes('c=') ? { c: '4' } : undefined) },
    );
    const dialogs = fakeDialogs();
    opened.push(dialogs);
    const model = new AdSearchModel({ api, dialogs, navigation: fakeNavigation() });
    await model.start();
    await model.onChangeCategory('3');
    expect(model.getState().failure).not.toBeNull();
    await model.onChangeCategory('4');
    expect(model.getState().failure).toBeNull();
  });
});
