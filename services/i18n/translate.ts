import { layoutDirection } from '../../platform/layout-direction';
import { isRecord } from '../api/read';

export const DEFAULT_LANGUAGE = 'en';

let currentLanguage = DEFAULT_LANGUAGE;
const tables = new Map<string, Record<string, unknown>>();

// Screens drawn before a fresh table came (a later start draws the home from what the device
// kept) are told, so that they draw their texts again.
let version = 0;
const listeners = new Set<() => void>();

function changed(): void {
  version += 1;
  listeners.forEach((listener) => listener());
}

/** Calls the listener whenever the texts `__` gives may have changed; returns the unsubscribe. */
export function subscribeTexts(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** A number that changes whenever the texts `__` gives may have changed. */
export function textsVersion(): number {
  return version;
}

// Server tables are flat and keyed by the English text, which often holds "." itself, so the
// whole key is tried before it is read as a dotted path.
function find(table: Record<string, unknown> | undefined, key: string): string | undefined {
  if (!table) return undefined;
  const whole = table[key];
  if (typeof whole === 'string') return whole;
  let entry: unknown = table;
  for (const piece of key.split('.')) {
    if (!isRecord(entry)) return undefined;
    entry = entry[piece];
  }
  return typeof entry === 'string' ? entry : undefined;
}

/** The text for an English key in the current language, else in English, else the key. */
export function __(key: string): string {
  return find(tables.get(currentLanguage), key) ?? find(tables.get(DEFAULT_LANGUAGE), key) ?? key;
}

/** Sets the language of the lookup, leaving the layout direction as the platform remembers it. */
export function setLanguage(code: string): void {
  if (code === currentLanguage) return;
  currentLanguage = code;
  changed();
}

export function getLanguage(): string {
  return currentLanguage;
}

/** Sets the language and the layout direction, which takes effect at the next start. */
export function setLocale(code: string, direction: string): void {
  setLanguage(code);
  layoutDirection.forceRTL(direction === 'rtl');
}

export function setTranslation(code: string, table: Record<string, unknown>): void {
  const before = tables.get(code);
  tables.set(code, table);
  // A start installs the stored table and then, once it is answered, the site's: most often the
  // same, which needs no drawing again.
  if (before === undefined || JSON.stringify(before) !== JSON.stringify(table)) changed();
}

/** Back to a fresh lookup; for tests. */
export function resetTranslations(): void {
  currentLanguage = DEFAULT_LANGUAGE;
  tables.clear();
  changed();
}
