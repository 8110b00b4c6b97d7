import dayjs from 'dayjs';

import { isRecord, type Json, readText } from '../api/read';

/**
 * One ad as lists show it: what their rows draw, and nothing else of the answer's record, since a
 * list scrolled far keeps thousands of them.
 */
export type AdSummary = {
  id: string;
  title: string;
  price: string;
  city: string;
  date: string;
  photo: string;
  package_name: string;
  ribbon: string;
  phone: string;
  phoneHidden: boolean;
  category: string;
  created_at: string;
};

/** How many shared values are kept at most; past it the store starts afresh. */
const SHARED_MOST = 1000;
const shared = new Map<string, string>();

/**
 * A value that many ads of a list have alike (their city, their package and its ribbon, their
 * seller's phone), kept once however many ads have it: each answer brings its own copy of every
 * value, and a list scrolled through thousands of ads would keep a copy per ad. The store is
 * bounded, so values that are not alike after all cost no more than a few entries.
 */
function sharedText(value: unknown): string {
  const text = readText(value);
  if (text === '') return text;
  const known = shared.get(text);
  if (known !== undefined) return known;
  if (shared.size >= SHARED_MOST) shared.clear();
  shared.set(text, text);
  return text;
}

/**
 * An ad summary from a list answer; null when it has no usable identifier. It keeps only what
 * the lists draw: the answer's record itself is not kept.
 */
export function readAdSummary(record: Json): AdSummary | null {
  const id = readText(record.id);
  if (id === '') return null;
  return {
    id,
    title: readText(record.title),
    price: readText(record.price),
    city: sharedText(record.city),
    date: readText(record.date),
    photo: readText(record.photo),
    package_name: sharedText(record.package_name),
    ribbon: sharedText(record.ribbon),
    phone: sharedText(record.phone),
    phoneHidden: record.phone_hidden === 1 || record.phone_hidden === '1',
    category: sharedText(record.category),
    created_at: readText(record.created_at),
  };
}

export function readAdSummaries(items: unknown[]): AdSummary[] {
  return items.filter(isRecord).flatMap((item) => {
    const ad = readAdSummary(item);
    return ad ? [ad] : [];
  });
}

/** What many ads of a list have alike and their rows draw: their city, their package and its ribbon. */
export type AdLook = Pick<AdSummary, 'city' | 'package_name' | 'ribbon'>;

const looks = new Map<string, AdLook>();

/** The look of an ad, one record for all the ads that have it alike; bounded as the values are. */
function sharedLook(record: Json): AdLook {
  const look = {
    city: sharedText(record.city),
    package_name: sharedText(record.package_name),
    ribbon: sharedText(record.ribbon),
  };
  const key = `${look.city}\n${look.package_name}\n${look.ribbon}`;
  const known = looks.get(key);
  if (known !== undefined) return known;
  if (looks.size >= SHARED_MOST) looks.clear();
  looks.set(key, look);
  return look;
}

/**
 * An ad as a row of the ad list draws it, for a list that may be scrolled through ten thousand
 * ads: the summary without what the row does not draw (its category, its creation date, a phone
 * its seller hides), what many ads have alike in one shared record, and its identifier and its
 * date kept as numbers rather than as texts.
 */
export type AdRow = Pick<AdSummary, 'title' | 'price' | 'photo'> & {
  /**
   * The ad's identifier: the whole number the answer gives, kept as a number (it costs the row
   * nothing beside its record, where its text would be a string of its own), else the answer's
   * text. `String(row.id)` is the identifier as every other screen has it.
   */
  id: number | string;
  look: AdLook;
  /**
   * When it was posted: whole minutes since 1970 where the answer's date reads as a time (the row
   * draws no seconds, and a number costs an ad nothing beside its record), else the answer's text.
   */
  posted: number | string;
  /** The seller's phone; null where the seller hides it, which the row says with no number. */
  phone: string | null;
};

const MINUTE_MS = 60_000;

function readPosted(value: unknown): number | string {
  const text = readText(value);
  if (text === '') return text;
  // Read as the row's own date format reads the text, so that it draws the same time.
  const time = dayjs(text);
  return time.isValid() ? Math.floor(time.valueOf() / MINUTE_MS) : text;
}

/** The date a row draws, as text the app's date format reads; '' when the ad gave none. */
export function postedText(posted: number | string): string {
  if (typeof posted === 'string') return posted;
  return dayjs(posted * MINUTE_MS).format('YYYY-MM-DDTHH:mm');
}

/** The ad list's rows from a list answer's items; items with no usable identifier are left out. */
export function readAdRows(items: unknown[]): AdRow[] {
  return items.filter(isRecord).flatMap((record) => {
    const id = Number.isSafeInteger(record.id) ? Number(record.id) : readText(record.id);
    if (id === '') return [];
    const row: AdRow = {
      id,
      title: readText(record.title),
      price: readText(record.price),
      look: sharedLook(record),
      posted: readPosted(record.date),
      photo: readText(record.photo),
      phone:
        record.phone_hidden === 1 || record.phone_hidden === '1' ? null : sharedText(record.phone),
    };
    return [row];
  });
}

export const PREMIUM_PLUS = 'Premium +';
