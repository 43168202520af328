/**
 * Search texts are compared in lower case, computed here so that both databases agree (also on
 * umlauts).
 */
export const searchText = (...parts: (string | null | undefined)[]) =>
  parts
    .filter((p): p is string => !!p)
    .join(' ')
    .toLocaleLowerCase('de-DE');

/** A LIKE pattern that finds `q` anywhere; the member's % and _ match only themselves. */
export const containsPattern = (q: string) =>
  `%${searchText(q.trim()).replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
