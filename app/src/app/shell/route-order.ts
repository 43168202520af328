import type { Route } from '@angular/router';

/** The full paths of a route table in matching order, children included. */
export function routePaths(routes: Route[], prefix = ''): string[] {
  return routes.flatMap((route) => {
    const path = [prefix, route.path ?? ''].filter(Boolean).join('/');
    return [path, ...(route.children ? routePaths(route.children, path) : [])];
  });
}

function takes(earlier: string, later: string): boolean {
  const pattern = earlier.split('/');
  const path = later.split('/');
  if (pattern.length !== path.length) return false;
  return pattern.every(
    (part, i) => part === path[i] || (part.startsWith(':') && !path[i].startsWith(':')),
  );
}

/**
 * Pairs of paths where an earlier one would take a later one's URLs, because a parameter of the
 * earlier one matches a fixed word of the later one (groups/:id before groups/create).
 */
export function shadowedPaths(paths: string[]): [string, string][] {
  return paths.flatMap((later, j) =>
    paths
      .slice(0, j)
      .filter((earlier) => earlier !== later && takes(earlier, later))
      .map((earlier): [string, string] => [earlier, later]),
  );
}
