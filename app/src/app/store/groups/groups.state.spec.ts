/*
 * Tests the groups slice through a store started anew for each test, checking both the requests
 * its actions send and the state they leave. Most tests follow one order: seed the slice with
 * h.arrange, dispatch without awaiting, expect the request and flush an answer, then await the
 * dispatch and compare the slice. The await comes last because the dispatch cannot finish while
 * its request is still open. Table rows carry an action, the request it should cause and the
 * resulting fields, so the steps are written once for a whole group of actions.
 */
import type { Group } from '../../core/records';
import { mockGroup, mockPost, mockUser } from '../../core/records/testing';
import { type ExpectedRequest, type Harness, type RequestCase, startStore } from '../state-harness';
import {
  AcceptMemberRequest,
  AddGroupAdmin,
  AddGroupMembers,
  ClearGroup,
  ClearGroupSearch,
  ClearPost,
  CreateGroup,
  CreatePost,
  DeletePost,
  GetCategories,
  GetGroupMemberRequests,
  GetGroupMembers,
  GetGroupPosts,
  GetGroups,
  GetStream,
  GetUserGroups,
  GetVideoPosts,
  JoinGroup,
  LeaveGroup,
  RejectMemberRequest,
  RemoveGroupAdmin,
  RemoveGroupMember,
  RequestGroup,
  SelectGroup,
  SelectPost,
  SetGroupSearch,
  UpdateGroup,
} from './groups.actions';
import { GroupsState, type GroupsStateModel } from './groups.state';

const me = mockUser({ id: 1 });
const anna = mockUser({ id: 2, role: 'member' });
const ben = mockUser({ id: 3, role: 'member' });
/**
 * The last page defaults to 4; the members test passes 2 instead, so that the members' meta cannot
 * be mistaken for that of the posts.
 */
const meta = (current_page: number, last_page = 4) => ({ current_page, last_page });
/**
 * The counts 10 and 4 are the base for the expected values further down: 9 and 11 members, 5 and 3
 * posts. They are independent of how many members or posts a test puts into the lists.
 */
const selected = (fields: Partial<Group> = {}) =>
  mockGroup({ id: 5, is_member: true, member_count: 10, posts_count: 4, ...fields });
const post = (id: number) => mockPost({ id });

let h: Harness;
beforeEach(() => {
  // Cleared before the store starts, so nothing kept in the browser by an earlier test can reach
  // the new store's first state.
  localStorage.clear();
  h = startStore();
});
// Fails a test that leaves a request unanswered. Cases that expect no request rely on this, since
// they never look for one themselves.
afterEach(() => h.http.verify());

/**
 * Reads the slice anew on each call, so a call after the await sees the state written by the
 * answer.
 */
const groups = () => h.slice<GroupsStateModel>('groups');
/**
 * Gives undefined for a missing list instead of throwing, so a wrong state shows up as a failed
 * comparison.
 */
const ids = (list: { id: number }[] | undefined | null) => list?.map((entry) => entry.id);
/**
 * Wraps a value in the form state's shape. An undefined model stands for a filter form that holds
 * no value yet.
 */
const filter = (model: object | undefined) => ({ model, dirty: false, status: '', errors: {} });

