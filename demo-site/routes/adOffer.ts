import { type CurrencyCode, currencyOf, formatPrice } from '../catalogue/money';
import type { Db } from '../store';

type PackageTerms = {
  name: string;
  ribbon: string;
  price: number;
  /** How long the package promotes an ad. */
  days: number;
  badge?: string;
  disabled?: boolean;
};

/**
 * What an ad can be published with, in the order the form lists it. The paid promotions are the
 * catalogue's own packages, found by name; the free one promotes nothing.
 */
const PACKAGE_TERMS: readonly PackageTerms[] = [
  { name: 'Standard', ribbon: '', price: 0, days: 0 },
  { name: 'Featured', ribbon: '#264FB8', price: 4, days: 7, badge: 'Highlighted for 7 days' },
  {
    name: 'Premium',
    ribbon: '#01AA48',
    price: 9,
    days: 14,
    badge: 'Top of its category for 14 days',
  },
  {
    name: 'Premium +',
    ribbon: '#F7C000',
    price: 19,
    days: 30,
    badge: 'Top of the home page for 30 days',
  },
  {
    name: 'Spotlight',
    ribbon: '#C2185B',
    price: 29,
    days: 30,
    badge: 'Sold out this month',
    disabled: true,
  },
];

/** The days a package of that name promotes an ad for; none for a name the form never offered. */
export function packageDays(name: string): number {
  return PACKAGE_TERMS.find((terms) => terms.name === name)?.days ?? 0;
}

export type OfferedPackage = {
  id: number;
  name: string;
  price: number;
  badge: string | undefined;
  disabled: boolean;
};

/**
 * The packages of the form, with their ids; those the catalogue does not have yet are added, so
 * that every package an ad can name is a row of its own.
 */
export function packageOffer(db: Db): OfferedPackage[] {
  const find = db.prepare('SELECT id, price FROM package WHERE name = ? ORDER BY id LIMIT 1');
  const add = db.prepare('INSERT INTO package (name, ribbon, price) VALUES (?, ?, ?)');
  return db.transaction(() =>
    PACKAGE_TERMS.map((terms) => {
      let row = find.get(terms.name) as { id: number; price: number } | undefined;
      if (!row) {
        const id = Number(add.run(terms.name, terms.ribbon, terms.price).lastInsertRowid);
        row = { id, price: terms.price };
      }
      return {
        id: row.id,
        name: terms.name,
        price: row.price,
        badge: terms.badge,
        disabled: terms.disabled ?? false,
      };
    }),
  )();
}

const CURRENCY_SYMBOLS: Readonly<Record<CurrencyCode, string>> = {
  EUR: '€',
  GBP: '£',
  AED: 'AED',
};

/** A package as the form lists it, priced for the country the ad is in. */
export function packageRecord(offered: OfferedPackage, country: string) {
  return {
    id: offered.id,
    name: offered.name,
    ...(offered.badge ? { badge: offered.badge } : {}),
    disabled: offered.disabled,
    price: offered.price,
    price_display: offered.price > 0 ? formatPrice(offered.price, country) : 'Free',
    currency_symbol: CURRENCY_SYMBOLS[currencyOf(country)],
  };
}

export type PaymentMethod = { id: number; name: string; display_name: string; online: boolean };

/** "offlinepayment" is the name the app knows offline payment by. */
export const PAYMENT_METHODS: readonly PaymentMethod[] = [
  { id: 1, name: 'card', display_name: 'Card (pay online)', online: true },
  { id: 2, name: 'offlinepayment', display_name: 'Bank transfer', online: false },
];

export function paymentMethodRecord(method: PaymentMethod) {
  return { id: method.id, name: method.name, display_name: method.display_name };
}

export const POST_TYPES: readonly { id: number; name: string }[] = [
  { id: 1, name: 'Offering' },
  { id: 2, name: 'Looking for' },
];
