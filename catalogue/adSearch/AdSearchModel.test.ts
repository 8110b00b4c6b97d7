import { ApiFailure } from '../../services/api/ApiFailure';
import { fakeApi, fakeDialogs, fakeNavigation } from '../../services/testing/fakes';
import { toSearchParams } from '../adList/filters';
import { isRecord } from '../../services/api/read';
import { AdSearchModel, type AdSearchParams } from './AdSearchModel';
import { isTicked, toggleOption } from './customField';

const FILTER = {
  categories: [
    { id: 3, name: 'Vehicles' },
    { id: 4, name: 'Real Estate' },
  ],
  subCategories: [],
  customFields: [],
};
const field = (id: number, type = 'select') => ({
  field_id: id,
  field_name: `Field ${id}`,
  field_type: type,
  fieldOption: [{ option_id: 1, field_value: 'One' }],
});

function setup(
  answers: (params: Record<string, unknown> | undefined) => unknown,
  params: AdSearchParams = {},
) {
  const { api, sent } = fakeApi(({ options }) => answers(options?.params));
  const asked = () => sent.map((request) => request.options?.params);
  const signals = () => sent.map((request) => request.options?.signal);
  const dialogs = fakeDialogs();
  const navigation = fakeNavigation();
  const model = new AdSearchModel({ api, dialogs, navigation }, params);
  return { model, asked, signals, dialogs, navigation };
}

function site(params: Record<string, unknown> | undefined) {
  if (!params) return FILTER;
  if (params.sc) return { customFields: [field(7), field(8, 'radio')] };
  if (params.c === '3')
    return { subCategories: [{ id: 31, name: 'Cars' }], customFields: [field(7)] };
  return { subCategories: [], customFields: [field(9, 'text')] };
}

describe('the filter form', () => {
  it('submitted untouched from the home opens the list with an empty custom-field map', async () => {
    const { model, navigation } = setup(site);
    await model.start();
    await model.onSubmit();
    expect(navigation.navigate).toHaveBeenCalledWith('PublicAdList', { filters: { cf: {} } });
  });

  it('sends the subcategory as the category, and the city under l', async () => {
    const { model, navigation, asked } = setup(site);
    await model.start();
    await model.onChangeCategory('3');
    await model.onChangeSubCategory('31');
    await model.onChangeCity('12', 'Cluj-Napoca');
    await model.onSubmit();
    expect(asked()).toEqual([undefined, { c: '3' }, { c: '3', sc: '31' }]);
    expect(navigation.navigate).toHaveBeenCalledWith('PublicAdList', {
      filters: { cf: {}, category_id: '31', l: '12', city_name: 'Cluj-Napoca' },
    });
  });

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
    expect(signals()[2]?.aborted).toBe(true);
    release({ customFields: [field(5)] });
    await first;
    expect(model.getState().fields.map((entry) => entry.field_id)).toEqual(expected);
    expect(dialogs.catchFetch).not.toHaveBeenCalled();
  });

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

  it('cancels the request on its way when the form goes, and reports nothing of it', async () => {
    const { model, signals, dialogs } = setup(() => new ApiFailure('Network request failed'));
    const starting = model.start();
    model.dispose();
    await starting;
    expect(signals()[0]?.aborted).toBe(true);
    expect(dialogs.catchFetch).not.toHaveBeenCalled();
  });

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
      filters: { cf: { 7: '1' }, category_id: 3, l: 12, orderBy: 'date' },
      listType: 'grid',
    });
  });

  it('stores null for a select field set back to its placeholder', async () => {
    const { model } = setup(site);
    await model.onChangeSelect('7', '1');
    await model.onChangeSelect('7', '');
    expect(model.getState().values.cf).toEqual({ 7: null });
  });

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

describe('checkbox values', () => {
  it('ticks and unticks options, keeping an emptied map as a map', () => {
    let value = toggleOption(undefined, '3');
    value = toggleOption(value, '4');
    expect(value).toEqual({ 3: '3', 4: '4' });
    value = toggleOption(value, '3');
    expect(value).toEqual({ 4: '4' });
    expect(toggleOption(value, '4')).toEqual({});
  });

  it('compares option identifiers as text', () => {
    expect(isTicked({ 4: 4 }, '4')).toBe(true);
    expect(isTicked({ 4: '5' }, '4')).toBe(false);
  });
});

describe('a filter map that goes to the list and comes back', () => {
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
