import { Pipe, type PipeTransform } from '@angular/core';

/** Cuts a text after `limit` characters and appends the ellipsis; word boundaries are ignored. */
export function truncate<T extends string | null | undefined>(
  value: T,
  limit = 25,
  ellipsis = '...',
): T | string {
  if (typeof value !== 'string' || value.length <= limit) return value;
  return value.slice(0, limit) + ellipsis;
}

@Pipe({ name: 'truncate' })
export class TruncatePipe implements PipeTransform {
  transform<T extends string | null | undefined>(value: T, limit = 25, ellipsis = '...') {
    return truncate(value, limit, ellipsis);
  }
}
