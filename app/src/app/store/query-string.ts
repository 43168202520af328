/**
 * The query of a list request: fields without a value (null or undefined) are left out, the rest
 * keep their order and are URL-encoded.
 */
export function toQueryString(fields: object | null | undefined): string {
  return Object.entries(fields ?? {})
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** One path segment from a record or a route: it can never add segments or a query to the path. */
export function segment(value: string | number | null | undefined): string {
  return encodeURIComponent(String(value));
}
