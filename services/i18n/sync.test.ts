import { memoryStore } from '../../app/store/memoryStorage';
import { updateCountries, updateTranslation } from '../../app/store/settingSlice';
import type { Api } from '../api/createApi';
import { ApiFailure } from '../api/ApiFailure';
import { createSync } from './sync';

/** An API that answers by path, recording each call. */
function fakeApi(answers: Record<string, unknown>) {
  const calls: { url: string; params?: Record<string, unknown> }[] = [];
  const get: Api['get'] = async (url, options) => {
    calls.push({ url, params: options?.params });
    const answer = answers[url];
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const api: Api = { get, post: get, put: get, delete: get };
  return { api, calls };
}

function setup(answers: Record<string, unknown>) {
  const { store } = memoryStore();
  store.dispatch(updateCountries({ countries: [{ code: 'RO', name: 'România' }] }));
  store.dispatch(updateTranslation({ code: 'ro', list: { Home: 'Acasă' } }));
  const { api, calls } = fakeApi(answers);
  return { store, calls, sync: createSync({ api, store }) };
}

describe('the country, language and translation sync', () => {
  it('stores the lists and the chosen language table it is sent', async () => {
    const { store, calls, sync } = setup({
      country: {
        items: [
          { code: 'MD', name: 'Moldova' },
          { code: 'RO', name: 'România' },
        ],
      },
      language: { items: [{ id: 'ro', native: 'Română' }] },
      translation: { Home: 'Acasă', Save: 'Salvează' },
    });
    await sync.fetchCountry();
    await sync.fetchLanguage();
    await sync.fetchTranslation();
    const { setting } = store.getState();
    expect(setting.countryCode).toBe('RO');
    expect(setting.languageCode).toBe('ro');
    expect(setting.translations.ro).toEqual({ Home: 'Acasă', Save: 'Salvează' });
    expect(calls).toEqual([
      { url: 'country', params: undefined },
      { url: 'language', params: undefined },
      { url: 'translation', params: { lang: 'ro' } },
    ]);
  });

  it.each([
    ['an empty list', { items: [] }],
    ['items that are not a list', { items: 'RO' }],
    ['null', null],
    ['a failure', new ApiFailure('Network request failed')],
  ])('keeps the stored countries when answered with %s', async (_case, answer) => {
    const { store, sync } = setup({ country: answer });
    await expect(sync.fetchCountry()).resolves.toBeUndefined();
    expect(store.getState().setting.countries.map((country) => country.code)).toEqual(['RO']);
  });

  it.each([
    ['an empty record', {}],
    ['a list', ['Home']],
    ['a failure', new ApiFailure('Request failed', { response: { status: 500, data: '<html>' } })],
  ])('keeps the stored table when the translation is answered with %s', async (_case, answer) => {
    const { store, sync } = setup({
      language: { items: [{ id: 'ro', native: 'Română' }] },
      translation: answer,
    });
    await sync.fetchLanguage();
    await expect(sync.fetchTranslation()).resolves.toBeUndefined();
    expect(store.getState().setting.translations.ro).toEqual({ Home: 'Acasă' });
  });
});
