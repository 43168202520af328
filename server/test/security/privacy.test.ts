import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BIRTHDAY_CHANGES } from '../../src/routes/accounts/profile-changes.js';
import { buildTestApp, call, createMember, type TestApp, type TestMember } from '../helper.js';

/** A date `years` years and `days` days before today, as stored. */
const before = (years: number, days: number) => {
  const d = new Date();
  return new Date(Date.UTC(d.getUTCFullYear() - years, d.getUTCMonth(), d.getUTCDate() - days))
    .toISOString()
    .slice(0, 10);
};

/** The explore filter tells no more about a hidden birthday than the age every record shows. */
describe('hidden birthdays', () => {
  let t: TestApp;
  let victim: TestMember;
  let attacker: TestMember;
  beforeAll(async () => {
    t = await buildTestApp();
    victim = await createMember(t.app, { firstname: 'Verborgen', birthday: before(40, 100) });
    attacker = await createMember(t.app, { firstname: 'Neugier' });
  });
  afterAll(() => t.close());

  const finds = async (birthday: string) => {
    // Written directly: the probe stands for many accounts, or for the limit below not yet reached.
    await t.app.db
      .updateTable('users')
      .set({ birthday })
      .where('id', '=', attacker.user.id)
      .execute();
    const res = await call(t.app, {
      method: 'GET',
      url: '/v2/explore?age_range=5',
      headers: attacker.headers,
    });
    expect(res.status).toBe(200);
    return res.body.data.some((u: { id: number }) => u.id === victim.user.id);
  };

  // Bisecting one's own birthday within one year of age moved the edge of the old birthday window
  // across the victim's birthday; now the answer depends on whole years of age only.
  it.each([
    ['45, born 10 days later in the year', before(45, 10), true],
    ['45, born 50 days later in the year', before(45, 50), true],
    ['45, born 99 days later in the year', before(45, 99), true],
    ['45, born 101 days later in the year', before(45, 101), true],
    ['45, born 300 days later in the year', before(45, 300), true],
    ['46', before(46, 10), false],
    ['35', before(35, 10), true],
    ['34', before(34, 10), false],
  ])('an attacker aged %s (%s) finds the victim aged 40: %s', async (_age, birthday, found) => {
    expect(await finds(birthday)).toBe(found);
  });

  it(`allows ${BIRTHDAY_CHANGES} birthday changes a month, then refuses them with a field message`, async () => {
    const member = await createMember(t.app);
    const set = (birthday: string) =>
      call(t.app, {
        method: 'POST',
        url: '/v2/profile',
        headers: member.headers,
        payload: { birthday },
      });
    const statuses = [];
    for (let i = 0; i < BIRTHDAY_CHANGES; i++)
      statuses.push((await set(`1980-01-0${i + 2}`)).status);
    // Sending the same birthday again (every profile form does) is no change.
    statuses.push((await set(`1980-01-0${BIRTHDAY_CHANGES + 1}`)).status);
    const refused = await set('1990-06-15');
    expect(statuses).toEqual(Array(BIRTHDAY_CHANGES + 1).fill(200));
    expect(refused.status).toBe(422);
    expect(Object.keys(refused.body.errors)).toEqual(['birthday']);
    const profile = await call(t.app, {
      method: 'GET',
      url: '/v2/profile',
      headers: member.headers,
    });
    expect(profile.body.data.birthday).toBe(`1980-01-0${BIRTHDAY_CHANGES + 1}`);
  });
});
