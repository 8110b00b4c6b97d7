import type { Api } from '../api/createApi';
import { isRecord, readPage } from '../api/read';
import { URLS } from '../api/urls';

/** Where the lists and the table go: the app keeps them in its persisted store. */
export type SyncTarget = {
  /** The chosen language, whose table is asked for. */
  languageCode(): string;
  saveCountries(items: unknown[]): void;
  saveLanguages(items: unknown[]): void;
  saveTranslation(code: string, table: Record<string, unknown>): void;
};

export type SyncDeps = { api: Api; target: SyncTarget };

function nonEmptyItems(answer: unknown): unknown[] | null {
  const page = readPage(answer);
  return page && page.items.length > 0 ? page.items : null;
}

/**
 * The three fetches that fill the store's country, language and translation data. Each swallows
 * every failure and then leaves the store as it was: the app runs on what earlier starts stored.
 */
export function createSync({ api, target }: SyncDeps) {
  return {
    async fetchCountry(): Promise<void> {
      try {
        const items = nonEmptyItems(await api.get(URLS.COUNTRY));
        if (items) target.saveCountries(items);
      } catch {
        // Already logged by the client; the stored list stays.
      }
    },
    async fetchLanguage(): Promise<void> {
      try {
        const items = nonEmptyItems(await api.get(URLS.LANGUAGE_LIST));
        if (items) target.saveLanguages(items);
      } catch {
        // As above.
      }
    },
    async fetchTranslation(): Promise<void> {
      const code = target.languageCode();
      try {
        const answer = await api.get(URLS.TRANSLATION_LIST, { params: { lang: code } });
        if (isRecord(answer) && Object.keys(answer).length > 0) {
          target.saveTranslation(code, answer);
        }
      } catch {
        // As above.
      }
    },
  };
}

export type Sync = ReturnType<typeof createSync>;
