import { isRecord, type Json, readText } from '../api/read';
import type { Customer } from '../session/customer';

/** An ad the visitor opened, as the home's row draws it, and nothing more. */
export type ViewedAd = { id: string; title: string; price: string; city: string; photo: string };

/** How many ads a list keeps; the oldest goes when one more is opened. */
export const RECENTLY_VIEWED_LIMIT = 20;

/** One visitor's ads in one country, the newest first. */
export type ViewedList = { owner: string; countryCode: string; ads: ViewedAd[] };

/** Whose list is a guest's: anyone not signed in on this device shares it. */
export const GUEST_VIEWER = 'guest';

/**
 * Whose list the one using the app sees: a customer's by their id (their address, for a site that
 * sends no id), a guest's otherwise. A customer's key is marked, so that no id the site gives can
 * name the guests' list.
 */
export function viewerOf(signedIn: boolean, customer: Customer | null | undefined): string {
  if (!signedIn || !customer) return GUEST_VIEWER;
  return `customer:${readText(customer.id) || readText(customer.email)}`;
}

/**
 * The ads the visitor opened, kept on the device for each visitor and country, so that the home
 * can show them again without asking the site. Each operation concerns whoever uses the app now
 * and the country chosen now.
 */
export interface RecentlyViewed {
  /** The current visitor's ads in the current country, the newest first. */
  list(): ViewedAd[];
  /** An ad opened and loaded: it goes first, once. */
  viewed(ad: ViewedAd): void;
  /** The site no longer has this ad. */
  gone(id: string): void;
  /** Forgets the current visitor's ads in the current country. */
  clear(): void;
  /** Calls the listener whenever `list()` changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** The summary of an ad record as the ad view loaded it. */
export function viewedAd(
  id: string,
  ad: { title: string; price: string; city: string; images: readonly string[] },
): ViewedAd {
  return { id, title: ad.title, price: ad.price, city: ad.city, photo: ad.images[0] ?? '' };
}

const NO_ADS: ViewedAd[] = [];

const isListOf = (owner: string, countryCode: string) => (list: ViewedList) =>
  list.owner === owner && list.countryCode === countryCode;

/** The ads of one visitor in one country. */
export function adsOf(lists: readonly ViewedList[], owner: string, countryCode: string) {
  return lists.find(isListOf(owner, countryCode))?.ads ?? NO_ADS;
}

/** The lists with that one list changed; a list left empty is dropped. */
function changed(
  lists: readonly ViewedList[],
  owner: string,
  countryCode: string,
  change: (ads: readonly ViewedAd[]) => ViewedAd[],
): ViewedList[] {
  const before = adsOf(lists, owner, countryCode);
  const ads = change(before);
  // Unchanged, the list stays the same object: whoever shows it has nothing to redraw.
  if (ads.length === before.length && ads.every((kept, at) => kept === before[at]))
    return [...lists];
  const others = lists.filter((list) => !isListOf(owner, countryCode)(list));
  return ads.length === 0 ? others : [...others, { owner, countryCode, ads }];
}

/** An opened ad goes first, in place of an earlier visit of it, and the list keeps at most 20. */
export function withViewed(
  lists: readonly ViewedList[],
  owner: string,
  countryCode: string,
  ad: ViewedAd,
): ViewedList[] {
  return changed(lists, owner, countryCode, (ads) =>
    [ad, ...ads.filter((kept) => kept.id !== ad.id)].slice(0, RECENTLY_VIEWED_LIMIT),
  );
}

export function withoutAd(
  lists: readonly ViewedList[],
  owner: string,
  countryCode: string,
  id: string,
): ViewedList[] {
  return changed(lists, owner, countryCode, (ads) => ads.filter((kept) => kept.id !== id));
}

export function withoutList(
  lists: readonly ViewedList[],
  owner: string,
  countryCode: string,
): ViewedList[] {
  return changed(lists, owner, countryCode, () => []);
}

/** Every list of one visitor, in every country: a customer who signs out takes theirs along. */
export function withoutOwner(lists: readonly ViewedList[], owner: string): ViewedList[] {
  return lists.filter((list) => list.owner !== owner);
}

function readViewedAd(value: Json): ViewedAd | null {
  const id = readText(value.id);
  if (id === '') return null;
  return {
    id,
    title: readText(value.title),
    price: readText(value.price),
    city: readText(value.city),
    photo: readText(value.photo),
  };
}

/**
 * Kept lists read like an answer: the device may hold a damaged record or one from another build.
 * One list per visitor and country, each without repeats and within the limit.
 */
export function readViewedLists(value: unknown): ViewedList[] {
  if (!Array.isArray(value)) return [];
  const lists: ViewedList[] = [];
  for (const item of value) {
    if (!isRecord(item) || typeof item.owner !== 'string' || item.owner === '') continue;
    if (typeof item.countryCode !== 'string' || !Array.isArray(item.ads)) continue;
    const { owner, countryCode } = item;
    if (lists.some(isListOf(owner, countryCode))) continue;
    const ads: ViewedAd[] = [];
    for (const entry of item.ads) {
      const ad = isRecord(entry) ? readViewedAd(entry) : null;
      if (ad && !ads.some((kept) => kept.id === ad.id)) ads.push(ad);
    }
    if (ads.length > 0)
      lists.push({ owner, countryCode, ads: ads.slice(0, RECENTLY_VIEWED_LIMIT) });
  }
  return lists;
}
