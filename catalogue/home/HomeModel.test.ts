import { ApiFailure } from '../../services/api/ApiFailure';
import { speech } from '../../platform/speech';
import { fakeApi, fakeNavigation, fakeSession } from '../../services/testing/fakes';
import { HomeModel, lastRow } from './HomeModel';

it.each([
  [14, [13, 12]],
  [12, []],
  [18, []],
  [16, [15]],
  [0, []],
])('%d categories leave the bottom border off %j', (count, expected) => {
  expect(lastRow(count)).toEqual(expected);
});

function setup(answers: Record<string, unknown>, isLoggedIn = false) {
  const { api, sent } = fakeApi(({ url }) => answers[url]);
  const navigation = fakeNavigation();
  const model = new HomeModel({
    api,
    navigation,
    session: fakeSession(isLoggedIn ? { user: { name: 'Ana' } } : {}),
    speech,
    log: () => {},
  });
  return { model, sent, navigation };
}

describe('loading the home', () => {
  it('loads the categories, then the latest ads, once each', async () => {
    const { model, sent } = setup({
      category: {
        items: [
          { id: 1, name: 'Vehicles', image: 'http://x/1.png', subCategoryCount: 4 },
          { id: 2, name: 'Jobs' },
        ],
      },
      'ad/latest': { items: [{ id: 7, title: 'Bike', price: '90 €' }] },
    });
    await model.fetch();
    expect(sent.map((request) => request.url)).toEqual(['category', 'ad/latest']);
    const state = model.getState();
    expect(state.category.map((tile) => [tile.id, tile.subCategoryCount])).toEqual([
      ['1', 4],
      ['2', 0],
    ]);
    expect(state.fetchingCategoryList).toBe(false);
    expect(state.fetchingArrayList).toEqual([false]);
    expect(state.arrayList[0].map((ad) => ad.id)).toEqual(['7']);
  });

  it.each([
    ['fails', new ApiFailure('Network request failed')],
    ['answers without items', { data: [] }],
    ['answers null', null],
  ])('keeps the latest ads when the category request %s', async (_case, answer) => {
    const { model } = setup({ category: answer, 'ad/latest': { items: [{ id: 7 }] } });
    await model.fetch();
    expect(model.getState().category).toEqual([]);
    expect(model.getState().arrayList[0]).toHaveLength(1);
  });

  it('leaves a section empty when its request fails', async () => {
    const { model } = setup({
      category: { items: [] },
      'ad/latest': new ApiFailure('Request failed', { response: { status: 500, data: '<html>' } }),
    });
    await model.fetch();
    expect(model.getState()).toMatchObject({ arrayList: [[]], fetchingArrayList: [false] });
  });
});

describe('from an answer to the next request', () => {
  // React redraws for a change of an outside store in a microtask; the test's listener does the
  // same, so a request that waits a turn after a change goes out after its redraw.
  function recorded(answers: Record<string, unknown>) {
    const events: string[] = [];
    const { api } = fakeApi(({ url }) => {
      events.push(`send ${url}`);
      return answers[url];
    });
    const model = new HomeModel({
      api,
      navigation: fakeNavigation(),
      session: fakeSession(),
      speech,
      log: () => {},
    });
    model.subscribe(() => {
      events.push('change');
      queueMicrotask(() => events.push('redraw'));
    });
    return { model, events };
  }

  it.each([
    ['answers', { category: { items: [{ id: 1 }] }, 'ad/latest': { items: [{ id: 7 }] } }],
    ['fails', { category: new ApiFailure('Failed'), 'ad/latest': new ApiFailure('Failed') }],
  ])(
    'when the site %s: one change per answer, made after the next request left',
    async (_, answers) => {
      const { model, events } = recorded(answers);
      await model.fetch();
      expect(events).toEqual([
        'send category',
        'send ad/latest',
        'change',
        'redraw',
        'change',
        'redraw',
      ]);
    },
  );
});

describe('where the controls lead', () => {
  it.each([
    [
      { id: '3', name: 'Real Estate', image: '', subCategoryCount: 4 },
      'PublicSubCategory',
      { id: '3' },
    ],
    [
      { id: '9', name: 'Jobs', image: '', subCategoryCount: 0 },
      'PublicAdList',
      { filters: { category_id: '9' } },
    ],
  ])('a tile %j opens %s', (tile, route, params) => {
    const { model, navigation } = setup({});
    model.openCategory(tile);
    expect(navigation.navigate).toHaveBeenCalledWith(route, params);
  });

  it('searching with an empty field opens the list with an empty query', () => {
    const { model, navigation } = setup({});
    model.onSearch();
    expect(navigation.navigate).toHaveBeenCalledWith('PublicAdList', { filters: { query: '' } });
  });

  it('a speech result searches for its first entry, other results are ignored', async () => {
    const { model, navigation } = setup({});
    model.onSpeechResults([]);
    model.onSpeechResults('bike');
    model.onSpeechResults(['red bike', 'bed bike']);
    await Promise.resolve();
    await Promise.resolve();
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('PublicAdList', {
      filters: { query: 'red bike' },
    });
  });

  it.each([
    [true, 'CustomerAdList'],
    [false, 'CustomerLogin'],
  ])('"My Store" (signed in: %s) opens %s', (signedIn, route) => {
    const { model, navigation } = setup({}, signedIn);
    model.openMyStore();
    expect(navigation.navigate).toHaveBeenCalledWith(route);
  });
});
