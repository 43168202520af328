const MAX_ID = 2_147_483_647;

/**
 * A list of record ids as forms send it (numbers or digit strings, a single value counts as a
 * list); null when any entry is not an id. Duplicates are dropped.
 */
export function idList(value: unknown): number[] | null {
  const list = Array.isArray(value) ? value : [value];
  const ids = list.map((v) => (typeof v === 'string' && /^\d{1,10}$/.test(v) ? Number(v) : v));
  if (
    !ids.every(
      (v): v is number => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= MAX_ID,
    )
  )
    return null;
  return [...new Set(ids)];
}
