/** Runs the step for each element in turn, each after the one before has finished. */
export async function asyncForEach<T>(
  list: T[],
  step: (element: T, index: number, list: T[]) => Promise<void> | void,
): Promise<void> {
  for (const [index, element] of list.entries()) {
    await step(element, index, list);
  }
}
