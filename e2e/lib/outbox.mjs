// The mails the service wrote to its outbox folder during a browser test run.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The outbox folder of the service the tests run against (set by the runner or browser.mjs). */
export function outboxDir() {
  const dir = process.env.E2E_MAIL_OUTBOX;
  if (!dir) throw new Error('E2E_MAIL_OUTBOX is not set: the service was started elsewhere');
  return dir;
}

/** Quoted-printable text with soft line breaks joined and escapes decoded. */
function decode(text) {
  const bytes = text
    .replace(/=\r?\n/g, '')
    .replace(/=([0-9A-F]{2})/g, (_, hex) => String.fromCharCode(parseInt(hex, 16)));
  return Buffer.from(bytes, 'latin1').toString('utf8');
}

function mailsTo(address, dir) {
  if (!existsSync(dir)) return [];
  const to = new RegExp(`^To: .*${address.replace(/[.+]/g, '\\$&')}`, 'mi');
  return readdirSync(dir)
    .sort()
    .map((file) => decode(readFileSync(join(dir, file), 'utf8')))
    .filter((mail) => to.test(mail));
}

/**
 * Waits until `count` mails to `address` are there and returns the newest, decoded. `dir` is
 * the outbox of another service than the run's.
 */
export async function lastMailTo(
  address,
  { timeoutMs = 10_000, count = 1, dir = outboxDir() } = {},
) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const mails = mailsTo(address, dir);
    if (mails.length >= count) return mails.at(-1);
    if (Date.now() > deadline) throw new Error(`no mail ${count} to ${address} in ${dir}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The first link in the mail whose address contains `marker`. */
export function linkIn(mail, marker) {
  const found = mail.match(new RegExp(`https?://[^\\s"<>]*${marker}[^\\s"<>]*`));
  if (!found) throw new Error(`no ${marker} link in the mail`);
  return new URL(found[0].replace(/&amp;/g, '&'));
}
