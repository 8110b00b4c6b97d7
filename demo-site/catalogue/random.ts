/** A small seeded generator, so that every fresh demo database holds the same catalogue. */
export function random(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  return {
    next,
    int,
    /** A whole number from min to max in steps of `step`. */
    step: (min: number, max: number, step: number) =>
      min + step * Math.floor(next() * (Math.floor((max - min) / step) + 1)),
    between: (min: number, max: number) => min + next() * (max - min),
    pick: <T>(list: readonly T[]): T => {
      const entry = list[Math.floor(next() * list.length)];
      if (entry === undefined) throw new Error('nothing to pick from');
      return entry;
    },
    chance: (p: number) => next() < p,
    /** One of the entries, each as likely as its weight. */
    weighted: <T>(list: readonly T[], weight: (entry: T) => number): T => {
      const total = list.reduce((sum, entry) => sum + weight(entry), 0);
      let left = next() * total;
      for (const entry of list) {
        left -= weight(entry);
        if (left < 0) return entry;
      }
      // Rounding can leave a sliver of the total over; it falls to the last entry.
      const last = list.at(-1);
      if (last === undefined) throw new Error('nothing to pick from');
      return last;
    },
    /** `count` different entries, in the order the list has them. */
    some: <T>(list: readonly T[], count: number): T[] => {
      const chosen = new Set<number>();
      while (chosen.size < Math.min(count, list.length)) chosen.add(int(0, list.length - 1));
      return list.filter((_, index) => chosen.has(index));
    },
  };
}

export type Rnd = ReturnType<typeof random>;