describe('GetGroups query', () => {
  // Columns: name, filter value, stored search text, page, the action's disease, expected path.
  // The parameter order is part of the expectation: filter fields come first, then page, then q. A
  // disease from the action takes the filter field's place if there is one, as in
  // disease_id=7&tag_id=4&page=3, and otherwise follows the page.
  it.each<[string, object | undefined, string | null, number, number | null, string]>([
    ['no filter, no search', undefined, null, 1, null, 'groups?page=1'],
    ['a filter with only a topic', { tag_id: 4 }, null, 1, null, 'groups?tag_id=4&page=1'],
    [
      'a cleared filter field',
      { disease_id: null, tag_id: 4 },
      null,
      2,
      null,
      'groups?tag_id=4&page=2',
    ],
    [
      "the filter's disease with a search text, encoded",
      { disease_id: 2 },
      'Leben & Mut',
      1,
      null,
      'groups?disease_id=2&page=1&q=Leben%20%26%20Mut',
    ],
    [
      "the action's disease over the filter's",
      { disease_id: 2, tag_id: 4 },
      null,
      3,
      7,
      'groups?disease_id=7&tag_id=4&page=3',
    ],
    ["the action's disease without a filter", undefined, null, 1, 7, 'groups?page=1&disease_id=7'],
  ])('%s', async (_, model, groupSearch, page, disease, path) => {
    h.arrange({ groups: { filterForm: filter(model), groupSearch } });
    // The second argument never shows up in a path, because the handler reads only the page and
    // the disease from the action. The search text comes from the slice, which is why it is seeded
    // above.
    const done = h.run(h.store.dispatch(new GetGroups(page, 'ignored', disease)));
    h.expect({ method: 'GET', path }).flush({ data: [], meta: meta(page) });
    await done;
  });

  // The two actions play the part of the screen. The slice stores whatever text it is given, here
  // 'Le', so the q parameter disappears because of the clearing action and not because the handler
  // measures the text.
  it('a search shorter than three letters is cleared by the screen and then sends no q', async () => {
    await h.run(h.store.dispatch([new SetGroupSearch('Le'), new ClearGroupSearch()]));
    const done = h.run(h.store.dispatch(new GetGroups()));
    h.expect({ method: 'GET', path: 'groups?page=1' }).flush({ data: [], meta: meta(1) });
    await done;
    expect(groups().groupSearch).toBeNull();
  });
});

describe('paged lists of the groups slice', () => {
  // Columns: name, action for a page, path for a page, the list's field, the meta's field. One
  // body can then check both lists against the same paging rule.
  it.each<
    [
      string,
      (page: number) => object,
      (page: number) => string,
      keyof GroupsStateModel,
      keyof GroupsStateModel,
    ]
  >([
    [
      'GetGroups',
      (p) => new GetGroups(p),
      (p) => `groups?page=${p}`,
      'groups',
      'groupsPaginationMeta',
    ],
    [
      'GetStream',
      (p) => new GetStream(p),
      (p) => `stream?page=${p}`,
      'stream',
      'streamPaginationMeta',
    ],
  ])(
    '%s: page 1 replaces, page 2 appends, meta follows',
    async (_, action, path, field, metaField) => {
      // The old entry 99 makes replacing visible: page 1 turns [99] into [1], and page 2 turns
      // that into [1, 2]. Were page 1 to append, 99 would still be there at the end.
      h.arrange({ groups: { [field]: [{ id: 99 }] } });
      // The pages run one after the other on the same store, so page 2 extends what page 1 has
      // just stored.
      for (const [page, answer] of [
        [1, [{ id: 1 }]],
        [2, [{ id: 2 }]],
      ] as const) {
        const done = h.run(h.store.dispatch(action(page)));
        h.expect({ method: 'GET', path: path(page) }).flush({ data: answer, meta: meta(page) });
        await done;
      }
      expect(ids(groups()[field] as Group[])).toEqual([1, 2]);
      // The meta is overwritten by each answer and never combined, so the one of page 2 remains.
      expect(groups()[metaField]).toEqual(meta(2));
    },
  );

  // Nothing cancels or reorders requests that overlap, so the answer arriving last decides. The
  // stream goes from empty to [2] with the first answer and to [1] with the second, because a
  // page-1 answer replaces the list whenever it comes.
  it('a late page-1 answer replaces the list that a page 2 extended', async () => {
    // Both actions go out in one dispatch, which leaves two requests open at once and lets the
    // test choose the order of the answers.
    const done = h.run(h.store.dispatch([new GetStream(1), new GetStream(2)]));
    h.expect({ method: 'GET', path: 'stream?page=2' }).flush({ data: [post(2)], meta: meta(2) });
    h.expect({ method: 'GET', path: 'stream?page=1' }).flush({ data: [post(1)], meta: meta(1) });
    await done;
    expect(ids(groups().stream)).toEqual([1]);
    expect(groups().streamPaginationMeta).toEqual(meta(1));
  });
});

