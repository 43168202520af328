/*
 * Lets signed-in members read, change and delete their own account and manage the topics they
 * follow. The target is always the member of the request, never an id from the body. Updates and
 * deletion share one pattern: database work runs in a transaction that returns the discarded
 * media, and live sessions, mail and files are dealt with only after the commit. Except for
 * deletion, the routes answer with the member's record read afresh.
 */
import { revokeTokens } from '../../db/repositories/tokens.repository.js';
import { followTags, knownTagIds, unfollowTag } from '../../db/repositories/tags.repository.js';
import {
  deleteUser,
  findUserById,
  sentPictureIds,
  updateUser,
} from '../../db/repositories/users.repository.js';
import { now } from '../../db/time.js';
import { unprocessable } from '../../http/errors.js';
import { hashPassword } from '../../lib/passwords.js';
import { COMMON_PASSWORD_TEXT, isCommonPassword } from '../../lib/common-passwords.js';
import { memberOf } from '../../plugins/auth.js';
import { userRecord } from '../../records/user.record.js';
import { Outcome, RecordAnswer } from '../../http/schemas.js';
import { UserRecord } from '../../http/record-schemas.js';
import type { RoutesApp } from '../../http/type-provider.js';
import { Type } from '@sinclair/typebox';
import { STAFF_TYPES } from '../../http/values.js';
import { discardMedia, removeMediaFiles } from '../../media/store.js';
import { sendPasswordChangedNotice } from './notices.js';
import { limitBirthdayChanges, profileChanges } from './profile-changes.js';
import { TagIdQuery, TagIdsBody, UpdateProfileBody } from './schemas.js';

export default async function profileRoutes(app: RoutesApp) {
  const own = { 200: RecordAnswer(UserRecord) };
  // Reads the row again, because the member attached to the request still holds the values from
  // before the change. The `!` relies on that row existing.
  const answer = async (userId: number) => ({
    data: await userRecord(app, (await findUserById(app.db, userId))!, userId),
  });

  app.get('/profile', { schema: { response: own } }, async (request) =>
    answer(memberOf(request).id),
  );

  app.post('/profile', { schema: { body: UpdateProfileBody, response: own } }, async (request) => {
    const me = memberOf(request);
    const body = request.body;
    const staff = (STAFF_TYPES as readonly string[]).includes(me.type);
    // Self-service moves only between non-staff roles: staff cannot leave theirs, and nobody can
    // pick a staff role. Sending the current type again passes, so a form may submit it unchanged.
    if (
      body.type !== undefined &&
      body.type !== me.type &&
      (staff || (STAFF_TYPES as readonly string[]).includes(body.type))
    ) {
      throw unprocessable({ type: 'Diese Rolle kannst Du nicht selbst wählen.' });
    }
    const confirm = body.passwords?.confirmPassword;
    if (
      typeof body.password === 'string' &&
      typeof confirm === 'string' &&
      confirm !== body.password
    ) {
      throw unprocessable({ password: 'Die Passwörter stimmen nicht überein.' });
    }
    if (typeof body.password === 'string' && isCommonPassword(body.password))
      throw unprocessable({ password: COMMON_PASSWORD_TEXT });
    // Hashing is deliberately slow, so it happens before the transaction opens and holds no
    // database connection meanwhile.
    const passwordHash =
      typeof body.password === 'string'
        ? await hashPassword(body.password, app.config.passwordCost)
        : null;
    // Filled inside the transaction but used after it. If the transaction fails, the error leaves
    // the handler first and no live session is ended.
    let ended: string[] = [];
    const discarded = await app.db.transaction().execute(async (trx) => {
      const changes = await profileChanges(trx, body, me);
      // Only staff may edit `expertise`. From other members the field is dropped without an error.
      if (!staff) delete changes.expertise;
      if (body.type !== undefined) changes.type = body.type;
      if (passwordHash) {
        changes.password_hash = passwordHash;
        // Other devices sign in again with the new password; this session goes on.
        ended = await revokeTokens(trx, me.id, request.tokenHash!);
      }
      // Resending the stored birthday does not use up the allowance, while clearing it to null
      // does count as a change. A refusal here rolls back everything above, including the revoked
      // tokens.
      if (changes.birthday !== undefined && changes.birthday !== me.birthday)
        await limitBirthdayChanges(trx, me.id);
      // The row gets its new photo id before the old one is discarded, so it no longer points at
      // the media being removed.
      await updateUser(trx, me.id, { ...changes, updated_at: now() });
      // A replaced or removed photo is not kept.
      const old = me.avatar_media_id;
      // Undefined means the photo was not part of the request. With 7 stored, sending null or a
      // code that resolves to 9 discards 7; leaving the field out discards nothing.
      return old !== null &&
        changes.avatar_media_id !== undefined &&
        changes.avatar_media_id !== old
        ? discardMedia(trx, [old])
        : [];
    });
    app.endLiveSessions(ended);
    if (passwordHash) sendPasswordChangedNotice(app, me, request.log);
    // File removal cannot be rolled back, so it waits until the database no longer lists these
    // media.
    await removeMediaFiles(app, discarded);
    return answer(me.id);
  });

  const deleted = { 200: Outcome('deleted', Type.Boolean()) };
  app.delete('/profile', { schema: { response: deleted } }, async (request) => {
    const me = memberOf(request);
    let ended: string[] = [];
    const discarded = await app.db.transaction().execute(async (trx) => {
      // No token hash is passed to be spared, unlike in the password change, so the current
      // session ends as well.
      ended = await revokeTokens(trx, me.id);
      // The member's photo and the pictures they sent go with the account.
      const sent = await sentPictureIds(trx, me.id);
      // The avatar id may be null and the sent ids may hold non-integers; both are dropped. A null
      // avatar with sent ids [4, NaN] leaves [4].
      const ids = [me.avatar_media_id, ...sent].filter(
        (id): id is number => id !== null && Number.isInteger(id),
      );
      // The ids above are collected first, while the member's row still exists.
      await deleteUser(trx, me.id);
      return discardMedia(trx, ids);
    });
    app.endLiveSessions(ended);
    await removeMediaFiles(app, discarded);
    return { data: { deleted: true } };
  });

  // Adds the listed topics; topics already followed stay.
  app.put('/profile/tags', { schema: { body: TagIdsBody, response: own } }, async (request) => {
    const me = memberOf(request);
    // Duplicates must go before the count comparison below: [5, 5] would otherwise count as two
    // ids against one known topic and be refused.
    const ids = [...new Set(request.body.tag_ids)];
    await app.db.transaction().execute(async (trx) => {
      // An empty list changes nothing and still answers with the profile.
      if (ids.length === 0) return;
      // One unknown id refuses the whole list, so no part of it is followed.
      if ((await knownTagIds(trx, ids)).length !== ids.length)
        throw unprocessable({ tag_ids: 'Mindestens eines dieser Themen gibt es nicht.' });
      await followTags(trx, me.id, ids);
    });
    return answer(me.id);
  });

  app.delete(
    '/profile/tags',
    { schema: { querystring: TagIdQuery, response: own } },
    async (request) => {
      const me = memberOf(request);
      // Leaves the existence of the topic unchecked here, unlike adding.
      await unfollowTag(app.db, me.id, request.query.tag_id);
      return answer(me.id);
    },
  );
}
