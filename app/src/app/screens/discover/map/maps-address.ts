import type { SupportGroup } from '../../../core/records';

/**
 * The address for the device's maps application: "maps://?q=" on iOS, "geo:0,0?q=" elsewhere,
 * followed by street, postcode and city. Characters that would end the query early ("#", "&")
 * are encoded; the spaces stay as they are.
 */
export function mapsAddress(
  platform: string,
  entry: Pick<SupportGroup, 'street' | 'zipCode' | 'city'>,
): string {
  const text = [entry.street, entry.zipCode, entry.city].map((part) => part ?? '').join(' ');
  const query = encodeURIComponent(text).replace(/%20/g, ' ');
  return `${platform === 'ios' ? 'maps://?q=' : 'geo:0,0?q='}${query}`;
}
