/*
 * Holds the digests and signature checks shared by the hub's private channel subscriptions and the
 * HTTP publish API. Both sides recompute the expected signature from the shared secret and compare
 * it through `sameText`. `verifyApiRequest` answers null for a valid request and otherwise the
 * reason for refusal.
 */
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

export const hmac = (secret: string, text: string) =>
  createHmac('sha256', secret).update(text).digest('hex');
export const md5 = (text: string | Buffer) => createHash('md5').update(text).digest('hex');

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // `timingSafeEqual` throws on buffers of different length, so the lengths are compared first.
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The `auth` value a client presents for a private channel. */
export const channelAuth = (key: string, secret: string, socketId: string, channel: string) =>
  `${key}:${hmac(secret, `${socketId}:${channel}`)}`;

/** Checks a signed request of the HTTP publish API (auth_version 1.0). */
export function verifyApiRequest(opts: {
  method: string;
  path: string;
  query: Record<string, string>;
  rawBody: string;
  key: string;
  secret: string;
  maxSkewSeconds?: number;
}): string | null {
  const { query } = opts;
  if (query.auth_key !== opts.key) return 'unknown key';
  const timestamp = Number(query.auth_timestamp);
  if (
    !Number.isFinite(timestamp) ||
    Math.abs(Date.now() / 1000 - timestamp) > (opts.maxSkewSeconds ?? 600)
  )
    return 'timestamp expired';
  // The digest is itself a query parameter, so the signature computed below covers the body
  // through it.
  if (opts.rawBody.length > 0 && query.body_md5 !== md5(opts.rawBody))
    return 'body digest mismatch';
  // Parameter order in the URL does not matter: `b=2&a=1` is signed as `a=1&b=2`.
  const signed = Object.keys(query)
    .filter((k) => k !== 'auth_signature')
    .sort()
    .map((k) => `${k.toLowerCase()}=${query[k]}`)
    .join('&');
  const expected = hmac(opts.secret, `${opts.method}\n${opts.path}\n${signed}`);
  return sameText(expected, query.auth_signature ?? '') ? null : 'invalid signature';
}
