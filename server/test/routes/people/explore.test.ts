/*
 * Checks how members find each other, by the filters of the explore route and by the first-name
 * search. One viewer and six members with chosen ages, places and types are set up once, and the
 * tables of queries run against this fixed set. The last test adds two more members to the same
 * app and blocks one of them, so the exact lists rely on running before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, call, createMember, type TestApp, type TestMember } from '../../helper.js';

describe('explore and search', () => {
  let t: TestApp;
  let me: TestMember;
  const named: Record<string, TestMember> = {};

  beforeAll(async () => {
    t = await buildTestApp();
    // Cologne; born 1970.
    me = await createMember(t.app, {
      firstname: 'Ich',
      birthday: '1970-06-01',
      zipcode: '50667',
      country: 'DE',
      lat: 50.94,
      lng: 6.96,
    });
    // Each entry differs in the fields the filters look at, so that a query picks a known subset.
    // The expert shares disease and coordinates with 'Kölnerin' but must not appear in any result.
    // 'Anna_%' has a name made of characters that are wildcards in an SQL LIKE pattern.
    const people = [
      [
        'Kölnerin',
        {
          gender: 'female',
          disease_id: 1,
          stage: 2,
          birthday: '1972-01-01',
          lat: 50.94,
          lng: 6.96,
          type: 'patient',
        },
      ],
      [
        'Bonner',
        {
          gender: 'male',
          disease_id: 1,
          stage: 3,
          birthday: '1990-01-01',
          lat: 50.74,
          lng: 7.1,
          type: 'relative',
        },
      ],
      [
        'Münchnerin',
        {
          gender: 'female',
          disease_id: 2,
          stage: 2,
          birthday: '1968-01-01',
          lat: 48.14,
          lng: 11.58,
          type: 'patient',
        },
      ],
      [
        'Divers',
        {
          gender: 'divers',
          disease_id: 3,
          birthday: '1971-01-01',
          lat: 52.52,
          lng: 13.4,
          type: 'patient',
        },
      ],
      ['Expertin', { type: 'expert', disease_id: 1, lat: 50.94, lng: 6.96 }],
      ['Anna_%', { type: 'patient', birthday: '2000-01-01' }],
    ] as const;
    for (const [firstname, fields] of people)
      named[firstname] = await createMember(t.app, { firstname, ...fields });
  });
  afterAll(() => t.close());

  // The default for `who` is read at call time, when `beforeAll` has already set `me`. Names are
  // sorted here because the order of the results is not part of the check.
  const explore = async (query: string, who = me) => {
    const res = await call(t.app, {
      method: 'GET',
      url: `/v2/explore?${query}`,
      headers: who.headers,
    });
    expect(res.status).toBe(200);
    return res.body.data.map((u: { firstname: string }) => u.firstname).sort();
  };

  // The viewer was born in 1970, so `age_range=5` keeps 1968, 1971 and 1972 and drops 1990 and
  // 2000. 'Kölnerin' has the viewer's own coordinates, while 'Bonner' is roughly 24 km away and is
  // therefore found at 50 but not at 5. `gender=other` has to match the stored value 'divers'. All
  // five matches fit on one page, and a page past the end is empty, not an error. The viewer is
  // not listed.
  it.each([
    ['', ['Anna_%', 'Bonner', 'Divers', 'Kölnerin', 'Münchnerin']],
    ['disease_id=1', ['Bonner', 'Kölnerin']],
    ['disease_id=1&stage=2', ['Kölnerin']],
    ['gender=female', ['Kölnerin', 'Münchnerin']],
    ['gender=other', ['Divers']],
    ['user_type=relative', ['Bonner']],
    ['age_range=5', ['Divers', 'Kölnerin', 'Münchnerin']],
    ['distance=5', ['Kölnerin']],
    ['distance=50', ['Bonner', 'Kölnerin']],
    ['distance=50&page=2', []],
    ['page=2', []],
  ])('explore?%s', async (query, expected) => {
    expect(await explore(query)).toEqual(expected);
  });

  // Each query has a single bad parameter. 'expert' is refused as a filter value even though it is
  // a member type that exists.
  it.each([
    'stage=7',
    'age_range=25',
    'distance=3',
    'gender=x',
    'user_type=expert',
    'page=0',
    'disease_id=abc',
  ])('refuses explore?%s with 422', async (query) => {
    const res = await call(t.app, {
      method: 'GET',
      url: `/v2/explore?${query}`,
      headers: me.headers,
    });
    expect(res.status).toBe(422);
    // The errors must name the faulty parameter and no other: 'stage=7' gives exactly ['stage'].
    expect(Object.keys(res.body.errors)).toEqual([query.split('=')[0]]);
  });

  it('finds members by first name, with search characters taken literally', async () => {
    // The encoding matters here, because a bare '%' in a query string would be read as the start
    // of an escape sequence.
    const search = async (q: string) =>
      (
        await call(t.app, {
          method: 'GET',
          url: `/v2/users?q=${encodeURIComponent(q)}`,
          headers: me.headers,
        })
      ).body.data.map((u: { firstname: string }) => u.firstname);
    expect(await search('köln')).toEqual(['Kölnerin']);
    // As LIKE wildcards, '_%' would match any name of at least one character and '%' any name at
    // all. Taken literally, both occur only in 'Anna_%'.
    expect(await search('_%')).toEqual(['Anna_%']);
    expect(await search('%')).toEqual(['Anna_%']);
    expect(await search('Muster')).toEqual([]);
    expect(await search('')).toEqual([]);
  });

  it('hides blocked members from each other in explore, search, profile, contacts and favourites', async () => {
    const a = await createMember(t.app, { firstname: 'Blockerin' });
    const b = await createMember(t.app, { firstname: 'Geblockter' });
    // The contact and the favourite are made before the block, so that the empty lists further
    // down show something being hidden.
    await call(t.app, {
      method: 'POST',
      url: `/v2/profile/friends/${b.user.id}`,
      headers: a.headers,
    });
    await call(t.app, {
      method: 'POST',
      url: `/v2/profile/friends/${a.user.id}/accept`,
      headers: b.headers,
    });
    // Only b keeps a favourite, so it is the pass with b as viewer that shows an existing
    // favourite disappearing.
    await call(t.app, {
      method: 'POST',
      url: `/v2/users/${a.user.id}/favorite`,
      headers: b.headers,
    });
    expect(
      (
        await call(t.app, {
          method: 'POST',
          url: `/v2/users/${b.user.id}/block`,
          headers: a.headers,
        })
      ).status,
    ).toBe(200);

    // Only a has blocked b, but the same checks run for both, since a block has to work in both
    // directions.
    for (const [viewer, other] of [
      [a, b],
      [b, a],
    ]) {
      expect(await explore('', viewer)).not.toContain(other.user.firstname);
      const found = await call(t.app, {
        method: 'GET',
        url: `/v2/users?q=${other.user.firstname}`,
        headers: viewer.headers,
      });
      expect(found.body.data).toEqual([]);
      // The profile answers 404 although the uuid is right, so the reply looks the same as for a
      // member who does not exist.
      expect(
        (
          await call(t.app, {
            method: 'GET',
            url: `/v2/users/${other.user.uuid}`,
            headers: viewer.headers,
          })
        ).status,
      ).toBe(404);
      expect(
        (await call(t.app, { method: 'GET', url: '/v2/profile/friends', headers: viewer.headers }))
          .body.data,
      ).toEqual([]);
      expect(
        (
          await call(t.app, {
            method: 'GET',
            url: '/v2/profile/favorites',
            headers: viewer.headers,
          })
        ).body.data,
      ).toEqual([]);
      // A new contact request cannot get round the block either, and it is answered with 404 for
      // both sides.
      expect(
        (
          await call(t.app, {
            method: 'POST',
            url: `/v2/profile/friends/${other.user.id}`,
            headers: viewer.headers,
          })
        ).status,
      ).toBe(404);
    }
  });
});
