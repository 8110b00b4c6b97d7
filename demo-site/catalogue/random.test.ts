/*
 * Checks that both ways of drawing one entry throw on an empty list instead of returning
 * undefined.
 */
import { random } from './random';

describe('the seeded generator', () => {
  it.each([
    ['pick', () => random(7).pick([])],
    ['weighted', () => random(7).weighted([], () => 1)],
  ])('%s from an empty list fails, rather than handing out nothing as an entry', (_, draw) => {
    expect(draw).toThrow('nothing to pick from');
  });
});
