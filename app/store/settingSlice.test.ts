/*
 * Runs the setting reducer and its record readers as plain functions, with no store or storage.
 * Each case starts from `initialSettingState` or a state built from it by earlier actions, and
 * looks at the index and the code of the choice together, since the two must point at the same
 * entry.
 */
import {
  changeCountry,
  countryLanguageCode,
  initialSettingState,
  settingReducer,
  type SettingState,
  toLanguage,
  updateCountries,
  updateLanguages,
  updateTranslation,
} from './settingSlice';

/**
 * Records in the server's shape, where `languages` is a text and not yet a `languageCode`.
 */
const server = (...codes: string[]) =>
  codes.map((code) => ({ code, name: `Country ${code}`, languages: 'en' }));

function withCountries(state: SettingState, ...codes: string[]): SettingState {
  return settingReducer(state, updateCountries({ countries: server(...codes) }));
}

describe('re-selection when the server sends a new list', () => {
  it('takes the first entry on a device without a choice, whichever language is the default', () => {
    const state = withCountries(initialSettingState, 'RO', 'MD', 'GB');
    expect([state.countryIndex, state.countryCode]).toEqual([0, 'RO']);

    // 'ro' carries the default flag, yet 'en' is selected because it stands first: the flag plays
    // no part in the selection.
    const languages = settingReducer(
      initialSettingState,
      updateLanguages({
        languages: [
          { id: 'en', native: 'English', default: '0' },
          { id: 'ro', native: 'Română', default: '1' },
        ],
      }),
    );
    expect([languages.languageIndex, languages.languageCode]).toEqual([0, 'en']);
  });

  it('keeps the chosen country by its code where the new list puts it', () => {
    let state = withCountries(initialSettingState, 'RO', 'MD', 'GB');
    state = settingReducer(state, changeCountry({ code: 'MD' }));
    // MD moves from position 1 to 2 as AE is put in front; keeping the old index would have
    // selected RO.
    state = withCountries(state, 'AE', 'RO', 'MD', 'GB');
    expect([state.countryIndex, state.countryCode]).toEqual([2, 'MD']);
  });

  it('drops a choice the new list no longer holds, and the next list selects its first entry', () => {
    let state = settingReducer(
      withCountries(initialSettingState, 'RO', 'MD'),
      changeCountry({ code: 'MD' }),
    );
    // A lost choice is not replaced at once. The state goes back to -1 and '', which the next list
    // treats like a device that never chose.
    state = withCountries(state, 'RO', 'GB');
    expect([state.countryIndex, state.countryCode]).toEqual([-1, '']);
    state = withCountries(state, 'GB', 'RO');
    expect([state.countryIndex, state.countryCode]).toEqual([0, 'GB']);
  });

  it('leaves no choice for an empty list', () => {
    const state = withCountries(initialSettingState);
    expect([state.countryIndex, state.countryCode]).toEqual([-1, '']);
  });

  it('ignores entries that are not records instead of failing', () => {
    const state = settingReducer(
      initialSettingState,
      updateCountries({ countries: [null, 'RO', { code: 'GB', name: 'United Kingdom' }] }),
    );
    // The two bad entries are filtered out before conversion, and the country without `languages`
    // gets an empty language code.
    expect(state.countries).toEqual([{ code: 'GB', name: 'United Kingdom', languageCode: '' }]);
  });
});

it('changeCountry with a code not in the list changes nothing', () => {
  const before = settingReducer(
    withCountries(initialSettingState, 'RO', 'MD'),
    changeCountry({ code: 'MD' }),
  );
  // MD at position 1 stays selected, since an unknown code must not clear a valid choice.
  const after = settingReducer(before, changeCountry({ code: 'XX' }));
  expect([after.countryIndex, after.countryCode]).toEqual([1, 'MD']);
});

// Only the part before the first comma counts, so ',en' gives an empty code and does not fall
// through to 'en'.
it.each([
  ['ro-RO,en', 'ro'],
  [',en', ''],
  ['en', 'en'],
  ['', ''],
  [undefined, ''],
])('a country whose languages are %p has the language code %p', (languages, expected) => {
  expect(countryLanguageCode(languages)).toBe(expected);
});

// The flag may come as text or as a number, and a missing one means false.
it.each([
  ['1', true],
  [1, true],
  ['0', false],
  [0, false],
  [undefined, false],
])('a language whose default is %p is default: %p', (value, expected) => {
  expect(toLanguage({ id: 'ro', native: 'Română', default: value }).default).toBe(expected);
});

it('reads a language record from the server fields', () => {
  expect(toLanguage({ id: 'ar', native: 'العربية', direction: 'rtl' })).toEqual({
    id: 'ar',
    code: 'ar',
    name: 'العربية',
    image: '',
    default: false,
    direction: 'rtl',
  });
});

it('updateTranslation replaces an older table of the same code whole', () => {
  let state = settingReducer(
    initialSettingState,
    updateTranslation({ code: 'ro', list: { Save: 'Salvează', Home: 'Acasă' } }),
  );
  // 'Save' is gone afterwards: tables are swapped, not merged.
  state = settingReducer(state, updateTranslation({ code: 'ro', list: { Home: 'Acasă' } }));
  expect(state.translations.ro).toEqual({ Home: 'Acasă' });
});
