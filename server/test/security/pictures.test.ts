/*
 * Uploads pictures and tries their codes in different places, as the uploader, as another member
 * and as a visitor who then registers. Before each test two new members are made and the first
 * gets a photo, because some tests delete the second account. Success is judged by the status of
 * the answer, and for the first member's photo also by the file on disk, which must outlive
 * whatever the second member does.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { foundGroup } from '../community.fixture.js';
import { jpegWithGps, multipart } from '../fixtures.js';
import { call, createMember, useTestApp, type TestMember } from '../helper.js';

/**
 * Pictures are attached by their code: only by the uploader, and never taken from another record.
 */
describe('picture codes', () => {
  const t = useTestApp();
  let victim: TestMember;
  let attacker: TestMember;
  let avatar: { url: string; code: string };

  // Without a member, the upload goes out with no session, as a visitor's. The headers key
  // replaces the one spread in from multipart, so the multipart headers are added again beside the
  // session's; this needs multipart to give the same headers for any content.
  const upload = async (who?: TestMember) => {
    const res = await call(t.app, {
      method: 'POST',
      url: '/v2/media',
      ...multipart(await jpegWithGps()),
      headers: { ...multipart(Buffer.alloc(0)).headers, ...who?.headers },
    });
    expect(res.status).toBe(201);
    return res.body.data as { url: string; code: string };
  };
  const setAvatar = (who: TestMember, code: string | null) =>
    call(t.app, {
      method: 'POST',
      url: '/v2/profile',
      headers: who.headers,
      payload: { image_code: code },
    });
  // Takes the last part of the address as the file name: an address ending in '/media/abc.jpg'
  // leads to abc.jpg in the media folder.
  const fileOf = (url: string) => join(t.config.media.dir, url.split('/').pop()!);

  beforeEach(async () => {
    victim = await createMember(t.app);
    attacker = await createMember(t.app);
    avatar = await upload(victim);
    expect((await setAvatar(victim, avatar.code)).status).toBe(200);
  });

  // These are functions because the list is built during collection, before beforeEach has set the
  // avatar. The second one cuts the name out of the address, so '/media/abc.jpg' gives 'abc'.
  const codes: Record<string, () => Promise<string>> = {
    "the victim's avatar code": async () => avatar.code,
    "the victim's avatar file name": async () =>
      avatar.url
        .split('/')
        .pop()!
        .replace(/\.jpg$/, ''),
    "the victim's unused upload": async () => (await upload(victim)).code,
  };
  const uses: [string, (code: string) => Promise<{ status: number }>][] = [
    ['as own photo', (code) => setAvatar(attacker, code)],
    [
      'as a group picture',
      (code) =>
        call(t.app, {
          method: 'POST',
          url: '/v2/groups',
          headers: attacker.headers,
          payload: { title: 'Bilder', netiquette: true, image_code: code },
        }),
    ],
    [
      'as a post picture',
      async (code) => {
        // The member posts in a group of their own, so that a refusal is due to the picture and
        // not to a missing membership.
        const group = await foundGroup(t.app, attacker);
        return call(t.app, {
          method: 'POST',
          url: `/v2/groups/${group.id}/posts`,
          headers: attacker.headers,
          payload: { long_description: 'Bild', image_code: code },
        });
      },
    ],
    [
      'in a chat message',
      (code) =>
        call(t.app, {
          method: 'POST',
          url: `/v2/messages/${victim.user.uuid}`,
          headers: attacker.headers,
          payload: { type: 'image', body: code },
        }),
    ],
  ];
  // Pairs each source with each use: 3 sources and 4 uses make 12 cases.
  const attacks = Object.keys(codes).flatMap((source) =>
    uses.map(([use, act]) => [source, use, act] as const),
  );

  it.each(attacks)(
    'refuses %s %s with 422 and keeps the victim photo',
    async (source, _use, act) => {
      const res = await act(await codes[source]());
      expect(res.status).toBe(422);
      // Replacing and deleting the attacker's own things leaves the victim's photo alone.
      expect((await setAvatar(attacker, (await upload(attacker)).code)).status).toBe(200);
      expect(
        (await call(t.app, { method: 'DELETE', url: '/v2/profile', headers: attacker.headers }))
          .status,
      ).toBe(200);
      // The file and the profile are checked separately, since a record could still name a file
      // that is gone.
      expect(existsSync(fileOf(avatar.url))).toBe(true);
      const profile = await call(t.app, {
        method: 'GET',
        url: '/v2/profile',
        headers: victim.headers,
      });
      expect(profile.body.data.avatar).toBe(avatar.url);
    },
  );

  it('keeps a picture that another record shows when its holder lets it go', async () => {
    // Demo data shares pictures between records; an old service let members do the same.
    await t.app.db
      .updateTable('users')
      .set({ avatar_media_id: victim.user.avatar_media_id ?? (await mediaId(avatar.code)) })
      .where('id', '=', attacker.user.id)
      .execute();
    // First way to let the picture go: the second member clears their photo while the first member
    // still shows the same one.
    expect((await setAvatar(attacker, null)).status).toBe(200);
    expect(existsSync(fileOf(avatar.url))).toBe(true);
    // Clearing the photo ended the sharing, so it is set up again for the second way, deleting the
    // whole account.
    await t.app.db
      .updateTable('users')
      .set({ avatar_media_id: await mediaId(avatar.code) })
      .where('id', '=', attacker.user.id)
      .execute();
    expect(
      (await call(t.app, { method: 'DELETE', url: '/v2/profile', headers: attacker.headers }))
        .status,
    ).toBe(200);
    expect(existsSync(fileOf(avatar.url))).toBe(true);
  });

  // Tests above may use this although it is declared later, because their bodies run only after
  // the describe block has finished. An unknown code throws and fails the test.
  const mediaId = async (code: string) =>
    (
      await t.app.db
        .selectFrom('media')
        .select('id')
        .where('code', '=', code)
        .executeTakeFirstOrThrow()
    ).id;

  // The photo already set may be sent again, but a code that a group of the same member uses is
  // refused: being the uploader is not enough once another record holds the picture.
  it.each([
    ['the same photo again', async () => setAvatar(victim, avatar.code), 200],
    ['null removes the photo', async () => setAvatar(victim, null), 200],
    ['a fresh own upload', async () => setAvatar(victim, (await upload(victim)).code), 200],
    [
      'a code used by an own group already',
      async () => {
        const code = (await upload(victim)).code;
        await foundGroup(t.app, victim, { image_code: code });
        return setAvatar(victim, code);
      },
      422,
    ],
  ])('lets the uploader attach %s: %s → %i', async (_name, act, status) => {
    expect((await act()).status).toBe(status);
  });

  it('gives a visitor upload to the member who registers with it, and to nobody else', async () => {
    // Uploaded with no session, so the picture belongs to no member until the registration below
    // names its code.
    const photo = await upload();
    const res = await call(t.app, {
      method: 'POST',
      url: '/v2/register',
      payload: {
        firstname: 'Neu',
        lastname: 'Mitglied',
        type: 'patient',
        email: `neu-${Date.now()}@example.org`,
        password: 'ein-gutes-passwort',
        privacy: true,
        terms: true,
        image_code: photo.code,
      },
    });
    expect(res.status).toBe(201);
    expect((await setAvatar(attacker, photo.code)).status).toBe(422);
    // Only the headers are filled in, which is enough because setAvatar reads nothing else from
    // the member.
    const member = {
      headers: { authorization: `Bearer ${res.body.data.api_token}` },
    } as TestMember;
    expect((await setAvatar(member, photo.code)).status).toBe(200);
  });
});
