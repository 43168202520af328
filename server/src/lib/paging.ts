export const PAGE_SIZE = 20;

/** The `meta` of a paged answer; an empty list still has one (empty) page. */
export function pageMeta(page: number, total: number, size = PAGE_SIZE) {
  return { current_page: page, last_page: Math.max(1, Math.ceil(total / size)) };
}

export const pageOffset = (page: number, size = PAGE_SIZE) => (page - 1) * size;
