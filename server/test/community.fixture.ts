/*
 * Builds groups, memberships, posts and contacts for other tests. Most steps go through the API as
 * the acting member, so the app's own rules apply, and they check for status 200 so that a broken
 * setup fails here rather than in a later assertion. `privateCommunity` chains them into one ready
 * scene.
 */
import type { FastifyInstance } from 'fastify';
import { expect } from 'vitest';
import { now } from '../src/db/time.js';
import { call, createMember, type TestMember } from './helper.js';

/** Founds a group through the API; `extra` overrides the form's fields. */
export async function foundGroup(
  app: FastifyInstance,
  admin: TestMember,
  extra: Record<string, unknown> = {},
) {
  // `extra` is spread last, so its fields replace the defaults of the same name.
  const res = await call(app, {
    method: 'POST',
    url: '/v2/groups',
    headers: admin.headers,
    payload: {
      title: 'Mutmacher',
      short_description: 'Wir machen uns Mut.',
      netiquette: true,
      settings: { members_can_create_posts: true },
      type: 'public',
      ...extra,
    },
  });
  expect(res.status, JSON.stringify(res.body)).toBe(200);
  return res.body.data as { id: number; type: string };
}

/** Joins a public group (or approves the request of a private one as `admin`). */
export async function joinGroup(
  app: FastifyInstance,
  groupId: number,
  member: TestMember,
  admin?: TestMember,
) {
  const res = await call(app, {
    method: 'POST',
    url: `/v2/groups/${groupId}/members`,
    headers: member.headers,
  });
  expect(res.status).toBe(200);
  // Without `admin`, a request to a private group stays pending, which lets a test look at that
  // state.
  if (admin && res.body.data.is_member_pending) {
    const answer = await call(app, {
      method: 'PUT',
      url: `/v2/groups/${groupId}/member-requests/${member.user.id}`,
      headers: admin.headers,
      payload: { status: 'approved' },
    });
    expect(answer.status).toBe(200);
  }
}

export async function writePost(
  app: FastifyInstance,
  groupId: number,
  author: TestMember,
  text = 'Hallo zusammen',
  title = '',
) {
  const res = await call(app, {
    method: 'POST',
    url: `/v2/groups/${groupId}/posts`,
    headers: author.headers,
    payload: { type: 'text', title, long_description: text, image_code: null },
  });
  expect(res.status, JSON.stringify(res.body)).toBe(200);
  return res.body.data as { id: number };
}

export async function makeContacts(app: FastifyInstance, a: TestMember, b: TestMember) {
  const time = now();
  // Written straight into the table as already accepted, with `a` as sender and `b` as receiver;
  // no request or answer runs through the API.
  await app.db
    .insertInto('contact_requests')
    .values({
      sender_id: a.user.id,
      receiver_id: b.user.id,
      status: 'accepted',
      created_at: time,
      updated_at: time,
    })
    .execute();
}

/** A private group with an admin, a member, an outsider and a post by the member. */
export async function privateCommunity(app: FastifyInstance) {
  const [admin, member, outsider] = [
    await createMember(app),
    await createMember(app),
    await createMember(app),
  ];
  const group = await foundGroup(app, admin, { title: 'Geschlossener Kreis' });
  // The group is founded with the default type `public` and turned private before anyone joins, so
  // the member comes in through a request that the admin approves.
  await call(app, {
    method: 'PUT',
    url: `/v2/groups/${group.id}`,
    headers: admin.headers,
    payload: { type: 'private' },
  });
  await joinGroup(app, group.id, member, admin);
  const post = await writePost(app, group.id, member, 'Nur für uns');
  return { admin, member, outsider, group, post };
}
