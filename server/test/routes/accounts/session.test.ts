/*
 * Covers the way into an account: registration, confirming the address by a mailed link, signing
 * in, and the limits on repeated attempts. Most tests post a body made by the shared builder, then
 * check the answer and, where it matters, the stored rows. The confirmation link is read from the
 * outbox and its query parameters are posted back unchanged, or altered to see them refused.
 * Limits and link lifetime need other settings, so those groups start an app of their own.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp, call, lastMailLink, TEST_PASSWORD, createMember } from '../../helper.js';

/**
 * Builds a complete, valid registration body. The extras are spread last and win over the
 * defaults, so a test names just the fields it wants to break. The nested emails object is not
 * adjusted by them.
 */
const registration = (email: string, extra: Record<string, unknown> = {}) => ({
  firstname: 'Anna',
  lastname: 'Beispiel',
  type: 'patient',
  email,
  email_confirmation: email,
  emails: { email, email_confirmation: email },
  password: 'sicher123',
  privacy: true,
  terms: true,
  birthday: '1975-03-14T00:00:00.000+01:00',
  disease_id: 1,
  stage: 2,
  ...extra,
});

describe('registration and sign-in', () => {
  const t = useTestApp();

  it('registers, answers the record with a working token, and mails a verification link', async () => {
    const res = await call(t.app, {
      method: 'POST',
      url: '/v2/register',
      payload: registration('Anna@Example.org', { zipcode: '50667', country: 'DE' }),
    });
    expect(res.status).toBe(201);
    const user = res.body.data;
    // The address comes back in lower case, and the birthday as a plain date. Midnight at +01:00
    // is 23:00 UTC on 13 March, so converting to UTC before cutting off the time would give the
    // wrong day.
    expect(user).toMatchObject({
      firstname: 'Anna',
      lastname: 'Beispiel',
      email: 'anna@example.org',
      email_verified_at: null,
      birthday: '1975-03-14',
      stage: 2,
      disease: 'Brustkrebs',
    });
    expect(user.location).toEqual({ lat: 50.94, lng: 6.96 });
    expect(user.api_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(user).not.toHaveProperty('password_hash');

    // Reading the profile with the token from the registration answer shows that no separate
    // sign-in is needed.
    const me = await call(t.app, {
      method: 'GET',
      url: '/v2/profile',
      headers: { authorization: `Bearer ${user.api_token}` },
    });
    expect(me.body.data.uuid).toBe(user.uuid);

    // The token is handed out in the answer, but the stored column must not contain it in that
    // form.
    const stored = await t.app.db.selectFrom('api_tokens').select('token_hash').execute();
    expect(stored.map((s) => s.token_hash)).not.toContain(user.api_token);

    const link = lastMailLink(t);
    expect(link.pathname).toBe('/verification');
    expect(link.searchParams.get('hash')).toBeTruthy();
    // Verified from another device, without a session.
    const verify = await call(t.app, {
      method: 'POST',
      url: '/v2/verify',
      payload: Object.fromEntries(link.searchParams),
    });
    expect(verify.status).toBe(200);
    const after = await call(t.app, {
      method: 'GET',
      url: '/v2/profile',
      headers: { authorization: `Bearer ${user.api_token}` },
    });
    expect(after.body.data.email_verified_at).toEqual(expect.any(String));
  });

  it('refuses a tampered or foreign verification link', async () => {
    await call(t.app, {
      method: 'POST',
      url: '/v2/register',
      payload: registration('berta@example.org'),
    });
    // The parameters of a genuine link are the starting point, so each case below differs from a
    // valid request in a single value.
    const params = Object.fromEntries(lastMailLink(t).searchParams);
    for (const tampered of [
      { ...params, expires: String(Number(params.expires) + 1) },
      { ...params, hash: 'a'.repeat(40) },
      { ...params, signature: 'b'.repeat(64) },
    ]) {
      const res = await call(t.app, { method: 'POST', url: '/v2/verify', payload: tampered });
      expect(res.status).toBe(403);
    }
  });

  it('refuses a taken address, different confirmations and missing consent with one entry per field', async () => {
    await call(t.app, {
      method: 'POST',
      url: '/v2/register',
      payload: registration('taken@example.org'),
    });
    // Upper case must not get round the check for a taken address, since addresses are compared
    // without regard to case.
    const taken = await call(t.app, {
      method: 'POST',
      url: '/v2/register',
      payload: registration('TAKEN@example.org'),
    });
    expect(taken.status).toBe(422);
    expect(Object.keys(taken.body.errors)).toEqual(['email']);

    const mismatch = await call(t.app, {
      method: 'POST',
      url: '/v2/register',
      payload: registration('x@example.org', { email_confirmation: 'y@example.org' }),
    });
    expect(mismatch.status).toBe(422);
    expect(mismatch.body.errors).toHaveProperty('email_confirmation');

    // Several faults at once must all be reported in a single answer. The undefined terms still
    // overrides the builder's true, which leaves the consent missing.
    const bad = await call(t.app, {
      method: 'POST',
      url: '/v2/register',
      payload: registration('not-an-address', {
        privacy: false,
        terms: undefined,
        password: '123',
        stage: 9,
        type: 'expert',
      }),
    });
    expect(bad.status).toBe(422);
    expect(Object.keys(bad.body.errors).sort()).toEqual([
      'email',
      'password',
      'privacy',
      'stage',
      'terms',
      'type',
    ]);
    // A refused registration must leave no row behind.
    const users = await t.app.db
      .selectFrom('users')
      .select('email')
      .where('email', '=', 'not-an-address')
      .execute();
    expect(users).toEqual([]);
  });

  it('lets only one of two simultaneous registrations of an address through', async () => {
    // The requests start together, so a mere look-up before the insert could let several through.
    // Which one wins is open, hence the sorted statuses: one 201 and two 422.
    const results = await Promise.all(
      [1, 2, 3].map(() =>
        call(t.app, {
          method: 'POST',
          url: '/v2/register',
          payload: registration('race@example.org'),
        }),
      ),
    );
    expect(results.map((r) => r.status).sort()).toEqual([201, 422, 422]);
    const rows = await t.app.db
      .selectFrom('users')
      .select('id')
      .where('email', '=', 'race@example.org')
      .execute();
    expect(rows).toHaveLength(1);
  });

  it('refuses an unknown disease, picture or impossible birthday without creating the member', async () => {
    // February 1980 had 29 days, so a Date built from these parts would roll over to 2 March
    // instead of failing. The birthday has to be refused, not shifted.
    const res = await call(t.app, {
      method: 'POST',
      url: '/v2/register',
      payload: registration('ref@example.org', {
        disease_id: 999,
        image_code: 'nothing',
        birthday: '1980-02-31',
      }),
    });
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors).sort()).toEqual(['birthday', 'disease_id', 'image_code']);
    expect(
      await t.app.db
        .selectFrom('users')
        .select('id')
        .where('email', '=', 'ref@example.org')
        .executeTakeFirst(),
    ).toBeUndefined();
  });

  it('signs in with the right password only, answering wrong ones and unknown addresses alike', async () => {
    const { user } = await createMember(t.app, { email: 'login@example.org' });
    // The member was created with the address in lower case; signing in with capitals must find
    // the same record.
    const ok = await call(t.app, {
      method: 'POST',
      url: '/v2/login',
      payload: { email: 'LOGIN@example.org', password: TEST_PASSWORD },
    });
    expect(ok.status).toBe(200);
    expect(ok.body.data).toMatchObject({ id: user.id, api_token: expect.any(String) });

    const wrong = await call(t.app, {
      method: 'POST',
      url: '/v2/login',
      payload: { email: 'login@example.org', password: 'falsch' },
    });
    const unknown = await call(t.app, {
      method: 'POST',
      url: '/v2/login',
      payload: { email: 'nobody@example.org', password: 'falsch' },
    });
    expect(wrong.status).toBe(422);
    // The whole bodies are compared, so neither the message nor the fields may reveal whether an
    // address is registered.
    expect(unknown.body).toEqual(wrong.body);
    // Empty fields are reported one by one, unlike a wrong password.
    const empty = await call(t.app, {
      method: 'POST',
      url: '/v2/login',
      payload: { email: '', password: '' },
    });
    expect(empty.status).toBe(422);
    expect(Object.keys(empty.body.errors).sort()).toEqual(['email', 'password']);
  });
});

