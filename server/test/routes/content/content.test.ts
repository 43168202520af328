/*
 * Exercises the read routes for booklets, cancer types, experts, banners, topics and the support
 * map against one app and one database. The setup writes booklets and map entries directly into
 * their tables, and the tests then compare titles, order and visibility in the answers. Rows added
 * by one test stay for the following ones, so the exact lists here depend on what ran before:
 * another coach, banner or booklet created earlier would change a result. Most requests are made
 * as the shared member, some as a visitor or as members of a private group.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { now } from '../../../src/db/time.js';
import { foundGroup, joinGroup, privateCommunity, writePost } from '../../community.fixture.js';
import { buildTestApp, call, createMember, type TestApp, type TestMember } from '../../helper.js';

describe('content, topics and the map', () => {
  let t: TestApp;
  let me: TestMember;
  beforeAll(async () => {
    t = await buildTestApp();
    me = await createMember(t.app);
    const db = t.app.db;
    // Positions 1 to 3 fix the order of the unfiltered list. One booklet has no disease, so that
    // it can show up under any disease filter, and two share the subtitle 'Ratgeber', so that a
    // text search needs the disease filter to tell them apart.
    await db
      .insertInto('informations')
      .values([
        {
          title: 'Brustkrebs',
          subtitle: 'Ratgeber',
          url: 'https://example.org/brust',
          disease_id: 1,
          position: 1,
          image_media_id: null,
        },
        {
          title: 'Fatigue',
          subtitle: 'Müdigkeit verstehen',
          url: 'https://example.org/fatigue',
          disease_id: null,
          position: 2,
          image_media_id: null,
        },
        {
          title: 'Darmkrebs',
          subtitle: 'Ratgeber',
          url: 'https://example.org/darm',
          disease_id: 2,
          position: 3,
          image_media_id: null,
        },
      ])
      .execute();
    // Spread first into each row below, so a row's own keys win: Hamburg replaces the null phone
    // with '040 1', and Köln replaces the null disease_id with 1.
    const place = {
      street: 'Straße 1',
      country: 'DE',
      description: '<p>Beratung</p>',
      email: null,
      phone: null,
      url: null,
      disease_id: null,
    };
    await db
      .insertInto('support_groups')
      .values([
        {
          ...place,
          category: 'general',
          title: 'Beratung Hamburg',
          zip_code: '20251',
          city: 'Hamburg',
          lat: 53.59,
          lng: 9.98,
          search_text: 'beratung hamburg 20251 hamburg',
          phone: '040 1',
        },
        {
          ...place,
          category: 'general',
          title: 'Beratung München',
          zip_code: '80335',
          city: 'München',
          lat: 48.14,
          lng: 11.55,
          search_text: 'beratung münchen 80335 münchen',
        },
        {
          ...place,
          category: 'support',
          title: 'Brustkrebs-Gruppe Köln',
          zip_code: '50667',
          city: 'Köln',
          lat: 50.94,
          lng: 6.95,
          search_text: 'brustkrebs brustkrebs-gruppe köln',
          disease_id: 1,
        },
      ])
      .execute();
  });
  afterAll(() => t.close());

  const get = (url: string, who: TestMember = me) =>
    call(t.app, { method: 'GET', url, headers: who.headers });

  it('lists cancer types also before sign-in', async () => {
    const res = await call(t.app, { method: 'GET', url: '/v2/diseases' });
    expect(res.status).toBe(200);
    expect(res.body.data[0]).toEqual({ id: 1, title: expect.any(String) });
  });

  // With a disease filter, booklets of that disease come before those without one: for disease 2,
  // 'Darmkrebs' at position 3 precedes 'Fatigue' at position 2. The encoded 'müdigkeit' finds the
  // subtitle 'Müdigkeit verstehen', so subtitles are searched and case is ignored even for
  // umlauts. In the last row 'Fatigue' passes the disease filter but lacks the word 'Ratgeber',
  // leaving only 'Brustkrebs'.
  it.each([
    ['informations?', ['Brustkrebs', 'Fatigue', 'Darmkrebs']],
    ['informations?&disease_id=2', ['Darmkrebs', 'Fatigue']],
    ['informations?&q=m%C3%BCdigkeit', ['Fatigue']],
    ['informations?&q=ratgeber&disease_id=1', ['Brustkrebs']],
  ])('finds booklets: %s', async (url, titles) => {
    const res = await get(`/v2/${url}`);
    expect(res.body.data.map((i: { title: string }) => i.title)).toEqual(titles);
  });

  it('lists experts and coaches with the groups they look after', async () => {
    const coach = await createMember(t.app, {
      type: 'coach',
      badge_text: 'LUMA!COACH',
      expertise: 'Begleitung',
    });
    await createMember(t.app, { type: 'expert', expertise: 'Onkologie' });
    const group = await foundGroup(t.app, coach, { title: 'Sprechstunde' });
    const res = await get('/v2/experts');
    const types = res.body.data.map((u: { type: string }) => u.type);
    // Sorting makes the check independent of the order of the answer. The list must hold exactly
    // these two, so ordinary members such as the shared one have to be left out.
    expect(types.sort()).toEqual(['coach', 'expert']);
    const found = res.body.data.find((u: { id: number }) => u.id === coach.user.id);
    expect(found).toMatchObject({
      badge_text: 'LUMA!COACH',
      expertise: 'Begleitung',
      groups: [{ id: group.id, title: 'Sprechstunde' }],
    });
  });

  it('answers the active banner, or none', async () => {
    // Must run before the insert below, as the empty answer is expected to be an explicit null
    // under data and not an error.
    expect((await get('/v2/banners')).body).toEqual({ data: null });
    await t.app.db
      .insertInto('banners')
      .values({
        title: 'LUMACON',
        text: 'Sei dabei',
        url: '/tags/20',
        highlight: 1,
        active: 1,
        image_media_id: null,
        created_at: now(),
      })
      .execute();
    // The column stores 1, but the answer has to carry a real boolean.
    expect((await get('/v2/banners')).body.data).toMatchObject({
      title: 'LUMACON',
      url: '/tags/20',
      highlight: true,
    });
  });

  // A centre sorts by distance and drops nothing: from 48.1/11.6 München at 48.14/11.55 is
  // nearest, from 53.5/10 it is Hamburg. A text search narrows the list instead. The category in
  // the path limits both, so 'Hamburg' finds nothing under 'support', where only the Köln entry
  // lives.
  it.each([
    [
      'general',
      { q: null, center: { lat: 48.1, lng: 11.6 } },
      ['Beratung München', 'Beratung Hamburg'],
    ],
    [
      'general',
      { q: null, center: { lat: 53.5, lng: 10 } },
      ['Beratung Hamburg', 'Beratung München'],
    ],
    ['general', { q: 'münchen', center: null }, ['Beratung München']],
    ['support', { q: 'Brustkrebs', center: null, category: 'support' }, ['Brustkrebs-Gruppe Köln']],
    ['support', { q: 'Hamburg' }, []],
  ])('searches the map (%s) %j', async (category, body, titles) => {
    const res = await call(t.app, {
      method: 'POST',
      url: `/v2/support-groups/${category}`,
      headers: me.headers,
      payload: body,
    });
    expect(res.status).toBe(200);
    expect(res.body.data.map((s: { title: string }) => s.title)).toEqual(titles);
  });

  it('shows one map entry with the address fields the app reads', async () => {
    const list = await call(t.app, {
      method: 'POST',
      url: '/v2/support-groups/general',
      headers: me.headers,
      payload: { q: 'hamburg' },
    });
    const id = list.body.data[0].id;
    const res = await get(`/v2/support-groups/general/${id}`);
    // An exact match, so the null email and url must be left out rather than sent as null. It also
    // pins the renaming: zip_code becomes zipCode, and lat and lng move into location.
    expect(res.body.data).toEqual({
      id,
      title: 'Beratung Hamburg',
      street: 'Straße 1',
      zipCode: '20251',
      city: 'Hamburg',
      country: 'DE',
      description: '<p>Beratung</p>',
      phone: '040 1',
      location: { lat: 53.59, lng: 9.98 },
    });
    // The id exists, but under 'general'; an entry is found only through its own category.
    expect((await get(`/v2/support-groups/support/${id}`)).status).toBe(404);
    expect((await get('/v2/support-groups/elsewhere/1')).status).toBe(404);
    const bad = await call(t.app, {
      method: 'POST',
      url: '/v2/support-groups/general',
      headers: me.headers,
      payload: { center: { lat: 91, lng: 0 } },
    });
    // Latitude ends at 90 degrees, so 91 is refused as input.
    expect(bad.status).toBe(422);
  });

  it('shows topics with the member’s subscriptions and keeps their icons as given, inside JSON only', async () => {
    // The onload handler is there on purpose: a browser opening an SVG document would run it,
    // whereas inside a JSON answer the markup is just a string.
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><path d="M0 0h24"/></svg>';
    const tag = await t.app.db
      .insertInto('tags')
      .values({ name: 'Ernährung', description: 'Essen', svg })
      .returning('id')
      .executeTakeFirstOrThrow();
    await t.app.db
      .insertInto('user_tags')
      .values({ user_id: me.user.id, tag_id: tag.id, created_at: now() })
      .execute();
    const list = await get('/v2/tags');
    expect(list.headers['content-type']).toContain('application/json');
    expect(list.body.data.find((x: { id: number }) => x.id === tag.id)).toMatchObject({
      name: 'Ernährung',
      svg,
      subscribed: true,
    });
    const visitor = await call(t.app, { method: 'GET', url: '/v2/tags' });
    // The tag inserted above keeps this list from being empty, in which case every() would hold
    // without checking anything.
    expect(visitor.body.data.every((x: { subscribed: boolean }) => !x.subscribed)).toBe(true);
    for (const url of [`/v2/tags/${tag.id}/svg`, `/v2/tags/${tag.id}.svg`])
      expect((await get(url)).headers['content-type']).not.toContain('svg');
  });

  it('gathers a topic’s groups, booklets, call-ins and member posts, hiding private groups’ posts from outsiders', async () => {
    const tag = await t.app.db
      .insertInto('tags')
      .values({ name: 'Bewegung' })
      .returning('id')
      .executeTakeFirstOrThrow();
    const admin = await createMember(t.app);
    const open = await foundGroup(t.app, admin, { title: 'Laufen', tags: [tag.id] });
    const openPost = await writePost(t.app, open.id, admin, 'Runde um den See');
    // Created after openPost, so its post is the newer one; the order expected at the end relies
    // on this.
    const closed = await privateCommunity(t.app);
    await call(t.app, {
      method: 'PUT',
      url: `/v2/groups/${closed.group.id}`,
      headers: closed.admin.headers,
      payload: { tags: [tag.id] },
    });
    const info = await t.app.db
      .selectFrom('informations')
      .select('id')
      .where('title', '=', 'Fatigue')
      .executeTakeFirstOrThrow();
    await t.app.db
      .insertInto('information_tags')
      .values({ information_id: info.id, tag_id: tag.id })
      .execute();

    const asOutsider = (await get(`/v2/tags/${tag.id}`, closed.outsider)).body.data;
    expect(asOutsider).toMatchObject({
      name: 'Bewegung',
      subscribed: false,
      informations: [{ title: 'Fatigue' }],
      posts: [],
    });
    // Without a comparator sort() orders numbers as text, so 9 and 10 become 10, 9. Both sides are
    // sorted the same way, which keeps the comparison valid. The private group itself is visible
    // to an outsider; only its posts are not.
    expect(asOutsider.groups.map((g: { id: number }) => g.id).sort()).toEqual(
      [open.id, closed.group.id].sort(),
    );
    expect(asOutsider.user_posts.map((p: { id: number }) => p.id)).toEqual([openPost.id]);
    await joinGroup(t.app, open.id, closed.member);
    const asMember = (await get(`/v2/tags/${tag.id}`, closed.member)).body.data;
    // Newest first. The private post appears because this reader belongs to that group, while the
    // outsider above saw only the open one.
    expect(asMember.user_posts.map((p: { id: number }) => p.id)).toEqual([
      closed.post.id,
      openPost.id,
    ]);
    expect((await get('/v2/tags/999999')).status).toBe(404);
  });
});
