/*
 * Plans the demo catalogue in memory: which seller advertises what, where, at what price and with
 * which text. planCatalogue goes country by country, takes a shuffled list of subcategories from
 * leavesFor, draws a seller for each and has planAd build the ad. One random generator and one
 * count of used titles pass through the whole run, so the order of the calls is part of the
 * result. Values that do not fit the subcategory's fields stop the plan with an error.
 */
import type { Subject } from '../drawings';
import { ADS_PER_COUNTRY, CATEGORIES, CITIES, FIELDS, PACKAGES } from './data';
import { type Family, type ItemType, type MakeContext, type Made, type Values } from './itemTypes';
import { ITEM_TYPES } from './items';
import { askingPrice, localRange } from './money';
import { random, type Rnd } from './random';
import { catalogueSellers, type Seller } from './sellers';

// The catalogue's ads, worked out before any is stored: the same list on every fresh database.

/** No title is on more ads than this; most are on one. */
export const MAX_TITLE_REPEATS = 3;

/** How many ads a subcategory has against the others, where it is not 2. */
const LEAF_WEIGHT: Record<string, number> = {
  Cars: 14,
  'Apartments for sale': 7,
  'Apartments for rent': 6,
  'Mobile phones': 6,
  Furniture: 5,
  Houses: 4,
  'Parts & Accessories': 3,
  Motorcycles: 3,
  'Vans & Trucks': 3,
  Laptops: 3,
  Women: 4,
  Men: 3,
  Shoes: 3,
  Jobs: 4,
  Services: 4,
  Dogs: 3,
  'Sports & Leisure': 4,
  'Kids & Babies': 4,
  'Books & Music': 3,
  Agriculture: 3,
};

export type Leaf = { name: string; fields: string[] };

/**
 * The categories ads are put in: each subcategory, with the fields it shares with its category
 * first, or a category that has none.
 */
export const LEAVES: Leaf[] = CATEGORIES.flatMap((top) =>
  top.subs.length > 0
    ? top.subs.map((sub) => ({ name: sub.name, fields: [...(top.fields ?? []), ...sub.fields] }))
    : [{ name: top.name, fields: top.fields ?? [] }],
);

export type AdPlan = {
  country: string;
  leaf: string;
  itemKey: string;
  /**
   * Position in the plan's `sellers` list, so that list must not be sorted or filtered apart from
   * the ads.
   */
  seller: number;
  city: string;
  title: string;
  description: string;
  /**
   * In the currency of the ad's country, not in euros.
   */
  price: number;
  values: Values;
  picture: Subject;
  tint: string;
  photos: number;
  phoneHidden: boolean;
  /** Index into PACKAGES, if the ad is promoted. */
  package: number | null;
  minutesAgo: number;
  /**
   * Null for about one ad in five.
   */
  visits: number | null;
  bedroom: string;
  bathroom: string;
  family: Family;
};

export type CataloguePlan = { sellers: Seller[]; ads: AdPlan[] };

/**
 * Only the last case draws from `rnd`; the other families have fixed sentences. `rent` matters
 * just for property offered by a trade seller, and `isNew` just for trade goods.
 */
function closing(family: Family, context: MakeContext, rent: boolean): string {
  const { rnd, city, trade, isNew } = context;
  switch (family) {
    case 'vehicle':
      return trade
        ? `Come and see it at our yard in ${city}, open Monday to Saturday.`
        : `Viewing in ${city}, test drive welcome.`;
    case 'property':
      if (trade)
        return rent
          ? 'No commission for tenants. Viewings by appointment.'
          : 'Viewings by appointment, call our office.';
      return 'Direct from the owner, no agency fees.';
    case 'animal':
      return trade
        ? 'Registered breeder; we stay in touch after they leave.'
        : `Collection from ${city} only; visits welcome.`;
    case 'job':
      return 'Send your CV through the site or call us.';
    case 'service':
      return trade ? `Free quotes in ${city} and nearby.` : 'Call or message me any day.';
    case 'produce':
      return `Delivery in ${city} and nearby; collection from the farm any day.`;
    default:
      if (trade)
        return isNew
          ? 'Invoice and warranty; delivery by courier anywhere in the country.'
          : `Invoice available; collection from our shop in ${city} or delivery by courier.`;
      return rnd.pick([
        `Collection from ${city}.`,
        `Collection from ${city} or delivery by courier at the buyer's cost.`,
        `Collection from ${city}; the price is slightly negotiable.`,
      ]);
  }
}

