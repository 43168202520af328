/*
 * Fills one app with the demo community, signs in as a demo member and reads the API, checking
 * that the lists hold enough entries of the right kind. `beforeAll` seeds and signs in once, and
 * the `get` it sets up sends her token with each request. The ids in the addresses, such as group
 * 1, group 5 and topic 20, are those the seed produces, so a change in its order or content shows
 * up here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedDemoCommunity } from '../src/seed/index.js';
import { buildTestApp, call, type TestApp } from './helper.js';

/** Every screen of the app has something true to show for the demo member anna. */
describe('demo community content', () => {
  let t: TestApp;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  let get: (url: string) => Promise<{ status: number; body: any }>;
  let headers: { authorization: string };
  beforeAll(async () => {
    t = await buildTestApp({ seedDemo: true, demoPassword: 'demo-test' });
    // Seeding comes before the sign-in, so that each request finds the demo data in place. The
    // password sent below has to equal `demoPassword`.
    await seedDemoCommunity(t.app);
    const login = await call(t.app, {
      method: 'POST',
      url: '/v2/login',
      payload: { email: 'anna@demo.example', password: 'demo-test' },
    });
    headers = { authorization: `Bearer ${login.body.data.api_token}` };
    get = (url) => call(t.app, { method: 'GET', url, headers });
  });
  afterAll(() => t.close());

  it('fills the stream, the own groups and all groups', async () => {
    const stream = (await get('/v2/stream?page=1')).body;
    // The page count is exact: demo posts that fill only one page, or need a third, fail here.
    expect(stream.meta).toEqual({ current_page: 1, last_page: 2 });
    expect(stream.data.some((p: { group: { type: string } }) => p.group.type === 'private')).toBe(
      true,
    );
    expect((await get('/v2/profile/groups')).body.data.length).toBeGreaterThanOrEqual(4);
    const all = (await get('/v2/groups?page=1')).body;
    expect(all.data.length).toBeGreaterThanOrEqual(12);
    expect(all.data[0]).toMatchObject({
      image_thumb: expect.stringContaining('/media/'),
      tags: expect.any(Array),
    });
    expect((await get('/v2/group-categories')).body.data.length).toBeGreaterThanOrEqual(4);
  });

  it('holds the call-ins in group 1: video posts with a player, and a nested series', async () => {
    const videos = (await get('/v2/groups/1/posts?page=1&type=video')).body.data;
    expect(videos.length).toBeGreaterThanOrEqual(3);
    expect(videos[0]).toMatchObject({
      type: 'video',
      meta: { url: expect.stringMatching(/\/v2\/videos\/\d+$/) },
      image_thumb: expect.stringContaining('/media/'),
    });
    // Sent without the session headers, so the player has to open for a caller who is not signed
    // in.
    const player = await t.app.inject({ method: 'GET', url: `/v2/videos/${videos[0].id}` });
    expect(player.statusCode).toBe(200);
    const nested = (await get('/v2/groups/1/posts?page=1&type=nested')).body.data[0];
    // The linked posts are read from the post's own address; the list is only used to find its id.
    const detail = (await get(`/v2/groups/1/posts/${nested.id}`)).body.data;
    expect(detail.linkedPosts.length).toBe(3);
    const comments = (await get(`/v2/groups/1/posts/${videos[0].id}/comments?page=1`)).body.data;
    // One comment with replies beneath it is enough.
    expect(comments.some((c: { comments: unknown[] }) => c.comments.length > 0)).toBe(true);
  });

  it('shows a private group to an outsider only from outside', async () => {
    // The member is not in group 5: she may read the group itself, but its posts answer 403.
    const group = (await get('/v2/groups/5')).body.data;
    expect(group).toMatchObject({ type: 'private', is_member: false });
    expect((await get('/v2/groups/5/posts?page=1&')).status).toBe(403);
  });

  it('has topics with icons, booklets, experts and coaches, a banner, map entries and notifications', async () => {
    const tags = (await get('/v2/tags')).body.data;
    expect(tags.length).toBe(20);
    expect(tags.find((x: { id: number }) => x.id === 20)).toMatchObject({
      name: 'LUMACON',
      svg: expect.stringContaining('<svg'),
    });
    for (const tag of tags) {
      const picture = await t.app.inject({
        method: 'GET',
        url: new URL(tag.square_image).pathname,
      });
      expect(picture.headers['content-type']).toBe('image/jpeg');
    }
    const topic = (await get('/v2/tags/7')).body.data;
    // The lengths are added up because a topic may lack one or two of the three kinds, but not
    // all.
    expect(topic.groups.length + topic.informations.length + topic.posts.length).toBeGreaterThan(0);
    // The empty pair before `disease_id` must not disturb the filter.
    expect((await get('/v2/informations?&disease_id=1')).body.data[0].title).toBe('Brustkrebs');
    const experts = (await get('/v2/experts')).body.data;
    expect(
      experts.some(
        (e: { type: string; groups: unknown[] }) => e.type === 'coach' && e.groups.length > 0,
      ),
    ).toBe(true);
    expect((await get('/v2/banners')).body.data).toMatchObject({
      url: '/tags/20',
      highlight: true,
    });
    // With a centre given, the first hit has to lie in the city at that point, here Köln.
    const cologne = { lat: 50.94, lng: 6.96 };
    const centres = (
      await call(t.app, {
        method: 'POST',
        url: '/v2/support-groups/general',
        headers,
        payload: { category: 'general', q: null, center: cologne },
      })
    ).body.data;
    expect(centres.length).toBeGreaterThanOrEqual(20);
    expect(centres[0].city).toBe('Köln');
    // The opposite search: a text and no centre, so the hits are judged by their titles.
    const selfHelp = (
      await call(t.app, {
        method: 'POST',
        url: '/v2/support-groups/support',
        headers,
        payload: { q: 'Prostatakrebs', center: null },
      })
    ).body.data;
    expect(
      selfHelp
        .map((s: { title: string }) => s.title)
        .every((title: string) => /Prostata/.test(title)),
    ).toBe(true);
    // `every` is also true for an empty list, so the length is checked as well.
    expect(selfHelp.length).toBeGreaterThanOrEqual(3);
    expect((await get('/v2/notifications?unread=1')).body.data.length).toBeGreaterThan(0);
    const all = (await get('/v2/notifications?unread=0')).body.data as {
      created_at: string;
      type: string;
      icon: string | null;
    }[];
    // `unread=0` has to list more than `unread=1`, so the demo data also needs notifications that
    // have been read.
    expect(all.length).toBeGreaterThan((await get('/v2/notifications?unread=1')).body.data.length);
    // The times are compared as strings, which follows the order in time as long as they share one
    // sortable format. Entries with equal times may stand in either order.
    expect(all.map((n) => n.created_at)).toEqual(
      [...all.map((n) => n.created_at)].sort().reverse(),
    );
    // A null icon makes `?.` give undefined, which `every` counts as a failure.
    expect(
      all
        .filter((n) => n.type === 'App\\Notifications\\PostCommented')
        .every((n) => n.icon?.includes('/media/')),
    ).toBe(true);
  });
});
