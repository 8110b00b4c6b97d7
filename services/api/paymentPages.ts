import { isOnSite, originOf } from './rewrite';

/**
 * The origins a setting names, separated by commas or blanks. An entry that is not an http(s)
 * address names nothing; one with a path names its origin.
 */
export function originsOf(setting: string): string[] {
  const origins = setting
    .split(/[\s,]+/)
    .filter((entry) => /^https?:\/\//i.test(entry))
    .map(originOf)
    .filter((origin): origin is string => origin !== null);
  return [...new Set(origins)];
}

/**
 * Whether a payment page may be shown inside the app: it is on the site, or on an origin named for
 * the site's payments. Any other page would be a stranger's page shown as the site's.
 */
export function mayOpenPaymentPage(
  url: string,
  siteBase: string,
  paymentOrigins: readonly string[],
): boolean {
  const origin = originOf(url);
  return isOnSite(url, siteBase) || (origin !== null && paymentOrigins.includes(origin));
}
