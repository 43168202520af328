/*
 * Checks the pairing of the portraits and the cycle lengths by passing fixed draws in place of
 * Math.random.
 */
import { collagePairs } from './collage';

describe('collagePairs', () => {
  it('pairs the eighteen portraits in order, the odd one first', () => {
    const pairs = collagePairs(() => 0);
    expect(pairs).toHaveLength(9);
    // For k = 0 the pair is 1 and 2, for k = 8 it is 17 and 18.
    expect(
      pairs.map(({ first, second }) => [first, second].map((src) => /_(\d+)\.jpg$/.exec(src)![1])),
    ).toEqual(Array.from({ length: 9 }, (_, k) => [`${2 * k + 1}`, `${2 * k + 2}`]));
  });

  // The index is floor(draw * 4): 0.26 gives 1.04, so index 1 and 6 seconds.
  it.each([
    [0, 8],
    [0.26, 6],
    [0.5, 9],
    [0.99, 4],
  ])('a draw of %s gives a cycle of %s s, each length equally likely', (draw, seconds) => {
    expect(collagePairs(() => draw).every((pair) => pair.cycle === seconds)).toBe(true);
  });

  it('draws once per pair, so pairs change out of step', () => {
    const draws = [0, 0.3, 0.6, 0.9, 0, 0.3, 0.6, 0.9, 0];
    expect(collagePairs(() => draws.shift()!).map((pair) => pair.cycle)).toEqual([
      8, 6, 9, 4, 8, 6, 9, 4, 8,
    ]);
  });
});
