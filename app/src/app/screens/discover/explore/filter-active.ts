import type { ExploreFilter } from '../../../store/app/app.state';

/** A filter is active when at least one field holds a value other than none, empty or zero. */
export function isFilterActive(filter: ExploreFilter | null | undefined): boolean {
  if (!filter) return false;
  return Object.values(filter).some((value) => value != null && value !== '' && value !== 0);
}
