import { isFilterActive } from './filter-active';
import { inWindow, wantsNextPage } from './deck-paging';

describe('explore deck paging', () => {
  it.each([
    // active, length, length at the last ask, asks
    [0, 0, -1, false],
    [0, 10, -1, false],
    [7, 10, -1, true], // the last slide is drawn: ask ahead
    [8, 10, 10, false], // already asked at this length
    [9, 10, 10, true], // arriving at the last slide always asks (an empty page changed nothing)
    [9, 20, 10, false], // the next page arrived: far from its end
    [17, 20, 10, true],
    [0, 1, 1, true],
  ])('at slide %i of %i (asked at %i) asks: %s', (active, length, asked, expected) => {
    expect(wantsNextPage(active, length, asked)).toBe(expected);
  });

  it('draws five cards around the active one', () => {
    const drawn = Array.from({ length: 20 }, (_, i) => i).filter((i) => inWindow(i, 6));
    expect(drawn).toEqual([4, 5, 6, 7, 8]);
  });
});

describe('filter indicator', () => {
  it.each([
    [undefined, false],
    [{}, false],
    [{ disease_id: null, stage: 0, gender: '' }, false],
    [{ distance: 50 }, true],
    [{ gender: 'female' }, true],
  ])('%j counts as active: %s', (filter, expected) => {
    expect(isFilterActive(filter)).toBe(expected);
  });
});
