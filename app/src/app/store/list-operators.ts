// Caretaker note: NGXS's removeItem and updateItem change the first match only, while our lists
// may hold the same member or comment twice (a repeated live contact request, for example).

export function removeAll<T>(
  list: readonly T[] | null | undefined,
  matches: (item: T) => boolean,
): T[] {
  return (list ?? []).filter((item) => !matches(item));
}

export function updateAll<T>(
  list: readonly T[] | null | undefined,
  matches: (item: T) => boolean,
  change: (item: T) => T,
): T[] {
  return (list ?? []).map((item) => (matches(item) ? change(item) : item));
}

/** Page 1 replaces the list; a later page is added to what the list holds when it arrives. */
export function withPage<T>(list: readonly T[] | null | undefined, page: number, items: T[]): T[] {
  return page === 1 ? items : [...(list ?? []), ...items];
}

export const sameId =
  (ref: { id: number }) =>
  (item: { id: number }): boolean =>
    item.id === ref.id;

/** State operator of `removeAll`, for `patch({ list: withoutAll(...) })`. */
export const withoutAll =
  <T>(matches: (item: T) => boolean) =>
  (list: readonly T[] | null | undefined): T[] =>
    removeAll(list, matches);

/** State operator of `withPage`: page 1 replaces the list, a later page is appended. */
export const pageOf =
  <T>(page: number, items: T[]) =>
  (list: readonly T[] | null | undefined): T[] =>
    withPage(list, page, items);

/** State operator that lays an answer over the held record (or takes it when none is held). */
export const merged =
  <T extends object>(answer: T) =>
  (held: Readonly<T> | null | undefined): T => ({ ...held, ...answer });
