/**
 * Finds the largest unit that fits at least once, so the rows must stay ordered from longest to
 * shortest.
 */
const units: [number, string, string][] = [
  [365 * 24 * 3600, 'Jahr', 'Jahren'],
  [30 * 24 * 3600, 'Monat', 'Monaten'],
  [7 * 24 * 3600, 'Woche', 'Wochen'],
  [24 * 3600, 'Tag', 'Tagen'],
  [3600, 'Stunde', 'Stunden'],
  [60, 'Minute', 'Minuten'],
];

/** Relative age in German, as members read it ("vor 3 Stunden"). */
export function ago(time: string, nowMs: number = Date.now()): string {
  const seconds = Math.max(0, Math.round((nowMs - Date.parse(time)) / 1000));
  for (const [size, one, many] of units) {
    // 5400 seconds give floor(5400 / 3600) = 1, hence "vor 1 Stunde".
    const n = Math.floor(seconds / size);
    if (n >= 1) return `vor ${n} ${n === 1 ? one : many}`;
  }
  return 'gerade eben';
}
