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

/** The answer, or null when the request failed: the client has already logged why. */
async function answerOf(request: Promise<unknown>): Promise<unknown> {
  try {
    return await request;
  } catch {
    return null;
  }
}

/** The answer, or the failure of a request that failed. */
async function outcomeOf(
  request: Promise<unknown>,
): Promise<{ answer: unknown; failure: null } | { answer: null; failure: unknown }> {
  try {
    return { answer: await request, failure: null };
  } catch (failure) {
    return { answer: null, failure };
  }
}

/**
 * The three fetches that fill the store's country, language and translation data. Each swallows
 * every failure and then leaves the store as it was: the app runs on what earlier starts stored.
 * The two lists' fetches hand their failure back to a screen that has to say it has no lists.
 */
export function createSync({ api, target }: SyncDeps) {
  const saveCountries = (answer: unknown) => {
    const items = nonEmptyItems(answer);
    if (items) target.saveCountries(items);
  };
  const saveLanguages = (answer: unknown) => {
    const items = nonEmptyItems(answer);
    if (items) target.saveLanguages(items);
  };
  const saveTranslation = (code: string, answer: unknown) => {
    if (isRecord(answer) && Object.keys(answer).length > 0) target.saveTranslation(code, answer);
  };
  const askTranslation = (code: string) =>
    answerOf(api.get(URLS.TRANSLATION_LIST, { params: { lang: code } }));

  return {
    /** Resolves to the request's failure, for a screen that tells it; null once it answered. */
    async fetchCountry(): Promise<unknown> {
      const { answer, failure } = await outcomeOf(api.get(URLS.COUNTRY));
      saveCountries(answer);
      return failure;
    },
    /** Resolves to the request's failure, for a screen that tells it; null once it answered. */
    async fetchLanguage(): Promise<unknown> {
      const { answer, failure } = await outcomeOf(api.get(URLS.LANGUAGE_LIST));
      saveLanguages(answer);
      return failure;
    },
    async fetchTranslation(): Promise<void> {
      const code = target.languageCode();
      saveTranslation(code, await askTranslation(code));
    },
    /**
     * The three in turn, each asked once the answer before it is stored (the language list may
     * change the language whose table is asked for), and in the same turn: nothing the store's
     * change redraws comes between an answer and the next request. No table is asked for while
     * no language is chosen.
     */
    async fetchAll(): Promise<void> {
      saveCountries(await answerOf(api.get(URLS.COUNTRY)));
      saveLanguages(await answerOf(api.get(URLS.LANGUAGE_LIST)));
      const code = target.languageCode();
      if (code !== '') saveTranslation(code, await askTranslation(code));
    },
  };
}

export type Sync = ReturnType<typeof createSync>;
