/*
 * Runs the three fetches against scripted answers and records what they save. `setup` joins a fake
 * client, which logs its requests, to a target that keeps what it is given. Useful answers must
 * arrive at the target unchanged, and useless or failed ones must leave it untouched.
 */
import { ApiFailure } from '../api/ApiFailure';
import { apiAnswering } from '../testing/fakes';
import { createSync, type SyncTarget } from './sync';

/** Where the sync puts what it fetched, kept as it arrives. */
function memoryTarget(languageCode = 'ro') {
  // Every save is one entry, so `[countries]` below means a single save of the whole list, and
  // `[]` means that nothing was saved.
  const saved: { countries: unknown[][]; languages: unknown[][]; tables: [string, unknown][] } = {
    countries: [],
    languages: [],
    tables: [],
  };
  const target: SyncTarget = {
    languageCode: () => languageCode,
    saveCountries: (items) => void saved.countries.push(items),
    saveLanguages: (items) => void saved.languages.push(items),
    saveTranslation: (code, table) => void saved.tables.push([code, table]),
  };
  return { target, saved };
}

function setup(answers: Record<string, unknown>) {
  // The keys of `answers` are the request paths, such as 'country'.
  const { api, sent } = apiAnswering(answers);
  const { target, saved } = memoryTarget();
  return { saved, sent, sync: createSync({ api, target }) };
}

describe('the country, language and translation sync', () => {
  it('saves the lists and the chosen language table it is sent', async () => {
    const countries = [
      { code: 'MD', name: 'Moldova' },
      { code: 'RO', name: 'România' },
    ];
    const languages = [{ id: 'ro', native: 'Română' }];
    const { saved, sent, sync } = setup({
      country: { items: countries },
      language: { items: languages },
      translation: { Home: 'Acasă', Save: 'Salvează' },
    });
    await sync.fetchCountry();
    await sync.fetchLanguage();
    await sync.fetchTranslation();
    expect(saved).toEqual({
      countries: [countries],
      languages: [languages],
      tables: [['ro', { Home: 'Acasă', Save: 'Salvează' }]],
    });
    // Only the table request carries a parameter, and its 'ro' is the code the target reports as
    // chosen.
    expect(sent.map((request) => [request.url, request.options?.params])).toEqual([
      ['country', undefined],
      ['language', undefined],
      ['translation', { lang: 'ro' }],
    ]);
  });

  it.each([
    ['an empty list', { items: [] }],
    ['items that are not a list', { items: 'RO' }],
    ['null', null],
    ['a failure', new ApiFailure('Network request failed')],
  ])('saves no countries when answered with %s', async (_case, answer) => {
    // `toBe` asks for the very failure object the request ended with, not a copy or a wrapper.
    const { saved, sync } = setup({ country: answer });
    // The failure comes back to the caller; an answer of no use is no failure.
    await expect(sync.fetchCountry()).resolves.toBe(answer instanceof Error ? answer : null);
    expect(saved.countries).toEqual([]);
  });

  // A list has keys too ('0' in `['Home']`), so counting keys would let it through; the record
  // check has to turn it down.
  it.each([
    ['an empty record', {}],
    ['a list', ['Home']],
    ['a failure', new ApiFailure('Request failed', { response: { status: 500, data: '<html>' } })],
  ])('saves no table when the translation is answered with %s', async (_case, answer) => {
    const { saved, sync } = setup({ translation: answer });
    // Unlike the two list fetches, this one gives nothing back even when its request fails.
    await expect(sync.fetchTranslation()).resolves.toBeUndefined();
    expect(saved.tables).toEqual([]);
  });
});
