/*
 * Sends requests with different language headers through the test app and compares the exact texts
 * that come back. The cases cover a refused login, the messages of the input checks, 401 and 404
 * answers, and the success text of a route. One app serves the whole block, while the tests that
 * need a member create a fresh one. The last test looks at the opposite side: a stored first name
 * worded like an error message must come back as it was saved.
 */
import { describe, expect, it } from 'vitest';
import { call, createMember, useTestApp } from './helper.js';

const WRONG_PASSWORD = {
  de: 'Die E-Mail-Adresse oder das Passwort ist falsch.',
  en: 'The e-mail address or the password is wrong.',
  fr: "L'adresse e-mail ou le mot de passe est incorrect.",
};

describe('answers in the member language', () => {
  const t = useTestApp();

  // The member is created first, so the login fails on the password of an existing account and not
  // on an unknown address.
  const wrongPassword = async (headers: Record<string, string>) => {
    const member = await createMember(t.app);
    return call(t.app, {
      method: 'POST',
      url: '/v2/login',
      headers,
      payload: { email: member.user.email, password: 'nicht-das-passwort' },
    });
  };

  // Where both headers name a known language, x-localization wins: 'fr' beside 'en' gives French.
  // In 'es, en;q=0.8' the unknown first entry is passed over for English. With 'es' in both
  // headers nothing fits and German is the fallback.
  it.each([
    ['no language headers', {}, WRONG_PASSWORD.de],
    ['the app code', { 'x-localization': 'en', 'accept-language': 'en' }, WRONG_PASSWORD.en],
    ['a browser list with a region', { 'accept-language': 'fr-CH,fr;q=0.9' }, WRONG_PASSWORD.fr],
    ['a list led by a language we lack', { 'accept-language': 'es, en;q=0.8' }, WRONG_PASSWORD.en],
    [
      'the app code before the list',
      { 'x-localization': 'fr', 'accept-language': 'en' },
      WRONG_PASSWORD.fr,
    ],
    ['a language we lack', { 'x-localization': 'es', 'accept-language': 'es' }, WRONG_PASSWORD.de],
    ['German asked for', { 'x-localization': 'de', 'accept-language': 'de-AT' }, WRONG_PASSWORD.de],
  ])('with %s the field message reads %j', async (_case, headers, text) => {
    const res = await wrongPassword(headers);
    expect(res.status).toBe(422);
    expect(res.body.errors).toEqual({ email: [text] });
    // The text depends on these two headers, so a cache that ignored them could hand one language
    // to a reader of another.
    expect(res.headers.vary).toMatch(/X-Localization, Accept-Language/);
  });

  it('translates the messages of the input checks, their values kept', async () => {
    const res = await call(t.app, {
      method: 'POST',
      url: '/v2/password/reset',
      headers: { 'x-localization': 'en' },
      payload: { email: 'keine-adresse', token: 'x'.repeat(20), password: 'abc' },
    });
    expect(res.status).toBe(422);
    // The token of 20 characters yields no error of its own, and toEqual would fail on an
    // additional field. The number 6 in the password message has to survive the translation.
    expect(res.body).toEqual({
      message: 'The input is invalid.',
      errors: {
        email: ['Please enter a valid e-mail address.'],
        password: ['Please enter at least 6 characters.'],
        password_confirmation: ['This field is required.'],
      },
    });
  });

  it.each([
    ['a missing sign-in', false, '/v2/profile', 401, 'Merci de te connecter.'],
    ['an unknown address', true, '/v2/nothing-here', 404, 'Introuvable.'],
  ])('answers %s in French', async (_case, signedIn, url, status, message) => {
    const member = await createMember(t.app);
    // The 404 row sends a session, so its answer can't be put down to a missing sign-in.
    const res = await call(t.app, {
      method: 'GET',
      url,
      headers: { ...(signedIn ? member.headers : {}), 'x-localization': 'fr' },
    });
    expect(res.status).toBe(status);
    expect(res.body.message).toBe(message);
  });

  it.each([
    [
      'a refusal thrown by a route',
      'GET',
      '/v2/groups/999999',
      undefined,
      404,
      'This group does not exist (any more).',
    ],
    [
      'the message of a success',
      'POST',
      '/v2/password/email',
      { email: 'niemand@example.org' },
      200,
      'If an account with this e-mail address exists, we have sent you a link to reset your password.',
    ],
  ])('translates %s', async (_case, method, url, payload, status, message) => {
    const member = await createMember(t.app);
    const res = await call(t.app, {
      method: method as 'GET',
      url,
      payload,
      headers: { ...member.headers, 'x-localization': 'en' },
    });
    expect(res.status).toBe(status);
    expect(res.body.message).toBe(message);
  });

  it('leaves records alone, whatever they hold', async () => {
    const member = await createMember(t.app, { firstname: 'Nicht gefunden.' });
    const res = await call(t.app, {
      method: 'GET',
      url: '/v2/profile',
      headers: { ...member.headers, 'x-localization': 'en' },
    });
    expect(res.status).toBe(200);
    expect(res.body.data.firstname).toBe('Nicht gefunden.');
    // Nothing was translated here, so the answer doesn't vary by language. A missing header
    // becomes an empty string, because toMatch needs a string.
    expect(res.headers.vary ?? '').not.toMatch(/X-Localization/);
  });
});
