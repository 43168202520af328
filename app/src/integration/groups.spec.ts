/*
 * Drives the groups part of the store through its actions against a running service and checks the
 * state that results. Each test signs in with `as`, which replaces the shared `client`; the
 * helpers `groups`, `selected` and `run` look that variable up when called, so they follow
 * whichever member signed in last. Tests with several members carry the group id and the user
 * records across sign-ins in local constants. After each test the current client must have shown
 * no toasts.
 */
import type { Group, User } from '../app/core/records';
import { GetUser } from '../app/store/app/app.actions';
import type { AppStateModel } from '../app/store/app/app.state';
import { GetFriends } from '../app/store/app/people.actions';
import {
  AcceptMemberRequest,
  AddGroupAdmin,
  AddGroupMembers,
  ClearGroup,
  CreateGroup,
  CreatePost,
  DeleteComment,
  DeletePost,
  GetCategories,
  GetComments,
  GetGroupMemberRequests,
  GetGroupMembers,
  GetGroupPosts,
  GetGroups,
  GetStream,
  GetUserGroups,
  GetVideoPosts,
  JoinGroup,
  LeaveGroup,
  PostComment,
  RejectMemberRequest,
  RemoveGroupAdmin,
  RemoveGroupMember,
  RequestGroup,
  SelectGroup,
  SelectPost,
  SetGroupSearch,
  UpdateGroup,
} from '../app/store/groups/groups.actions';
import type { GroupsStateModel } from '../app/store/groups/groups.state';
import { type Client, signIn } from './client';
import { commentShape, expectList, groupShape, metaShape, postShape, userShape } from './shapes';

let client: Client;
const groups = () => client.slice<GroupsStateModel>('groups');
/**
 * The cast drops the empty case, so this is for use once CreateGroup or `open` has put a group in
 * the state; before that, reading a property of the result would throw.
 */
const selected = () => groups().group as Group;
const run = (work: Parameters<Client['run']>[0]) => client.run(work);

/**
 * Loads the member's own record with GetUser before returning it, because later steps, run as
 * another member, pass that record to their actions or compare its id.
 */
async function as(handle: string): Promise<User> {
  client = await signIn(handle);
  await run(client.store.dispatch(new GetUser()));
  return client.slice<AppStateModel>('app').user as User;
}

/** Selects a group as the group screen does: cleared first, then loaded. */
const open = (id: number) =>
  run(client.store.dispatch([new ClearGroup(), new SelectGroup({ id })]));

/**
 * Holds what creating and updating have in common: the update test spreads it and adds the address
 * fields.
 */
const form = (title: string, type: 'public' | 'private') => ({
  title,
  short_description: 'Eine Gruppe zum Austausch über den Alltag mit der Erkrankung.',
  netiquette: true,
  type,
  tags: [],
  settings: { members_can_create_posts: true },
});

// Reads the toasts of the last client only. If the very first sign-in fails, `client` is still
// unset and the comparison fails on undefined instead of throwing.
afterEach(() => expect(client?.toasts.shown).toEqual([]));

describe('group lists against the service', () => {
  it('all groups with filter and search, own groups, stream, categories and call-in videos', async () => {
    await as('anna');
    const filterForm = {
      model: { disease_id: null, tag_id: null },
      dirty: false,
      status: '',
      errors: {},
    };
    // `reset` replaces the whole state, so the snapshot is spread to keep the other slices and
    // `groups()` to keep the rest of this one.
    client.store.reset({ ...client.store.snapshot(), groups: { ...groups(), filterForm } });
    await run(
      client.store.dispatch([
        new GetGroups(1),
        new GetUserGroups(),
        new GetStream(1),
        new GetCategories(),
        new GetVideoPosts(),
      ]),
    );
    expectList(groups().groups, groupShape);
    expect(groups().groupsPaginationMeta).toMatchObject(metaShape);
    expectList(groups().userGroups, groupShape, 0);
    expectList(groups().stream, postShape, 0);
    expect(groups().streamPaginationMeta).toMatchObject(metaShape);
    expectList(groups().categories, { id: expect.any(Number) });
    expectList(groups().videoPosts?.data, { ...postShape, type: 'video' });
    expect(groups().videoPosts?.meta).toMatchObject(metaShape);

    // The ampersand makes this a check of escaping: put unescaped into a query string, it would
    // end the value after "Gruppe ".
    await run(
      client.store.dispatch([new SetGroupSearch('Gruppe & mehr'), new GetGroups(1, '', 1)]),
    );
    expectList(groups().groups, groupShape, 0);
    await run(client.store.dispatch([new SetGroupSearch(null), new GetStream(2)]));
    expectList(groups().stream, postShape, 0);
  });
});

