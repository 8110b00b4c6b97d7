/**
 * @jest-environment jsdom
 */
import { browserLocation } from './index.web';

/** The next history move, once the browser has made it. */
function moved(): Promise<void> {
  return new Promise((done) => window.addEventListener('popstate', () => done(), { once: true }));
}

async function back() {
  const landed = moved();
  window.history.back();
  await landed;
}

/** What the navigator keeps in its entries: its own record of where it is. */
const NAVIGATOR_ENTRY = { id: 'ad-entry' };

describe('a layer over a screen in a browser', () => {
  let releases: (() => void)[] = [];
  beforeEach(() => {
    window.history.replaceState(NAVIGATOR_ENTRY, '', '/ad/7');
  });
  afterEach(() => {
    releases.forEach((release) => release());
    releases = [];
  });
  const open = (onBack: () => void) => {
    const release = browserLocation.openLayer(onBack);
    releases.push(release);
    return release;
  };

  it("has an entry of its own at the screen's address, which Back takes it away with", async () => {
    const onBack = jest.fn();
    open(onBack);
    expect(window.history.state).not.toEqual(NAVIGATOR_ENTRY);
    expect(window.location.pathname).toBe('/ad/7');
    // The navigator still finds its own record in the layer's entry.
    expect(window.history.state).toMatchObject(NAVIGATOR_ENTRY);

    await back();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(window.history.state).toEqual(NAVIGATOR_ENTRY);
    expect(window.location.pathname).toBe('/ad/7');
  });

  it('closed by its own control, it takes its entry away, so the next Back leaves the screen', async () => {
    const onBack = jest.fn();
    const release = open(onBack);
    const landed = moved();
    release();
    await landed;
    expect(window.history.state).toEqual(NAVIGATOR_ENTRY);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('closed and opened again in one turn, as React checks effects, keeps one entry', async () => {
    open(() => undefined)();
    const onBack = jest.fn();
    open(onBack);
    await Promise.resolve();
    // One Back is enough to reach the screen's own entry: no second one was added.
    await back();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(window.history.state).toEqual(NAVIGATOR_ENTRY);
  });

  it('Forward into the entry of a closed layer steps back over it', async () => {
    open(jest.fn());
    await back();
    const stepped = new Promise<void>((done) => {
      let moves = 0;
      const count = () => {
        moves += 1;
        if (moves === 2) {
          window.removeEventListener('popstate', count);
          done();
        }
      };
      window.addEventListener('popstate', count);
    });
    window.history.forward();
    await stepped;
    expect(window.history.state).toEqual(NAVIGATOR_ENTRY);
  });
});