describe('GroupsState requests and their effect', () => {
  // Each row gives an optional seed, the action, its request, the answer and the fields expected
  // afterwards. Rows without a seed start from the slice's defaults.
  it.each<RequestCase<GroupsStateModel>>([
    {
      name: 'GetUserGroups fills the own groups',
      action: () => new GetUserGroups(),
      request: { method: 'GET', path: 'profile/groups' },
      answer: { data: [mockGroup({ id: 2 })] },
      after: { userGroups: [mockGroup({ id: 2 })] },
    },
    {
      name: 'GetCategories fills the categories',
      action: () => new GetCategories(),
      request: { method: 'GET', path: 'group-categories' },
      answer: { data: [{ id: 1, title: 'Sport' }] },
      after: { categories: [{ id: 1, title: 'Sport' }] },
    },
    {
      name: 'SelectGroup merges the answer into the selected group',
      before: { group: selected({ title: 'Alt', posts: [post(1)] }) },
      // The answer has no posts, yet post 1 must survive, and so must the member count of 10. That
      // separates merging from replacing: only the title and is_member take new values.
      action: () => new SelectGroup({ id: 5 }),
      request: { method: 'GET', path: 'groups/5' },
      answer: { data: { id: 5, title: 'Neu', is_member: false } },
      after: { group: selected({ title: 'Neu', is_member: false, posts: [post(1)] }) },
    },
    {
      name: 'SelectPost fills the post',
      // Both ids go into the path: the group's first, then the post's.
      action: () => new SelectPost({ id: 5 }, { id: 9 }),
      request: { method: 'GET', path: 'groups/5/posts/9' },
      answer: { data: post(9) },
      after: { post: post(9) },
    },
    {
      name: 'CreateGroup selects the new group',
      // The parameters are sent as the body unchanged, and the answer, not the parameters, becomes
      // the selected group.
      action: () => new CreateGroup({ title: 'Neu', short_description: 'Kurz', type: 'public' }),
      request: {
        method: 'POST',
        path: 'groups',
        body: { title: 'Neu', short_description: 'Kurz', type: 'public' },
      },
      answer: { data: mockGroup({ id: 8 }) },
      after: { group: mockGroup({ id: 8 }) },
    },
    {
      name: 'UpdateGroup patches every copy and merges into the selected group',
      before: {
        groups: [mockGroup({ id: 4 }), mockGroup({ id: 5 })],
        userGroups: [mockGroup({ id: 5 })],
        group: selected({ posts: [post(1)] }),
      },
      // The answer holds only id and title, so every other field in the three places has to come
      // from the old entry. Group 4 is in the list to show that entries with another id are left
      // alone.
      action: () =>
        new UpdateGroup({ id: 5 }, { title: 'Neu', short_description: 'x', type: 'public' }),
      request: {
        method: 'PUT',
        path: 'groups/5',
        body: { title: 'Neu', short_description: 'x', type: 'public' },
      },
      answer: { data: { id: 5, title: 'Neu' } },
      after: {
        groups: [mockGroup({ id: 4 }), mockGroup({ id: 5, title: 'Neu' })],
        userGroups: [mockGroup({ id: 5, title: 'Neu' })],
        group: selected({ title: 'Neu', posts: [post(1)] }),
      },
    },
    {
      name: 'GetVideoPosts keeps the whole answer of group 1',
      // The action takes no arguments; group 1, page 1 and the video type are fixed in the
      // handler. Data and meta are stored together, unlike the other paged lists.
      action: () => new GetVideoPosts(),
      request: { method: 'GET', path: 'groups/1/posts?page=1&type=video' },
      answer: { data: [post(3)], meta: meta(1) },
      after: { videoPosts: { data: [post(3)], meta: meta(1) } },
    },
    {
      name: 'JoinGroup replaces the group and appends it to the own groups',
      before: {
        group: selected({ is_member: false, posts: [post(1)] }),
        userGroups: [mockGroup({ id: 2 })],
      },
      // The seeded post 1 is missing from the expected group, because joining replaces the
      // selection instead of merging into it. The own groups go from [2] to [2, 5].
      action: () => new JoinGroup({ id: 5 }),
      request: { method: 'POST', path: 'groups/5/members', body: null },
      answer: { data: mockGroup({ id: 5, type: 'private', is_member_pending: true }) },
      after: {
        group: mockGroup({ id: 5, type: 'private', is_member_pending: true }),
        userGroups: [
          mockGroup({ id: 2 }),
          mockGroup({ id: 5, type: 'private', is_member_pending: true }),
        ],
      },
    },
    {
      name: 'RequestGroup replaces the group only',
      before: { userGroups: [] },
      // Sends the same request as JoinGroup. The empty list of own groups is seeded and expected
      // again to show that a mere request does not add the group there.
      action: () => new RequestGroup({ id: 5 }),
      request: { method: 'POST', path: 'groups/5/members', body: null },
      answer: { data: mockGroup({ id: 5, is_member_pending: true }) },
      after: { group: mockGroup({ id: 5, is_member_pending: true }), userGroups: [] },
    },
    {
      name: 'AddGroupMembers sends the ids of a record of members and merges the answer',
      before: { group: selected({ posts: [post(1)] }) },
      // Only the record's values matter: the keys a and b are dropped, and the members' ids 2 and
      // 3 are sent.
      action: () => new AddGroupMembers({ id: 5 }, { a: anna, b: ben }),
      request: { method: 'POST', path: 'groups/5/members', body: { users: [2, 3] } },
      answer: { data: { id: 5, member_count: 12 } },
      after: { group: selected({ member_count: 12, posts: [post(1)] }) },
    },
    {
      name: 'AddGroupMembers takes a list in its order',
      // The ids follow the list, [3, 2], and are not sorted. No group is selected here, so merging
      // into null leaves just the answer's fields.
      action: () => new AddGroupMembers({ id: 5 }, [ben, anna]),
      request: { method: 'POST', path: 'groups/5/members', body: { users: [3, 2] } },
      answer: { data: { id: 5 } },
      after: { group: { id: 5 } as Group },
    },
  ])('$name', (row) => h.check('groups', row));

  // The action names only the group. The member id 1 in the path comes from the user in the app
  // slice, so that slice has to be seeded as well.
  it('LeaveGroup leaves as the signed-in member and drops the group from the own groups', async () => {
    h.arrange({
      app: { user: me },
      groups: { group: selected(), userGroups: [mockGroup({ id: 5 }), mockGroup({ id: 6 })] },
    });
    const done = h.run(h.store.dispatch(new LeaveGroup({ id: 5 })));
    h.expect({ method: 'DELETE', path: 'groups/5/members/1' }).flush({
      data: mockGroup({ id: 5 }),
    });
    await done;
    expect(groups().group).toEqual(mockGroup({ id: 5 }));
    // Group 5 is dropped and group 6 stays, so the removal goes by the id of the group that was
    // left.
    expect(ids(groups().userGroups)).toEqual([6]);
  });

  // The app slice is not seeded, so there is no user to leave with. The dispatch has to reject
  // before a request is made; the check after each test would report one left open.
  it('LeaveGroup without a signed-in member fails without a request', async () => {
    await expect(h.run(h.store.dispatch(new LeaveGroup({ id: 5 })))).rejects.toBeTruthy();
  });

  // Changes are made only once an answer arrives, so there is nothing to roll back after a 403:
  // post 1 and the count of 4 are still there.
  it('a failed request patches nothing and fails the dispatch', async () => {
    h.arrange({ groups: { group: selected({ posts: [post(1)] }) } });
    const done = h.run(h.store.dispatch(new DeletePost({ id: 5 }, post(1))));
    h.fail(h.expect({ method: 'DELETE', path: 'groups/5/posts/1' }), 403);
    await expect(done).rejects.toBeTruthy();
    expect(groups().group).toEqual(selected({ posts: [post(1)] }));
  });

  // These actions only write to the slice, so no request is expected and the dispatch can be
  // awaited at once.
  it('ClearGroup, ClearPost and the search text', async () => {
    h.arrange({ groups: { group: selected(), post: post(1) } });
    await h.run(h.store.dispatch([new ClearGroup(), new ClearPost(), new SetGroupSearch('Mut')]));
    expect(groups()).toMatchObject({ group: null, post: null, groupSearch: 'Mut' });
  });
});

