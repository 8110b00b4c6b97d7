import type { Dialogs } from '../../services/dialogs/createDialogs';
import type { Sync } from '../../services/i18n/sync';
import { ScreenModel } from '../../services/model/ScreenModel';
import type { AppDispatch, RootState } from '../store/createAppStore';
import {
  changeCountry,
  changeLanguage,
  updateEnableStartupLanguageFetching,
  updateShownLanguageSelection,
} from '../store/settingSlice';

export type SettingState = {
  countryCode: string;
  languageCode: string;
  /** false: the first-run form; true: the settings form. */
  shownLanguageSelection: boolean;
};

export type SettingDeps = {
  store: { getState: () => RootState; dispatch: AppDispatch };
  sync: Pick<Sync, 'fetchCountry' | 'fetchLanguage' | 'fetchTranslation'>;
  dialogs: Pick<Dialogs, 'showLoading' | 'hideLoading' | 'showError'>;
  i18n: {
    setLocale: (code: string, direction: string) => void;
    setTranslation: (code: string, table: Record<string, unknown>) => void;
  };
  /** Resolves once the store's changes are on the device. */
  flush: () => Promise<void>;
  restart: () => Promise<void>;
  /** A link of the first run waiting for the choice, kept for the start after the restart. */
  linkAfterChoice?: { keep: () => Promise<void> };
};

export class SettingModel extends ScreenModel<SettingState> {
  constructor(private readonly deps: SettingDeps) {
    super({
      countryCode: '',
      languageCode: '',
      shownLanguageSelection: deps.store.getState().setting.shownLanguageSelection,
    });
  }

  /** Refreshes the lists, then shows the store's current choice. */
  async fetchSetting(): Promise<void> {
    const { sync, dialogs, store } = this.deps;
    await dialogs.showLoading();
    try {
      await sync.fetchCountry();
      await sync.fetchLanguage();
      const { countryCode, languageCode } = store.getState().setting;
      await this.setState({ countryCode, languageCode });
    } finally {
      await dialogs.hideLoading();
    }
  }

  onChangeCountry = (countryCode: string): Promise<void> => this.setState({ countryCode });

  onChangeLanguage = (languageCode: string): Promise<void> => this.setState({ languageCode });

  /** Stores the choice, installs its language and restarts the app in it. */
  async updateSetting(): Promise<void> {
    const { store, sync, dialogs, i18n } = this.deps;
    const { countryCode, languageCode } = this.getState();
    if (countryCode === '') {
      await dialogs.showError({ message: 'Please select a country' });
      return;
    }
    if (languageCode === '') {
      await dialogs.showError({ message: 'Please select a language' });
      return;
    }
    await dialogs.showLoading();
    try {
      store.dispatch(changeCountry({ code: countryCode }));
      store.dispatch(changeLanguage({ code: languageCode }));
      await sync.fetchTranslation();
      const { setting } = store.getState();
      const language = setting.languages[setting.languageIndex];
      i18n.setLocale(setting.languageCode, language ? language.direction : '');
      i18n.setTranslation(setting.languageCode, setting.translations[setting.languageCode] ?? {});
      store.dispatch(updateEnableStartupLanguageFetching(false));
      store.dispatch(updateShownLanguageSelection(true));
    } finally {
      await dialogs.hideLoading();
    }
    await this.deps.flush();
    await this.deps.linkAfterChoice?.keep();
    await this.deps.restart();
  }
}