describe('a public group against the service', () => {
  it('is founded, edited, gets a post with comments and a reply, and loses the post again', async () => {
    await as('anna');
    await run(client.store.dispatch(new CreateGroup(form('Spaziergänge am Rhein', 'public'))));
    expect(selected()).toMatchObject({ ...groupShape, is_admin: true, is_member: true });
    // CreateGroup leaves the new group selected, which is where the id for the following steps
    // comes from.
    const id = selected().id;
    await run(
      client.store.dispatch(
        new UpdateGroup(
          { id },
          {
            ...form('Spaziergänge in Köln', 'public'),
            street: 'Rheinufer 1',
            zipcode: '50667',
            city: 'Köln',
            country: 'DE',
            website: 'www.example.org',
          },
        ),
      ),
    );
    // Nothing is fetched in between, so UpdateGroup itself has to bring the new values into the
    // selected group.
    expect(selected()).toMatchObject({
      id,
      title: 'Spaziergänge in Köln',
      city: 'Köln',
      country: 'DE',
    });

    await open(id);
    await run(
      client.store.dispatch([new GetGroupPosts(selected()), new GetGroupMembers(selected())]),
    );
    expectList(selected().posts, postShape, 0);
    expect(selected().postsPaginationMeta).toMatchObject(metaShape);
    expectList(selected().members, { ...userShape, role: 'admin' });
    // Taken before the post exists, with a missing count read as 0, so the later checks are
    // relative: a count of 0 becomes 1 after CreatePost and 0 again after DeletePost.
    const before = selected().posts_count ?? 0;
    await run(
      client.store.dispatch(
        new CreatePost(
          { id },
          { type: 'text', title: 'Treffpunkt', long_description: 'Wir treffen uns **sonntags**.' },
        ),
      ),
    );
    // CreatePost has to put the new post at the front of the list, since the later steps work on
    // whatever stands at index 0.
    const post = selected().posts?.[0];
    expect(post).toMatchObject({ ...postShape, title: 'Treffpunkt' });
    expect(selected().posts_count).toBe(before + 1);

    await run(
      client.store.dispatch([new SelectPost({ id }, post!), new GetComments({ id }, post!)]),
    );
    expect(groups().post).toMatchObject({ ...postShape, id: post!.id });
    expect(groups().comments.meta).toMatchObject(metaShape);
    await run(client.store.dispatch(new PostComment({ id }, post!, 'Ich komme gern!')));
    // A new comment is expected first in the list, whereas a reply is expected last among its
    // parent's `comments`, hence index 0 here and `at(-1)` below.
    const comment = groups().comments.data[0];
    expect(comment).toMatchObject({ ...commentShape, content: 'Ich komme gern!' });
    await run(client.store.dispatch(new PostComment({ id }, post!, 'Ich auch.', comment)));
    expect(groups().comments.data[0].comments?.at(-1)).toMatchObject({
      ...commentShape,
      content: 'Ich auch.',
    });
    // Fetched again so that the shapes are checked on the service's own list before the comment is
    // deleted.
    await run(client.store.dispatch(new GetComments({ id }, post!)));
    expectList(groups().comments.data, commentShape);
    await run(client.store.dispatch(new DeleteComment({ id }, post!, comment)));
    expect(groups().comments.data.map((c) => c.id)).not.toContain(comment.id);

    await run(client.store.dispatch(new DeletePost({ id }, post!)));
    expect(selected().posts?.map((p) => p.id)).not.toContain(post!.id);
    expect(selected().posts_count).toBe(before);
  });

  it('is joined by a member who becomes admin, member again, and is removed; contacts are added', async () => {
    await as('anna');
    await run(client.store.dispatch(new CreateGroup(form('Kochen mit Genuss', 'public'))));
    const id = selected().id;

    const bernd = await as('bernd');
    await open(id);
    await run(client.store.dispatch([new GetUserGroups(), new JoinGroup({ id })]));
    expect(selected()).toMatchObject({ ...groupShape, id, is_member: true });
    // The joined group must stand last in the member's own groups straight after the dispatch,
    // with no further fetch.
    expect(groups().userGroups.at(-1)).toMatchObject({ ...groupShape, id });

    await as('anna');
    await open(id);
    await run(client.store.dispatch(new GetGroupMembers(selected())));
    expect(selected().members?.map((m) => m.id)).toContain(bernd.id);
    // Counted while bernd still belongs to the group. With 2 members and 2 contacts to add, his
    // removal gives 2 - 1 = 1 and adding the contacts gives 1 + 2 = 3.
    const count = selected().member_count ?? 0;
    await run(client.store.dispatch(new AddGroupAdmin({ id }, bernd)));
    expect(selected().members?.find((m) => m.id === bernd.id)?.role).toBe('admin');
    await run(client.store.dispatch(new RemoveGroupAdmin({ id }, bernd)));
    // The promotion above is checked on the state its action left; the return to plain member is
    // checked on a freshly fetched list.
    await run(client.store.dispatch(new GetGroupMembers({ id })));
    expect(selected().members?.find((m) => m.id === bernd.id)?.role).toBe('member');
    await run(client.store.dispatch(new RemoveGroupMember({ id }, bernd)));
    expect(selected().members?.map((m) => m.id)).not.toContain(bernd.id);
    expect(selected().member_count).toBe(count - 1);

    await run(client.store.dispatch(new GetFriends()));
    const friends = client.slice<AppStateModel>('app').friends.slice(0, 2);
    // With no contacts, the checks on the count and on `arrayContaining` below would pass without
    // proving anything.
    expect(friends.length).toBeGreaterThan(0);
    await run(client.store.dispatch(new AddGroupMembers({ id }, friends)));
    expect(selected()).toMatchObject({ id, member_count: count - 1 + friends.length });
    await run(client.store.dispatch(new GetGroupMembers({ id })));
    expect(selected().members?.map((m) => m.id)).toEqual(
      expect.arrayContaining(friends.map((f) => f.id)),
    );
  });
});

