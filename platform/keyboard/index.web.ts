import type { KeyName, Keyboard } from './types';

const KEYS: readonly string[] = ['Escape', 'ArrowLeft', 'ArrowRight'] satisfies KeyName[];

function isKeyName(key: string): key is KeyName {
  return KEYS.includes(key);
}

const handlers: ((key: KeyName) => boolean)[] = [];

// The arrows move the caret in a field; they are the field's.
function inField(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA')
  );
}

// A modal of react-native-web closes on the release of Escape, after the press has already been
// handled here; that release must not close the modal beneath too.
let swallowRelease = false;

function onKeyDown(event: KeyboardEvent) {
  if (!isKeyName(event.key) || event.altKey || event.ctrlKey || event.metaKey) return;
  if (event.key !== 'Escape' && inField(event.target)) return;
  const key = event.key;
  // The newest first, over the list as the key found it: a handler may take others off the list
  // as it runs (a sheet closing), and those are skipped rather than the rest heard twice.
  for (const handler of [...handlers].reverse()) {
    if (!handlers.includes(handler)) continue;
    if (handler(key)) {
      event.preventDefault();
      event.stopPropagation();
      swallowRelease = key === 'Escape';
      return;
    }
  }
}

function onKeyUp(event: KeyboardEvent) {
  if (event.key !== 'Escape' || !swallowRelease) return;
  swallowRelease = false;
  event.stopPropagation();
}

let listening = false;

function listen() {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  // On the capture pass, so that the app hears a key before any part of the page swallows it.
  window.addEventListener('keydown', onKeyDown, true);
  window.addEventListener('keyup', onKeyUp, true);
}

// A white ring inside a dark one shows on light grounds, on the green and over photos alike.
const FOCUS_RING = `
[role="button"]:focus-visible, [role="link"]:focus-visible, [role="menuitem"]:focus-visible,
[role="checkbox"]:focus-visible, [role="tab"]:focus-visible, a:focus-visible, button:focus-visible {
  outline: 2px solid #000;
  outline-offset: 2px;
  box-shadow: 0 0 0 2px #fff;
}`;

let focusShown = false;

export const keyboard = {
  subscribe(handler) {
    listen();
    handlers.push(handler);
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index !== -1) handlers.splice(index, 1);
    };
  },
  showFocus() {
    if (focusShown || typeof document === 'undefined') return;
    focusShown = true;
    const style = document.createElement('style');
    style.id = 'korvelo-focus-ring';
    style.textContent = FOCUS_RING;
    document.head.appendChild(style);
  },
} satisfies Keyboard;

export type { KeyName } from './types';
