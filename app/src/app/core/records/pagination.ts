export interface PaginationMeta {
  current_page: number;
  last_page: number;
}

/** A plain answer of the service: one record or one list in `data`. */
export interface DataResponse<T> {
  data: T;
}

/** A paged answer: one page in `data`, its position in `meta`. */
export interface PagedResponse<T> {
  data: T[];
  meta: PaginationMeta;
}

export function hasMorePages(meta: PaginationMeta | null | undefined): boolean {
  return !!meta && meta.current_page !== meta.last_page;
}