describe('sign-in limits', () => {
  // Low limits let a few requests reach them; the upload limit stays high because it plays no part
  // here.
  const t = useTestApp({
    rateLimit: { loginPerMinute: 3, resetPerMinute: 2, uploadsPerMinute: 1000 },
  });

  it('answers 429 after too many sign-ins or reset requests', async () => {
    const login = () =>
      call(t.app, {
        method: 'POST',
        url: '/v2/login',
        payload: { email: 'a@example.org', password: 'x' },
      });
    const statuses = [];
    // The calls run one after another. With a limit of 3, three attempts are answered 422 for the
    // wrong password and the fourth 429, so failed attempts count too.
    for (let i = 0; i < 4; i++) statuses.push((await login()).status);
    expect(statuses).toEqual([422, 422, 422, 429]);
    expect((await login()).body.message).toBeTruthy();

    const reset = () =>
      call(t.app, {
        method: 'POST',
        url: '/v2/password/email',
        payload: { email: 'a@example.org' },
      });
    // Array elements are evaluated from left to right and each call is awaited, so the order is
    // fixed: two pass the limit of 2 and the third does not. The used-up sign-in limit does not
    // affect them.
    expect([(await reset()).status, (await reset()).status, (await reset()).status]).toEqual([
      200, 200, 429,
    ]);
  });
});

describe('confirmation links past their lifetime', () => {
  // A lifetime of zero days makes a link expire at the moment it is issued, so the test needs no
  // waiting and no changed clock.
  const t = useTestApp({ verificationLinkDays: 0 });

  it('are refused with the message that asks for a new one, and confirm nothing', async () => {
    const registered = await call(t.app, {
      method: 'POST',
      url: '/v2/register',
      payload: registration('spaet@example.org'),
    });
    const link = lastMailLink(t);
    // The parameter counts seconds while Date.now() counts milliseconds, hence the factor of 1000.
    expect(Number(link.searchParams.get('expires')) * 1000).toBeLessThanOrEqual(Date.now());
    const res = await call(t.app, {
      method: 'POST',
      url: '/v2/verify',
      payload: Object.fromEntries(link.searchParams),
    });
    expect(res.status).toBe(403);
    expect(res.body.message).toMatch(/abgelaufen/);
    const me = await call(t.app, {
      method: 'GET',
      url: '/v2/profile',
      headers: { authorization: `Bearer ${registered.body.data.api_token}` },
    });
    // The token from registration still opens the profile; just the confirmation is missing.
    expect(me.body.data.email_verified_at).toBeNull();
  });
});
