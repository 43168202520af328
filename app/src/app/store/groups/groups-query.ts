/**
 * The query of the all-groups list: the filter's fields in their order, then page and the search
 * text; a disease named by the caller wins over the filter's.
 */
export function groupsQuery(
  filter: object | null | undefined,
  search: string | null | undefined,
  page: number,
  diseaseId: number | null | undefined,
): Record<string, unknown> {
  const query: Record<string, unknown> = { ...(filter ?? {}), page, q: search };
  if (diseaseId !== null && diseaseId !== undefined) query['disease_id'] = diseaseId;
  return query;
}

/** Posts and members of a private group stay hidden from non-members; a bare `{id}` always loads. */
export function isGroupVisible(group: { type?: string; is_member?: boolean }): boolean {
  return !(group.type === 'private' && group.is_member !== true);
}
