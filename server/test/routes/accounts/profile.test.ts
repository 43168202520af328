/*
 * Exercises what signed-in members do to their own account: edit the profile, change the password,
 * accept the privacy statement, follow topics, replace the photo and delete everything. Requests
 * go through the HTTP routes, and the results are checked in the answers, in the database or in
 * the media directory. Pictures take two steps: an upload returns a code and an address, and the
 * code is then sent in a profile edit or a message.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync } from 'node:fs';
import { jpegWithGps, multipart } from '../../fixtures.js';
import { useTestApp, call, createMember } from '../../helper.js';

describe('own profile', () => {
  const t = useTestApp();

  it('takes the profile edit body as the form sends it', async () => {
    const { headers, user } = await createMember(t.app);
    const res = await call(t.app, {
      method: 'POST',
      url: '/v2/profile',
      headers,
      payload: {
        title: 'Dr.',
        firstname: 'Clara',
        lastname: 'Neu',
        zipcode: '80331',
        country: 'DE',
        avatar: 'http://luma.test/media/old.jpg',
        gender: 'divers',
        about: 'Zeile 1\nZeile 2',
        expertise: 'ignored for members',
        mystory: 'Meine Geschichte',
        type: 'relative',
        birthday: '1980-01-02',
        disease_id: null,
        stage: null,
        yeardiagnosed: null,
        passwords: { password: null, confirmPassword: null },
        password: null,
      },
    });
    expect(res.status).toBe(200);
    // The expertise text was sent but comes back empty for this member. The coordinates were not
    // in the payload either; they follow from the zipcode and country, here 80331 in DE.
    expect(res.body.data).toMatchObject({
      uuid: user.uuid,
      title: 'Dr.',
      firstname: 'Clara',
      gender: 'divers',
      about: 'Zeile 1\nZeile 2',
      expertise: '',
      type: 'relative',
      disease_id: null,
      location: { lat: 48.14, lng: 11.58 },
    });
  });

  it('changes the password, keeping this session and ending the others', async () => {
    const first = await createMember(t.app, { email: 'pw@example.org' });
    const other = await call(t.app, {
      method: 'POST',
      url: '/v2/login',
      payload: { email: 'pw@example.org', password: 'geheim123' },
    });
    // A second sign-in of the same member gives a second token, so one session can make the change
    // while the other is watched.
    const otherHeaders = { authorization: `Bearer ${other.body.data.api_token}` };
    const res = await call(t.app, {
      method: 'POST',
      url: '/v2/profile',
      headers: first.headers,
      payload: {
        password: 'ganzneu1',
        passwords: { password: 'ganzneu1', confirmPassword: 'ganzneu1' },
      },
    });
    expect(res.status).toBe(200);
    // The token that made the change must go on working; the one from the second sign-in must not.
    expect(
      (await call(t.app, { method: 'GET', url: '/v2/profile', headers: first.headers })).status,
    ).toBe(200);
    expect(
      (await call(t.app, { method: 'GET', url: '/v2/profile', headers: otherHeaders })).status,
    ).toBe(401);
  });

  // Each row pairs a payload with the fields that must be reported. The names stand in
  // alphabetical order because the test sorts the error keys before comparing.
  it.each([
    [{ title: 'x'.repeat(18) }, ['title']],
    [{ firstname: '' }, ['firstname']],
    [{ password: 'abc' }, ['password']],
    [
      { password: 'abcdef', passwords: { password: 'abcdef', confirmPassword: 'abcdeg' } },
      ['password'],
    ],
    [{ type: 'expert' }, ['type']],
    [{ status_message: 'x'.repeat(121), country: 'FR' }, ['country', 'status_message']],
    [{ image_code: 'unknown-code' }, ['image_code']],
  ])('refuses %j and changes nothing', async (payload, fields) => {
    const { headers, user } = await createMember(t.app);
    const res = await call(t.app, { method: 'POST', url: '/v2/profile', headers, payload });
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors).sort()).toEqual(fields);
    const row = await t.app.db
      .selectFrom('users')
      .selectAll()
      .where('id', '=', user.id)
      .executeTakeFirstOrThrow();
    // Comparing the whole row catches a partial write: a refused status_message must not let any
    // other column change, not even a timestamp.
    expect(row).toEqual(user);
  });

  it('accepts the privacy statement and follows topics without losing earlier ones', async () => {
    // Starting without consent means that the privacy_at checked below can only come from the
    // POST.
    const { headers } = await createMember(t.app, { privacy_at: null });
    const privacy = await call(t.app, { method: 'GET', url: '/v2/privacies' });
    expect(privacy.body.data).toMatchObject({
      published_at: expect.any(String),
      content: expect.stringContaining('<'),
    });
    const accepted = await call(t.app, { method: 'POST', url: '/v2/privacies', headers });
    // This compares text, which follows time order as long as both values are ISO timestamps of
    // the same form.
    expect(accepted.body.data.privacy_at >= privacy.body.data.published_at).toBe(true);

    const [a, b] = await Promise.all(
      ['Ernährung', 'Sport'].map((name) =>
        t.app.db
          .insertInto('tags')
          .values({ name, description: null, square_image: null, svg: null })
          .returning('id')
          .executeTakeFirstOrThrow(),
      ),
    );
    await call(t.app, {
      method: 'PUT',
      url: '/v2/profile/tags',
      headers,
      payload: { tag_ids: [a.id] },
    });
    // The first topic is sent again along with the new one, so the result must hold it once, not
    // twice.
    const both = await call(t.app, {
      method: 'PUT',
      url: '/v2/profile/tags',
      headers,
      payload: { tag_ids: [b.id, a.id] },
    });
    // Without a comparator, sort orders numbers as text, so 10 comes before 9. That does no harm
    // here because both sides are sorted the same way.
    expect(both.body.data.tags.map((x: { id: number }) => x.id).sort()).toEqual(
      [a.id, b.id].sort(),
    );
    const one = await call(t.app, {
      method: 'DELETE',
      url: `/v2/profile/tags?tag_id=${a.id}`,
      headers,
    });
    expect(one.body.data.tags.map((x: { id: number }) => x.id)).toEqual([b.id]);
    // One known id does not rescue the request: a single unknown id in the list is enough for 422.
    const unknown = await call(t.app, {
      method: 'PUT',
      url: '/v2/profile/tags',
      headers,
      payload: { tag_ids: [b.id, 99999] },
    });
    expect(unknown.status).toBe(422);
  });

  const upload = async () =>
    (await call(t.app, { method: 'POST', url: '/v2/media', ...multipart(await jpegWithGps()) }))
      .body.data;
  // Reads the directory anew on each call, so a check sees the files as they are at that moment.
  const mediaFiles = () => readdirSync(t.config.media.dir).sort();

  it('keeps no replaced photo', async () => {
    const { headers } = await createMember(t.app);
    const first = await upload();
    await call(t.app, {
      method: 'POST',
      url: '/v2/profile',
      headers,
      payload: { image_code: first.code },
    });
    const second = await upload();
    const res = await call(t.app, {
      method: 'POST',
      url: '/v2/profile',
      headers,
      payload: { image_code: second.code },
    });
    expect(res.body.data.avatar).toBe(second.url);
    // The last segment of the address is the file name on disk. The first photo must be gone from
    // there, not merely unlinked from the profile.
    expect(mediaFiles()).not.toContain(first.url.split('/').pop());
    expect(mediaFiles()).toContain(second.url.split('/').pop());
  });

  it('deletes the account with its sessions, data and pictures', async () => {
    const { headers, user } = await createMember(t.app);
    const friend = await createMember(t.app);
    await call(t.app, {
      method: 'POST',
      url: `/v2/messages/${friend.user.uuid}`,
      headers,
      payload: { type: 'text', body: 'Hallo' },
    });
    // The two uploads end up in different places, one as the profile photo and one as the body of
    // a chat message, so the deletion has to find files by both routes.
    const photo = await upload();
    const picture = await upload();
    await call(t.app, {
      method: 'POST',
      url: '/v2/profile',
      headers,
      payload: { image_code: photo.code },
    });
    await call(t.app, {
      method: 'POST',
      url: `/v2/messages/${friend.user.uuid}`,
      headers,
      payload: { type: 'image', body: picture.code },
    });
    expect((await call(t.app, { method: 'DELETE', url: '/v2/profile', headers })).status).toBe(200);
    // The same headers worked for the deletion a moment ago; now the session has gone with the
    // account.
    expect((await call(t.app, { method: 'GET', url: '/v2/profile', headers })).status).toBe(401);
    // Two messages were sent, a text and an image, and neither may remain although the receiver's
    // account still exists.
    const left = await t.app.db
      .selectFrom('messages')
      .select('id')
      .where('sender_id', '=', user.id)
      .execute();
    expect(left).toEqual([]);
    for (const { url } of [photo, picture])
      expect(mediaFiles()).not.toContain(url.split('/').pop());
  });
});