describe('the selected group: posts, members and requests', () => {
  // A null path means that no request may be made. Posts and members are held back only when the
  // record says private and non-member, so a record with just an id still loads. Join requests
  // work the other way round: without is_admin being true nothing is sent. A posts path without
  // extra parameters ends in an ampersand, and that is expected literally.
  it.each<[string, () => object, string | null]>([
    [
      'posts of a public group',
      () => new GetGroupPosts(selected({ type: 'public', is_member: false })),
      'groups/5/posts?page=1&',
    ],
    [
      'posts of a private group for a non-member',
      () => new GetGroupPosts(selected({ type: 'private', is_member: false })),
      null,
    ],
    [
      'posts of a private group for a member',
      () => new GetGroupPosts(selected({ type: 'private', is_member: true })),
      'groups/5/posts?page=1&',
    ],
    [
      'posts for a record holding only the id',
      () => new GetGroupPosts({ id: 5 }, 2),
      'groups/5/posts?page=2&',
    ],
    [
      'posts with extra parameters, empty ones left out',
      () => new GetGroupPosts({ id: 5 }, 1, { type: 'video', q: null, t: 'a&b' }),
      'groups/5/posts?page=1&type=video&t=a%26b',
    ],
    [
      'members of a private group for a non-member',
      () => new GetGroupMembers(selected({ type: 'private', is_member: false })),
      null,
    ],
    [
      'members for a record holding only the id',
      () => new GetGroupMembers({ id: 5 }, 3),
      'groups/5/members?page=3',
    ],
    [
      'join requests for an admin',
      () => new GetGroupMemberRequests(selected({ is_admin: true })),
      'groups/5/member-requests',
    ],
    [
      'join requests for a non-admin',
      () => new GetGroupMemberRequests(selected({ is_admin: false })),
      null,
    ],
    [
      'join requests for a record holding only the id',
      () => new GetGroupMemberRequests({ id: 5 }),
      null,
    ],
  ])('%s', async (_, action, path) => {
    h.arrange({ groups: { group: selected() } });
    const done = h.run(h.store.dispatch(action()));
    // In rows with a null path nothing is flushed, so the dispatch has to complete by itself; one
    // still waiting for an answer would hang at the await.
    if (path) h.expect({ method: 'GET', path }).flush({ data: [], meta: meta(1) });
    await done;
    // An action that was held back must also leave the selected group exactly as it was seeded.
    if (!path) expect(groups().group).toEqual(selected());
  });

  it('posts and members: page 1 replaces, later pages append, meta follows', async () => {
    // Post 9 and ben are there to be replaced: the posts run from [9] to [1] and then [1, 2], the
    // members from [ben] to [anna].
    h.arrange({ groups: { group: selected({ posts: [post(9)], members: [ben] }) } });
    const steps: [object, string, object][] = [
      [new GetGroupPosts({ id: 5 }), 'groups/5/posts?page=1&', { data: [post(1)], meta: meta(1) }],
      [
        new GetGroupPosts({ id: 5 }, 2),
        'groups/5/posts?page=2&',
        { data: [post(2)], meta: meta(2) },
      ],
      [
        new GetGroupMembers({ id: 5 }),
        'groups/5/members?page=1',
        { data: [anna], meta: meta(1, 2) },
      ],
    ];
    // Each step is awaited before the next, because page 2 of the posts must find page 1 already
    // stored. The members step then shows that the posts and their meta are untouched by it.
    for (const [action, path, answer] of steps) {
      const done = h.run(h.store.dispatch(action));
      h.expect({ method: 'GET', path }).flush(answer);
      await done;
    }
    expect(groups().group).toMatchObject({
      posts: [post(1), post(2)],
      postsPaginationMeta: meta(2),
      members: [anna],
      membersPaginationMeta: meta(1, 2),
    });
  });

  // The default selection is null. The answer has no group to go into and must not create a
  // partial one.
  it('with no group selected the request is made and the slice stays as it is', async () => {
    const done = h.run(h.store.dispatch(new GetGroupPosts({ id: 5 })));
    h.expect({ method: 'GET', path: 'groups/5/posts?page=1&' }).flush({
      data: [post(1)],
      meta: meta(1),
    });
    await done;
    expect(groups().group).toBeNull();
  });

  it('join requests replace the stored requests', async () => {
    h.arrange({ groups: { group: selected({ is_admin: true, member_requests: [ben] }) } });
    // The group in the action decides whether the request is sent; the requests are then stored in
    // the selected group. Both have to be admin records of group 5 here.
    const done = h.run(h.store.dispatch(new GetGroupMemberRequests(selected({ is_admin: true }))));
    h.expect({ method: 'GET', path: 'groups/5/member-requests' }).flush({ data: [anna] });
    await done;
    expect(groups().group?.member_requests).toEqual([anna]);
  });

  // Columns: name, action, expected request, and the fields of the selected group that matter
  // afterwards. Every row starts from the same seed, so the expected lists and counts can be
  // worked out from it.
  it.each<[string, () => object, ExpectedRequest, Partial<Group>]>([
    [
      'RemoveGroupMember removes the member and lowers the count',
      () => new RemoveGroupMember({ id: 5 }, anna),
      { method: 'DELETE', path: 'groups/5/members/2' },
      { members: [ben], member_count: 9 },
    ],
    [
      'AddGroupAdmin makes the member an admin',
      () => new AddGroupAdmin({ id: 5 }, anna),
      { method: 'PUT', path: 'groups/5/members/2', body: { role: 'admin' } },
      { members: [{ ...anna, role: 'admin' }, ben] },
    ],
    [
      'RemoveGroupAdmin makes the member a member again',
      () => new RemoveGroupAdmin({ id: 5 }, ben),
      { method: 'PUT', path: 'groups/5/members/3', body: { role: 'member' } },
      { members: [anna, { ...ben, role: 'member' }] },
    ],
    [
      'AcceptMemberRequest moves the member into the members and raises the count',
      () => new AcceptMemberRequest({ id: 5 }, me),
      { method: 'PUT', path: 'groups/5/member-requests/1', body: { status: 'approved' } },
      { member_requests: [], members: [anna, ben, me], member_count: 11 },
    ],
    [
      'RejectMemberRequest drops the request and keeps the count',
      () => new RejectMemberRequest({ id: 5 }, me),
      { method: 'PUT', path: 'groups/5/member-requests/1', body: { status: 'rejected' } },
      { member_requests: [], members: [anna, ben], member_count: 10 },
    ],
    [
      'CreatePost shows the post first and raises the count',
      () => new CreatePost({ id: 5 }, { type: 'text', title: 'Neu', long_description: 'Text' }),
      {
        method: 'POST',
        path: 'groups/5/posts',
        body: { type: 'text', title: 'Neu', long_description: 'Text' },
      },
      { posts: [post(7), post(1), post(2)], posts_count: 5 },
    ],
    [
      'DeletePost removes the post and lowers the count',
      () => new DeletePost({ id: 5 }, post(1)),
      { method: 'DELETE', path: 'groups/5/posts/1' },
      { posts: [post(2)], posts_count: 3 },
    ],
  ])('%s', async (_, action, request, after) => {
    // Members are anna and ben, the one join request is from me, and the posts are 1 and 2.
    // Accepting me therefore gives three members and a count of 10 + 1 = 11, while deleting post 1
    // leaves [2] and a count of 4 - 1 = 3.
    h.arrange({
      groups: {
        group: selected({ members: [anna, ben], member_requests: [me], posts: [post(1), post(2)] }),
      },
    });
    const done = h.run(h.store.dispatch(action()));
    // Only the CreatePost path ends in /posts, so only that row gets a post back, post 7. The
    // other handlers ignore the answer's content and work out the change from the action, so an
    // empty object is enough.
    h.expect(request).flush({ data: request.path.endsWith('/posts') ? post(7) : {} });
    await done;
    // Compares only the fields a row names, but an array among them must match in length and order
    // too.
    expect(groups().group).toMatchObject(after);
  });
});

describe('selectors of the groups slice', () => {
  it('selectedGroup, selectedPost and filterForm read their fields', () => {
    h.arrange({ groups: { group: selected(), post: post(1), filterForm: filter({ tag_id: 2 }) } });
    expect(h.store.selectSnapshot(GroupsState.selectedGroup)?.id).toBe(5);
    expect(h.store.selectSnapshot(GroupsState.selectedPost)?.id).toBe(1);
    // The selector returns the form's value alone, without dirty, status and errors.
    expect(h.store.selectSnapshot(GroupsState.filterForm)).toEqual({ tag_id: 2 });
  });
});
