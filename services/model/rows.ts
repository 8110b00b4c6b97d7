/**
 * Where the row of `id` is now: at `index` when it is still there, else looked up by its
 * identifier (an earlier removal has moved the rows up, or another tab's list has come in); -1
 * when the list no longer holds it.
 */
export function rowOf<T extends { id: string }>(list: T[], index: number, id: string): number {
  return list[index]?.id === id ? index : list.findIndex((row) => row.id === id);
}

/** The list without the row of `id`, wherever it is by now. */
export function withoutRow<T extends { id: string }>(list: T[], index: number, id: string): T[] {
  const at = rowOf(list, index, id);
  return at === -1 ? list : list.filter((_, row) => row !== at);
}
