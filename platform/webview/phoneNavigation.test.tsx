import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { LoadReport } from './__mocks__/react-native-webview';
import { DocumentView, WebView } from '.';

// The mocked native view answers each reported load as the library does on a phone: what its
// origin list leaves out goes to the system at once, and the rest goes to the view's own rule.

const RESET_LINK = 'korvelo://127.0.0.1/password/reset/c0de';
const SITE = 'http://site.test';
const loading = { label: 'Loading', color: '#0e79b2', background: '#ffffff' };

type Case = [name: string, report: LoadReport, loads: boolean, toBrowser: boolean];

/** Reports a load to the view `testID`: whether it goes on, and what the system was handed. */
async function report(testID: string, load: LoadReport) {
  const ask: unknown = screen.getByTestId(testID).props.startLoad;
  if (typeof ask !== 'function') throw new Error('the mocked web view takes no reports');
  const started: unknown = ask(load);
  // The system is handed an address only once the library has asked whether it can open it.
  await new Promise((resolve) => setImmediate(resolve));
  const handed = jest.mocked(Linking.openURL).mock.calls.map(([url]) => url);
  return { loads: started === true, handed };
}

// As on a phone with an app for every scheme: whatever the system is handed, it opens.
beforeEach(() => {
  jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
});

describe('the document view on a phone', () => {
  it.each<Case>([
    [
      'loads its document',
      { url: 'about:blank', navigationType: 'other', isTopFrame: true },
      true,
      false,
    ],
    [
      'sends a tapped web link to the browser',
      { url: 'https://example.com/', navigationType: 'click', isTopFrame: true },
      false,
      true,
    ],
    [
      'hands a tapped tel: link to no one',
      { url: 'tel:+40700000000', navigationType: 'click', isTopFrame: true },
      false,
      false,
    ],
    [
      'hands an sms: address a script went to to no one',
      { url: 'sms:+40700000000', navigationType: 'other', isTopFrame: true },
      false,
      false,
    ],
    [
      "hands the app's own link a script went to to no one",
      { url: RESET_LINK, navigationType: 'other', isTopFrame: true },
      false,
      false,
    ],
    [
      'neither loads nor hands on a web address a script went to',
      { url: 'https://example.com/', navigationType: 'other', isTopFrame: true },
      false,
      false,
    ],
    ['on Android, hands a tel: link to no one', { url: 'tel:+40700000000' }, false, false],
    [
      'on Android, where no tap can be told, leaves a web link alone',
      { url: 'https://example.com/' },
      false,
      false,
    ],
  ])('%s', async (_, load, loads, toBrowser) => {
    render(<DocumentView html="<p>About</p>" title="About us" testID="document" />);
    expect(await report('document', load)).toEqual({
      loads,
      handed: toBrowser ? [load.url] : [],
    });
  });
});

describe('the payment view on a phone', () => {
  const keepsInside = (url: string) => new URL(url).origin === SITE;

  it.each<Case>([
    [
      'loads the payment page',
      { url: `${SITE}/pay/41?payment=c0de`, navigationType: 'other', isTopFrame: true },
      true,
      false,
    ],
    ['goes on to another page of the site', { url: `${SITE}/pay/41/done` }, true, false],
    [
      'neither loads nor hands on a tapped link elsewhere',
      { url: 'https://example.com/', navigationType: 'click', isTopFrame: true },
      false,
      false,
    ],
    [
      'hands a tapped tel: link to no one',
      { url: 'tel:+40700000000', navigationType: 'click', isTopFrame: true },
      false,
      false,
    ],
    ["hands the app's own link a script went to to no one", { url: RESET_LINK }, false, false],
  ])('%s', async (_, load, loads, toBrowser) => {
    render(
      <WebView
        url={`${SITE}/pay/41`}
        keepsInside={keepsInside}
        title="Pay"
        loading={loading}
        testID="page"
      />,
    );
    expect(await report('page', load)).toEqual({ loads, handed: toBrowser ? [load.url] : [] });
  });
});

// Android gives a window a page opens no rule of its own, and such a window hands the system
// whatever it is sent to: with one window, those links come to the view's rule as well.
it('keeps to one window on Android, so that a link aimed at another meets the same rule', () => {
  render(
    <>
      <DocumentView html="<p>About</p>" title="About us" testID="document" />
      <WebView
        url={`${SITE}/pay/41`}
        keepsInside={() => true}
        title="Pay"
        loading={loading}
        testID="page"
      />
    </>,
  );
  for (const view of ['document', 'page'])
    expect(screen.getByTestId(view).props.setSupportMultipleWindows).toBe(false);
});
