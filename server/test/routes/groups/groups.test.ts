/*
 * Follows groups through their life by way of the routes: founding, searching, editing, joining,
 * roles, and deletion when the last admin leaves. Tests create their own members and groups, then
 * check the answer of a call and often read the group or the notifications again to see the
 * lasting effect. The app and database are shared, so groups pile up from test to test. The search
 * test relies on its place before the editing test, which gives another group the same topics.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  foundGroup,
  joinGroup,
  makeContacts,
  privateCommunity,
  writePost,
} from '../../community.fixture.js';
import { buildTestApp, call, createMember, type TestApp, type TestMember } from '../../helper.js';

describe('groups', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp();
    // Inserted into the fresh table first, so that the tests can name these topics by the ids 1
    // and 2.
    await t.app.db
      .insertInto('tags')
      .values([{ name: 'Ernährung' }, { name: 'Bewegung' }])
      .execute();
  });
  afterAll(() => t.close());

  const get = (url: string, who: TestMember) =>
    call(t.app, { method: 'GET', url, headers: who.headers });

  it('founds a group from the wizard form: founder is admin, empty fields mean none', async () => {
    const founder = await createMember(t.app);
    // The form sends an empty string for whatever was left blank. The answer must turn these into
    // none: disease null, tags an empty list and the posting setting false. The title loses its
    // outer spaces, and the founder alone makes up the member_count of 1.
    const res = await call(t.app, {
      method: 'POST',
      url: '/v2/groups',
      headers: founder.headers,
      payload: {
        title: '  Laufen nach Krebs ',
        short_description: '',
        netiquette: true,
        disease_id: '',
        tags: '',
        settings: { members_can_create_posts: '' },
        type: 'public',
      },
    });
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({
      title: 'Laufen nach Krebs',
      type: 'public',
      is_member: true,
      is_admin: true,
      is_member_pending: false,
      member_count: 1,
      posts_count: 0,
      disease: null,
      tags: [],
      settings: { members_can_create_posts: false },
      country: 'DE',
    });
    const mine = await get('/v2/profile/groups', founder);
    expect(mine.body.data.map((g: { id: number }) => g.id)).toEqual([res.body.data.id]);
  });

  // Each row overrides or adds a field in an otherwise valid body, and the last column names the
  // field that must appear in the errors. One unknown id in [1, 9999] is enough to refuse the
  // whole list, and a title of blanks counts as no title.
  it.each([
    ['without the netiquette pledge', { netiquette: false }, 'netiquette'],
    ['without a title', { title: '   ' }, 'title'],
    ['with a title of 161 characters', { title: 'x'.repeat(161) }, 'title'],
    ['with an unknown disease', { disease_id: 9999 }, 'disease_id'],
    ['with an unknown topic', { tags: [1, 9999] }, 'tags'],
    ['with a topic that is no id', { tags: ['eins'] }, 'tags'],
    ['with more than 20 topics', { tags: Array.from({ length: 21 }, (_, i) => i + 1) }, 'tags'],
    ['with a pledge that is no flag', { netiquette: { ja: true } }, 'netiquette'],
    ['with a type that does not exist', { type: 'secret' }, 'type'],
    ['with a picture code nobody uploaded', { image_code: 'nope' }, 'image_code'],
  ])('refuses a group %s with 422 and creates nothing', async (_, extra, field) => {
    // A new founder per row has no groups yet, so the empty list at the end proves that nothing
    // was created.
    const founder = await createMember(t.app);
    const res = await call(t.app, {
      method: 'POST',
      url: '/v2/groups',
      headers: founder.headers,
      payload: { title: 'Gruppe', netiquette: true, ...extra },
    });
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors)).toContain(field);
    expect((await get('/v2/profile/groups', founder)).body.data).toEqual([]);
  });

  it('lists groups paged, searched (also with umlauts and wildcards) and filtered', async () => {
    const founder = await createMember(t.app);
    // The two groups differ in disease, topic and text, so each query below can match only one of
    // them.
    const a = await foundGroup(t.app, founder, {
      title: 'Ängste teilen',
      disease_id: 2,
      tags: [1],
    });
    const b = await foundGroup(t.app, founder, {
      title: '100%_Leben',
      short_description: 'Über Ernährung',
      tags: [2],
    });
    const search = async (query: string) =>
      (await get(`/v2/groups?${query}`, founder)).body.data.map((g: { id: number }) => g.id);
    expect(await search('q=%C3%A4ngste')).toEqual([a.id]);
    // Decodes to '%_', which SQL LIKE would read as wildcards matching any text that isn't empty.
    // Finding only '100%_Leben' shows that both characters are taken literally.
    expect(await search('q=%25_')).toEqual([b.id]);
    // Matches the short description of the second group. The first carries the topic 'Ernährung'
    // but is not found, so topic names are not part of the text search.
    expect(await search('q=ern%C3%A4hrung')).toEqual([b.id]);
    expect(await search(`disease_id=2&page=1`)).toEqual([a.id]);
    expect(await search('tag_id=2')).toEqual([b.id]);
    const page = await get('/v2/groups?page=1', founder);
    // Holds while all groups fit on one page of 20: 3 groups give ceil(3 / 20) = 1. The lower
    // bound of 1 means that even an empty list has a last page.
    expect(page.body.meta).toEqual({
      current_page: 1,
      last_page: Math.max(1, Math.ceil(page.body.data.length / 20)),
    });
    expect((await get('/v2/groups?disease_id=abc', founder)).status).toBe(422);
  });

  it('lets only admins edit, with the address, and keeps the picture when none is sent', async () => {
    const admin = await createMember(t.app);
    const other = await createMember(t.app);
    const group = await foundGroup(t.app, admin);
    await joinGroup(t.app, group.id, other);
    const edit = {
      title: 'Neu',
      street: 'Martinistraße 44',
      zipcode: '20251',
      city: 'Hamburg',
      country: 'DE',
      website: 'www.shg.example',
      tags: [1, 2],
      image_code: null,
    };
    // Belonging to the group is not enough: this member has joined, but is no admin.
    expect(
      (
        await call(t.app, {
          method: 'PUT',
          url: `/v2/groups/${group.id}`,
          headers: other.headers,
          payload: edit,
        })
      ).status,
    ).toBe(403);
    const res = await call(t.app, {
      method: 'PUT',
      url: `/v2/groups/${group.id}`,
      headers: admin.headers,
      payload: edit,
    });
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({
      title: 'Neu',
      city: 'Hamburg',
      website: 'https://www.shg.example/',
      tags: [{ id: 1 }, { id: 2 }],
    });
    const bad = await call(t.app, {
      method: 'PUT',
      url: `/v2/groups/${group.id}`,
      headers: admin.headers,
      payload: { website: 'javascript:alert(1)' },
    });
    expect(bad.status).toBe(422);
    // Read again after the refused edit, since only a fresh read shows that the earlier address is
    // still stored.
    expect((await get(`/v2/groups/${group.id}`, admin)).body.data.website).toBe(
      'https://www.shg.example/',
    );
    expect((await get('/v2/groups/999999', admin)).status).toBe(404);
  });

  it('joins a public group at once and asks to join a private one', async () => {
    const { admin, group } = await privateCommunity(t.app);
    const asker = await createMember(t.app);
    const asked = await call(t.app, {
      method: 'POST',
      url: `/v2/groups/${group.id}/members`,
      headers: asker.headers,
    });
    // The count of 2 is the admin and the member the community starts with; someone who merely
    // asks is not counted.
    expect(asked.body.data).toMatchObject({
      is_member: false,
      is_member_pending: true,
      member_count: 2,
    });
    // Asking twice is no error and must not leave a second request: the admin's list below holds
    // the asker once.
    const again = await call(t.app, {
      method: 'POST',
      url: `/v2/groups/${group.id}/members`,
      headers: asker.headers,
    });
    expect(again.body.data.is_member_pending).toBe(true);
    const requests = await get(`/v2/groups/${group.id}/member-requests`, admin);
    expect(requests.body.data.map((u: { id: number }) => u.id)).toEqual([asker.user.id]);
    const notices = await get('/v2/notifications?unread=1', admin);
    expect(notices.body.data[0]).toMatchObject({
      type: 'App\\Notifications\\GroupMemberRequested',
      url: `/groups/${group.id}`,
    });

    // Founded without a type, the group is joined directly: the admin and the asker make 2.
    const open = await foundGroup(t.app, admin);
    const joined = await call(t.app, {
      method: 'POST',
      url: `/v2/groups/${open.id}/members`,
      headers: asker.headers,
    });
    expect(joined.body.data).toMatchObject({ is_member: true, member_count: 2 });
  });

  it('answers join requests: approval counts the member, rejection does not; pending is no answer', async () => {
    const { admin, group } = await privateCommunity(t.app);
    const [yes, no] = [await createMember(t.app), await createMember(t.app)];
    for (const m of [yes, no])
      await call(t.app, {
        method: 'POST',
        url: `/v2/groups/${group.id}/members`,
        headers: m.headers,
      });
    // The path names the asking member by user id, not by an id of the request.
    const answer = (m: TestMember, status: string) =>
      call(t.app, {
        method: 'PUT',
        url: `/v2/groups/${group.id}/member-requests/${m.user.id}`,
        headers: admin.headers,
        payload: { status },
      });
    // Comes first on purpose: the refused status must leave the request open, or the approval on
    // the next step would find nothing to answer.
    expect((await answer(yes, 'pending')).status).toBe(422);
    expect((await answer(yes, 'approved')).body.data).toMatchObject({
      id: yes.user.id,
      role: 'member',
    });
    expect((await answer(no, 'rejected')).status).toBe(200);
    // A rejection uses up the request, so it can't be turned into an approval afterwards.
    expect((await answer(no, 'approved')).status).toBe(404);
    const after = await get(`/v2/groups/${group.id}`, admin);
    // Two members at the start plus the approved one; the rejected one adds nothing.
    expect(after.body.data.member_count).toBe(3);
    const told = await get('/v2/notifications', yes);
    expect(told.body.data[0]).toMatchObject({
      title: 'Beitrittsanfrage angenommen',
      url: `/groups/${group.id}`,
    });
    expect((await get(`/v2/groups/${group.id}`, no)).body.data).toMatchObject({
      is_member: false,
      is_member_pending: false,
    });
  });

  it('answers a join request of an admin with a picture, whose icon goes with the notification', async () => {
    // Written straight into the table, as only the file names matter for the icon and no image has
    // to exist. Giving the two files different names shows which of them is used.
    const picture = await t.app.db
      .insertInto('media')
      .values({
        code: `pic-${Date.now()}`,
        file: 'admin.jpg',
        thumb_file: 'admin-thumb.jpg',
        mime: 'image/jpeg',
        width: 10,
        height: 10,
        size: 100,
        created_at: new Date().toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const { admin, group } = await privateCommunity(t.app);
    // Has to happen before the request is answered, because the notification shows the picture of
    // the admin who answers.
    await t.app.db
      .updateTable('users')
      .set({ avatar_media_id: picture.id })
      .where('id', '=', admin.user.id)
      .execute();
    const asker = await createMember(t.app);
    await call(t.app, {
      method: 'POST',
      url: `/v2/groups/${group.id}/members`,
      headers: asker.headers,
    });
    const answer = await call(t.app, {
      method: 'PUT',
      url: `/v2/groups/${group.id}/member-requests/${asker.user.id}`,
      headers: admin.headers,
      payload: { status: 'approved' },
    });
    expect(answer.status).toBe(200);
    // The icon is a full address built from the thumbnail, not from the larger 'admin.jpg'.
    expect((await get('/v2/notifications', asker)).body.data[0].icon).toBe(
      'http://luma.test/media/admin-thumb.jpg',
    );
  });

  it('adds only the admin’s contacts, at once and with a notification', async () => {
    const admin = await createMember(t.app);
    const [friend, stranger] = [await createMember(t.app), await createMember(t.app)];
    await makeContacts(t.app, friend, admin);
    const group = await foundGroup(t.app, admin);
    // The same route that lets a member join or ask adds other people when the body carries a list
    // of users.
    const add = (users: unknown) =>
      call(t.app, {
        method: 'POST',
        url: `/v2/groups/${group.id}/members`,
        headers: admin.headers,
        payload: { users },
      });
    // One stranger makes the whole list fail. The contact is not added on the side either, so the
    // count stays at 1, the admin alone.
    const refused = await add([friend.user.id, stranger.user.id]);
    expect(refused.status).toBe(422);
    expect((await get(`/v2/groups/${group.id}`, admin)).body.data.member_count).toBe(1);
    expect((await add([friend.user.id])).body.data.member_count).toBe(2);
    expect((await get('/v2/notifications', friend)).body.data[0]).toMatchObject({
      type: 'App\\Notifications\\GroupMemberAdded',
    });
    // The target is a contact of the sender, so the refusal can only come from the missing admin
    // role.
    const byMember = await call(t.app, {
      method: 'POST',
      url: `/v2/groups/${group.id}/members`,
      headers: friend.headers,
      payload: { users: [admin.user.id] },
    });
    expect(byMember.status).toBe(403);
  });

  it('changes roles by admins only and never leaves a group without admin', async () => {
    const admin = await createMember(t.app);
    const member = await createMember(t.app);
    const group = await foundGroup(t.app, admin);
    await joinGroup(t.app, group.id, member);
    const role = (who: TestMember, target: TestMember, value: string) =>
      call(t.app, {
        method: 'PUT',
        url: `/v2/groups/${group.id}/members/${target.user.id}`,
        headers: who.headers,
        payload: { role: value },
      });
    expect((await role(member, member, 'admin')).status).toBe(403);
    // Refused as input, not as a missing right: an admin may change roles, but this one is the
    // only admin and the group would be left without any.
    expect((await role(admin, admin, 'member')).status).toBe(422);
    expect((await role(admin, member, 'boss')).status).toBe(422);
    expect((await role(admin, member, 'admin')).body.data).toMatchObject({
      id: member.user.id,
      role: 'admin',
    });
    const members = await get(`/v2/groups/${group.id}/members?page=1`, admin);
    // Both entries are admins now, the founder and the promoted member; the refused calls before
    // have changed neither role.
    expect(members.body.data.map((u: { role: string }) => u.role)).toEqual(['admin', 'admin']);
    expect(members.body.meta).toEqual({ current_page: 1, last_page: 1 });
  });

  it('removes members by admins or themselves; the last admin leaving deletes the group with its posts', async () => {
    const admin = await createMember(t.app);
    const [member, other] = [await createMember(t.app), await createMember(t.app)];
    const group = await foundGroup(t.app, admin);
    await joinGroup(t.app, group.id, member);
    await joinGroup(t.app, group.id, other);
    // The post and the comment by another member exist so that the deletion at the end has
    // something to take along.
    const post = await writePost(t.app, group.id, member);
    await call(t.app, {
      method: 'POST',
      url: `/v2/groups/${group.id}/posts/${post.id}/comments`,
      headers: other.headers,
      payload: { content: 'Schön' },
    });
    const remove = (who: TestMember, target: TestMember) =>
      call(t.app, {
        method: 'DELETE',
        url: `/v2/groups/${group.id}/members/${target.user.id}`,
        headers: who.headers,
      });

    // From here the order matters, since each removal builds on the one before: the count goes
    // from 3 to 2 when the admin removes one member, and to 1 when the other leaves.
    expect((await remove(member, other)).status).toBe(403);
    expect((await remove(admin, other)).body.data.member_count).toBe(2);
    expect((await remove(member, member)).body.data).toMatchObject({
      is_member: false,
      member_count: 1,
    });
    // This member has already left, so there is nobody to remove.
    expect((await remove(admin, member)).status).toBe(404);

    const left = await remove(admin, admin);
    expect(left.status).toBe(200);
    // The answer still describes the group by its id although it no longer exists, while the next
    // read gives 404.
    expect(left.body.data).toMatchObject({ id: group.id, is_member: false, is_admin: false });
    expect((await get(`/v2/groups/${group.id}`, admin)).status).toBe(404);
    // Looked up in the tables themselves, because with the group gone the routes can no longer
    // show whether its posts remain. The comments are found by the post id kept from before.
    expect(
      await t.app.db.selectFrom('posts').select('id').where('group_id', '=', group.id).execute(),
    ).toEqual([]);
    expect(
      await t.app.db.selectFrom('comments').select('id').where('post_id', '=', post.id).execute(),
    ).toEqual([]);
  });

  it('names the group categories', async () => {
    await t.app.db.insertInto('group_categories').values({ title: 'Krebsart' }).execute();
    const me = await createMember(t.app);
    // An exact list, which relies on no other test in this group adding a category.
    expect((await get('/v2/group-categories', me)).body.data).toEqual([
      { id: expect.any(Number), title: 'Krebsart' },
    ]);
  });
});
