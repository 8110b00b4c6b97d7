import type { AppDispatch, RootState } from '../../app/store/createAppStore';
import { updateCountries, updateLanguages, updateTranslation } from '../../app/store/settingSlice';
import type { Api } from '../api/createApi';
import { isRecord } from '../api/read';
import { URLS } from '../api/urls';

export type SyncDeps = {
  api: Api;
  store: { getState: () => RootState; dispatch: AppDispatch };
};

function nonEmptyItems(answer: unknown): unknown[] | null {
  return isRecord(answer) && Array.isArray(answer.items) && answer.items.length > 0
    ? answer.items
    : null;
}

/**
 * The three fetches that fill the store's country, language and translation data. Each swallows
 * every failure and then leaves the store as it was: the app runs on what earlier starts stored.
 */
export function createSync({ api, store }: SyncDeps) {
  return {
    async fetchCountry(): Promise<void> {
      try {
        const items = nonEmptyItems(await api.get(URLS.COUNTRY));
        if (items) store.dispatch(updateCountries({ countries: items }));
      } catch {
        // Already logged by the client; the stored list stays.
      }
    },
    async fetchLanguage(): Promise<void> {
      try {
        const items = nonEmptyItems(await api.get(URLS.LANGUAGE_LIST));
        if (items) store.dispatch(updateLanguages({ languages: items }));
      } catch {
        // As above.
      }
    },
    async fetchTranslation(): Promise<void> {
      const code = store.getState().setting.languageCode;
      try {
        const answer = await api.get(URLS.TRANSLATION_LIST, { params: { lang: code } });
        if (isRecord(answer) && Object.keys(answer).length > 0) {
          store.dispatch(updateTranslation({ code, list: answer }));
        }
      } catch {
        // As above.
      }
    },
  };
}

export type Sync = ReturnType<typeof createSync>;
