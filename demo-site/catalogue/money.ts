// What ads cost where: each country's currency, the rate from the euro prices the catalogue is
// written in, and prices rounded as sellers round them.

export type CurrencyCode = 'EUR' | 'GBP' | 'AED';

const CURRENCIES: Record<CurrencyCode, { perEuro: number; format: (amount: number) => string }> = {
  EUR: { perEuro: 1, format: (amount) => `${amount.toLocaleString('de-DE')} €` },
  GBP: { perEuro: 0.85, format: (amount) => `£${amount.toLocaleString('en-GB')}` },
  AED: { perEuro: 4, format: (amount) => `AED ${amount.toLocaleString('en-GB')}` },
};

/** The currency the site shows each country's prices in. */
export const COUNTRY_CURRENCY: Readonly<Record<string, CurrencyCode>> = {
  RO: 'EUR',
  MD: 'EUR',
  GB: 'GBP',
  AE: 'AED',
};

/**
 * How dear, against Romania, what is paid for where it is: homes, rents, wages and work done.
 * Goods cost much the same everywhere and only change currency.
 */
export const LOCAL_LEVEL: Readonly<Record<string, number>> = { RO: 1, MD: 0.6, GB: 2.4, AE: 2.2 };

export function currencyOf(country: string): CurrencyCode {
  return COUNTRY_CURRENCY[country] ?? 'EUR';
}

export function formatPrice(amount: number, country: string): string {
  return CURRENCIES[currencyOf(country)].format(amount);
}

/**
 * The bounds, in the country's currency, of a range written in euros at Romanian prices; `local`
 * for what is priced at the country's own level.
 */
export function localRange(
  euros: readonly [number, number],
  country: string,
  local: boolean,
): [number, number] {
  const factor =
    CURRENCIES[currencyOf(country)].perEuro * (local ? (LOCAL_LEVEL[country] ?? 1) : 1);
  return [euros[0] * factor, euros[1] * factor];
}

/** The unit a price of about this much is rounded to. */
export function priceStep(amount: number): number {
  if (amount < 20) return 1;
  if (amount < 100) return 5;
  if (amount < 500) return 10;
  if (amount < 2_000) return 50;
  if (amount < 10_000) return 100;
  if (amount < 50_000) return 500;
  if (amount < 200_000) return 1_000;
  return 5_000;
}

/**
 * An asking price near `amount` and within the range: rounded to its step, and with `charm`, just
 * under it (149, 1,490, 12,490), as shops price.
 */
export function askingPrice(
  amount: number,
  [low, high]: readonly [number, number],
  charm = false,
): number {
  const step = priceStep(amount);
  let price = Math.round(amount / step) * step;
  if (price < low) price += step;
  if (price > high) price -= step;
  const under = step <= 10 ? 1 : 10;
  if (charm && price >= 10 && price - under >= low) price -= under;
  if (price < low || price > high) price = Math.ceil(low);
  return Math.max(1, price);
}
