/*
 * Repeats requests and counts what follows: refused requests against the notices they cause, wrong
 * passwords against the sign-in limit, and a reset request against the mail it sends. The refusal
 * cases share one test body through set-up functions that return the same few actions. All tests
 * use one app, so each makes its own members to keep the counts apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { privateCommunity } from '../community.fixture.js';
import {
  buildTestApp,
  call,
  createMember,
  outbox,
  type TestApp,
  type TestMember,
} from '../helper.js';

/**
 * Number is needed because the type argument of countAll converts nothing: the driver may hand
 * over the count as a string or bigint, which toBe would not match with a number.
 */
const notificationsOf = async (t: TestApp, member: TestMember) =>
  Number(
    (
      await t.app.db
        .selectFrom('notifications')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('user_id', '=', member.user.id)
        .executeTakeFirstOrThrow()
    ).n,
  );

/** Requests repeated at once after a refusal, sign-ins behind one address, and the reset answer. */
describe('repeated requests', () => {
  let t: TestApp;
  beforeAll(async () => {
    // Three sign-ins a minute is low enough to reach within a test, while the other limits are too
    // high to get in the way.
    t = await buildTestApp({
      rateLimit: { loginPerMinute: 3, resetPerMinute: 1000, uploadsPerMinute: 1000 },
    });
  });
  afterAll(() => t.close());

  // Each entry is a function that first builds its members and then returns the actions on them.
  // Asking and refusing give only the status, and age moves the stored time of the refusal back by
  // a number of days.
  const refusals: [
    string,
    () => Promise<{
      asker: TestMember;
      asked: TestMember;
      ask: () => Promise<number>;
      refuse: () => Promise<number>;
      age: (days: number) => Promise<unknown>;
    }>,
  ][] = [
    [
      'a contact request',
      async () => {
        const [asker, asked] = [await createMember(t.app), await createMember(t.app)];
        const ask = async () =>
          (
            await call(t.app, {
              method: 'POST',
              url: `/v2/profile/friends/${asked.user.id}`,
              headers: asker.headers,
            })
          ).status;
        const refuse = async () =>
          (
            await call(t.app, {
              method: 'POST',
              url: `/v2/profile/friends/${asker.user.id}/reject`,
              headers: asked.headers,
            })
          ).status;
        // Stands in for waiting: 86,400,000 milliseconds are one day, so age(8) dates the refused
        // request eight days back, past the week.
        const age = (days: number) =>
          t.app.db
            .updateTable('contact_requests')
            .set({ updated_at: new Date(Date.now() - days * 86_400_000).toISOString() })
            .where('sender_id', '=', asker.user.id)
            .execute();
        return { asker, asked, ask, refuse, age };
      },
    ],
    [
      'a request to join a private group',
      async () => {
        const { admin, outsider, group } = await privateCommunity(t.app);
        const ask = async () =>
          (
            await call(t.app, {
              method: 'POST',
              url: `/v2/groups/${group.id}/members`,
              headers: outsider.headers,
            })
          ).status;
        const refuse = async () =>
          (
            await call(t.app, {
              method: 'PUT',
              url: `/v2/groups/${group.id}/member-requests/${outsider.user.id}`,
              headers: admin.headers,
              payload: { status: 'rejected' },
            })
          ).status;
        // Here the refusal has a row of its own, so its creation time is moved instead of the time
        // of the last update.
        const age = (days: number) =>
          t.app.db
            .updateTable('join_refusals')
            .set({ created_at: new Date(Date.now() - days * 86_400_000).toISOString() })
            .where('user_id', '=', outsider.user.id)
            .execute();
        return { asker: outsider, asked: admin, ask, refuse, age };
      },
    ],
  ];

  it.each(refusals)(
    '%s refused may not be repeated for a week, and no notice goes out meanwhile',
    async (_name, setUp) => {
      const { asked, ask, refuse, age } = await setUp();
      expect(await ask()).toBe(200);
      expect(await refuse()).toBe(200);
      // Counted after the refusal, so the notice for the first request is already included.
      const notices = await notificationsOf(t, asked);
      // The awaits run one after the other, so each repeat meets a refusal that is already stored.
      expect([await ask(), await ask(), await ask()]).toEqual([429, 429, 429]);
      expect(await notificationsOf(t, asked)).toBe(notices);
      await age(8);
      expect(await ask()).toBe(200);
      // Exactly one more: the new request sends its notice, and the three refused repeats left
      // none behind to be caught up.
      expect(await notificationsOf(t, asked)).toBe(notices + 1);
    },
  );

  it('counts sign-ins per address and account, so members behind one address do not share a limit', async () => {
    const members = [
      await createMember(t.app),
      await createMember(t.app),
      await createMember(t.app),
      await createMember(t.app),
    ];
    const login = async (m: TestMember, password: string) =>
      (
        await call(t.app, {
          method: 'POST',
          url: '/v2/login',
          payload: { email: m.user.email, password },
        })
      ).status;
    const others = [];
    // Four members with two attempts each make eight sign-ins from one address, well above the
    // limit of three, yet no account passes it.
    for (const m of members) others.push(await login(m, 'falsch'), await login(m, 'falsch'));
    expect(others).not.toContain(429);
    const one = [];
    // The first member has used two attempts above, so the third still gets 422 for the wrong
    // password, and the fourth and fifth get 429.
    for (let i = 0; i < 3; i++) one.push(await login(members[0], 'falsch'));
    expect(one).toEqual([422, 429, 429]);
  });

  it('answers a reset request before the mail goes out', async () => {
    const m = await createMember(t.app);
    const send = t.app.mailer.send;
    let release!: () => void;
    // The replaced send waits for this promise. If the route waited for the mail, the call below
    // would never return and the test would time out.
    const held = new Promise<void>((resolve) => (release = resolve));
    t.app.mailer.send = async (mail) => {
      await held;
      return send(mail);
    };
    try {
      const before = outbox(t).length;
      const res = await call(t.app, {
        method: 'POST',
        url: '/v2/password/email',
        payload: { email: m.user.email },
      });
      expect(res.status).toBe(200);
      // The answer is already here while the mail is still held back, so the outbox must not have
      // grown.
      expect(outbox(t).length).toBe(before);
      release();
    } finally {
      // Restored even when an expectation fails, because the app is shared by the whole suite.
      t.app.mailer.send = send;
    }
  });
});
