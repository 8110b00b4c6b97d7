import type { Dialogs } from '../../services/dialogs/createDialogs';
import type { Sync } from '../../services/i18n/sync';
import { type LoadFailure, loadFailure } from '../../services/model/loadFailure';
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
  /** Why the pickers have nothing to offer: the lists could not be had, nor were any kept. */
  failure: LoadFailure | null;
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
      failure: null,
    });
  }

  private loading = false;

  /**
   * Refreshes the lists, then shows the store's current choice. A failure is told only when a
   * picker is left with nothing to offer: lists that an earlier start kept still serve.
   */
  async fetchSetting(): Promise<void> {
    const { sync, dialogs, store } = this.deps;
    this.loading = true;
    await dialogs.showLoading();
    try {
      if (this.getState().failure) await this.setState({ failure: null });
      const failures = [await sync.fetchCountry(), await sync.fetchLanguage()];
      const { countryCode, languageCode, countries, languages } = store.getState().setting;
      const empty = countries.length === 0 || languages.length === 0;
      const failed = failures.find((failure) => failure !== null && failure !== undefined);
      const failure = empty && failed !== undefined ? loadFailure(failed) : null;
      await this.setState({ countryCode, languageCode, failure });
    } finally {
      await dialogs.hideLoading();
      this.loading = false;
    }
  }

  /** Asks again, only when the lists could not be had and no request is on its way. */
  retry = async (): Promise<void> => {
    if (this.getState().failure === null || this.loading) return;
    await this.fetchSetting();
  };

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
