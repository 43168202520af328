/*
 * Creates accounts, signs members in and signs them out. Registration checks the input, then
 * stores the account, its photo and a first token in one transaction before it sends the
 * confirmation mail. Registration and login both answer with the member's record plus an
 * `api_token`. Logout revokes the token and hands the result to the live connections. All three
 * routes are public, since the caller may have no valid session.
 */
import { randomUUID } from 'node:crypto';
import { issueToken, revokeToken } from '../../db/repositories/tokens.repository.js';
import {
  findUserByEmail,
  insertUser,
  normaliseEmail,
} from '../../db/repositories/users.repository.js';
import { now } from '../../db/time.js';
import { isUniqueViolation, unprocessable } from '../../http/errors.js';
import { dummyPasswordHash, hashPassword, verifyPassword } from '../../lib/passwords.js';
import { COMMON_PASSWORD_TEXT, isCommonPassword } from '../../lib/common-passwords.js';
import { userRecord } from '../../records/user.record.js';
import { adoptMedia } from '../../db/repositories/media.repository.js';
import { sendVerificationMail } from './verification.js';
import { profileChanges } from './profile-changes.js';
import { LoginBody, RegisterBody } from './schemas.js';
import { Type } from '@sinclair/typebox';
import { RecordAnswer } from '../../http/schemas.js';
import { SessionRecord } from '../../http/record-schemas.js';
import type { RoutesApp } from '../../http/type-provider.js';

export default async function sessionRoutes(app: RoutesApp) {
  const session = RecordAnswer(SessionRecord);
  // Made once at startup with the same cost as real hashes, so verifying against it takes about as
  // long as verifying a real one.
  const dummyHash = await dummyPasswordHash(app.config.passwordCost);

  app.post(
    '/register',
    {
      config: {
        public: true,
        rateLimit: { max: app.config.rateLimit.loginPerMinute, timeWindow: '1 minute' },
      },
      schema: { body: RegisterBody, response: { 201: session } },
    },
    async (request, reply) => {
      const body = request.body;
      const email = normaliseEmail(body.email);
      // Clients may send the confirmation in either place, in both or in neither. Those present
      // must all equal the address after normalising.
      const confirmations = [body.email_confirmation, body.emails?.email_confirmation].filter(
        (v) => v !== undefined,
      );
      if (confirmations.some((c) => normaliseEmail(String(c)) !== email)) {
        throw unprocessable({ email_confirmation: 'Die E-Mail-Adressen stimmen nicht überein.' });
      }
      if (isCommonPassword(body.password)) throw unprocessable({ password: COMMON_PASSWORD_TEXT });
      const time = now();
      // Kept outside the transaction, because hashing is slow and would hold a connection.
      const passwordHash = await hashPassword(body.password, app.config.passwordCost);
      // Shared by the lookup before the insert and the handler for a lost race, so both give the
      // same answer.
      const taken = () => unprocessable({ email: 'Diese E-Mail-Adresse ist bereits registriert.' });
      const user = await app.db
        .transaction()
        .execute(async (trx) => {
          // Catches the usual case early. Two registrations at once can both pass it, and then the
          // unique constraint decides.
          if (await findUserByEmail(trx, email)) throw taken();
          // Null says there is no stored member to take a postcode, country or id from.
          const changes = await profileChanges(trx, body, null);
          // The spread comes first, so the explicit values after it win over anything of the same
          // name in `changes`.
          const row = await insertUser(trx, {
            ...changes,
            uuid: randomUUID(),
            email,
            password_hash: passwordHash,
            firstname: body.firstname.trim(),
            lastname: body.lastname.trim(),
            type: body.type,
            email_verified_at: null,
            // Consent to the privacy statement is part of the registration.
            privacy_at: time,
            created_at: time,
            updated_at: time,
          });
          // The photo was claimed before the member had an id; now that the row exists, it is tied
          // to that id.
          await adoptMedia(trx, row.avatar_media_id, row.id);
          // Issued in the same transaction, so an account is not left behind without its first
          // token when this step fails.
          return { row, token: await issueToken(trx, row.id) };
        })
        .catch((err: unknown) => {
          // A simultaneous registration of the same address won the race.
          throw isUniqueViolation(err) ? taken() : err;
        });
      // Runs after the commit. A mail failure is logged and the registration still answers 201,
      // because the account already exists.
      await sendVerificationMail(app, user.row).catch((err: unknown) =>
        request.log.error({ err }, 'verification mail failed'),
      );
      reply.status(201);
      return { data: { ...(await userRecord(app, user.row, user.row.id)), api_token: user.token } };
    },
  );

  app.post(
    '/login',
    {
      config: {
        public: true,
        rateLimit: {
          max: app.config.rateLimit.loginPerMinute,
          timeWindow: '1 minute',
          // Counted once the body is read, per address and account: members behind one address
          // (a clinic's network) do not share one allowance.
          hook: 'preHandler',
          // The body can be read here because the limit runs as a `preHandler`. Two members on one
          // network get different keys, while repeated tries for one account from one address
          // share a key. A missing address counts as empty text.
          keyGenerator: (request) =>
            `${request.ip}|${normaliseEmail(String((request.body as { email?: unknown } | undefined)?.email ?? ''))}`,
        },
      },
      schema: { body: LoginBody, response: { 200: session } },
    },
    async (request) => {
      // May find no one. The check of `user` waits until the password has been verified, so the
      // slow step is not skipped.
      const user = await findUserByEmail(app.db, request.body.email);
      // The hash is checked even for unknown addresses, so timing tells nothing about them.
      const valid = await verifyPassword(request.body.password, user?.password_hash ?? dummyHash);
      // Unknown address and wrong password give the same message on the same field, so the answer
      // does not reveal which addresses are registered.
      if (!user || !valid)
        throw unprocessable({ email: 'Die E-Mail-Adresse oder das Passwort ist falsch.' });
      const token = await issueToken(app.db, user.id);
      return { data: { ...(await userRecord(app, user, user.id)), api_token: token } };
    },
  );

  // Ends the session of the request's token and closes its live connections. Reachable without a
  // valid session, so that signing out with an expired token answers the same.
  app.post(
    '/logout',
    {
      config: { public: true },
      schema: {
        response: { 200: Type.Object({ data: Type.Object({ signed_out: Type.Boolean() }) }) },
      },
    },
    async (request) => {
      // Without a token there is nothing to revoke. `revokeToken` returns what `endLiveSessions`
      // needs, so the token is revoked before its connections close.
      if (request.tokenHash) app.endLiveSessions(await revokeToken(app.db, request.tokenHash));
      return { data: { signed_out: true } };
    },
  );
}
