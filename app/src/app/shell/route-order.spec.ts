/*
 * Guards the app's route tables against a parameter route placed ahead of a fixed word it would
 * swallow, and tests the finder itself on small lists.
 */
import { routes } from './app.routes';
import { routePaths, shadowedPaths } from './route-order';
import { tabRoutes } from './tabs/tabs.module';

describe('route matching order', () => {
  it('lets no parameter take a fixed word among the registered routes', () => {
    expect(shadowedPaths(routePaths(routes))).toEqual([]);
    // The tab routes sit in a table of their own, so the prefix restores their full paths.
    expect(shadowedPaths(routePaths(tabRoutes, 'tabs'))).toEqual([]);
  });

  it.each([
    [
      ['groups/:id', 'groups/create', 'groups/filter'],
      [
        ['groups/:id', 'groups/create'],
        ['groups/:id', 'groups/filter'],
      ],
    ],
    [
      ['groups/:id/posts/:postId', 'groups/:id/posts/create'],
      [['groups/:id/posts/:postId', 'groups/:id/posts/create']],
    ],
    [['groups/create', 'groups/:id', 'groups/:id/edit', 'tags', 'tags/:id'], []],
  ])('finds the shadowed pairs of %j', (paths, pairs) => {
    // The last list yields no pairs: "groups/create" precedes "groups/:id", and "groups/:id/edit"
    // has a different number of segments.
    expect(shadowedPaths(paths)).toEqual(pairs);
  });
});
