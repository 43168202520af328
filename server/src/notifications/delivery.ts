/*
 * Carries a stored notification to its member by mail and push. The plugin decorates the app with
 * deliverNotification, which starts a delivery and tracks it in a set until it settles, and the
 * close hook waits for that set. Each delivery looks up the kind and the member's channels, mails
 * first, then pushes to the devices one after another and records the outcome.
 */
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { findUserById } from '../db/repositories/users.repository.js';
import { recordPushDelivery } from '../db/repositories/notifications.repository.js';
import { dropPushToken, pushTokensOf } from '../db/repositories/push.repository.js';
import type { NotificationRow } from '../db/tables/notifications.table.js';
import { escapeHtml } from '../lib/html.js';
import { FcmSender } from './fcm.js';
import { kindOfType } from './kinds.js';
import { notificationSettings } from './settings.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** Mails and pushes a stored notification on the channels its member switched on. */
    deliverNotification(row: NotificationRow): Promise<void>;
  }
}

async function deliver(
  app: FastifyInstance,
  fcm: FcmSender | null,
  row: NotificationRow,
): Promise<void> {
  // A type missing from NOTIFICATION_KINDS has no setting to consult, so it goes out on no
  // channel.
  const kind = kindOfType(row.type);
  if (!kind) return;
  const setting = (await notificationSettings(app.db, row.user_id)).find(
    (s) => s.notification === kind.key,
  );
  const channels = setting?.channels ?? [];
  // The leading slash of the route is dropped ("/chat/7" becomes "chat/7"), so appUrl has to end
  // with one.
  const link = `${app.config.appUrl}${row.url.replace(/^\//, '')}`;

  if (channels.includes('mail')) {
    const user = await findUserById(app.db, row.user_id);
    // Mail goes only to a confirmed address; push does not depend on this.
    if (user?.email_verified_at) {
      await app.mailer.send({
        to: user.email,
        subject: row.title,
        text: `Hallo ${user.firstname},\n\n${row.body}\n\n${link}\n\nDeine Benachrichtigungen kannst Du in der App unter „Benachrichtigungen verwalten“ einstellen.`,
        html: `<p>Hallo ${escapeHtml(user.firstname)},</p><p>${escapeHtml(row.body)}</p><p><a href="${escapeHtml(link)}">In der LUMA!APP ansehen</a></p>`,
      });
    }
  }

  if (channels.includes('push')) {
    const tokens = await pushTokensOf(app.db, row.user_id);
    // Stays "recorded" when push is not configured or the member has no device.
    let status = 'recorded';
    if (fcm && tokens.length) {
      status = 'sent';
      for (const { id, token } of tokens) {
        try {
          if (
            (await fcm.send(token, { title: row.title, body: row.body, url: row.url })) === 'gone'
          ) {
            await dropPushToken(app.db, id);
          }
        } catch (err) {
          // One failing device does not stop the others, but the status stays "failed": with three
          // tokens and an error on the second, the third is still tried and devices is 3.
          status = 'failed';
          app.log.warn({ err }, 'push failed');
        }
      }
    }
    await recordPushDelivery(app.db, {
      user_id: row.user_id,
      notification_id: row.id,
      status,
      devices: tokens.length,
    });
  }
}

/** Shared with every route area, so it is registered beside them rather than inside one. */
export default fp(
  async (app) => {
    const file = app.config.push?.fcmServiceAccountFile;
    const fcm = file ? FcmSender.fromFile(file) : null;
    // Deliveries run after the answer; closing waits for them so that no mail is lost.
    const running = new Set<Promise<void>>();
    app.decorate('deliverNotification', (row: NotificationRow) => {
      const task = deliver(app, fcm, row)
        .catch((err: unknown) =>
          app.log.warn({ err, notification: row.id }, 'notification delivery failed'),
        )
        .finally(() => running.delete(task));
      // The finally callback runs asynchronously, so the task is in the set before it can be
      // deleted.
      running.add(task);
      return task;
    });
    app.addHook('onClose', async () => {
      await Promise.allSettled([...running]);
    });
  },
  { name: 'notification-delivery' },
);
