/** Times are stored as ISO 8601 text in UTC in every database, so they sort and compare as text. */
export function now(): string {
  return new Date().toISOString();
}

export function minutesFromNow(minutes: number): string {
  return new Date(Date.now() + minutes * 60_000).toISOString();
}