/**
 * Checks both ways: each field of the subcategory needs a value, and no value may lie outside its
 * fields. It runs after planAd has filled in the condition, so 'New' and 'Used' must be among that
 * field's options too.
 */
function checkValues(leaf: Leaf, item: ItemType, values: Values): void {
  for (const key of leaf.fields) {
    const field = FIELDS.find((entry) => entry.key === key);
    const value = values[key];
    if (!field || value === undefined)
      throw new Error(`${item.key} makes no value for the field ${key} of ${leaf.name}`);
    const chosen = Array.isArray(value) ? value : [value];
    if (field.options && chosen.some((entry) => !field.options?.includes(entry)))
      throw new Error(`${item.key} makes ${chosen.join(', ')}, not an option of ${key}`);
    // Numbers are kept as text made of digits alone, so "12.5", "-3" and "1,200" are refused.
    if (field.type === 'number' && chosen.some((entry) => !/^\d+$/.test(entry)))
      throw new Error(`${item.key} makes ${chosen.join(', ')}, not a number for ${key}`);
  }
  for (const key of Object.keys(values))
    if (!leaf.fields.includes(key))
      throw new Error(`${item.key} fills ${key}, not a field of ${leaf.name}`);
}

/** A point of a range, on a scale where each step up costs the same share more. */
function along([low, high]: readonly [number, number], worth: number): number {
  // From 100 to 400, a worth of 0.5 gives 200, not 250. The low end must be above zero, and a
  // worth outside 0 to 1 is held at the nearer end.
  return low * (high / low) ** Math.min(1, Math.max(0, worth));
}

/**
 * Moves the worth so that new things tend to cost more than used ones: new lands in 0.65 to 1,
 * used in 0 to 0.75. A worth of 0.4 becomes 0.79 when new and 0.3 when used. It stays as made when
 * the subcategory has no condition or the item chose its own, as the item has then already allowed
 * for it.
 */
function madeWorth(
  made: Made,
  isNew: boolean,
  hasCondition: boolean,
  setsCondition: boolean,
): number | undefined {
  if (made.worth === undefined) return undefined;
  if (!hasCondition || setsCondition) return made.worth;
  return isNew ? 0.65 + 0.35 * made.worth : 0.75 * made.worth;
}

function planAd(
  rnd: Rnd,
  country: string,
  leaf: Leaf,
  seller: number,
  sellers: Seller[],
  titles: Map<string, number>,
): AdPlan {
  const who = sellers[seller];
  if (!who) throw new Error(`no seller ${seller}`);
  const types = ITEM_TYPES.filter(
    (item) =>
      item.sub === leaf.name && (item.countries === undefined || item.countries.includes(country)),
  );
  const [firstType] = types;
  if (!firstType) throw new Error(`no item type for ${leaf.name} in ${country}`);
  const hasCondition = leaf.fields.includes('condition');
  // Agencies and recruiters advertise across the country; everyone else where they are.
  const roams = who.trade && (leaf.name === 'Jobs' || who.leaves.includes('Houses'));
  const cities = CITIES[country] ?? [];
  // The 0.4 chance is drawn only for sellers who roam; they then get one of the first 15 cities
  // listed, which may be their own.
  const city =
    roams && cities.length > 0 && rnd.chance(0.4) ? rnd.pick(cities.slice(0, 15)) : who.city;
  let item: ItemType = firstType;
  let made: Made | undefined;
  let isNew = false;
  // The first eight tries accept only an unused title; from the ninth, one used once or twice will
  // do. Type and condition are drawn afresh each time, so a subcategory with few wordings can
  // still find another item.
  for (let attempt = 0; attempt < 40; attempt += 1) {
    item = rnd.weighted(types, (entry) => entry.weight ?? 1);
    isNew = hasCondition && rnd.chance(who.trade ? 0.45 : 0.1);
    made = item.make({ rnd, country, city, trade: who.trade, isNew });
    const seen = titles.get(made.title) ?? 0;
    if (seen === 0 || (attempt >= 8 && seen < MAX_TITLE_REPEATS)) break;
  }
  if (!made) throw new Error('no ad made');
  const values: Values = { ...made.values };
  const setsCondition = values.condition !== undefined;
  if (hasCondition && !setsCondition) values.condition = isNew ? 'New' : 'Used';
  checkValues(leaf, item, values);
  // Counted once the ad is settled, so titles from dropped tries stay free.
  titles.set(made.title, (titles.get(made.title) ?? 0) + 1);

  const range = localRange(item.euros, country, item.local ?? false);
  const worth = madeWorth(made, isNew, hasCondition, setsCondition);
  // A price set by the item itself wins over its worth; with neither, a random point of the range
  // is taken.
  const euros = made.euros ?? along(item.euros, worth ?? rnd.next());
  // Passing the same amount as both ends converts a single price with the factor used for the
  // range.
  const [amount] = localRange([euros, euros], country, item.local ?? false);
  const charm =
    who.trade && (item.family === 'goods' || item.family === 'vehicle') && rnd.chance(0.6);
  const context = { rnd, country, city, trade: who.trade, isNew };
  return {
    country,
    leaf: leaf.name,
    itemKey: item.key,
    seller,
    city,
    title: made.title,
    description: [
      ...made.about,
      closing(item.family, context, leaf.name === 'Apartments for rent'),
    ].join(' '),
    price: askingPrice(amount, range, charm),
    values,
    picture: made.picture,
    tint: made.tint ?? '',
    photos: rnd.chance(0.08) ? 0 : rnd.int(1, 4),
    phoneHidden: rnd.chance(0.15),
    package: rnd.chance(who.trade ? 0.4 : 0.15) ? rnd.int(0, PACKAGES.length - 1) : null,
    minutesAgo: rnd.int(0, 90 * 24 * 60),
    visits: rnd.chance(0.8) ? rnd.int(1, 900) : null,
    bedroom: made.bedrooms === undefined ? '' : String(made.bedrooms),
    bathroom: made.bathrooms === undefined ? '' : String(made.bathrooms),
    family: item.family,
  };
}

