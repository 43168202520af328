/*
 * Checks the two pure helpers of the long list: keeping the focused row among the rendered ones,
 * and guessing a text's line count.
 */
import { textLines, withRow } from './screen-list';

describe('the rows of a long list kept in the page', () => {
  it.each([
    [[3, 4, 5], -1, [3, 4, 5]],
    [[3, 4, 5], 4, [3, 4, 5]],
    [[3, 4, 5], 0, [0, 3, 4, 5]],
    [[3, 4, 5], 90, [3, 4, 5, 90]],
  ])('are %j with the focused row %i among them', (indexes, focused, kept) => {
    expect(withRow(indexes, focused)).toEqual(kept);
  });
});

describe('the lines a text is guessed to take', () => {
  // At 170 px a line holds 170 / 8.5 = 20 characters, so 100 take 5 lines; at 0 px one character
  // per line is assumed.
  it.each([
    ['', 300, 1],
    ['kurz', 300, 1],
    ['eins\nzwei\n\nvier', 300, 4],
    ['x'.repeat(100), 170, 5],
    ['x'.repeat(100), 0, 100],
  ])('are for %j in %i px: %i', (text, width, lines) => {
    expect(textLines(text, width)).toBe(lines);
  });
});
