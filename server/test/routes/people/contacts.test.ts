/*
 * Follows the relations between members through the HTTP routes: contact requests, favourites and
 * reports. A request is open until the receiver accepts or rejects it, or asks back, and
 * acceptance is what opens the story to both sides. Most checks go through the lists the members
 * see, while the notification and report tests read the tables directly. The app is shared by the
 * tests, so each creates its own members and filters by their ids.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp, call, createMember } from '../../helper.js';

describe('contacts, favourites and stories', () => {
  const t = useTestApp();

  it('shows the story only after a request was accepted, in both directions', async () => {
    const anna = await createMember(t.app, { mystory: 'Annas Geschichte' });
    const ben = await createMember(t.app, { mystory: 'Bens Geschichte' });
    // Fetches one member's profile as seen by another. It is called afresh before and after each
    // step, since the same address answers differently as the relation changes.
    const view = async (viewer: typeof anna, other: typeof anna) =>
      (
        await call(t.app, {
          method: 'GET',
          url: `/v2/users/${other.user.uuid}`,
          headers: viewer.headers,
        })
      ).body.data;

    expect((await view(ben, anna)).mystory).toBe('');
    expect((await view(ben, anna)).lastname).toBe('');
    // The key itself has to be missing; an empty value would not pass.
    expect(await view(ben, anna)).not.toHaveProperty('email');

    const sent = await call(t.app, {
      method: 'POST',
      url: `/v2/profile/friends/${anna.user.id}`,
      headers: ben.headers,
    });
    expect(sent.status).toBe(200);
    // A pending request is not enough.
    expect((await view(ben, anna)).mystory).toBe('');

    const requests = await call(t.app, {
      method: 'GET',
      url: '/v2/profile/friend-requests',
      headers: anna.headers,
    });
    // The open request shows up with its receiver and is listed under the id of the member who
    // asked.
    expect(requests.body.data.map((u: { id: number }) => u.id)).toEqual([ben.user.id]);
    const accepted = await call(t.app, {
      method: 'POST',
      url: `/v2/profile/friends/${ben.user.id}/accept`,
      headers: anna.headers,
    });
    // The answer to accepting is already the new contact's profile with the story in it, so the
    // receiver needs no second call to see it.
    expect(accepted.body.data).toMatchObject({ id: ben.user.id, mystory: 'Bens Geschichte' });
    expect((await view(ben, anna)).mystory).toBe('Annas Geschichte');

    // There was one request, from ben to anna, yet each must find the other in the contact list,
    // and nobody else.
    for (const [me, other] of [
      [anna, ben],
      [ben, anna],
    ]) {
      const friends = await call(t.app, {
        method: 'GET',
        url: '/v2/profile/friends',
        headers: me.headers,
      });
      expect(friends.body.data.map((u: { id: number }) => u.id)).toEqual([other.user.id]);
    }
    // Accepting takes the request off the open list.
    expect(
      (
        await call(t.app, {
          method: 'GET',
          url: '/v2/profile/friend-requests',
          headers: anna.headers,
        })
      ).body.data,
    ).toEqual([]);
    // Asking somebody who is already a contact is refused.
    const again = await call(t.app, {
      method: 'POST',
      url: `/v2/profile/friends/${anna.user.id}`,
      headers: ben.headers,
    });
    expect(again.status).toBe(422);
  });

  it('stores a notification for the receiver of a request, once per open request', async () => {
    const a = await createMember(t.app);
    const b = await createMember(t.app);
    await call(t.app, {
      method: 'POST',
      url: `/v2/profile/friends/${b.user.id}`,
      headers: a.headers,
    });
    // The same request again while the first is still open. Its status is not looked at; what
    // counts is that no second notification is stored.
    await call(t.app, {
      method: 'POST',
      url: `/v2/profile/friends/${b.user.id}`,
      headers: a.headers,
    });
    const stored = await t.app.db
      .selectFrom('notifications')
      .selectAll()
      .where('user_id', '=', b.user.id)
      .execute();
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({
      type: 'App\\Notifications\\FriendRequest',
      url: `/user/${a.user.uuid}`,
    });
    // The payload column holds JSON as text, so it is parsed first. It carries the asking member's
    // id and uuid, while the `url` column uses the uuid alone.
    expect(JSON.parse(stored[0].payload).data.user).toMatchObject({
      id: a.user.id,
      uuid: a.user.uuid,
    });
  });

  it('rejects a request, and refuses to answer one that does not exist', async () => {
    const a = await createMember(t.app);
    const b = await createMember(t.app);
    // Nobody has asked yet, so there is nothing to accept and the answer is 404.
    expect(
      (
        await call(t.app, {
          method: 'POST',
          url: `/v2/profile/friends/${a.user.id}/accept`,
          headers: b.headers,
        })
      ).status,
    ).toBe(404);
    await call(t.app, {
      method: 'POST',
      url: `/v2/profile/friends/${b.user.id}`,
      headers: a.headers,
    });
    // Only the receiver may answer.
    expect(
      (
        await call(t.app, {
          method: 'POST',
          url: `/v2/profile/friends/${b.user.id}/accept`,
          headers: a.headers,
        })
      ).status,
    ).toBe(404);
    // The request is still open at this point, because the sender's own attempt to accept it had
    // no effect. The receiver's rejection therefore finds it and succeeds.
    expect(
      (
        await call(t.app, {
          method: 'POST',
          url: `/v2/profile/friends/${a.user.id}/reject`,
          headers: b.headers,
        })
      ).status,
    ).toBe(200);
    // A rejected request disappears from the open list, and the check after this one makes sure
    // that it has not turned into a contact.
    expect(
      (await call(t.app, { method: 'GET', url: '/v2/profile/friend-requests', headers: b.headers }))
        .body.data,
    ).toEqual([]);
    expect(
      (await call(t.app, { method: 'GET', url: '/v2/profile/friends', headers: b.headers })).body
        .data,
    ).toEqual([]);
  });

  it('asking back accepts the open request', async () => {
    const a = await createMember(t.app);
    const b = await createMember(t.app);
    await call(t.app, {
      method: 'POST',
      url: `/v2/profile/friends/${b.user.id}`,
      headers: a.headers,
    });
    // Sent in the opposite direction while a's request is open. It takes the place of calling the
    // accept route.
    await call(t.app, {
      method: 'POST',
      url: `/v2/profile/friends/${a.user.id}`,
      headers: b.headers,
    });
    // Read from the side that asked first, which did nothing after its own request and still has
    // the contact.
    const friends = await call(t.app, {
      method: 'GET',
      url: '/v2/profile/friends',
      headers: a.headers,
    });
    expect(friends.body.data.map((u: { id: number }) => u.id)).toEqual([b.user.id]);
  });

  it('keeps favourites per member', async () => {
    const a = await createMember(t.app);
    const b = await createMember(t.app);
    const added = await call(t.app, {
      method: 'POST',
      url: `/v2/users/${b.user.id}/favorite`,
      headers: a.headers,
    });
    expect(added.body.data.id).toBe(b.user.id);
    // Adding the same favourite twice must not list it twice, hence the length of 1 below.
    await call(t.app, {
      method: 'POST',
      url: `/v2/users/${b.user.id}/favorite`,
      headers: a.headers,
    });
    expect(
      (await call(t.app, { method: 'GET', url: '/v2/profile/favorites', headers: a.headers })).body
        .data,
    ).toHaveLength(1);
    // A favourite works in one direction only: the member who was added does not get the other one
    // in return.
    expect(
      (await call(t.app, { method: 'GET', url: '/v2/profile/favorites', headers: b.headers })).body
        .data,
    ).toHaveLength(0);
    await call(t.app, {
      method: 'DELETE',
      url: `/v2/users/${b.user.id}/favorite`,
      headers: a.headers,
    });
    expect(
      (await call(t.app, { method: 'GET', url: '/v2/profile/favorites', headers: a.headers })).body
        .data,
    ).toEqual([]);
  });

  it('stores reports for moderators', async () => {
    const a = await createMember(t.app);
    const b = await createMember(t.app);
    const res = await call(t.app, {
      method: 'POST',
      url: `/v2/users/${b.user.id}/report`,
      headers: a.headers,
      payload: { message: 'Unangemessen' },
    });
    expect(res.status).toBe(200);
    // Three spaces are not a message. The row check at the end also covers this call, because a
    // stored blank report would be a second row.
    const blank = await call(t.app, {
      method: 'POST',
      url: `/v2/users/${b.user.id}/report`,
      headers: a.headers,
      payload: { message: '   ' },
    });
    expect(blank.status).toBe(422);
    const reports = await t.app.db
      .selectFrom('reports')
      .selectAll()
      .where('reported_id', '=', b.user.id)
      .execute();
    // `toMatchObject` compares the length of arrays too, so exactly one report may exist for this
    // member, with the reporter taken from the login.
    expect(reports).toMatchObject([{ reporter_id: a.user.id, message: 'Unangemessen' }]);
  });
});
