/*
 * Checks the two verdict functions against tables of load reports, with no web view drawn. Small
 * builders shape a report the way one platform gives it, and a row pairs that report with the
 * verdict expected of it. The document cases need the report alone, while the page cases also pass
 * a `keepsInside` rule made here from a fixed set of origins. Rows share no changing state, so
 * their order does not matter.
 */
import { documentVerdict, type NavigationRequest, pageVerdict, type Verdict } from './navigation';

// Each report is what one platform gives: iOS a navigation type and whether the load is the
// page's own, Android (which cannot tell a tap) neither, or "other" when it falls back.
const ios = (url: string, navigationType: string, isTopFrame = true): NavigationRequest => ({
  url,
  navigationType,
  isTopFrame,
});
/**
 * With `isTopFrame` missing the load counts as the page itself, since the inner frame check asks
 * for exactly `false`, and with no navigation type it cannot count as a tap.
 */
const android = (url: string): NavigationRequest => ({ url });
const androidFallback = (url: string): NavigationRequest => ({
  url,
  navigationType: 'other',
  isTopFrame: true,
});

/**
 * The scheme is not http(s), so the web address pattern refuses it whatever host follows, tapped
 * or not.
 */
const RESET_LINK = 'korvelo://127.0.0.1/password/reset/c0de';

describe('a document given as text', () => {
  it.each<[string, NavigationRequest, Verdict]>([
    ['loads itself', ios('about:blank', 'other'), 'load'],
    ['moves to its own anchor', ios('about:blank#terms', 'click'), 'load'],
    ['sends a tapped web link to the browser', ios('https://example.com/help', 'click'), 'browser'],
    ['sends a tapped http link to the browser', ios('HTTP://example.com/', 'click'), 'browser'],
    ['drops a tapped tel: link', ios('tel:+40700000000', 'click'), 'drop'],
    ['drops a tapped sms: link', ios('sms:+40700000000', 'click'), 'drop'],
    ["drops a tapped link of the app's own", ios(RESET_LINK, 'click'), 'drop'],
    ['drops a tapped javascript: link', ios('javascript:alert(1)', 'click'), 'drop'],
    ['drops a tapped web scheme with no host', ios('https:///etc/hosts', 'click'), 'drop'],
    ['drops a web address a script went to', ios('https://example.com/', 'other'), 'drop'],
    ['drops an sms: address a script went to', ios('sms:+40700000000', 'other'), 'drop'],
    ["drops the app's own link a script went to", ios(RESET_LINK, 'other'), 'drop'],
    ['drops a form it sent', ios('https://example.com/form', 'formsubmit'), 'drop'],
    ['drops a look-alike of its own address', ios('about:blank.example.com', 'other'), 'drop'],
    [
      'loads a web page in a frame of its own',
      ios('https://example.com/map', 'other', false),
      'load',
    ],
    ['loads a written frame', ios('about:srcdoc', 'other', false), 'load'],
    ['drops an sms: address in a frame', ios('sms:+40700000000', 'other', false), 'drop'],
    ['on Android drops a web link, tapped or not', android('https://example.com/help'), 'drop'],
    ['on Android drops a tel: link', android('tel:+40700000000'), 'drop'],
    ['on Android drops an intent', android('intent://reset#Intent;scheme=korvelo;end'), 'drop'],
    [
      'on Android drops a web link when reporting "other"',
      androidFallback('https://e.com/'),
      'drop',
    ],
  ])('%s', (_, request, verdict) => {
    expect(documentVerdict(request)).toBe(verdict);
  });
});

describe('a web page such as a payment page', () => {
  const kept = new Set(['http://site.test', 'https://pay.test']);
  const keepsInside = (url: string) => kept.has(new URL(url).origin);

  it.each<[string, NavigationRequest, Verdict]>([
    ['loads a page of the site', ios('http://site.test/pay/41?payment=c0de', 'other'), 'load'],
    ['loads a page of a payment origin', ios('https://pay.test/checkout', 'formsubmit'), 'load'],
    ['follows a tapped link on the payment origin', ios('https://pay.test/back', 'click'), 'load'],
    ['drops a tapped link elsewhere', ios('https://example.com/', 'click'), 'drop'],
    ['drops an address elsewhere a script went to', ios('https://example.com/', 'other'), 'drop'],
    ['drops a tapped tel: link', ios('tel:+40700000000', 'click'), 'drop'],
    ["drops the app's own link a script went to", ios(RESET_LINK, 'other'), 'drop'],
    [
      'loads a frame of another origin in the page',
      ios('https://bank.test/3ds', 'other', false),
      'load',
    ],
    ['drops an sms: address in a frame', ios('sms:+40700000000', 'other', false), 'drop'],
    ['on Android loads a page of the site', android('http://site.test/pay/41/done'), 'load'],
    ['on Android drops a page elsewhere', android('https://example.com/'), 'drop'],
    ['on Android drops an sms: address', android('sms:+40700000000'), 'drop'],
  ])('%s', (_, request, verdict) => {
    // The bank's frame loads although its origin is not in `kept`: a frame inside the page is
    // answered before `keepsInside` is asked.
    expect(pageVerdict(request, keepsInside)).toBe(verdict);
  });

  // With a rule that says yes to everything, the scheme check alone can drop these. `keepsInside`
  // can narrow the web addresses a page may reach, but cannot add other schemes.
  it('drops an address of another scheme even where the pages allowed would take it', () => {
    const everything = () => true;
    for (const url of ['sms:+40700000000', RESET_LINK, 'file:///etc/hosts', 'data:text/html,x'])
      expect(pageVerdict(ios(url, 'click'), everything)).toBe('drop');
  });
});
