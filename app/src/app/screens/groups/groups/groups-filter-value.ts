import type { GroupsFilter } from '../../../store/groups/groups.state';

/** True when the filter holds a disease or a topic; null, 0, the empty text and NaN are no choice. */
export function hasFilterValue(filter: GroupsFilter | null | undefined): boolean {
  if (!filter) return false;
  return Object.values(filter).some(
    (value) =>
      value !== null && value !== undefined && value !== 0 && value !== '' && !Number.isNaN(value),
  );
}

/** A query parameter as a filter id: decimal digits only, anything else gives no value. */
export function filterId(parameter: string | null): number | null {
  return parameter !== null && /^\d+$/.test(parameter.trim()) ? parseInt(parameter, 10) : null;
}
