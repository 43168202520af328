/*
 * Lets a member who forgot the password set a new one through a mailed link. The first route
 * answers at once and leaves the work to `sendResetLink`, which stores a token's hash and mails
 * the token itself. The second route hashes the token it receives, finds the stored entry by that
 * hash and changes the password in one transaction. Live sessions are closed and the notice is
 * sent only after that has committed.
 */
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import { Type } from '@sinclair/typebox';
import { hashToken } from '../../plugins/auth.js';
import {
  findReset,
  markResetUsed,
  replaceResetToken,
  revokeTokens,
} from '../../db/repositories/tokens.repository.js';
import { findUserByEmail, updateUser } from '../../db/repositories/users.repository.js';
import { minutesFromNow, now } from '../../db/time.js';
import { unprocessable } from '../../http/errors.js';
import { COMMON_PASSWORD_TEXT, isCommonPassword } from '../../lib/common-passwords.js';
import { hashPassword } from '../../lib/passwords.js';
import { randomToken } from '../../lib/random.js';
import { sendPasswordChangedNotice } from './notices.js';
import { escapeHtml } from '../../lib/html.js';
import { ResetBody, ResetRequestBody } from './schemas.js';

const MessageAnswer = Type.Object({ message: Type.String() });
const SENT =
  'Wenn ein Konto mit dieser E-Mail-Adresse besteht, haben wir Dir einen Link zum Zurücksetzen gesendet.';
const INVALID_LINK = 'Dieser Link zum Zurücksetzen ist ungültig oder abgelaufen.';

export default async function passwordRoutes(app: FastifyInstance) {
  // Both routes use these settings, whose maximum comes from the configuration.
  const limit = { max: app.config.rateLimit.resetPerMinute, timeWindow: '1 minute' };

  /** Stores a new reset link for the address's account, if any, and mails it. */
  async function sendResetLink(email: string, log: FastifyBaseLogger): Promise<void> {
    // The caller does not wait for this function, so an error leaving it would be an unhandled
    // rejection. It is logged here instead.
    try {
      const user = await findUserByEmail(app.db, email);
      if (!user) return;
      const token = randomToken(32);
      // Only the hash is stored, so the token cannot be read back later and has to go into the
      // mail now. Storing comes first, so that the link already works when the mail arrives.
      await replaceResetToken(
        app.db,
        user.id,
        hashToken(token),
        minutesFromNow(app.config.resetTokenMinutes),
      );
      const link = `${app.config.appUrl}password-reset/${token}`;
      // The mail has its own handler, so the log tells a failed delivery from a failed lookup or
      // write. The stored token remains in either case.
      await app.mailer
        .send({
          to: user.email,
          subject: 'Passwort zurücksetzen',
          text: `Hallo ${user.firstname},\n\nmit diesem Link kannst Du Dein Passwort zurücksetzen:\n${link}\n\nDer Link ist ${app.config.resetTokenMinutes} Minuten gültig. Wenn Du das nicht angefordert hast, kannst Du diese E-Mail ignorieren.\n`,
          html: `<p>Hallo ${escapeHtml(user.firstname)},</p><p><a href="${escapeHtml(link)}">Passwort zurücksetzen</a></p><p>Der Link ist ${app.config.resetTokenMinutes} Minuten gültig. Wenn Du das nicht angefordert hast, kannst Du diese E-Mail ignorieren.</p>`,
        })
        .catch((err: unknown) => log.error({ err }, 'reset mail failed'));
    } catch (err) {
      log.error({ err }, 'reset link failed');
    }
  }

  // Answers the same whether or not the address belongs to an account.
  app.post<{ Body: { email: string } }>(
    '/password/email',
    {
      config: { public: true, rateLimit: limit },
      schema: { body: ResetRequestBody, response: { 200: MessageAnswer } },
    },
    async (request) => {
      // Answered before anything is looked up or sent, so the time taken tells nothing either.
      void sendResetLink(request.body.email, request.log);
      return { message: SENT };
    },
  );

  app.post<{
    Body: { email: string; token: string; password: string; password_confirmation: string };
  }>(
    '/password/reset',
    {
      config: { public: true, rateLimit: limit },
      schema: { body: ResetBody, response: { 200: MessageAnswer } },
    },
    async (request) => {
      const { email, token, password, password_confirmation } = request.body;
      // Both password checks come before the hashing and the transaction, so a rejected password
      // leaves the link unused and can be corrected with the same link.
      if (password !== password_confirmation)
        throw unprocessable({ password: 'Die Passwörter stimmen nicht überein.' });
      if (isCommonPassword(password)) throw unprocessable({ password: COMMON_PASSWORD_TEXT });
      // Hashing is slow by design and is done before the transaction opens, which keeps the
      // transaction short.
      const passwordHash = await hashPassword(password, app.config.passwordCost);
      // Marking the link, changing the password and revoking the tokens succeed or fail together:
      // an error thrown inside rolls all of it back.
      const { user, ended } = await app.db.transaction().execute(async (trx) => {
        const reset = await findReset(trx, hashToken(token));
        const user = await findUserByEmail(trx, email);
        // The token must belong to the account of the given address: a token of user 3 sent with
        // the address of user 8 is refused. All cases share one message, so the answer does not
        // tell which check failed. An expiry equal to the current time still passes.
        if (
          !reset ||
          !user ||
          reset.user_id !== user.id ||
          reset.used_at ||
          reset.expires_at < now()
        ) {
          throw unprocessable({ email: INVALID_LINK });
        }
        await markResetUsed(trx, reset.id);
        await updateUser(trx, user.id, { password_hash: passwordHash, updated_at: now() });
        // Every session ends; the member signs in again with the new password.
        return { user, ended: await revokeTokens(trx, user.id) };
      });
      // Placed after the commit, since closing connections cannot be rolled back. `ended` is what
      // `revokeTokens` returned inside the transaction.
      app.endLiveSessions(ended);
      // Not awaited: a mail that fails is logged and does not change the answer, as the password
      // is already stored.
      sendPasswordChangedNotice(app, user, request.log);
      return { message: 'Dein Passwort wurde zurückgesetzt.' };
    },
  );
}
