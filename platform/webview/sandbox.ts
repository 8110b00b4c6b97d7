// What a page framed in the app's own page may do. Three allowances are never given:
// allow-modals, since a page that raises alert after alert holds the customer in front of them,
// with no way to the close button; allow-popups-to-escape-sandbox, since a window the page opens
// would then be free of every limit set here; and allow-top-navigation, so that no page sends the
// app's page away.

/** What every framed page may do: run scripts, send forms, open windows that keep these limits. */
const PAGE_ALLOWANCES = ['allow-scripts', 'allow-forms', 'allow-popups'];

/**
 * A document built from text is by default of the app's own origin; its scripts could then read
 * the app's storage, the customer's token among it, and reach into the app's page. Without
 * allow-same-origin it has an opaque origin of its own. Its links open in windows of their own
 * (the document's base target), which keep these same limits.
 */
export const DOCUMENT_SANDBOX = 'allow-scripts allow-popups';

function httpOrigin(url: string, base?: string): string | null {
  try {
    const parsed = new URL(url, base);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/**
 * The sandbox of a framed web page. The page keeps its own origin (its cookies and storage, which
 * a payment provider's page needs) only when that origin is an http(s) one other than the app's:
 * a page of the app's own origin that kept it would be the app itself to the browser, free to
 * read the customer's token and to take its own sandbox away. When either origin cannot be told
 * (an address that does not parse, a scheme of its own, an app not served over http(s)), the page
 * gets an opaque origin. The attribute is read when the frame navigates, so a page that went on to
 * the app's origin inside the frame would keep the allowance: what stops that is the app's
 * frame-src, which names the site alone.
 */
export function pageSandbox(url: string, appOrigin: string | null | undefined): string {
  const app = typeof appOrigin === 'string' ? httpOrigin(appOrigin) : null;
  const page = app === null ? null : httpOrigin(url, app);
  const ownOrigin = page !== null && page !== app ? ['allow-same-origin'] : [];
  return [...PAGE_ALLOWANCES, ...ownOrigin].join(' ');
}
