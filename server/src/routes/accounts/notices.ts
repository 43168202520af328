import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import { escapeHtml } from '../../lib/html.js';

/**
 * Tells the account's address that its password was changed, so that a member whose account was
 * taken over learns of it. Sent after the answer; a failing mail is logged only.
 */
export function sendPasswordChangedNotice(
  app: FastifyInstance,
  user: { email: string; firstname: string },
  log: FastifyBaseLogger,
): void {
  const hint =
    'Wenn Du das nicht warst, setze Dein Passwort bitte sofort über „Passwort vergessen“ zurück.';
  void app.mailer
    .send({
      to: user.email,
      subject: 'Dein Passwort wurde geändert',
      text: `Hallo ${user.firstname},\n\ndas Passwort Deines Kontos wurde gerade geändert. ${hint}\n`,
      html: `<p>Hallo ${escapeHtml(user.firstname)},</p><p>das Passwort Deines Kontos wurde gerade geändert. ${escapeHtml(hint)}</p>`,
    })
    .catch((err: unknown) => log.error({ err }, 'password notice failed'));
}
