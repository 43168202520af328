/*
 * Handles who belongs to a group: listing members and open requests, joining, adding contacts,
 * leaving, removing, changing roles and answering requests. Each route first loads the group
 * together with the caller's access to it and checks the caller's rights against that. Where a
 * change notifies someone, the membership and the notification are stored in one transaction, and
 * the broadcast follows only once it has committed. Answers are built after the write, except when
 * the group ends with its last admin.
 */
import { Type } from '@sinclair/typebox';
import {
  adminCount,
  adminIds,
  approveMember,
  contactIds,
  findGroup,
  findMembership,
  insertJoinRequest,
  joinRequests,
  lastRefusal,
  membersPage,
  refuseJoinRequest,
  removeMember,
  setMemberRole,
} from '../../db/repositories/groups.repository.js';
import { findUserById, usersByIds } from '../../db/repositories/users.repository.js';
import type { NotificationRow } from '../../db/tables/notifications.table.js';
import { notFound, unprocessable } from '../../http/errors.js';
import {
  Id,
  ListAnswer,
  literalUnion,
  PagedAnswer,
  PageQuery,
  RecordAnswer,
} from '../../http/schemas.js';
import { GroupMemberRecord, GroupRecord } from '../../http/record-schemas.js';
import { idList } from '../../lib/ids.js';
import { pageMeta, pageOffset, PAGE_SIZE } from '../../lib/paging.js';
import { broadcastNotification, storeNotification } from '../../notifications/notify.js';
import { memberOf } from '../../plugins/auth.js';
import { actorIcon } from '../../records/author.js';
import { groupRecord } from '../../records/group.record.js';
import { userRecords } from '../../records/user.record.js';
import { typeOf } from '../../notifications/kinds.js';
import { GROUP_ROLES } from '../../http/values.js';
import { loadGroupAccess, requireAdmin, requireReader } from '../../http/group-access.js';
import { askedTooSoon, refusedRecently } from '../../lib/cool-down.js';
import type { RoutesApp } from '../../http/type-provider.js';

const MemberParams = Type.Object({ id: Id(), uid: Id() });
const GroupParams = Type.Object({ id: Id() });
const RoleBody = Type.Object({ role: literalUnion(GROUP_ROLES) });
const RequestAnswerBody = Type.Object({ status: literalUnion(['approved', 'rejected'] as const) });
const groupAnswer = { 200: RecordAnswer(GroupRecord) };
const memberAnswer = { 200: RecordAnswer(GroupMemberRecord) };

