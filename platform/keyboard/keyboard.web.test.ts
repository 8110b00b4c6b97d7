/**
 * @jest-environment jsdom
 */
import { keyboard } from './index.web';
import type { KeyName } from './types';

type Heard = string[];

/**
 * Notes the key before answering whether it takes it, so a refused key shows in `heard` too.
 * Returns the function that unsubscribes.
 */
function listener(heard: Heard, name: string, takes: KeyName[]) {
  return keyboard.subscribe((key) => {
    heard.push(`${name}:${key}`);
    return takes.includes(key);
  });
}

/**
 * Sends the release after the press, as a handled Escape leaves a flag set that its release
 * clears; without it the flag would outlast the test. The press is cancelable, or preventDefault
 * would leave no trace on the event returned.
 */
function press(key: string, target: EventTarget = document.body, init: KeyboardEventInit = {}) {
  const down = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(down);
  target.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, ...init }));
  return down;
}

describe('the keys in a browser', () => {
  let stops: (() => void)[] = [];
  afterEach(() => {
    // The list of handlers belongs to the module and outlives a test. Stopping one twice does no
    // harm, since a handler no longer listed is not found.
    stops.forEach((stop) => stop());
    stops = [];
  });

  it.each<[string, KeyName[], KeyName[], string, string[]]>([
    ['the newest listener takes the key', ['Escape'], ['Escape'], 'Escape', ['top:Escape']],
    [
      'a key the newest does not take goes on to the one before',
      ['ArrowRight'],
      ['Escape'],
      'ArrowRight',
      ['top:ArrowRight', 'below:ArrowRight'],
    ],
    [
      'a key neither takes is heard by both',
      [],
      [],
      'ArrowLeft',
      ['top:ArrowLeft', 'below:ArrowLeft'],
    ],
    ['a key of no interest is heard by none', ['Escape'], ['Escape'], 'Enter', []],
  ])('%s', (_, belowTakes, topTakes, key, expected) => {
    const heard: Heard = [];
    // Arguments are evaluated left to right, so "below" subscribes first and "top" is the newest,
    // asked first.
    stops.push(listener(heard, 'below', belowTakes), listener(heard, 'top', topTakes));
    press(key);
    expect(heard).toEqual(expected);
  });

  it('a listener that takes others off the list as it hears a key leaves them unheard', () => {
    const heard: Heard = [];
    const below = [listener(heard, 'first', ['Escape']), listener(heard, 'second', ['Escape'])];
    stops.push(
      ...below,
      keyboard.subscribe((key) => {
        heard.push(`top:${key}`);
        // The key is passed along a copy of the list taken when it was pressed, so both removed
        // handlers are still in that copy; they are skipped because the live list no longer holds
        // them.
        below.forEach((stop) => stop());
        return false;
      }),
    );
    const down = press('Escape');
    expect(heard).toEqual(['top:Escape']);
    expect(down.defaultPrevented).toBe(false);
  });

  it.each([
    ['an arrow in a field moves the caret, not the app', 'input', 'ArrowLeft', []],
    ['Escape in a field still reaches the app', 'input', 'Escape', ['top:Escape']],
    ['an arrow in a text area stays there', 'textarea', 'ArrowRight', []],
  ])('%s', (_, tag, key, expected) => {
    const heard: Heard = [];
    stops.push(listener(heard, 'top', ['Escape', 'ArrowLeft', 'ArrowRight']));
    // The field has to be in the page for its events to pass through the window, where the keys
    // are heard.
    const field = document.body.appendChild(document.createElement(tag));
    press(key, field);
    field.remove();
    expect(heard).toEqual(expected);
  });

  it('leaves a key pressed with a modifier to the browser', () => {
    const heard: Heard = [];
    stops.push(listener(heard, 'top', ['ArrowLeft']));
    const down = press('ArrowLeft', document.body, { altKey: true });
    expect(heard).toEqual([]);
    expect(down.defaultPrevented).toBe(false);
  });

  it('hears nothing more once unsubscribed', () => {
    const heard: Heard = [];
    // The returned function is called at once, so the listener is gone before the press.
    listener(heard, 'gone', ['Escape'])();
    press('Escape');
    expect(heard).toEqual([]);
  });

  // The page listens on the document, which comes after the window's capture pass. A handled
  // Escape is stopped there, so the page hears 0 events; otherwise it hears the press and the
  // release, 2.
  it.each([
    ['a handled Escape keeps its press and release from the page', ['Escape'], 0, true],
    ['an Escape nobody took reaches the page', [], 2, false],
  ] as const)('%s', (_, takes, pageHears, prevented) => {
    const page = jest.fn();
    document.addEventListener('keydown', page);
    document.addEventListener('keyup', page);
    stops.push(listener([], 'top', [...takes]));
    const down = press('Escape');
    document.removeEventListener('keydown', page);
    document.removeEventListener('keyup', page);
    expect(page).toHaveBeenCalledTimes(pageHears);
    expect(down.defaultPrevented).toBe(prevented);
  });

  it('adds the focus ring once, however often it is asked for', () => {
    keyboard.showFocus();
    keyboard.showFocus();
    const rings = document.head.querySelectorAll('style#korvelo-focus-ring');
    expect(rings).toHaveLength(1);
    expect(rings[0]?.textContent).toContain(':focus-visible');
  });
});
