/*
 * Handles the confirmation of a member's e-mail address in two steps. The first route mails a link
 * to the signed-in member; the second takes the link's values, checks them against the member's
 * row and stores the time of confirmation. Both answer with that time, or null while it is still
 * open.
 */
import type { FastifyInstance } from 'fastify';
import { Type } from '@sinclair/typebox';
import { findUserByUuid, updateUser } from '../../db/repositories/users.repository.js';
import { now } from '../../db/time.js';
import { forbidden } from '../../http/errors.js';
import { memberOf } from '../../plugins/auth.js';
import { sendVerificationMail, verificationValid } from './verification.js';
import { VerifyBody } from './schemas.js';

const Answer = Type.Object({
  message: Type.String(),
  data: Type.Object({ email_verified_at: Type.Union([Type.String(), Type.Null()]) }),
});

export default async function emailRoutes(app: FastifyInstance) {
  app.post(
    '/profile/send-email-verification',
    {
      config: { rateLimit: { max: app.config.rateLimit.resetPerMinute, timeWindow: '1 minute' } },
      schema: { response: { 200: Answer } },
    },
    async (request) => {
      const me = memberOf(request);
      // An address already confirmed gets no further mail, only the stored time.
      if (me.email_verified_at)
        return {
          message: 'Deine E-Mail-Adresse ist bereits bestätigt.',
          data: { email_verified_at: me.email_verified_at },
        };
      await sendVerificationMail(app, me);
      return {
        message: 'Wir haben Dir eine neue Bestätigungs-E-Mail gesendet.',
        data: { email_verified_at: null },
      };
    },
  );

  // Public: the link may be opened on a device where the member is not signed in.
  app.post<{ Body: { id: string; expires: string; hash: string; signature: string } }>(
    '/verify',
    { config: { public: true }, schema: { body: VerifyBody, response: { 200: Answer } } },
    async (request) => {
      const user = await findUserByUuid(app.db, request.body.id);
      // The row is needed before the check, which takes it as input. An unknown id and a link that
      // fails the check give the same answer.
      if (!user || !verificationValid(app.config.appSecret, user, request.body)) {
        throw forbidden(
          'Der Bestätigungslink ist ungültig oder abgelaufen. Bitte fordere einen neuen an.',
        );
      }
      // Opening a valid link again keeps the first confirmation time and writes nothing; only a
      // null is replaced by the current time.
      const verifiedAt =
        user.email_verified_at ??
        (await updateUser(app.db, user.id, { email_verified_at: now(), updated_at: now() }))
          .email_verified_at;
      return {
        message: 'Deine E-Mail-Adresse ist bestätigt.',
        data: { email_verified_at: verifiedAt },
      };
    },
  );
}
