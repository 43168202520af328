import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import fp from 'fastify-plugin';
import nodemailer from 'nodemailer';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  html: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    mailer: { send(mail: Mail): Promise<void> };
  }
}

/**
 * Over SMTP when SMTP_URL is set; otherwise each message is written to the outbox folder as
 * an .eml file and announced in the log, so that a tester can open its link.
 */
export default fp(
  async (app) => {
    const { from, outboxDir, smtpUrl } = app.config.mail;
    const transport = smtpUrl
      ? nodemailer.createTransport(smtpUrl)
      : nodemailer.createTransport({ streamTransport: true, buffer: true });
    let sequence = 0;

    app.decorate('mailer', {
      async send(mail: Mail) {
        const info = await transport.sendMail({ from, ...mail });
        if (smtpUrl) return;
        await mkdir(outboxDir, { recursive: true });
        const file = join(
          outboxDir,
          `${new Date().toISOString().replace(/[:.]/g, '-')}-${++sequence}.eml`,
        );
        await writeFile(file, (info as unknown as { message: Buffer }).message);
        app.log.info(
          { to: mail.to, subject: mail.subject, file, text: mail.text },
          'mail written to the outbox',
        );
      },
    });
  },
  { name: 'mail', dependencies: ['config'] },
);
