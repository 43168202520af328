// Signing in, on the login screen as a member does, or straight at the service for a second member.
import assert from 'node:assert/strict';

/** Fills the login form and submits it with the button. */
export async function submitLogin(page, { email, password }) {
  if (!page.url().endsWith('/login')) await page.goto('/login');
  await page.getByLabel('E-Mail').fill(email);
  await page.getByLabel('Passwort').fill(password);
  await page.getByRole('button', { name: 'Jetzt anmelden' }).click();
}

/** Signs a member in at the service and returns its record with `api_token`. */
export async function signInAtService(baseUrl, { email, password }) {
  const answer = await fetch(`${baseUrl}/v2/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const body = await answer.json();
  assert.equal(answer.status, 200, `login of ${email}: ${body.message}`);
  return body.data ?? body;
}

/** A REST call of a signed-in member. */
export async function callService(baseUrl, token, method, path, body) {
  const answer = await fetch(`${baseUrl}/v2/${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      Accept: 'application/json',
      ...(body ? { 'Content-Type': 'application/json' } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  const text = await answer.text();
  return { status: answer.status, body: text ? JSON.parse(text) : undefined };
}