export default async function routes(app: RoutesApp): Promise<void> {
  /** Member records with their `role`, in the given order. */
  async function membersWithRoles(
    viewerId: number,
    rows: { user_id: number; role: string }[],
  ): Promise<GroupMemberRecord[]> {
    // An empty page stops here, so no user query runs with an empty id list.
    if (!rows.length) return [];
    const users = await usersByIds(
      app.db,
      rows.map((r) => r.user_id),
    );
    // The map lets the users be put back in the order of `rows`, whatever order the query returns
    // them in.
    const byId = new Map(users.map((u) => [u.id, u]));
    // Rows without a user are dropped before the records are built, so `ordered` and `records`
    // share their indexes. With rows for 7, 8 and 9 and no user 8, `ordered` holds 7 and 9, and
    // the second record takes the role of 9.
    const ordered = rows.filter((r) => byId.has(r.user_id));
    const records = await userRecords(
      app,
      ordered.map((r) => byId.get(r.user_id)!),
      viewerId,
    );
    return records.map((record, i) => ({ ...record, role: ordered[i].role }));
  }

  /** An admin's action on one membership of the given status. */
  async function adminAndTarget(
    groupId: number,
    adminId: number,
    userId: number,
    status: string,
    missing: string,
  ) {
    const access = await loadGroupAccess(app.db, groupId, adminId);
    // The right is checked before the target is looked up, so someone who is not an admin does not
    // learn whether that person is in the group.
    requireAdmin(access);
    const target = await findMembership(app.db, groupId, userId);
    // A membership in another status counts as missing: a pending person cannot be given a role,
    // and a request that was already approved cannot be answered again.
    if (!target || target.status !== status) throw notFound(missing);
    return { access, target };
  }

  const groupLink = (groupId: number) => `/groups/${groupId}`;
  const broadcastAll = (rows: NotificationRow[], socketId: string | null) =>
    rows.forEach((row) => broadcastNotification(app, row, socketId));

  app.get(
    '/groups/:id/members',
    {
      schema: {
        params: GroupParams,
        querystring: PageQuery,
        response: { 200: PagedAnswer(GroupMemberRecord) },
      },
    },
    async (request) => {
      const me = memberOf(request);
      const access = await loadGroupAccess(app.db, request.params.id, me.id);
      requireReader(access);
      const page = request.query.page ?? 1;
      const rows = await membersPage(app.db, access.group.id, PAGE_SIZE, pageOffset(page));
      // The total is the group's stored `member_count`, so no counting query is needed, but the
      // paging is only as exact as that column.
      return {
        data: await membersWithRoles(me.id, rows),
        meta: pageMeta(page, access.group.member_count),
      };
    },
  );

  app.get(
    '/groups/:id/member-requests',
    { schema: { params: GroupParams, response: { 200: ListAnswer(GroupMemberRecord) } } },
    async (request) => {
      const me = memberOf(request);
      const access = await loadGroupAccess(app.db, request.params.id, me.id);
      requireAdmin(access);
      const rows = await joinRequests(app.db, access.group.id);
      return { data: await membersWithRoles(me.id, rows) };
    },
  );

  // Without a body the member joins (or asks to join a private group); with `users` an admin adds
  // contacts.
  app.post(
    '/groups/:id/members',
    { schema: { params: GroupParams, response: groupAnswer } },
    async (request) => {
      const me = memberOf(request);
      const access = await loadGroupAccess(app.db, request.params.id, me.id);
      const group = access.group;
      // The route declares no body schema, so this type is merely asserted and the checks below do
      // the validating.
      const body = request.body as { users?: unknown } | null | undefined;
      const icon = await actorIcon(app, me);
      let created: NotificationRow[] = [];

      // The mere presence of `users` selects the admin's branch; an empty object counts as a wish
      // to join.
      if (body && typeof body === 'object' && body.users !== undefined) {
        requireAdmin(access);
        const ids = idList(body.users);
        // Between 1 and 200 ids are accepted; a value that yields no list is refused with the same
        // message.
        if (!ids?.length || ids.length > 200)
          throw unprocessable({ users: 'Bitte wähle Mitglieder aus Deinen Kontakten aus.' });
        // The admin's own id is dropped silently. If it was the only one, nobody is added and the
        // group comes back as it is.
        const wanted = ids.filter((id) => id !== me.id);
        const contacts = await contactIds(app.db, me.id, wanted);
        // One id outside the contacts rejects the whole list, before anything is written.
        if (wanted.some((id) => !contacts.has(id)))
          throw unprocessable({ users: 'Du kannst nur Deine Kontakte zur Gruppe hinzufügen.' });
        // One transaction for the whole list: if a step fails, none of the additions or
        // notifications remain.
        created = await app.db.transaction().execute(async (trx) => {
          const rows: NotificationRow[] = [];
          for (const userId of wanted) {
            const existing = await findMembership(trx, group.id, userId);
            // Someone already approved is skipped and gets no second notification, while a pending
            // request is approved by being added.
            if (existing?.status === 'approved') continue;
            await approveMember(trx, group.id, userId);
            rows.push(
              await storeNotification(trx, userId, {
                type: typeOf('group_added'),
                title: 'Neue Gruppe',
                body: `${me.firstname} hat Dich zur Gruppe „${group.title}“ hinzugefügt.`,
                url: groupLink(group.id),
                icon,
              }),
            );
          }
          return rows;
        });
      } else if (!access.membership) {
        // Reached only when the caller has no membership yet. A member, or someone whose request
        // is still open, skips this branch and simply gets the group back, so repeating the call
        // does no harm. The waiting time after a refusal matters only where joining needs
        // approval.
        if (group.type !== 'public') {
          const refused = await lastRefusal(app.db, group.id, me.id);
          if (refused && refusedRecently(refused)) throw askedTooSoon();
        }
        created = await app.db.transaction().execute(async (trx) => {
          // In a public group the caller is a member at once and no admin is told, hence the empty
          // list. Otherwise a request is stored and each admin gets a notification of their own.
          if (group.type === 'public') {
            await approveMember(trx, group.id, me.id);
            return [];
          }
          await insertJoinRequest(trx, group.id, me.id);
          const rows: NotificationRow[] = [];
          for (const adminId of await adminIds(trx, group.id)) {
            rows.push(
              await storeNotification(trx, adminId, {
                type: typeOf('group_request'),
                title: 'Neue Beitrittsanfrage',
                body: `${me.firstname} möchte der Gruppe „${group.title}“ beitreten.`,
                url: groupLink(group.id),
                icon,
              }),
            );
          }
          return rows;
        });
      }
      // Sent after the commit, so that no client hears of a notification that was rolled back.
      broadcastAll(created, request.socketId);
      return {
        data: await groupRecord(app, (await findGroup(app.db, group.id))!, me.id),
      };
    },
  );

  // Leaving, withdrawing a request, or an admin removing someone. The last admin leaving ends the
  // group.
  app.delete(
    '/groups/:id/members/:uid',
    { schema: { params: MemberParams, response: groupAnswer } },
    async (request) => {
      const me = memberOf(request);
      const { id, uid } = request.params;
      const access = await loadGroupAccess(app.db, id, me.id);
      // Leaving or withdrawing needs no special right; acting on somebody else does.
      if (uid !== me.id) requireAdmin(access);
      const target = uid === me.id ? access.membership : await findMembership(app.db, id, uid);
      if (!target) throw notFound('Diese Person ist nicht in der Gruppe.');
      // Taken before the removal, because the group can no longer be read once its last admin has
      // gone.
      const snapshot = await groupRecord(app, access.group, me.id);
      // The count runs only for an approved admin. If that admin is one of two, the count is 2 and
      // the group goes on; if it is 1, the group ends, however many ordinary members it has.
      const lastAdmin =
        target.status === 'approved' &&
        target.role === 'admin' &&
        (await adminCount(app.db, id)) === 1;
      await removeMember(app.db, id, uid, lastAdmin);
      // Has to follow the removal; a check made earlier would still find the old membership.
      await app.recheckSubscriptions(uid);
      // The snapshot still shows the caller as a member, so the fields that changed with the end
      // of the group are overwritten.
      if (lastAdmin) {
        return {
          data: {
            ...snapshot,
            is_member: false,
            is_member_pending: false,
            is_admin: false,
            member_count: 0,
            posts_count: 0,
          },
        };
      }
      return {
        data: await groupRecord(app, (await findGroup(app.db, id))!, me.id),
      };
    },
  );

  app.put(
    '/groups/:id/members/:uid',
    { schema: { params: MemberParams, body: RoleBody, response: memberAnswer } },
    async (request) => {
      const me = memberOf(request);
      const { id, uid } = request.params;
      const { role } = request.body;
      const { target } = await adminAndTarget(
        id,
        me.id,
        uid,
        'approved',
        'Diese Person ist nicht Mitglied der Gruppe.',
      );
      // Only taking the role from an admin can leave the group without one, so other changes skip
      // the count. The group's sole admin must promote someone else first.
      if (role === 'member' && target.role === 'admin' && (await adminCount(app.db, id)) === 1) {
        throw unprocessable({ role: 'Eine Gruppe braucht mindestens einen Gruppenadmin.' });
      }
      await setMemberRole(app.db, id, uid, role);
      return { data: (await membersWithRoles(me.id, [{ user_id: uid, role }]))[0] };
    },
  );

  app.put(
    '/groups/:id/member-requests/:uid',
    { schema: { params: MemberParams, body: RequestAnswerBody, response: memberAnswer } },
    async (request) => {
      const me = memberOf(request);
      const { id, uid } = request.params;
      const { status } = request.body;
      const { access } = await adminAndTarget(
        id,
        me.id,
        uid,
        'pending',
        'Diese Beitrittsanfrage gibt es nicht (mehr).',
      );
      const group = access.group;
      // Read before the transaction: on SQLite a query outside it would wait for it forever.
      const icon = await actorIcon(app, me);
      // The decision and its notification are stored together, and the stored row is handed out
      // for the broadcast below.
      const row = await app.db.transaction().execute(async (trx) => {
        if (status === 'approved') await approveMember(trx, id, uid);
        // Asking again waits a while, so a refusal is not answered by a stream of requests.
        else await refuseJoinRequest(trx, id, uid);
        return storeNotification(trx, uid, {
          type: typeOf('group_request_answered'),
          title:
            status === 'approved' ? 'Beitrittsanfrage angenommen' : 'Beitrittsanfrage abgelehnt',
          body:
            status === 'approved'
              ? `Du bist jetzt Mitglied der Gruppe „${group.title}“.`
              : `Deine Anfrage für die Gruppe „${group.title}“ wurde leider abgelehnt.`,
          url: groupLink(id),
          icon,
        });
      });
      broadcastNotification(app, row, request.socketId);
      // The person is looked up only now, after the decision is stored, so a 404 here does not
      // undo it.
      const user = await findUserById(app.db, uid);
      if (!user) throw notFound('Diese Person gibt es nicht mehr.');
      const [record] = await userRecords(app, [user], me.id);
      // The role is set here, not read back, and is the same after an approval and a refusal.
      return { data: { ...record, role: 'member' } };
    },
  );
}
