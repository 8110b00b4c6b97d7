// The phone the journeys run on, as far as it outlives the app: what it stores, the pictures in
// its gallery, and what the app asked of it. It lives on the global object, so that a restart,
// which loads the app's modules afresh, finds the same phone.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A system alert on screen, and its buttons as the customer can press them. */
export type ShownAlert = {
  title: string;
  message: string;
  buttons: { text: string; press: () => void }[];
};

export type Device = {
  /** The system alerts on screen, oldest first; a press takes one away. */
  alerts: ShownAlert[];
  /** AsyncStorage's keys and values. */
  storage: Map<string, string>;
  /** The keychain (expo-secure-store). */
  keychain: Map<string, string>;
  /** The gallery's pictures, as file:// addresses, newest last. */
  gallery: string[];
  /** Where the app's cache files go (the manipulator's output). */
  cacheDir: string;
  /** How often the app handed the back button to the system, which leaves the app. */
  exits: number;
  /** How often the app asked to be restarted. */
  restarts: number;
  /** The timers that have not fired yet: they go with the app when it is closed. */
  timers: Set<NodeJS.Timeout>;
};

declare global {
  var korveloPhone: Device | undefined;
}

export function device(): Device {
  globalThis.korveloPhone ??= {
    alerts: [],
    storage: new Map(),
    keychain: new Map(),
    gallery: [],
    cacheDir: mkdtempSync(join(tmpdir(), 'korvelo-phone-')),
    exits: 0,
    restarts: 0,
    timers: new Set(),
  };
  return globalThis.korveloPhone;
}

/** A phone as it leaves the shop: nothing stored, no pictures, nothing asked of it yet. */
export function resetDevice(): void {
  const phone = device();
  phone.alerts.length = 0;
  phone.storage.clear();
  phone.keychain.clear();
  phone.gallery.length = 0;
  phone.exits = 0;
  phone.restarts = 0;
}
