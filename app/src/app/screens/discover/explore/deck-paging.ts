/** How many slides on each side of the active one draw their card. */
export const DECK_WINDOW = 2;

/** Whether the slide at `index` draws its card while `active` is shown. */
export function inWindow(index: number, active: number): boolean {
  return Math.abs(index - active) <= DECK_WINDOW;
}

/**
 * Whether the deck asks for its next page on arriving at `active`: as soon as the last slide is
 * drawn (so the member never waits at the end) once per list length, and again on every arrival at
 * the last slide, since an empty page leaves the list unchanged and the following one may hold more.
 */
export function wantsNextPage(active: number, length: number, lengthAtLastAsk: number): boolean {
  if (length === 0) return false;
  if (active === length - 1) return true;
  return active >= length - 1 - DECK_WINDOW && length !== lengthAtLastAsk;
}
