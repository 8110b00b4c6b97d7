import type { Subject } from '../drawings';
import type { Rnd } from './random';

// What an ad offers: each type of item knows its subcategory, what it sells for and how to make
// an ad of it whose title, description and custom-field values tell the same story.

/** Which kind of closing words an ad's description ends with. */
export type Family = 'vehicle' | 'property' | 'goods' | 'animal' | 'job' | 'service' | 'produce';

/** Custom-field values by field key: an option's text, a number or free text, or several options. */
export type Values = Record<string, string | string[]>;

export type MakeContext = {
  rnd: Rnd;
  country: string;
  city: string;
  /** Whether a business sells it rather than a private person. */
  trade: boolean;
  /** Whether it is sold new; only items whose subcategory asks for their condition are. */
  isNew: boolean;
};

export type Made = {
  title: string;
  /** Sentences about this very item, first in its description. */
  about: string[];
  values?: Values;
  /** Where in its type's price range the item sits, from 0 (the cheapest) to 1. */
  worth?: number;
  /** Or its price, in euros at Romanian prices. */
  euros?: number;
  picture: Subject;
  /** The colour, by name, of what the picture shows. */
  tint?: string;
  /** For a home, what its list entry counts. */
  bedrooms?: number;
  bathrooms?: number;
};

export type ItemType = {
  /** Unique among the item types. */
  key: string;
  /** The name of the (sub)category its ads are in. */
  sub: string;
  family: Family;
  /** What it sells for, in euros at Romanian prices. */
  euros: [number, number];
  /** Priced at each country's own level (homes, rents, wages, work) rather than the same anywhere. */
  local?: boolean;
  /** How common it is among the ads of its subcategory; 1 unless told. */
  weight?: number;
  /** The countries it is sold in, when not all. */
  countries?: string[];
  make: (context: MakeContext) => Made;
};

/** The newest model year the catalogue has. */
export const LATEST_YEAR = 2025;

export function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** A number as the ads write it: 148,000. */
export function thousands(value: number): string {
  return value.toLocaleString('en-GB');
}

/** A distance driven, in miles where the country counts in them. */
export function distance(km: number, country: string): string {
  if (country === 'GB')
    return `${thousands(Math.max(10, Math.round((km * 0.621) / 100) * 100))} miles`;
  return `${thousands(km)} km`;
}

export function slug(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** Position of `value` between `low` and `high`, from 0 to 1. */
export function share(value: number, low: number, high: number): number {
  return high === low ? 1 : clamp01((value - low) / (high - low));
}

export function lower(text: string): string {
  return text.charAt(0).toLowerCase() + text.slice(1);
}
