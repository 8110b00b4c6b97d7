/*
 * Renders the web build's two views and reads the props of the iframe each one draws. A test first
 * sets the address the app is served from, because the payment view reads it while rendering to
 * choose the sandbox, and the address is removed again after each test. Nothing is really loaded
 * here, so a finished load is played by calling the frame's `onLoad`.
 */
import { act, render, screen } from '@testing-library/react-native';

// The web build's frames. Jest's phone preset would pick the phone file for '.', so the web file is
// named; its iframes render here as elements whose props can be read.
import { DocumentView, WebView } from './index.web';

const APP = 'http://app.test:8081';
const SITE = 'http://site.test';
const loading = { label: 'Loading', color: '#0e79b2', background: '#ffffff' };

/** The app's page, as the browser gives its address to the app's scripts. */
function servedFrom(origin: string) {
  // `configurable` is what lets the property be defined again by the next test and deleted after
  // each one.
  Object.defineProperty(globalThis, 'location', {
    value: new URL(`${origin}/ads/new`),
    configurable: true,
  });
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'location');
});

const frames = () => screen.UNSAFE_root.findAll((node) => node.type === 'iframe');
/**
 * Fails on a second frame as well as on none, so that the props read belong to the one frame
 * drawn.
 */
const frame = () => {
  const [only, ...more] = frames();
  expect(more).toEqual([]);
  if (!only) throw new Error('no frame is drawn');
  return only;
};
const allowances = () => String(frame().props.sandbox).split(' ').sort();

describe('the payment frame', () => {
  it.each([
    ['another origin than the app keeps its own origin', SITE, APP, true],
    ["the app's own origin gets an opaque one", APP, APP, false],
  ])('a page of %s', (_, site, app, ownOrigin) => {
    servedFrom(app);
    render(
      <WebView url={`${site}/pay/41`} keepsInside={() => true} title="Pay" loading={loading} />,
    );
    expect(frame().props.src).toBe(`${site}/pay/41`);
    expect(allowances()).toEqual(
      [
        'allow-forms',
        'allow-popups',
        'allow-scripts',
        ...(ownOrigin ? ['allow-same-origin'] : []),
      ].sort(),
    );
  });

  it("covers the page with the indicator in the caller's words until the page has loaded", () => {
    servedFrom(APP);
    const words = { ...loading, label: 'Se încarcă' };
    render(<WebView url={`${SITE}/pay/41`} keepsInside={() => true} title="Pay" loading={words} />);
    expect(screen.getByLabelText('Se încarcă')).toBeTruthy();
    // Stands for the browser's load event. The view then stores the address as loaded, and `act`
    // lets it render again before the indicator is looked for.
    act(() => frame().props.onLoad());
    expect(screen.queryByLabelText('Se încarcă')).toBeNull();
  });

  it('frames no page that it may not keep inside', () => {
    servedFrom(APP);
    render(
      <WebView
        url="https://elsewhere.test/pay"
        keepsInside={() => false}
        title="Pay"
        loading={loading}
      />,
    );
    // `keepsInside` said no, so the iframe is not drawn at all and its address is never requested.
    expect(frames()).toEqual([]);
  });
});

it('gives a document built from text neither the app origin, dialogs, nor free windows', () => {
  servedFrom(APP);
  render(<DocumentView html="<p>About</p>" title="About us" />);
  expect(frame().props.srcDoc).toBe('<p>About</p>');
  // The whole list is compared: beyond the allowances ruled out in the title, a document may not
  // send forms either.
  expect(allowances()).toEqual(['allow-popups', 'allow-scripts']);
});
