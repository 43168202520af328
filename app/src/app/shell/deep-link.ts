/** The route an opened universal link leads to: its path and query; host and fragment are ignored. */
export function deepLinkTarget(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.pathname + parsed.search;
  } catch {
    return null;
  }
}
