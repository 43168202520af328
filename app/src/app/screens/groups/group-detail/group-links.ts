import type { Group } from '../../../core/records';

/** The group's address as one line: street, zipcode and city, separated by single spaces. */
export function addressText(group: Group): string {
  return [group.street, group.zipcode, group.city].filter(Boolean).join(' ');
}

/** An address in the platform's maps application. */
export function mapsUrl(platform: string, address: string): string {
  const q = encodeURIComponent(address);
  if (platform === 'ios') return `maps://?q=${q}`;
  if (platform === 'android') return `geo:0,0?q=${q}`;
  return `https://maps.google.com/?q=${q}`;
}

/** The group's website when it is a web address; anything else is never opened. */
export function websiteUrl(website: string | null | undefined): string | null {
  if (!website) return null;
  try {
    const url = new URL(/^[a-z][a-z0-9+.-]*:/i.test(website) ? website : `https://${website}`);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}
