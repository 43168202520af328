const isTable = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * Finds a key in a table: the whole key first, then the key read as a path, splitting at each dot
 * from the left. So "verification.text" finds a nested and a flat entry alike, and a sentence that
 * ends with a full stop still finds its flat entry.
 */
export function lookupTranslation(table: unknown, key: string): unknown {
  if (!isTable(table)) return undefined;
  if (Object.hasOwn(table, key)) return table[key];
  for (let dot = key.indexOf('.'); dot !== -1; dot = key.indexOf('.', dot + 1)) {
    const head = key.slice(0, dot);
    if (Object.hasOwn(table, head) && isTable(table[head])) {
      const found = lookupTranslation(table[head], key.slice(dot + 1));
      if (found !== undefined) return found;
    }
  }
  return undefined;
}
