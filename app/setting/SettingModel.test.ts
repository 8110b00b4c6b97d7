/*
 * Runs SettingModel against a store in memory, in two ways. The first suite gives it stub services
 * that write every call into one shared list, so the order across dialogs, sync, translation,
 * flush and restart can be checked. The second suite puts the real sync and API client over a fake
 * wire, to follow a failed request into the model's `failure` and out again through `retry`.
 * Choices are made after `fetchSetting`, because that method overwrites the model's two codes with
 * the ones in the store.
 */
import { memoryStore } from '../store/memoryStore';
import { updateCountries, updateLanguages, updateTranslation } from '../store/settingSlice';
import { createSync } from '../../services/i18n/sync';
import { siteApi, type WireAnswer } from '../../services/testing/fakes';
import { storeSyncTarget } from '../store/storeSession';
import { type SettingDeps, SettingModel } from './SettingModel';
import { LOAD_FAULTS } from '../../services/testing/loadFaults';

/**
 * Order matters here: with no choice stored yet, the first entry becomes the current country,
 * which is why the tests expect 'RO'.
 */
const COUNTRIES = [
  { code: 'RO', name: 'România' },
  { code: 'GB', name: 'United Kingdom' },
];
/**
 * A language is listed by `id`, and that value comes back from the store as `languageCode`. The
 * `direction` of 'ar' is what the saving test later finds in 'setLocale:ar:rtl'.
 */
const LANGUAGES = [
  { id: 'en', native: 'English', direction: 'ltr' },
  { id: 'ar', native: 'العربية', direction: 'rtl' },
];

/**
 * With `online` false the fetches resolve normally but store nothing, so they report no failure
 * and the model keeps `failure` null beside empty lists. With `translation` false only the table
 * is left out, while both lists still arrive.
 */
function setup({ online = true, translation = true } = {}) {
  const { store } = memoryStore();
  const steps: string[] = [];
  const deps: SettingDeps = {
    store,
    sync: {
      fetchCountry: async () => {
        steps.push('fetchCountry');
        if (online) store.dispatch(updateCountries({ countries: COUNTRIES }));
      },
      fetchLanguage: async () => {
        steps.push('fetchLanguage');
        if (online) store.dispatch(updateLanguages({ languages: LANGUAGES }));
      },
      fetchTranslation: async () => {
        // The code is read when the call comes, not when the stub is built. The recorded step
        // therefore shows which language the store held by then, and proves that the choice was
        // dispatched before its translation was asked for.
        const code = store.getState().setting.languageCode;
        steps.push(`fetchTranslation:${code}`);
        if (online && translation)
          store.dispatch(updateTranslation({ code, list: { Country: 'البلد' } }));
      },
    },
    dialogs: {
      showLoading: async () => void steps.push('showLoading'),
      hideLoading: async () => void steps.push('hideLoading'),
      showError: async (options = {}) => void steps.push(`showError:${options.message}`),
    },
    i18n: {
      setLocale: (code, direction) => void steps.push(`setLocale:${code}:${direction}`),
      // The table is written out as JSON so that an empty table and a filled one leave different
      // steps.
      setTranslation: (code, table) =>
        void steps.push(`setTranslation:${code}:${JSON.stringify(table)}`),
    },
    flush: async () => void steps.push('flush'),
    restart: async () => void steps.push('restart'),
    linkAfterChoice: { keep: async () => void steps.push('keep link') },
  };
  return { model: new SettingModel(deps), store, steps };
}

