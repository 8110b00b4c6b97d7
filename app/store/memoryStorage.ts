import { createAppStore } from './createAppStore';

/** A key-value storage in memory, for stores made in tests. */
export function memoryStorage() {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
}

/** A fresh store that saves to memory and starts at once. */
export function memoryStore() {
  return createAppStore({ storage: memoryStorage(), timeout: 0 });
}
