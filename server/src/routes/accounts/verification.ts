/*
 * Builds, mails and checks the link that confirms a member's e-mail address. The link carries the
 * member's uuid, an expiry, a hash of the address and a signature over all three. Checking
 * recomputes the hash and signature from the secret and the current user row.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { UserRow } from '../../db/tables/users.table.js';
import { escapeHtml } from '../../lib/html.js';
import { hmac, sameText } from '../../realtime/signature.js';

const emailHash = (email: string) => createHash('sha1').update(email).digest('hex');
/**
 * Issuing and checking both go through here. Changing the prefix, order or separator invalidates
 * links already mailed.
 */
const sign = (secret: string, id: string, expires: string, hash: string) =>
  hmac(secret, `verify|${id}|${expires}|${hash}`);

/** Query parameters of the confirmation link: signed, so nothing about them is stored. */
export function verificationParams(
  secret: string,
  user: Pick<UserRow, 'uuid' | 'email'>,
  validDays: number,
  nowMs = Date.now(),
) {
  // Whole seconds as text: a `nowMs` of 5500 and 2 days give 5 + 172800 = "172805".
  const expires = String(Math.floor(nowMs / 1000) + validDays * 86400);
  const hash = emailHash(user.email);
  return { id: user.uuid, expires, hash, signature: sign(secret, user.uuid, expires, hash) };
}

/** True when the link was made by us for this address and has not expired. */
export function verificationValid(
  secret: string,
  user: Pick<UserRow, 'uuid' | 'email'>,
  p: { id: string; expires: string; hash: string; signature: string },
): boolean {
  // The expiry is in seconds, hence the factor 1000 to compare it with the clock.
  if (p.id !== user.uuid || Number(p.expires) * 1000 < Date.now()) return false;
  // Compares with the address stored now, so a link stops working once the member changes it.
  if (!sameText(p.hash, emailHash(user.email))) return false;
  return sameText(p.signature, sign(secret, p.id, p.expires, p.hash));
}

export async function sendVerificationMail(app: FastifyInstance, user: UserRow): Promise<void> {
  const days = app.config.verificationLinkDays;
  // The path is appended directly, so `appUrl` has to end with a slash.
  const link = `${app.config.appUrl}verification?${new URLSearchParams(verificationParams(app.config.appSecret, user, days))}`;
  await app.mailer.send({
    to: user.email,
    subject: 'Bitte bestätige Deine E-Mail-Adresse',
    text: `Hallo ${user.firstname},\n\nbitte bestätige Deine E-Mail-Adresse für die LUMA!APP:\n${link}\n\nDer Link ist ${days} Tage gültig.\n`,
    html: `<p>Hallo ${escapeHtml(user.firstname)},</p><p>bitte bestätige Deine E-Mail-Adresse für die LUMA!APP:</p><p><a href="${escapeHtml(link)}">E-Mail-Adresse bestätigen</a></p><p>Der Link ist ${days} Tage gültig.</p>`,
  });
}
