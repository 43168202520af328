/*
 * Lets members page through their notifications, mark one or all as read, and view or change which
 * channels each kind uses. The read and mark routes share `list`, so each change is awaited first
 * and the answer is then queried afresh. The settings routes work the same way: validate, save,
 * then read the settings back. Every query is tied to the id of the requesting member.
 */
import { Type, type Static } from '@sinclair/typebox';
import {
  markAllNotificationsRead,
  markNotificationRead,
  notificationsPage,
  saveSettings,
} from '../../db/repositories/notifications.repository.js';
import { notFound, unprocessable } from '../../http/errors.js';
import {
  Id,
  literalUnion,
  NotificationRecord,
  NotificationSettingRecord,
  PagedAnswer,
} from '../../http/schemas.js';
import { pageMeta, pageOffset } from '../../lib/paging.js';
import { toNotificationRecord } from '../../notifications/notify.js';
import { memberOf } from '../../plugins/auth.js';
import { NOTIFICATION_KINDS } from '../../notifications/kinds.js';
import { NOTIFICATION_CHANNELS } from '../../http/values.js';
import { notificationSettings } from '../../notifications/settings.js';
import type { RoutesApp } from '../../http/type-provider.js';

const NOTIFICATIONS_PAGE = 50;

const ListQuery = Type.Object({
  unread: Type.Optional(Type.Integer({ minimum: 0, maximum: 1 })),
  page: Type.Optional(Type.Integer({ minimum: 1, maximum: 100_000, default: 1 })),
});
/**
 * `notification` is any short string as far as the schema goes; the handler compares it with
 * NOTIFICATION_KINDS.
 */
const SettingsBody = Type.Array(
  Type.Object({
    notification: Type.String({ maxLength: 40 }),
    channels: Type.Array(literalUnion(NOTIFICATION_CHANNELS), { maxItems: 10 }),
  }),
  { maxItems: 50 },
);

export default async function routes(app: RoutesApp): Promise<void> {
  // The same page size goes into the query, the offset and the meta data; if they differed, the
  // page count would not fit the rows delivered.
  async function list(userId: number, unread: boolean, page: number) {
    const { rows, total } = await notificationsPage(
      app.db,
      userId,
      unread,
      NOTIFICATIONS_PAGE,
      pageOffset(page, NOTIFICATIONS_PAGE),
    );
    return {
      data: rows.map(toNotificationRecord),
      meta: pageMeta(page, total, NOTIFICATIONS_PAGE),
    };
  }
  // Returns a tuple so that callers can spread it into the last two parameters of `list`:
  // `unread=1&page=3` becomes [true, 3], and an empty query becomes [false, 1].
  const listQuery = (query: Static<typeof ListQuery>) => {
    const { unread = 0, page = 1 } = query;
    return [unread === 1, page] as const;
  };

  const listAnswer = { 200: PagedAnswer(NotificationRecord) };
  const settingsAnswer = { 200: Type.Object({ data: Type.Array(NotificationSettingRecord) }) };

  app.get(
    '/notifications',
    { schema: { querystring: ListQuery, response: listAnswer } },
    async (request) => list(memberOf(request).id, ...listQuery(request.query)),
  );

  // Both answer with the list after the change (all notifications unless `unread=1` is asked for).
  app.put(
    '/notifications/:id',
    { schema: { params: Type.Object({ id: Id() }), querystring: ListQuery, response: listAnswer } },
    async (request) => {
      const me = memberOf(request);
      const id = request.params.id;
      // The member id goes along with the notification id, and a falsy result ends in "not found"
      // before any list is loaded.
      if (!(await markNotificationRead(app.db, me.id, id)))
        throw notFound('Diese Benachrichtigung gibt es nicht (mehr).');
      return list(me.id, ...listQuery(request.query));
    },
  );

  app.post(
    '/notifications',
    { schema: { querystring: ListQuery, response: listAnswer } },
    async (request) => {
      const me = memberOf(request);
      // The `unread` and `page` values play no part in the marking; they only shape the list in
      // the answer.
      await markAllNotificationsRead(app.db, me.id);
      return list(me.id, ...listQuery(request.query));
    },
  );

  app.get('/notification-settings', { schema: { response: settingsAnswer } }, async (request) => ({
    data: await notificationSettings(app.db, memberOf(request).id),
  }));

  // The app sends the whole list; a kind left out keeps its setting.
  app.post(
    '/notification-settings',
    { schema: { body: SettingsBody, response: settingsAnswer } },
    async (request) => {
      const me = memberOf(request);
      const entries = request.body;
      const known = new Set<string>(NOTIFICATION_KINDS.map((k) => k.key));
      // Checked before anything is saved, so one unknown kind rejects the whole list. Only the
      // first is reported, under its position: if the second entry is unknown, the error key is
      // `1.notification`.
      const unknown = entries.findIndex((e) => !known.has(e.notification));
      if (unknown >= 0)
        throw unprocessable({
          [`${unknown}.notification`]: 'Diese Art von Benachrichtigung gibt es nicht.',
        });
      // Each entry sets both channels, so a channel not named is switched off: ['mail'] saves push
      // false and mail true, and an empty array saves both as false.
      await saveSettings(
        app.db,
        me.id,
        entries.map((e) => ({
          notification: e.notification,
          push: e.channels.includes('push'),
          mail: e.channels.includes('mail'),
        })),
      );
      // Read back instead of echoing the body, which may cover only some of the kinds.
      return { data: await notificationSettings(app.db, me.id) };
    },
  );
}
