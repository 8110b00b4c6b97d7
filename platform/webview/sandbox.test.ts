/*
 * Checks the sandbox texts given to framed pages and to documents built from text. The table runs
 * `pageSandbox` over pairs of page address and app origin, and expects the same three allowances
 * throughout, with `allow-same-origin` added where the last column is true. The tests after it
 * state what the sandboxes must not hold.
 */
import { DOCUMENT_SANDBOX, pageSandbox } from './sandbox';

const APP = 'http://app.test:8081';
/**
 * Sorted, so that a comparison does not depend on the order in which the tokens were joined.
 */
const tokens = (sandbox: string) => sandbox.split(' ').sort();

describe('the sandbox of a framed page', () => {
  it.each<[string, string, string | null | undefined, boolean]>([
    ['a page of another origin keeps its own', 'http://site.test/pay/41', APP, true],
    ['a page on https of the same host keeps its own', 'https://app.test:8081/pay', APP, true],
    ["a page of the app's own origin gets none", 'http://app.test:8081/pay/41', APP, false],
    [
      "a page of the app's origin, written in capitals, gets none",
      'HTTP://APP.TEST:8081/',
      APP,
      false,
    ],
    [
      "a page of the app's origin by its default port gets none",
      'http://app.test/',
      'http://app.test:80',
      false,
    ],
    ['a page at a path of the app gets none', '/pay/41', APP, false],
    ["a blob of the app's origin gets none", 'blob:http://app.test:8081/5e1f', APP, false],
    ['a javascript: address gets none', 'javascript:parent.localStorage', APP, false],
    ['a data: document gets none', 'data:text/html,<p>x</p>', APP, false],
    ['an address that does not parse gets none', 'http://', APP, false],
    [
      'under an app of no known origin, a page gets none',
      'http://site.test/pay/41',
      undefined,
      false,
    ],
    [
      'under an app of an opaque origin, a page gets none',
      'http://site.test/pay/41',
      'null',
      false,
    ],
  ])('%s', (_, url, appOrigin, ownOrigin) => {
    const sandbox = tokens(pageSandbox(url, appOrigin));
    expect(sandbox).toEqual(
      [
        'allow-forms',
        'allow-popups',
        'allow-scripts',
        ...(ownOrigin ? ['allow-same-origin'] : []),
      ].sort(),
    );
  });

  // A page that raised alerts held the customer in front of them; one whose windows were free of
  // the sandbox, or one that could send the app's page away, would have left its limits behind.
  it('never lets a page raise dialogs, free its windows, or move the app', () => {
    // One sandbox of each kind: a page with its own origin, a page with an opaque one, and a
    // document.
    for (const sandbox of [
      pageSandbox('http://site.test/pay/41', APP),
      pageSandbox('http://app.test:8081/pay/41', APP),
      DOCUMENT_SANDBOX,
    ]) {
      const given = tokens(sandbox);
      expect(given).not.toContain('allow-modals');
      expect(given).not.toContain('allow-popups-to-escape-sandbox');
      // Matched by its beginning, so that the longer variants, such as the one allowed after a
      // user's gesture, are refused too.
      expect(given.filter((token) => token.startsWith('allow-top-navigation'))).toEqual([]);
    }
  });

  // Built from text, the document would otherwise be of the app's own origin.
  it('gives a document built from text an origin of its own', () => {
    expect(tokens(DOCUMENT_SANDBOX)).not.toContain('allow-same-origin');
  });
});
