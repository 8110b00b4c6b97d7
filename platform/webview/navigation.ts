// Where a phone's web view may go. The system opens whatever address it is handed, "sms:",
// "tel:", another app's scheme or one of this app's own links among them, so a page must never be
// able to hand it one by setting its location or by a link it clicks itself.

/** What the phone's web view tells of a load it is about to make. */
export type NavigationRequest = {
  url: string;
  /**
   * iOS gives "click" when a link was activated: a tap, though WebKit may give it as well to a
   * link a script clicks, so only a web address ever goes out that way. Android gives none, or
   * "other": it cannot tell a tap from a script, so nothing it reports counts as one.
   */
  navigationType?: string;
  /**
   * iOS gives false for a frame inside the page. Android asks about the page itself only, and
   * says nothing, so a missing value counts as the page itself.
   */
  isTopFrame?: boolean;
};

/** Load inside the view, leave for the system's browser, or go nowhere. */
export type Verdict = 'load' | 'browser' | 'drop';

/** The address iOS gives a document that was handed over as text. */
export const DOCUMENT_ADDRESS = 'about:blank';

// What a frame inside the page may hold besides web pages: an empty document, or one written into
// the frame by the page. Neither reaches past the view.
const FRAME_DOCUMENTS = new Set(['about:blank', 'about:srcdoc']);

// Read from the text, not with URL: on phones URL is React Native's own, which neither lowercases
// a scheme nor parses every address, and the answer must not depend on which one runs.
const WEB_ADDRESS = /^https?:\/\/[^/?#\s]/i;

function isWebAddress(url: string): boolean {
  return WEB_ADDRESS.test(url);
}

function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash === -1 ? url : url.slice(0, hash);
}

function isInnerFrame(request: NavigationRequest): boolean {
  return request.isTopFrame === false;
}

/** Frames inside a page load their web pages and local documents as part of it. */
function innerFrameVerdict(url: string): Verdict {
  return isWebAddress(url) || FRAME_DOCUMENTS.has(withoutFragment(url)) ? 'load' : 'drop';
}

/**
 * A document given as text: it loads, and its own anchors move within it. A web link the customer
 * tapped leaves for the system's browser; nothing else goes anywhere, whether a script sent it or
 * the platform cannot say it was a tap.
 */
export function documentVerdict(request: NavigationRequest): Verdict {
  const { url } = request;
  if (withoutFragment(url) === DOCUMENT_ADDRESS) return 'load';
  if (request.navigationType === 'click') return isWebAddress(url) ? 'browser' : 'drop';
  return isInnerFrame(request) ? innerFrameVerdict(url) : 'drop';
}

/**
 * A web page shown inside the app, such as a payment page: it goes on to the http(s) addresses
 * `keepsInside` allows, and to no other. Nothing is handed to the system, tapped or not.
 */
export function pageVerdict(
  request: NavigationRequest,
  keepsInside: (url: string) => boolean,
): Verdict {
  const { url } = request;
  if (isInnerFrame(request)) return innerFrameVerdict(url);
  return isWebAddress(url) && keepsInside(url) ? 'load' : 'drop';
}
