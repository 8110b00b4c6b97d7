/*
 * Exercises text lookup, the change of locale and the notice given when texts change. Tables,
 * language and listeners are shared by the whole module, so each test starts from a reset and
 * installs what it needs. Lookup is checked from the current language's table through the English
 * one down to the key itself.
 */
import { layoutDirection } from '../../platform/layout-direction';
import {
  __,
  getLanguage,
  resetTranslations,
  setLanguage,
  setLocale,
  setTranslation,
  subscribeTexts,
} from './translate';

// Without this, a table or language left by one case could answer the next one's lookup.
beforeEach(resetTranslations);

describe('__', () => {
  it.each([
    ['a flat entry', { ro: { Save: 'Salvează' } }, 'Save', 'Salvează'],
    [
      'a whole key holding full stops',
      { ro: { 'Successfully saved.': 'Salvat cu succes.' } },
      'Successfully saved.',
      'Salvat cu succes.',
    ],
    [
      'a nested entry by the dotted path',
      { ro: { Successfully: { saved: 'Salvat' } } },
      'Successfully.saved',
      'Salvat',
    ],
    [
      'the English table when the current one lacks the key',
      { ro: {}, en: { Save: 'Save now' } },
      'Save',
      'Save now',
    ],
    [
      'the English table by the whole key',
      { ro: {}, en: { 'Done.': 'All done.' } },
      'Done.',
      'All done.',
    ],
    [
      'the key itself when no table has it',
      { ro: { Home: 'Acasă' } },
      'Missing key.',
      'Missing key.',
    ],
    ['the key when the entry is not a text', { ro: { Save: { nested: 'x' } } }, 'Save', 'Save'],
  ])('finds %s', (_case, tables: Record<string, Record<string, unknown>>, key, expected) => {
    // The English rows install an empty 'ro' table as well, so the current language does have a
    // table and merely lacks the key.
    for (const [code, table] of Object.entries(tables)) setTranslation(code, table);
    setLanguage('ro');
    expect(__(key)).toBe(expected);
  });

  // 'Save' is gone after the second install: tables are replaced, not merged, and the lookup falls
  // back to the key.
  it('replaces an installed table whole', () => {
    setTranslation('ro', { Save: 'Salvează', Home: 'Acasă' });
    setTranslation('ro', { Home: 'Acasă' });
    setLanguage('ro');
    expect(__('Save')).toBe('Save');
  });
});

it('setLocale with "rtl" remembers the direction for the next start only', () => {
  const force = jest.spyOn(layoutDirection, 'forceRTL');
  const before = layoutDirection.isRTL();
  setLocale('ar', 'rtl');
  expect(getLanguage()).toBe('ar');
  expect(force).toHaveBeenCalledWith(true);
  // `jest.spyOn` still calls the real method, so the unchanged direction is not just the effect of
  // a stub.
  expect(layoutDirection.isRTL()).toBe(before);
  setLocale('ro', 'ltr');
  expect(force).toHaveBeenLastCalledWith(false);
});

it('tells the screens drawn when its texts change, and not for the same table installed again', () => {
  const told = jest.fn();
  const unsubscribe = subscribeTexts(told);
  setTranslation('ro', { Save: 'Salvează' });
  setLanguage('ro');
  // Installing the table and switching to it make two notices together.
  expect(told).toHaveBeenCalledTimes(2);
  // A start installs the stored table, then the site's, most often the same.
  setTranslation('ro', { Save: 'Salvează' });
  setLanguage('ro');
  expect(told).toHaveBeenCalledTimes(2);
  // One changed text in a table already in use is enough for a third notice.
  setTranslation('ro', { Save: 'Salvați' });
  expect(told).toHaveBeenCalledTimes(3);
  unsubscribe();
  // Emptying the table changes what is shown, so the count stays at three only because the
  // listener has left.
  setTranslation('ro', {});
  expect(told).toHaveBeenCalledTimes(3);
});
