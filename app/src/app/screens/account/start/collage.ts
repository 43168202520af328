/** One pair of portraits of the start screen's collage; positions in percent of the screen. */
export interface CollagePair {
  first: string;
  second: string;
  top: number;
  left: number;
  /** Box size in rem on narrow screens and from 768 px on. */
  size: number;
  wideSize: number;
  /** Seconds of one cross-fade cycle. */
  cycle: number;
}

export const CYCLE_SECONDS = [8, 6, 9, 4] as const;

const LAYOUT: readonly [top: number, left: number, size: number, wideSize: number][] = [
  [30, 5, 5, 6],
  [10, 20, 6, 8],
  [10, 55, 3.5, 5],
  [15, 75, 5, 6],
  [35, 75, 3.5, 5],
  [70, 75, 4, 6],
  [85, 68, 6, 8],
  [85, 40, 3.5, 6],
  [70, 5, 6, 8],
];

const portrait = (n: number) => `assets/images/mutmacher/mutmacher_${n}.jpg`;

/** Pair k shows portraits 2k-1 and 2k; each pair draws its own cycle length so they change out of step. */
export function collagePairs(random: () => number = Math.random): CollagePair[] {
  return LAYOUT.map(([top, left, size, wideSize], index) => ({
    first: portrait(2 * index + 1),
    second: portrait(2 * index + 2),
    top,
    left,
    size,
    wideSize,
    cycle: CYCLE_SECONDS[Math.min(Math.floor(random() * CYCLE_SECONDS.length), 3)],
  }));
}
