/*
 * Holds the countries, languages, translation tables and start-up flags, together with which
 * country and language are chosen. Data comes in by two roads: server records go through
 * `toCountry` and `toLanguage` inside the update reducers, while a saved slice goes through
 * `readSettingState` and the stored readers, because the two shapes differ. Both roads keep one
 * rule: an index and its code name the same entry of the current list, or are -1 and ''. New lists
 * pass through `reselect` to uphold it, and the change reducers move index and code together.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { isRecord, type Json, readText } from '../../services/api/read';

export type Country = { code: string; name: string; languageCode: string };
export type Language = {
  id: string;
  code: string;
  name: string;
  image: string;
  default: boolean;
  direction: string;
};
export type TranslationTable = Record<string, unknown>;

/**
 * For countries and languages alike, index and code are a pair: either the code is that of the
 * entry at the index, or they are -1 and '' for no choice. Anything that replaces a list or moves
 * a choice must write both.
 */
export type SettingState = {
  countries: Country[];
  countryIndex: number;
  countryCode: string;
  languages: Language[];
  translations: Record<string, TranslationTable>;
  languageIndex: number;
  languageCode: string;
  enableStartupLanguageFetching: boolean;
  shownIntroductionSlider: boolean;
  shownLanguageSelection: boolean;
};

/**
 * Also the fallback of `readSettingState`, for the whole slice and for each flag that is not a
 * boolean.
 */
export const initialSettingState: SettingState = {
  countries: [],
  countryIndex: -1,
  countryCode: '',
  languages: [],
  translations: {},
  languageIndex: -1,
  languageCode: '',
  enableStartupLanguageFetching: true,
  shownIntroductionSlider: false,
  shownLanguageSelection: false,
};

/** A record as the server sends it: fields of any type, or none. */
export type ServerRecord = Record<string, unknown>;

/** "ro-RO,en" -> "ro"; ",en" -> "". */
export function countryLanguageCode(languages: unknown): string {
  // The defaults only satisfy the type of an indexed read, as `split` with a separator gives at
  // least one part, even for an empty text.
  const [first = ''] = readText(languages).split(',');
  const [code = ''] = first.split('-');
  return code;
}

export function toCountry(server: ServerRecord): Country {
  return {
    code: readText(server.code),
    name: readText(server.name),
    languageCode: countryLanguageCode(server.languages),
  };
}

/**
 * `code` repeats the server's `id`, which lets languages go through `reselect` and the code
 * lookups just as countries do.
 */
export function toLanguage(server: ServerRecord): Language {
  return {
    id: readText(server.id),
    code: readText(server.id),
    name: readText(server.native),
    image: readText(server.img),
    default: server.default === '1' || server.default === 1,
    direction: readText(server.direction),
  };
}

/**
 * A chosen entry stays chosen by its code wherever the new list puts it; with no choice yet the
 * first entry is taken; a choice the new list no longer holds is dropped.
 */
export function reselect<T extends { code: string }>(
  list: T[],
  index: number,
  code: string,
): { index: number; code: string } {
  // The index, not the code, tells whether there was a choice. With MD at 1 and a new list RO, GB,
  // the search gives -1 and the choice is dropped; only a list that arrives while the index is
  // already -1 selects its first entry.
  const newIndex =
    index > -1 ? list.findIndex((entry) => entry.code === code) : list.length > 0 ? 0 : -1;
  // Reading position -1 of an array gives undefined, so a lost choice and an empty list both end
  // in the no-choice pair.
  const chosen = list[newIndex];
  return chosen ? { index: newIndex, code: chosen.code } : { index: -1, code: '' };
}

/**
 * Reads the slice's own fields, not the server's. `toCountry` would look for `languages`, which a
 * saved country lacks, and lose its language code.
 */
function storedCountry(value: Json): Country {
  return {
    code: readText(value.code),
    name: readText(value.name),
    languageCode: readText(value.languageCode),
  };
}

/**
 * As with countries, the saved names differ from the server's: `name` and `image` here, `native`
 * and `img` there. `default` was already turned into a boolean before it was saved.
 */
function storedLanguage(value: Json): Language {
  return {
    id: readText(value.id),
    code: readText(value.code),
    name: readText(value.name),
    image: readText(value.image),
    default: value.default === true,
    direction: readText(value.direction),
  };
}

