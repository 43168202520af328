// Reads the e-mails the local service wrote to its outbox folder (run.mjs passes the folder).

interface NodeProcess {
  env: Record<string, string | undefined>;
  getBuiltinModule(id: 'node:fs'): {
    readdirSync(path: string): string[];
    readFileSync(path: string, encoding: 'utf8'): string;
  };
}

const node = (globalThis as unknown as { process: NodeProcess }).process;

/** The text of a quoted-printable part, with soft line breaks joined and escapes decoded. */
function decode(text: string): string {
  const joined = text.replace(/=\r?\n/g, '');
  const bytes = joined.replace(/=([0-9A-F]{2})/g, (_, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
  return new TextDecoder().decode(Uint8Array.from(bytes, (c) => c.charCodeAt(0)));
}

/** The newest mail to `address`, decoded. */
export function lastMailTo(address: string): string {
  const dir = node.env['LUMA_MAIL_OUTBOX'];
  if (!dir) throw new Error('LUMA_MAIL_OUTBOX is not set: start the suite with run.mjs');
  const fs = node.getBuiltinModule('node:fs');
  const mails = fs
    .readdirSync(dir)
    .sort()
    .map((file) => decode(fs.readFileSync(`${dir}/${file}`, 'utf8')))
    .filter((mail) => new RegExp(`^To: .*${address.replace(/[.+]/g, '\\$&')}`, 'mi').test(mail));
  const mail = mails.at(-1);
  if (!mail) throw new Error(`no mail to ${address}`);
  return mail;
}

/** The first link in the mail whose address contains `marker`. */
export function linkIn(mail: string, marker: string): URL {
  const found = mail.match(new RegExp(`https?://[^\\s"<>]*${marker}[^\\s"<>]*`));
  if (!found) throw new Error(`no ${marker} link in the mail`);
  return new URL(found[0].replace(/&amp;/g, '&'));
}

/**
 * The first `marker` link in the newest mail to `address` that has one, once it is there: the
 * service answers some requests (a password reset) before it sends their mail.
 */
export async function awaitLink(address: string, marker: string, timeoutMs = 5000): Promise<URL> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      return linkIn(lastMailTo(address), marker);
    } catch (failure) {
      if (Date.now() > until) throw failure;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}
