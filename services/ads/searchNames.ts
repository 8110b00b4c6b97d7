import type { Api } from '../api/createApi';
import { isRecord, readPage, readText } from '../api/read';
import { URLS, withId } from '../api/urls';
import { LatestRequest } from '../model/LatestRequest';
import { type Criterion, criteriaOf, type FilterMap, isSet } from './filters';

/**
 * The names of categories and cities by their ids, as the site gave them. A name that could not
 * be found is absent: the search then shows the generic word.
 */
export type SearchNames = {
  categories: ReadonlyMap<string, string>;
  cities: ReadonlyMap<string, string>;
};

export const NO_NAMES: SearchNames = { categories: new Map(), cities: new Map() };

/** The category a map searches in, if any. */
function categoryOf(filters: FilterMap): string {
  return isSet(filters.category_id) ? readText(filters.category_id) : '';
}

/** The city a map searches in, if any: under the site's key, or the app's. */
function cityOf(filters: FilterMap): string {
  return readText(filters.l) || readText(filters.city_id);
}

/** The ids these maps need names for: those they do not name themselves, nor `known` does. */
export function wantedNames(
  maps: readonly FilterMap[],
  known: SearchNames = NO_NAMES,
): { categories: string[]; cities: string[] } {
  const categories = new Set<string>();
  const cities = new Set<string>();
  for (const filters of maps) {
    const category = categoryOf(filters);
    if (
      category !== '' &&
      readText(filters.category_name) === '' &&
      !known.categories.has(category)
    )
      categories.add(category);
    const city = cityOf(filters);
    if (city !== '' && readText(filters.city_name) === '' && !known.cities.has(city))
      cities.add(city);
  }
  return { categories: [...categories], cities: [...cities] };
}

/** The map with the names found for its category and city, where it has none of its own. */
export function withNames(filters: FilterMap, names: SearchNames): FilterMap {
  const named = { ...filters };
  const category = names.categories.get(categoryOf(filters));
  if (category && readText(filters.category_name) === '') named.category_name = category;
  const city = names.cities.get(cityOf(filters));
  if (city && readText(filters.city_name) === '') named.city_name = city;
  return named;
}

/** The names of two lookups together; a later one adds to what an earlier one found. */
export function mergedNames(known: SearchNames, found: SearchNames): SearchNames {
  return {
    categories: new Map([...known.categories, ...found.categories]),
    cities: new Map([...known.cities, ...found.cities]),
  };
}

/** A criterion as the list's chips and a saved search's name show it. */
export function criterionLabel(criterion: Criterion, translate: (key: string) => string): string {
  const { name, value } = criterion;
  return [name === '' ? '' : translate(name), value].filter((part) => part !== '').join(': ');
}

/** The order of a search in a few words, for its name. */
const ORDER_WORDS: Record<string, string> = {
  priceAsc: 'cheapest first',
  priceDesc: 'most expensive first',
  relevance: 'most relevant first',
  date: 'newest first',
};

/**
 * A search named by what it holds: its category, custom fields, city and price as the list's
 * chips show them, then its order ("Cars · Brașov · cheapest first"). Empty when it holds none.
 */
export function searchName(
  filters: FilterMap,
  names: SearchNames,
  translate: (key: string) => string,
): string {
  const parts = criteriaOf(withNames(filters, names)).map((criterion) =>
    criterionLabel(criterion, translate),
  );
  const order = ORDER_WORDS[readText(filters.orderBy)];
  if (order) parts.push(translate(order));
  return parts.join(' · ');
}

/** The city list asks for this many cities a page, and walks no further than this many pages. */
const CITY_PAGE = 100;
const CITY_PAGES = 20;

/**
 * Looks up the names of categories (through `category/<id>`) and cities (through the city list,
 * which the city picker pages through too). Only the latest lookup counts: a newer one, or
 * `cancel` when the screen goes, drops the requests of the one before.
 */
export class NameLookup {
  private readonly latest = new LatestRequest();

  constructor(private readonly api: Pick<Api, 'get'>) {}

  /** The names found, or null when a newer lookup or `cancel` overtook this one. */
  async find(wanted: { categories: string[]; cities: string[] }): Promise<SearchNames | null> {
    const turn = this.latest.begin();
    const [categories, cities] = await Promise.all([
      this.categories(wanted.categories, turn.signal),
      this.cities(wanted.cities, turn.signal),
    ]);
    if (!turn.isCurrent()) return null;
    turn.finish();
    return { categories, cities };
  }

  cancel(): void {
    this.latest.cancel();
  }

  private async categories(ids: string[], signal: AbortSignal): Promise<Map<string, string>> {
    const found = await Promise.all(
      ids.map(async (id): Promise<[string, string][]> => {
        try {
          const answer = await this.api.get(withId(URLS.CATEGORY_VIEW, id), { signal });
          const name = isRecord(answer) ? readText(answer.name) : '';
          return name === '' ? [] : [[id, name]];
        } catch {
          // The generic word stays; the client has logged the failure.
          return [];
        }
      }),
    );
    const named = new Map(found.flat());
    const unnamed = ids.filter((id) => !named.has(id));
    if (unnamed.length === 0) return named;
    // A site owes no name of a category's own in its answer: the names are then found where the
    // site lists categories, the top ones in the category list and the rest under their parents.
    for (const [id, name] of await this.catalogueNames(new Set(unnamed), signal))
      named.set(id, name);
    return named;
  }

  private async catalogueNames(
    wanted: Set<string>,
    signal: AbortSignal,
  ): Promise<Map<string, string>> {
    const found = new Map<string, string>();
    let top: Record<string, unknown>[];
    try {
      top = readPage(await this.api.get(URLS.CATEGORY_LIST, { signal }))?.items ?? [];
    } catch {
      return found;
    }
    const take = (records: unknown): void => {
      if (!Array.isArray(records)) return;
      for (const record of records) {
        if (!isRecord(record)) continue;
        const id = readText(record.id);
        const name = readText(record.name);
        if (wanted.has(id) && name !== '') found.set(id, name);
      }
    };
    take(top);
    for (const parent of top) {
      if (found.size >= wanted.size) break;
      const parentId = readText(parent.id);
      if (parentId === '') continue;
      try {
        const answer = await this.api.get(withId(URLS.CATEGORY_VIEW, parentId), { signal });
        if (isRecord(answer)) take(answer.subCategories);
      } catch {
        // The names not found keep the generic word; the client has logged the failure.
        if (signal.aborted) break;
      }
    }
    return found;
  }

  /** Pages through the city list until every city is found, the list ends or a page fails. */
  private async cities(ids: string[], signal: AbortSignal): Promise<Map<string, string>> {
    const found = new Map<string, string>();
    const wanted = new Set(ids);
    for (let page = 1; wanted.size > found.size && page <= CITY_PAGES; page += 1) {
      let answer: unknown;
      try {
        const params = page === 1 ? { pageLimit: CITY_PAGE } : { pageLimit: CITY_PAGE, page };
        answer = await this.api.get(URLS.CITY_LIST, { params, signal });
      } catch {
        break;
      }
      const list = readPage(answer);
      if (!list) break;
      for (const city of list.items) {
        const id = readText(city.id);
        const name = readText(city.name);
        if (wanted.has(id) && name !== '') found.set(id, name);
      }
      if (list.pageUrlNext === '' || list.items.length === 0) break;
    }
    return found;
  }
}
