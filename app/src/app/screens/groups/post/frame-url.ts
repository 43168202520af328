/**
 * A video address the player frame may load: the service's own pages and https addresses. Any
 * other kind (javascript:, data:, plain http elsewhere) could run script or be tampered with.
 */
export function frameUrl(address: string | null | undefined, page: string): string | null {
  if (!address) return null;
  try {
    const url = new URL(address, page);
    const own = url.origin === new URL(page).origin;
    return url.protocol === 'https:' || (own && url.protocol === 'http:') ? url.href : null;
  } catch {
    return null;
  }
}