/** The subcategories of a country's ads: each at least once, the rest as common as they are. */
function leavesFor(rnd: Rnd, count: number): Leaf[] {
  // A copy, because the shuffle below would otherwise reorder LEAVES itself.
  const chosen = [...LEAVES];
  while (chosen.length < count)
    chosen.push(rnd.weighted(LEAVES, (leaf) => LEAF_WEIGHT[leaf.name] ?? 2));
  // Shuffles from the end, swapping each place with one at or before it, so the guaranteed first
  // round of subcategories is spread among the rest.
  for (let at = chosen.length - 1; at > 0; at -= 1) {
    const other = rnd.int(0, at);
    const [here, there] = [chosen[at], chosen[other]];
    if (here && there) [chosen[at], chosen[other]] = [there, here];
  }
  return chosen;
}

/**
 * Every seller and ad of the demo catalogue, with `adsPerCountry` ads in each country: the same
 * on every run for the same counts.
 */
export function planCatalogue(
  adsPerCountry: Readonly<Record<string, number>> = ADS_PER_COUNTRY,
): CataloguePlan {
  // The fixed seed is what makes runs repeat. Changing one country's count also shifts the draws
  // for the countries after it.
  const rnd = random(20261222);
  const sellers = catalogueSellers(CITIES);
  const titles = new Map<string, number>();
  const adsOf = new Map<number, number>();
  const ads: AdPlan[] = [];
  for (const [country, count] of Object.entries(adsPerCountry)) {
    // Every subcategory has ads in every country, for the filters and the lists to find.
    if (!Number.isInteger(count) || count < LEAVES.length)
      throw new Error(`${country} needs at least ${LEAVES.length} ads, one per subcategory`);
    for (const leaf of leavesFor(rnd, count)) {
      // Positions are attached before filtering, so they still point into the full list of
      // sellers.
      const eligible = sellers
        .map((seller, index) => ({ seller, index }))
        .filter(({ seller }) => seller.country === country && seller.leaves.includes(leaf.name));
      if (eligible.length === 0) throw new Error(`nobody sells ${leaf.name} in ${country}`);
      // A business lists many ads, a private person a few.
      const { index } = rnd.weighted(eligible, ({ seller, index: at }) =>
        seller.trade ? 4 : (adsOf.get(at) ?? 0) >= 4 ? 0.05 : 1.5,
      );
      // Feeds the weights above: after four ads a private seller drops from 1.5 to 0.05, but not
      // to zero, so a subcategory with no one else can still be filled.
      adsOf.set(index, (adsOf.get(index) ?? 0) + 1);
      ads.push(planAd(rnd, country, leaf, index, sellers, titles));
    }
  }
  return { sellers, ads };
}