describe('a private group against the service', () => {
  it('hides its posts from non-members, takes join requests, accepts one and rejects one', async () => {
    await as('gabi');
    await run(client.store.dispatch(new CreateGroup(form('Nachsorge im Gespräch', 'private'))));
    const id = selected().id;

    const claudia = await as('claudia');
    await open(id);
    expect(selected()).toMatchObject({ type: 'private', is_member: false });
    await run(
      client.store.dispatch([new GetGroupPosts(selected()), new GetGroupMembers(selected())]),
    );
    // Undefined and not an empty list: an empty list would look the same as a group that has no
    // posts yet.
    expect(selected().posts).toBeUndefined();
    // Joining a private group yields a pending request and no membership, yet the group already
    // appears among the member's own groups.
    await run(client.store.dispatch([new GetUserGroups(), new JoinGroup(selected())]));
    expect(selected()).toMatchObject({ id, is_member: false, is_member_pending: true });
    expect(groups().userGroups.map((g) => g.id)).toContain(id);

    const hannah = await as('hannah');
    await open(id);
    await run(client.store.dispatch(new RequestGroup(selected())));
    expect(selected()).toMatchObject({ id, is_member_pending: true });

    await as('gabi');
    await open(id);
    // Read before either request is decided. Accepting adds one and rejecting adds none, so a
    // count of 1 ends at 2 while both requests leave the list.
    const count = selected().member_count ?? 0;
    await run(client.store.dispatch(new GetGroupMemberRequests(selected())));
    expectList(selected().member_requests, userShape, 2);
    await run(client.store.dispatch(new AcceptMemberRequest({ id }, claudia)));
    await run(client.store.dispatch(new RejectMemberRequest({ id }, hannah)));
    expect(selected().member_requests).toEqual([]);
    expect(selected().member_count).toBe(count + 1);
    // Opened again so that the count is also checked after a new load, not just as the accept
    // action left it.
    await open(id);
    expect(selected().member_count).toBe(count + 1);

    await as('claudia');
    await open(id);
    // The own groups are loaded before leaving, so that the final check shows the group being
    // taken out and does not pass merely because the list was never filled.
    await run(client.store.dispatch([new GetUserGroups(), new GetGroupPosts(selected())]));
    expect(selected()).toMatchObject({ is_member: true });
    expectList(selected().posts, postShape, 0);
    await run(client.store.dispatch(new LeaveGroup({ id })));
    expect(selected()).toMatchObject({ id, is_member: false });
    expect(groups().userGroups.map((g) => g.id)).not.toContain(id);
  });
});
