// Reading a list by position in a test: a missing entry fails there, saying so, rather than as
// a property read of undefined further on.

/** The entry at `index`; throws when the list holds none there. */
export function nth<T>(list: ArrayLike<T>, index: number): T {
  const entry = list[index];
  if (entry === undefined) {
    throw new Error(`expected an entry at ${index}; the list holds ${list.length}`);
  }
  return entry;
}

/** The last entry; throws when the list is empty. */
export function last<T>(list: ArrayLike<T>): T {
  return nth(list, list.length - 1);
}
