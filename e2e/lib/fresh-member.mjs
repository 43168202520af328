// Members made for one test: registered at the service and confirmed through the link of the
// mail in the service's outbox, so flows that change or delete an account touch no demo member.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { callService } from './session.mjs';

/** The outbox folder of the service the tests run against. */
const outbox = () => {
  const dir = process.env.E2E_MAIL_OUTBOX;
  assert.ok(dir, 'E2E_MAIL_OUTBOX is not set: start the tests with npm test -w e2e');
  return dir;
};

/** Soft line breaks and =XX codes of a quoted-printable mail body. */
const unquote = (text) =>
  text
    .replace(/=\r?\n/g, '')
    .replace(/=([0-9A-F]{2})/g, (_, hex) => String.fromCharCode(parseInt(hex, 16)));

/** The query of the confirmation link mailed to `email`. */
function verificationQuery(email) {
  for (const file of readdirSync(outbox()).sort().reverse()) {
    const mail = unquote(readFileSync(join(outbox(), file), 'utf8'));
    if (!mail.includes(`To: ${email}`)) continue;
    const link = /verification\?([^\s"<]+)/.exec(mail);
    if (link) return new URLSearchParams(link[1].replace(/&amp;/g, '&'));
  }
  throw new Error(`no confirmation mail to ${email} in ${outbox()}`);
}

/** Registers and confirms a new patient; returns its record with `api_token`, e-mail and password. */
export async function freshMember(baseUrl, firstname) {
  const email = `${firstname.toLowerCase()}-${randomBytes(4).toString('hex')}@test.example`;
  const password = `pw-${randomBytes(6).toString('hex')}`;
  const registered = await fetch(`${baseUrl}/v2/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({
      firstname,
      lastname: 'Test',
      type: 'patient',
      email,
      email_confirmation: email,
      password,
      birthday: '1970-05-12',
      disease_id: 1,
      stage: 1,
      zipcode: '10115',
      country: 'DE',
      privacy: true,
      terms: true,
    }),
  });
  const body = await registered.json();
  assert.equal(registered.status, 201, `registration of ${email}: ${JSON.stringify(body)}`);
  const query = Object.fromEntries(verificationQuery(email));
  const verified = await callService(baseUrl, body.data.api_token, 'POST', 'verify', query);
  assert.equal(verified.status, 200, `confirmation of ${email}: ${JSON.stringify(verified.body)}`);
  return { ...body.data, email, password };
}

/** Gives the member an uploaded profile picture, as the photo input would. */
export async function uploadPicture(baseUrl, member) {
  const picture = await sharp({
    create: { width: 64, height: 64, channels: 3, background: '#7ab' },
  })
    .jpeg()
    .toBuffer();
  const form = new FormData();
  form.append('file', new Blob([picture], { type: 'image/jpeg' }), 'bild.jpg');
  const uploaded = await fetch(`${baseUrl}/v2/media`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${member.api_token}`, Accept: 'application/json' },
    body: form,
  });
  const media = await uploaded.json();
  assert.equal(uploaded.status, 201, `upload: ${JSON.stringify(media)}`);
  const saved = await callService(baseUrl, member.api_token, 'POST', 'profile', {
    image_code: media.data.code,
  });
  assert.equal(saved.status, 200, `picture: ${JSON.stringify(saved.body)}`);
  return saved.body.data;
}
