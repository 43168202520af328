/*
 * Manages the contacts between members: listing them, listing incoming requests, asking for a
 * contact, and accepting or rejecting a request. Asking runs in a transaction that looks at the
 * requests already existing between the two members and decides whether to accept, reopen, insert
 * or do nothing. Notices stored in that transaction are broadcast only after it has committed, and
 * the answer is the other member's record as seen by the requester.
 */
import {
  answerRequest,
  contactsOf,
  incomingRequests,
  insertRequest,
  requestBetween,
  setRequestStatus,
} from '../../db/repositories/contacts.repository.js';
import { notFound, unprocessable } from '../../http/errors.js';
import { IdParams, ListAnswer, RecordAnswer } from '../../http/schemas.js';
import { MemberRecord } from '../../http/record-schemas.js';
import type { RoutesApp } from '../../http/type-provider.js';
import { broadcastNotification, notify, storeNotification } from '../../notifications/notify.js';
import { memberOf } from '../../plugins/auth.js';
import { userRecord, userRecords } from '../../records/user.record.js';
import { askedTooSoon, refusedRecently } from '../../lib/cool-down.js';
import { typeOf } from '../../notifications/kinds.js';
import { otherMember } from '../../http/other-member.js';

const NO_OPEN_REQUEST = 'Es gibt keine offene Kontaktanfrage dieses Mitglieds.';

/** Tells the sender of a request that `accepter` accepted it. */
const acceptedNotice = (accepter: { firstname: string; uuid: string }) => ({
  type: typeOf('friend_request_accepted'),
  title: 'Kontaktanfrage angenommen',
  body: `${accepter.firstname} hat Deine Kontaktanfrage angenommen.`,
  url: `/user/${accepter.uuid}`,
});

export default async function contactRoutes(app: RoutesApp) {
  const schema = { params: IdParams, response: { 200: RecordAnswer(MemberRecord) } };
  const list = { response: { 200: ListAnswer(MemberRecord) } };

  app.get('/profile/friends', { schema: list }, async (request) => {
    const me = memberOf(request);
    return { data: await userRecords(app, await contactsOf(app.db, me.id), me.id) };
  });

  app.get('/profile/friend-requests', { schema: list }, async (request) => {
    const me = memberOf(request);
    return { data: await userRecords(app, await incomingRequests(app.db, me.id), me.id) };
  });

  app.post('/profile/friends/:id', { schema }, async (request) => {
    const me = memberOf(request);
    const other = await otherMember(app, me, request.params);
    // Reading the existing requests, changing the status and storing the notice form one unit: if
    // a step throws, neither a changed request nor a notice remains.
    const notification = await app.db.transaction().execute(async (trx) => {
      const existing = await requestBetween(trx, me.id, other.id);
      if (existing.some((r) => r.status === 'accepted'))
        throw unprocessable({ id: 'Ihr seid bereits verbunden.' });
      // Requests have a direction. Only a pending one sent by the other member counts here; one of
      // theirs that was rejected earlier does not keep this member from asking.
      const theirs = existing.find((r) => r.sender_id === other.id && r.status === 'pending');
      if (theirs) {
        // Both want the contact: asking back accepts the open request.
        await setRequestStatus(trx, theirs.id, 'accepted');
        return storeNotification(trx, other.id, acceptedNotice(me));
      }
      const mine = existing.find((r) => r.sender_id === me.id);
      // Asking twice changes nothing and, because null is returned, sends no second notice.
      if (mine?.status === 'pending') return null;
      if (mine?.status === 'rejected' && refusedRecently(mine.updated_at)) throw askedTooSoon();
      // A row of one's own that gets this far is set back to pending, so asking again does not add
      // a second row in the same direction.
      if (mine) await setRequestStatus(trx, mine.id, 'pending');
      else await insertRequest(trx, me.id, other.id);
      return storeNotification(trx, other.id, {
        type: typeOf('friend_request'),
        title: 'Neue Kontaktanfrage',
        body: `${me.firstname} möchte sich mit Dir vernetzen.`,
        url: `/user/${me.uuid}`,
        payload: { data: { user: await userRecord(app, me, other.id, trx) } },
      });
    });
    // Must stay outside the transaction, otherwise clients could hear of a notice that is later
    // rolled back.
    if (notification) broadcastNotification(app, notification, request.socketId);
    return { data: await userRecord(app, other, me.id) };
  });

  // Creates the accept and reject routes from one handler; `as const` keeps the statuses as
  // literal types.
  for (const [action, status] of [
    ['accept', 'accepted'],
    ['reject', 'rejected'],
  ] as const) {
    app.post(`/profile/friends/:id/${action}`, { schema }, async (request) => {
      const me = memberOf(request);
      const other = await otherMember(app, me, request.params);
      // The other member is the sender and the requester the recipient, so the order of the two
      // ids matters: nobody can accept a request they sent themselves.
      if (!(await answerRequest(app.db, other.id, me.id, status))) throw notFound(NO_OPEN_REQUEST);
      // A rejection is deliberately silent: the sender gets a notice only on acceptance.
      if (status === 'accepted') await notify(app, other.id, acceptedNotice(me), request.socketId);
      return { data: await userRecord(app, other, me.id) };
    });
  }
}
