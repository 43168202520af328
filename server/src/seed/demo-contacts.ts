/*
 * Links demo members with accepted and pending contact requests and with favourites, resolving
 * handles through the context, so the members must be seeded first. Pending requests also leave a
 * notification with the receiver; accepted ones do not.
 */
import type { SeedModule } from './context.js';
import { typeOf } from '../notifications/kinds.js';
import { storeNotification } from '../notifications/notify.js';
import { userRecord } from '../records/user.record.js';

const hoursAgo = (h: number) => new Date(Date.now() - h * 3_600_000).toISOString();

/**
 * In each pair the first handle sends the request and the second receives it.
 */
const ACCEPTED: [string, string][] = [
  ['elena', 'anna'],
  ['anna', 'gabi'],
  ['julia', 'anna'],
  ['claudia', 'frank'],
  ['dieter', 'bernd'],
];
const PENDING: [string, string][] = [
  ['bernd', 'anna'],
  ['hannah', 'anna'],
  ['anna', 'dieter'],
];
/**
 * One-way: the first member marks the second, and nothing is written for the reverse.
 */
const FAVORITES: [string, string][] = [
  ['anna', 'elena'],
  ['anna', 'katrin'],
  ['claudia', 'julia'],
];

const module: SeedModule = {
  name: 'demo-contacts',
  async run(ctx) {
    const { app } = ctx;
    const db = app.db;
    for (const [i, [from, to]] of ACCEPTED.entries()) {
      // Spreads the five requests ten hours apart, from 200 down to 160 hours ago.
      const time = hoursAgo(200 - i * 10);
      await db
        .insertInto('contact_requests')
        .values({
          sender_id: ctx.member(from).id,
          receiver_id: ctx.member(to).id,
          status: 'accepted',
          created_at: time,
          updated_at: time,
        })
        .execute();
    }
    for (const [i, [from, to]] of PENDING.entries()) {
      // Gives 20, 15 and 10 hours ago, so the last pair is the newest.
      const time = hoursAgo(20 - i * 5);
      const sender = ctx.member(from);
      const receiver = ctx.member(to);
      await db
        .insertInto('contact_requests')
        .values({
          sender_id: sender.id,
          receiver_id: receiver.id,
          status: 'pending',
          created_at: time,
          updated_at: time,
        })
        .execute();
      // The receiver's id is passed along with the sender, so the embedded user record is built
      // for the member who will read it.
      await storeNotification(db, receiver.id, {
        type: typeOf('friend_request'),
        title: 'Neue Kontaktanfrage',
        body: `${sender.firstname} möchte sich mit Dir vernetzen.`,
        url: `/user/${sender.uuid}`,
        payload: { data: { user: await userRecord(app, sender, receiver.id) } },
      });
    }
    for (const [who, whom] of FAVORITES) {
      await db
        .insertInto('favorites')
        .values({
          user_id: ctx.member(who).id,
          favorite_id: ctx.member(whom).id,
          created_at: hoursAgo(50),
        })
        .execute();
    }
  },
};
export default module;
