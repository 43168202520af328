import { toQueryString } from '../query-string';

/** The filter's fields in their own order, `page` last; fields without a value are left out. */
export function exploreQuery(filter: object | null | undefined, page: number): string {
  const fields: Record<string, unknown> = { ...filter };
  delete fields['page'];
  return toQueryString({ ...fields, page });
}
