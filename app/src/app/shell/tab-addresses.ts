import type { CanMatchFn } from '@angular/router';

/** Whether an address (a path, with or without its query) is the tab bar's: "/" or under "/tabs". */
export function isTabAddress(path: string): boolean {
  const first = path.split(/[?#]/)[0].split('/').filter(Boolean)[0];
  return first === undefined || first === 'tabs';
}

/**
 * The empty path leads into the tab bar, but only "/" and the addresses under "/tabs" belong to it.
 * Without this check the router loads the tab module (and the toolkit parts it needs) just to learn
 * that "/start" or "/login" is not one of its routes, before it can load the screen asked for.
 */
export const tabAddressesOnly: CanMatchFn = (_route, segments) =>
  segments.length === 0 || segments[0].path === 'tabs';
