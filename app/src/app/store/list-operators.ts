// Caretaker note: NGXS's removeItem and updateItem change the first match only, while our lists
// may hold the same member or comment twice (a repeated live contact request, for example).

export function removeAll<T>(list: T[] | null | undefined, matches: (item: T) => boolean): T[] {
  return (list ?? []).filter((item) => !matches(item));
}

export function updateAll<T>(
  list: T[] | null | undefined,
  matches: (item: T) => boolean,
  change: (item: T) => T,
): T[] {
  return (list ?? []).map((item) => (matches(item) ? change(item) : item));
}

/** Page 1 replaces the list; a later page is added to what the list holds when it arrives. */
export function withPage<T>(list: T[] | null | undefined, page: number, items: T[]): T[] {
  return page === 1 ? items : [...(list ?? []), ...items];
}

export const sameId =
  (ref: { id: number }) =>
  (item: { id: number }): boolean =>
    item.id === ref.id;
