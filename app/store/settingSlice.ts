import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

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

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** "ro-RO,en" -> "ro"; ",en" -> "". */
export function countryLanguageCode(languages: unknown): string {
  const first = text(languages).split(',')[0];
  return first.split('-')[0];
}

export function toCountry(server: ServerRecord): Country {
  return {
    code: text(server.code),
    name: text(server.name),
    languageCode: countryLanguageCode(server.languages),
  };
}

export function toLanguage(server: ServerRecord): Language {
  return {
    id: text(server.id),
    code: text(server.id),
    name: text(server.native),
    image: text(server.img),
    default: server.default === '1' || server.default === 1,
    direction: text(server.direction),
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
  const newIndex =
    index > -1 ? list.findIndex((entry) => entry.code === code) : list.length > 0 ? 0 : -1;
  return { index: newIndex, code: newIndex > -1 ? list[newIndex].code : '' };
}

function records(payload: unknown[]): ServerRecord[] {
  return payload.filter(
    (entry): entry is ServerRecord =>
      typeof entry === 'object' && entry !== null && !Array.isArray(entry),
  );
}

const settingSlice = createSlice({
  name: 'setting',
  initialState: initialSettingState,
  reducers: {
    updateCountries(state, action: PayloadAction<{ countries: unknown[] }>) {
      const countries = records(action.payload.countries).map(toCountry);
      const { index, code } = reselect(countries, state.countryIndex, state.countryCode);
      state.countries = countries;
      state.countryIndex = index;
      state.countryCode = code;
    },
    changeCountry(state, action: PayloadAction<{ code: string }>) {
      const index = state.countries.findIndex((country) => country.code === action.payload.code);
      if (index === -1) return;
      state.countryIndex = index;
      state.countryCode = state.countries[index].code;
    },
    updateLanguages(state, action: PayloadAction<{ languages: unknown[] }>) {
      const languages = records(action.payload.languages).map(toLanguage);
      const { index, code } = reselect(languages, state.languageIndex, state.languageCode);
      state.languages = languages;
      state.languageIndex = index;
      state.languageCode = code;
    },
    changeLanguage(state, action: PayloadAction<{ code: string }>) {
      const index = state.languages.findIndex((language) => language.code === action.payload.code);
      if (index === -1) return;
      state.languageIndex = index;
      state.languageCode = state.languages[index].code;
    },
    updateTranslation(state, action: PayloadAction<{ code: string; list: TranslationTable }>) {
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
