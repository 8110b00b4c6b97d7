import { memoryStore } from '../store/memoryStore';
import { updateCountries, updateLanguages, updateTranslation } from '../store/settingSlice';
import { type SettingDeps, SettingModel } from './SettingModel';

const COUNTRIES = [
  { code: 'RO', name: 'România' },
  { code: 'GB', name: 'United Kingdom' },
];
const LANGUAGES = [
  { id: 'en', native: 'English', direction: 'ltr' },
  { id: 'ar', native: 'العربية', direction: 'rtl' },
];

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
    expect(model.getState()).toEqual({
      countryCode: 'RO',
      languageCode: 'en',
      shownLanguageSelection: false,
    });
    expect(steps).toEqual(['showLoading', 'fetchCountry', 'fetchLanguage', 'hideLoading']);
  });

  it.each([
    ['no country', '', 'en', 'Please select a country'],
    ['no language', 'RO', '', 'Please select a language'],
    ['neither', '', '', 'Please select a country'],
  ])('refuses to save with %s and stores nothing', async (_case, country, language, message) => {
    const { model, store, steps } = setup();
    await model.fetchSetting();
    await model.onChangeCountry(country);
    await model.onChangeLanguage(language);
    steps.length = 0;
    await model.updateSetting();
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
    expect(setting.enableStartupLanguageFetching).toBe(false);
    expect(setting.shownLanguageSelection).toBe(true);
  });

  it('still saves when the translation cannot be fetched, installing an empty table', async () => {
    const { model, store, steps } = setup({ translation: false });
    await model.fetchSetting();
    await model.updateSetting();
    expect(steps).toContain('setTranslation:en:{}');
    expect(steps.slice(-3)).toEqual(['flush', 'keep link', 'restart']);
    expect(store.getState().setting.shownLanguageSelection).toBe(true);
  });
});
