/*
 * Exercises group posts, their comments, the notices and broadcasts they cause, video pages and
 * the member's stream through the service's HTTP routes. One app is built before the first case
 * and closed after the last, so the database fills up as the cases run; each case therefore founds
 * its own group with new members and counts only within that group. Most cases write through the
 * routes and read back through them as a chosen member, because rights such as deleting depend on
 * who asks. The video case inserts its rows directly, and the broadcast case watches the app's own
 * method.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { now } from '../../../src/db/time.js';
import {
  COMMENT_CREATED_EVENT,
  COMMENT_DESTROYED_EVENT,
  postChannel,
} from '../../../src/realtime/wire-names.js';
import { foundGroup, joinGroup, writePost } from '../../community.fixture.js';
import { buildTestApp, call, createMember, type TestApp, type TestMember } from '../../helper.js';

describe('posts, comments and the stream', () => {
  // Assigned in beforeAll, so the helpers below may use it only from inside a running test; they
  // look it up at call time.
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp();
  });
  afterAll(() => t.close());

  const get = (url: string, who: TestMember) =>
    call(t.app, { method: 'GET', url, headers: who.headers });

  // The admin is the member who founds the group; the second one joins afterwards and holds no
  // admin right. Both are returned because many checks compare what each of them may do.
  async function groupWithMember() {
    const [admin, member] = [await createMember(t.app), await createMember(t.app)];
    const group = await foundGroup(t.app, admin);
    await joinGroup(t.app, group.id, member);
    return { admin, member, group };
  }

  it('keeps a post as written, shows it first and counts it', async () => {
    const { member, group } = await groupWithMember();
    // An older post has to exist, or the check that the new one stands first would prove nothing.
    await writePost(t.app, group.id, member, 'Erster');
    // Markup, a script tag and line breaks must come back character for character: the service
    // stores the text as it was typed and does not strip or escape it in the JSON answer.
    const markdown = '**fett** <script>alert(1)</script>\n\n- Punkt';
    const post = await writePost(t.app, group.id, member, markdown, 'Titel');
    // The trailing ampersand is part of the check: an empty last query parameter must not disturb
    // the paging.
    const list = await get(`/v2/groups/${group.id}/posts?page=1&`, member);
    expect(list.body.data[0]).toMatchObject({
      id: post.id,
      long_description: markdown,
      title: 'Titel',
      type: 'text',
      user: { id: member.user.id },
      comments_count: 0,
    });
    // The group is described from the reader's side: the same group would carry is_admin true for
    // its founder.
    expect(list.body.data[0].group).toMatchObject({
      id: group.id,
      is_member: true,
      is_admin: false,
    });
    expect(list.body.meta).toEqual({ current_page: 1, last_page: 1 });
    // Two posts were written, so the count is 2; deleting one below must bring it to 1, which
    // shows that the count follows deletions as well as new posts.
    expect((await get(`/v2/groups/${group.id}`, member)).body.data.posts_count).toBe(2);
    await call(t.app, {
      method: 'DELETE',
      url: `/v2/groups/${group.id}/posts/${post.id}`,
      headers: member.headers,
    });
    expect((await get(`/v2/groups/${group.id}`, member)).body.data.posts_count).toBe(1);
  });

  // Each row is a label, a payload and the expected status. Three blanks count as empty, and 5001
  // characters is the first length past the allowed 5000.
  it.each([
    ['an empty text', { long_description: '   ' }, 422],
    ['a text over 5000 characters', { long_description: 'x'.repeat(5001) }, 422],
    ['a video post', { type: 'video', long_description: 'x' }, 422],
    ['an unknown picture', { long_description: 'x', image_code: 'nope' }, 422],
  ])('refuses %s', async (_, payload, status) => {
    const { member, group } = await groupWithMember();
    const res = await call(t.app, {
      method: 'POST',
      url: `/v2/groups/${group.id}/posts`,
      headers: member.headers,
      payload,
    });
    expect(res.status).toBe(status);
    // A refusal must also leave nothing behind: the group is new, so a count other than 0 would
    // mean that the refused post was stored.
    expect((await get(`/v2/groups/${group.id}`, member)).body.data.posts_count).toBe(0);
  });

  it('pages comments newest first with one level of replies and the delete right', async () => {
    const { admin, member, group } = await groupWithMember();
    const other = await createMember(t.app);
    await joinGroup(t.app, group.id, other);
    const post = await writePost(t.app, group.id, member);
    // Without comment_id the comment stands at the top level; with it, it becomes an answer to
    // that comment.
    const comment = (who: TestMember, content: string, comment_id?: number) =>
      call(t.app, {
        method: 'POST',
        url: `/v2/groups/${group.id}/posts/${post.id}/comments`,
        headers: who.headers,
        payload: { content, comment_id },
      });
    const first = (await comment(other, 'Erster Kommentar')).body.data;
    const reply = (await comment(member, 'Antwort', first.id)).body.data;
    // The admin answers a reply, not a top-level comment. This is accepted, but the thread check
    // below expects it beside the first reply, directly under the top comment, so nesting stays
    // one level deep.
    const deep = await comment(admin, 'Antwort auf die Antwort', reply.id);
    expect(deep.status).toBe(200);
    // With the first comment this makes 22 at the top level, enough for a second page. The loop
    // waits for each one so that number 20 is surely the newest; the outer blanks and the line
    // break test that content is not trimmed.
    for (let i = 0; i < 21; i++) await comment(other, `  Kommentar ${i}\nmit Zeilen  `);

    const page1 = await get(`/v2/groups/${group.id}/posts/${post.id}/comments?page=1`, member);
    expect(page1.body.meta).toEqual({ current_page: 1, last_page: 2 });
    expect(page1.body.data[0].content).toBe('  Kommentar 20\nmit Zeilen  ');
    // The reader wrote the post but not this comment, and having written the post gives no right
    // to delete what others say under it.
    expect(page1.body.data[0].can.delete).toBe(false);
    const page2 = await get(`/v2/groups/${group.id}/posts/${post.id}/comments?page=2`, member);
    // The oldest comment has moved to page 2 and is looked up by id, so the check does not depend
    // on its place in the page.
    const thread = page2.body.data.find((c: { id: number }) => c.id === first.id);
    expect(thread.comments.map((c: { content: string }) => c.content)).toEqual([
      'Antwort',
      'Antwort auf die Antwort',
    ]);
    // Replies run oldest first, unlike the top level. The reader may delete the first, which is
    // their own, but not the second, which the admin wrote.
    expect(thread.comments.map((c: { can: { delete: boolean } }) => c.can.delete)).toEqual([
      true,
      false,
    ]);
    // The same page read by the group's admin: the delete right now covers comments by every
    // author on it.
    const asAdmin = await get(`/v2/groups/${group.id}/posts/${post.id}/comments?page=2`, admin);
    expect(asAdmin.body.data.every((c: { can: { delete: boolean } }) => c.can.delete)).toBe(true);

    // Text made only of white space and an answer to an unknown comment are both refused, so
    // neither may show up in the count that follows.
    expect((await comment(other, ' \n ')).status).toBe(422);
    expect((await comment(other, 'x', 999999)).status).toBe(422);
    const detail = await get(`/v2/groups/${group.id}/posts/${post.id}`, member);
    // Replies count too: 1 first comment, 2 answers beneath it and 21 from the loop make 24.
    expect(detail.body.data.comments_count).toBe(24);

    await call(t.app, {
      method: 'DELETE',
      url: `/v2/groups/${group.id}/posts/${post.id}/comments/${first.id}`,
      headers: other.headers,
    });
    // Deleting the top comment takes its two answers along: 24 - 3 = 21.
    expect(
      (await get(`/v2/groups/${group.id}/posts/${post.id}`, member)).body.data.comments_count,
    ).toBe(21);
  });

  it('tells the post author about comments and the comment author about replies', async () => {
    const { member, group } = await groupWithMember();
    const other = await createMember(t.app);
    await joinGroup(t.app, group.id, other);
    const post = await writePost(t.app, group.id, member, 'Text', 'Mein Beitrag');
    const top = await call(t.app, {
      method: 'POST',
      url: `/v2/groups/${group.id}/posts/${post.id}/comments`,
      headers: other.headers,
      payload: { content: 'Toll' },
    });
    // The post's author answers under their own post. That should reach the commenter, but must
    // not give the author a notice about their own words.
    await call(t.app, {
      method: 'POST',
      url: `/v2/groups/${group.id}/posts/${post.id}/comments`,
      headers: member.headers,
      payload: { content: 'Danke', comment_id: top.body.data.id },
    });
    const authorSees = (await get('/v2/notifications?unread=1', member)).body.data;
    const commenterSees = (await get('/v2/notifications?unread=1', other)).body.data;
    // The whole list is compared, so a second notice, such as one for the author's own reply,
    // would fail here.
    expect(authorSees.map((n: { type: string }) => n.type)).toEqual([
      'App\\Notifications\\PostCommented',
    ]);
    expect(commenterSees[0]).toMatchObject({
      type: 'App\\Notifications\\CommentReplied',
      url: `/groups/${group.id}/posts/${post.id}`,
    });
  });

  it('broadcasts new and deleted comments on the post channel, not back to the sender', async () => {
    const { member, group } = await groupWithMember();
    const post = await writePost(t.app, group.id, member);
    // The spy still calls the real method and only records the arguments. It is set after the post
    // is written, so what it records starts with the comment.
    const broadcast = vi.spyOn(t.app, 'broadcast');
    const made = await call(t.app, {
      method: 'POST',
      url: `/v2/groups/${group.id}/posts/${post.id}/comments`,
      headers: { ...member.headers, 'x-socket-id': '11.22' },
      payload: { content: 'Live' },
    });
    // The socket id from the request header is handed on as the fourth argument, which lets the
    // broadcast leave out the connection that sent the comment. The last argument carries a
    // function, so it can only be matched by type.
    expect(broadcast).toHaveBeenCalledWith(
      [postChannel(post.id)],
      COMMENT_CREATED_EVENT,
      { comment: expect.objectContaining({ id: made.body.data.id, content: 'Live' }) },
      '11.22',
      expect.objectContaining({ slim: expect.any(Function) }),
    );
    await call(t.app, {
      method: 'DELETE',
      url: `/v2/groups/${group.id}/posts/${post.id}/comments/${made.body.data.id}`,
      headers: { ...member.headers, 'x-socket-id': '11.22' },
    });
    // The deletion sends the bare id, since there is no comment left to describe, and passes no
    // fifth argument.
    expect(broadcast).toHaveBeenCalledWith(
      [postChannel(post.id)],
      COMMENT_DESTROYED_EVENT,
      { comment_id: made.body.data.id },
      '11.22',
    );
    // The app is shared with the cases below, so the real method has to be put back.
    broadcast.mockRestore();
  });

  it('answers video posts with the player page and nested posts with their linked posts', async () => {
    const { admin, member, group } = await groupWithMember();
    const time = now();
    // Columns that both rows share. The rows go straight into the database because the posting
    // route refuses the video type, as the table of refusals above shows.
    const base = {
      group_id: group.id,
      user_id: admin.user.id,
      short_description: '',
      image_media_id: null,
      comments_count: 0,
      created_at: time,
      updated_at: time,
    };
    // The parent comes first, since the video row needs its id as parent_id.
    const nested = await t.app.db
      .insertInto('posts')
      .values({
        ...base,
        type: 'nested',
        title: 'Reihe',
        long_description: '',
        parent_id: null,
        position: 0,
        video_file: null,
        threading: 1,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const video = await t.app.db
      .insertInto('posts')
      .values({
        ...base,
        type: 'video',
        title: 'Teil <1>',
        long_description: 'Beschreibung',
        parent_id: nested.id,
        position: 1,
        video_file: 'callin.webm',
        threading: 0,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const detail = await get(`/v2/groups/${group.id}/posts/${nested.id}`, member);
    // The list must hold exactly this one post. The stored 0 in threading is answered as false,
    // and the address of the player page is built from the post's id.
    expect(detail.body.data.linkedPosts).toEqual([
      expect.objectContaining({
        id: video.id,
        type: 'video',
        threading: false,
        meta: { url: `http://luma.test/v2/videos/${video.id}` },
      }),
    ]);
    // Linked posts are not listed on their own.
    expect((await get(`/v2/groups/${group.id}/posts?page=1&type=video`, member)).body.data).toEqual(
      [],
    );

    // Sent without an authorization header: the player page opens for somebody who is not signed
    // in.
    const page = await t.app.inject({ method: 'GET', url: `/v2/videos/${video.id}` });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    // The title was stored as Teil <1>, so this shows that it is escaped once it is placed into
    // HTML.
    expect(page.body).toContain('<title>Teil &lt;1&gt;</title>');
    // The relative source resolves against /v2/videos/ and leads to the file address requested
    // next.
    expect(page.body).toContain('src="files/callin.webm"');
    // Both ends of a byte range are included, so 0-99 asks for 100 bytes, and a partial answer has
    // status 206.
    const file = await t.app.inject({
      method: 'GET',
      url: '/v2/videos/files/callin.webm',
      headers: { range: 'bytes=0-99' },
    });
    expect(file.statusCode).toBe(206);
    expect(file.rawPayload.length).toBe(100);
    // The encoded slash would turn the name into a path one folder up; such a name must be
    // answered as not found.
    expect(
      (await t.app.inject({ method: 'GET', url: '/v2/videos/files/..%2Fpackage.json' })).statusCode,
    ).toBe(404);

    // Once the group is private, the same request without a sign-in, which gave 200 before, must
    // answer 404.
    await call(t.app, {
      method: 'PUT',
      url: `/v2/groups/${group.id}`,
      headers: admin.headers,
      payload: { type: 'private' },
    });
    expect((await t.app.inject({ method: 'GET', url: `/v2/videos/${video.id}` })).statusCode).toBe(
      404,
    );
  });

  it('streams the posts of the member’s groups, newest first, paged', async () => {
    const reader = await createMember(t.app);
    const mine = await groupWithMember();
    const foreign = await groupWithMember();
    await joinGroup(t.app, mine.group.id, reader);
    const ids: number[] = [];
    // Written one after another, so the order of ids is the order of writing that the checks below
    // rely on.
    for (let i = 0; i < 22; i++)
      ids.push((await writePost(t.app, mine.group.id, mine.member, `Beitrag ${i}`)).id);
    // The newest post of all lies in a group the reader has not joined; if it leaked into the
    // stream it would stand first.
    await writePost(t.app, foreign.group.id, foreign.member, 'Fremd');
    const page1 = await get('/v2/stream?page=1', reader);
    expect(page1.body.meta).toEqual({ current_page: 1, last_page: 2 });
    // Of 22 posts the newest 20 fill page 1: slice(2) drops the two oldest, and reverse puts the
    // last one written in front. Those two, ids[1] and ids[0], remain for page 2.
    expect(page1.body.data.map((p: { id: number }) => p.id)).toEqual(ids.slice(2).reverse());
    const page2 = await get('/v2/stream?page=2', reader);
    expect(page2.body.data.map((p: { id: number }) => p.id)).toEqual([ids[1], ids[0]]);
    const empty = await get('/v2/stream', await createMember(t.app));
    // A member without groups gets an empty first page, and last_page is still 1, not 0. Leaving
    // out the page parameter means page 1.
    expect(empty.body).toEqual({ data: [], meta: { current_page: 1, last_page: 1 } });
  });
});