/** An index into `list` whose entry has `code`, else no choice: the two must agree. */
function storedChoice(
  list: { code: string }[],
  index: unknown,
  code: unknown,
): { index: number; code: string } {
  // A fraction, a negative number or one past the end finds no entry and so means no choice.
  const entry = typeof index === 'number' ? list[index] : undefined;
  // The code is compared because entries that are not records were filtered out, which can shift
  // positions. If null, RO, MD was saved with index 2 for MD, MD now stands at 1, nothing is at 2,
  // and the choice is dropped.
  if (entry && entry.code === code) return { index: list.indexOf(entry), code: entry.code };
  return { index: -1, code: '' };
}

function flag(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/**
 * A saved `setting` slice as it may be trusted: whatever the device kept (an older version, a
 * damaged record), each field has its type, and a field that has not is taken from the start.
 */
export function readSettingState(value: unknown): SettingState {
  if (!isRecord(value)) return initialSettingState;
  // A damaged entry costs only itself, and a list that is not an array becomes empty; the choice
  // is checked against the filtered result further down.
  const countries = Array.isArray(value.countries)
    ? value.countries.filter(isRecord).map(storedCountry)
    : [];
  const languages = Array.isArray(value.languages)
    ? value.languages.filter(isRecord).map(storedLanguage)
    : [];
  const translations: Record<string, TranslationTable> = {};
  if (isRecord(value.translations)) {
    // Only the table is checked to be a record. The texts inside stay unknown, as
    // `TranslationTable` says.
    for (const [code, table] of Object.entries(value.translations))
      if (isRecord(table)) translations[code] = table;
  }
  const country = storedChoice(countries, value.countryIndex, value.countryCode);
  const language = storedChoice(languages, value.languageIndex, value.languageCode);
  return {
    countries,
    countryIndex: country.index,
    countryCode: country.code,
    languages,
    translations,
    languageIndex: language.index,
    languageCode: language.code,
    enableStartupLanguageFetching: flag(
      value.enableStartupLanguageFetching,
      initialSettingState.enableStartupLanguageFetching,
    ),
    shownIntroductionSlider: flag(
      value.shownIntroductionSlider,
      initialSettingState.shownIntroductionSlider,
    ),
    shownLanguageSelection: flag(
      value.shownLanguageSelection,
      initialSettingState.shownLanguageSelection,
    ),
  };
}

const settingSlice = createSlice({
  name: 'setting',
  initialState: initialSettingState,
  reducers: {
    updateCountries(state, action: PayloadAction<{ countries: unknown[] }>) {
      const countries = action.payload.countries.filter(isRecord).map(toCountry);
      // Must see the old index and code, which describe the list being replaced, so it runs before
      // the three writes.
      const { index, code } = reselect(countries, state.countryIndex, state.countryCode);
      state.countries = countries;
      state.countryIndex = index;
      state.countryCode = code;
    },
    changeCountry(state, action: PayloadAction<{ code: string }>) {
      const index = state.countries.findIndex((country) => country.code === action.payload.code);
      const country = state.countries[index];
      // An unknown code gives index -1 and no entry; returning here leaves the present choice as
      // it was.
      if (!country) return;
      state.countryIndex = index;
      state.countryCode = country.code;
    },
    // The same steps as for countries. A language's `default` flag is stored but does not
    // influence which one is selected.
    updateLanguages(state, action: PayloadAction<{ languages: unknown[] }>) {
      const languages = action.payload.languages.filter(isRecord).map(toLanguage);
      const { index, code } = reselect(languages, state.languageIndex, state.languageCode);
      state.languages = languages;
      state.languageIndex = index;
      state.languageCode = code;
    },
    changeLanguage(state, action: PayloadAction<{ code: string }>) {
      const index = state.languages.findIndex((language) => language.code === action.payload.code);
      const language = state.languages[index];
      if (!language) return;
      state.languageIndex = index;
      state.languageCode = language.code;
    },
    updateTranslation(state, action: PayloadAction<{ code: string; list: TranslationTable }>) {
      // Replaces the whole table of that code, so texts missing from the new list are gone; tables
      // of other codes stay.
      state.translations[action.payload.code] = action.payload.list;
    },
    updateEnableStartupLanguageFetching(state, action: PayloadAction<boolean>) {
      state.enableStartupLanguageFetching = action.payload;
    },
    updateShownIntroductionSlider(state, action: PayloadAction<boolean>) {
      state.shownIntroductionSlider = action.payload;
    },
    updateShownLanguageSelection(state, action: PayloadAction<boolean>) {
      state.shownLanguageSelection = action.payload;
    },
  },
});

export const {
  updateCountries,
  changeCountry,
  updateLanguages,
  changeLanguage,
  updateTranslation,
  updateEnableStartupLanguageFetching,
  updateShownIntroductionSlider,
  updateShownLanguageSelection,
} = settingSlice.actions;
export const settingReducer = settingSlice.reducer;
