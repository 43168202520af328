import { routes } from './app.routes';
import { routePaths, shadowedPaths } from './route-order';

/** The complete route table of the app in its matching order. */
const fullTable = [
  '',
  'onboarding',
  'login',
  'start',
  'register',
  'password-reset',
  'password-reset/:token',
  'verification',
  'verification-success',
  'conversation/:uuid',
  'user/:uuid',
  'privacy',
  'tour',
  'groups/:id/posts/create',
  'groups/:id/posts/:postId',
  'groups/create',
  'groups/filter',
  'groups/:id',
  'groups/:id/edit',
  'groups/:id/select-friends',
  'netiquette',
  'register-help',
  'informations',
  'map',
  'my-info',
  'tags',
  'tags/:id',
  'profile-update',
];

const move = (paths: string[], path: string, before: string) => {
  const rest = paths.filter((p) => p !== path);
  rest.splice(rest.indexOf(before), 0, path);
  return rest;
};

describe('route matching order', () => {
  it('lets no parameter take a fixed word in the full table', () => {
    expect(shadowedPaths(fullTable)).toEqual([]);
  });

  it.each([
    [
      'groups/:id',
      'groups/create',
      [
        ['groups/:id', 'groups/create'],
        ['groups/:id', 'groups/filter'],
      ],
    ],
    [
      'groups/:id/posts/:postId',
      'groups/:id/posts/create',
      [['groups/:id/posts/:postId', 'groups/:id/posts/create']],
    ],
  ])('notices %s placed before %s', (path, before, pairs) => {
    expect(shadowedPaths(move(fullTable, path, before))).toEqual(pairs);
  });

  it('keeps the registered routes in an order the full table allows', () => {
    const registered = routePaths(routes);
    expect(shadowedPaths(registered)).toEqual([]);
    const positions = registered.map((path) => fullTable.indexOf(path)).filter((i) => i >= 0);
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });
});