describe('the language and country selection', () => {
  it('shows the first country and language of the site after its own fetch', async () => {
    const { model, steps } = setup();
    await model.fetchSetting();
    // The model has no default of its own: it starts with empty codes and copies 'RO' and 'en'
    // from the store once both lists are in.
    expect(model.getState()).toEqual({
      countryCode: 'RO',
      languageCode: 'en',
      shownLanguageSelection: false,
      failure: null,
    });
    // The two lists are fetched one after the other, and the loading dialog encloses both.
    expect(steps).toEqual(['showLoading', 'fetchCountry', 'fetchLanguage', 'hideLoading']);
  });

  it.each([
    ['no country', '', 'en', 'Please select a country'],
    ['no language', 'RO', '', 'Please select a language'],
    ['neither', '', '', 'Please select a country'],
  ])('refuses to save with %s and stores nothing', async (_case, country, language, message) => {
    // An empty code stands for no choice. The country is checked first, so the row with neither
    // gives the country's message alone.
    const { model, store, steps } = setup();
    await model.fetchSetting();
    await model.onChangeCountry(country);
    await model.onChangeLanguage(language);
    // Emptied in place, because the stubs keep pushing to this same array; a new array would stay
    // empty.
    steps.length = 0;
    await model.updateSetting();
    // The refusal is the only step: the check returns before the loading dialog, the dispatches
    // and the restart.
    expect(steps).toEqual([`showError:${message}`]);
    expect(store.getState().setting.shownLanguageSelection).toBe(false);
  });

  it('without network the pickers are empty and saving asks for a country', async () => {
    const { model, steps } = setup({ online: false });
    await model.fetchSetting();
    await model.updateSetting();
    expect(steps.at(-1)).toBe('showError:Please select a country');
  });

  it('saves the choice, installs a right-to-left language, writes the store, then restarts', async () => {
    const { model, store, steps } = setup();
    await model.fetchSetting();
    await model.onChangeCountry('GB');
    await model.onChangeLanguage('ar');
    steps.length = 0;
    await model.updateSetting();
    // The language is stored before its translation is fetched, and the flush comes before the
    // restart, since a choice not yet on the device would be lost when the app starts over.
    expect(steps).toEqual([
      'showLoading',
      'fetchTranslation:ar',
      'setLocale:ar:rtl',
      'setTranslation:ar:{"Country":"البلد"}',
      'hideLoading',
      'flush',
      // A link of the first run is kept last, for the start after the restart to land on.
      'keep link',
      'restart',
    ]);
    const { setting } = store.getState();
    expect([setting.countryCode, setting.languageCode]).toEqual(['GB', 'ar']);
    // With this flag off, the start that follows the restart uses the table just stored instead of
    // asking the site again.
    expect(setting.enableStartupLanguageFetching).toBe(false);
    expect(setting.shownLanguageSelection).toBe(true);
  });

  it('still saves when the translation cannot be fetched, installing an empty table', async () => {
    const { model, store, steps } = setup({ translation: false });
    await model.fetchSetting();
    await model.updateSetting();
    // No table is stored for 'en', so the model falls back to an empty object rather than handing
    // on undefined.
    expect(steps).toContain('setTranslation:en:{}');
    expect(steps.slice(-3)).toEqual(['flush', 'keep link', 'restart']);
    expect(store.getState().setting.shownLanguageSelection).toBe(true);
  });
});

describe('lists that could not be had', () => {
  // It throws instead of returning an answer, as a request does that never reached the site.
  const NO_CONNECTION = () => {
    throw new Error('Network Error');
  };
  const FAULTS = LOAD_FAULTS;

  /** The screen over the real sync and client, on a site that is down until it comes back. */
  function onSite(fault: () => WireAnswer, kept = false) {
    const { store } = memoryStore();
    if (kept) {
      store.dispatch(updateCountries({ countries: COUNTRIES }));
      store.dispatch(updateLanguages({ languages: LANGUAGES }));
    }
    // Read anew for each request, so `comesBack` changes the answers for a model and client that
    // already exist.
    let up = false;
    const { api, wire } = siteApi((request) => {
      if (!up) return fault();
      // Only the country request is told apart; any other gets the languages, which is enough
      // because these tests ask for the two lists alone.
      if (request.url.includes('/country')) return { status: 200, body: { items: COUNTRIES } };
      return { status: 200, body: { items: LANGUAGES } };
    });
    const model = new SettingModel({
      store,
      sync: createSync({ api, target: storeSyncTarget(store) }),
      dialogs: {
        showLoading: async () => {},
        hideLoading: async () => {},
        showError: async () => {},
      },
      i18n: { setLocale: () => {}, setTranslation: () => {} },
      flush: async () => {},
      restart: async () => {},
    });
    return { model, store, asked: () => wire.length, comesBack: () => (up = true) };
  }

  it.each(FAULTS)(
    'with nothing kept, %s is told, and asking again fills the pickers',
    async (_fault, fault, failure) => {
      const { model, store, asked, comesBack } = onSite(fault);
      await model.fetchSetting();
      expect(model.getState().failure).toEqual(failure);
      comesBack();
      await model.retry();
      expect(model.getState()).toMatchObject({ failure: null, countryCode: 'RO' });
      expect(store.getState().setting.countries).toHaveLength(2);
      // Filled: coming back to the screen asks for nothing.
      await model.retry();
      // Two lists in the failed load and two in the first retry make 4. The second retry finds
      // `failure` null and returns before sending anything.
      expect(asked()).toBe(4);
    },
  );

  it('with the lists an earlier start kept, a failure is not told: the pickers offer those', async () => {
    const { model } = onSite(NO_CONNECTION, true);
    await model.fetchSetting();
    // Both lists still hold two entries, so neither picker is empty and the failed requests leave
    // `failure` null.
    expect(model.getState()).toMatchObject({ failure: null, countryCode: 'RO' });
  });
});
