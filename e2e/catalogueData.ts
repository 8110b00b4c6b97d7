import { demo, expect } from './fixtures';

// What the journeys need of the demo catalogue, read from its API at the start of a journey:
// ids, titles and counts are whatever the seed made of them.

export type Page<T> = { items: T[]; pageCurrent: number; pageCount: number; pageTotal: number };
export type AdSummary = {
  id: number;
  title: string;
  price: string;
  phone: string;
  phone_hidden: number;
};
export type AdRecord = { id: number; title: string; phone: string; images: string[] };
export type Category = { id: number; name: string; subCategoryCount: number };
export type CustomField = {
  field_id: number;
  field_name: string;
  field_type: string;
  fieldOption: { option_id: number; field_value: string }[];
};

/** The country and language the journeys choose, as the app sends them with a search. */
const LOCALE = { d: 'RO', languageCode: 'en' };

/** A page of a search as the app asks for it, in the journeys' country and language. */
export function searchAds(query: Record<string, string> = {}): Promise<Page<AdSummary>> {
  const params = new URLSearchParams({ ...query, ...LOCALE });
  return demo.json<Page<AdSummary>>(`ad/search?${params}`);
}

export async function categoryNamed(name: string): Promise<Category> {
  const { items } = await demo.json<Page<Category>>('category');
  const found = items.find((category) => category.name === name);
  expect(found, `the category ${name}`).toBeDefined();
  return found!;
}

export async function subCategoryNamed(parent: Category, name: string): Promise<Category> {
  const { subCategories } = await demo.json<{ subCategories: Category[] }>(`category/${parent.id}`);
  const found = subCategories.find((category) => category.name === name);
  expect(found, `the category ${parent.name} › ${name}`).toBeDefined();
  return found!;
}

/** The custom fields the filter form shows for a category and one of its subcategories. */
export async function customFieldsOf(category: Category, sub: Category): Promise<CustomField[]> {
  const filter = await demo.json<{ customFields: CustomField[] }>(
    `ad/filter?c=${category.id}&sc=${sub.id}`,
  );
  return filter.customFields;
}

/** Whether typing the ad's title into the search brings the ad up on the first page. */
async function foundByTitle(ad: AdSummary): Promise<boolean> {
  const { items } = await searchAds({ q: ad.title });
  return items.some((item) => item.id === ad.id);
}

/** The first ad of the catalogue that `take` makes something of and a search for its title finds. */
async function firstFound<T>(take: (ad: AdSummary) => Promise<T | undefined>): Promise<T> {
  for (let page = 1; ; page += 1) {
    const list = await searchAds({ pageLimit: '100', page: String(page) });
    for (const ad of list.items) {
      const taken = await take(ad);
      if (taken !== undefined && (await foundByTitle(ad))) return taken;
    }
    if (page >= list.pageCount) throw new Error('no ad of the catalogue fits');
  }
}

/** An ad, as lists show it, that fits and that a search for its title finds on the first page. */
export function pickAd(fits: (ad: AdSummary) => boolean = () => true): Promise<AdSummary> {
  return firstFound(async (ad) => (fits(ad) ? ad : undefined));
}

/**
 * The same for the whole record of an ad, as its own page shows it, under the list's id: the
 * record itself need not carry one.
 */
export function pickAdRecord(fits: (ad: AdRecord) => boolean): Promise<AdRecord> {
  return firstFound(async (ad) => {
    const record = await demo.json<AdRecord>(`ad/${ad.id}`);
    return fits(record) ? { ...record, id: ad.id } : undefined;
  });
}

/** A word of the ads' titles that a search finds at least `count` ads for. */
export async function searchWordWith(count: number): Promise<string> {
  const { items } = await searchAds({ pageLimit: '100' });
  const tried = new Set<string>();
  for (const ad of items) {
    for (const word of ad.title.split(/\s+/)) {
      if (!/^\p{L}{4,}$/u.test(word) || tried.has(word.toLowerCase())) continue;
      tried.add(word.toLowerCase());
      if ((await searchAds({ q: word })).pageTotal >= count) return word;
    }
  }
  throw new Error(`no word of the titles finds ${count} ads`);
}
