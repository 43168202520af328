/*
 * Lists conversations, pages through one, sends messages, and marks a conversation read or hides
 * it. The routes for one conversation resolve the other member and derive a shared conversation
 * key, which ties messages and cached pages together. Sending stores the message and its
 * notification in one transaction and broadcasts only after the commit. An optional key from the
 * device makes retries harmless: a repeated send answers with the message stored first. Pages are
 * cached as finished JSON text until a related write drops them.
 */
import type { FastifyInstance } from 'fastify';
import { Type } from '@sinclair/typebox';
import {
  conversationPage,
  hideConversation,
  insertMessage,
  latestPerConversation,
  conversationTag,
  markConversationRead,
  sentWithKey,
  type MessageFields,
} from '../../db/repositories/messages.repository.js';
import { now } from '../../db/time.js';
import { isUniqueViolation, unprocessable } from '../../http/errors.js';
import {
  ListAnswer,
  literalUnion,
  Outcome,
  PagedAnswer,
  PageQuery,
  RecordAnswer,
  UuidParams,
} from '../../http/schemas.js';
import { MessageRecord } from './schemas.js';
import { AnswerCache } from '../../db/answer-cache.js';
import { MESSAGE_TYPES, type MessageType } from '../../http/values.js';
import { broadcastNotification, storeNotification } from '../../notifications/notify.js';
import { typeOf } from '../../notifications/kinds.js';
import { memberOf } from '../../plugins/auth.js';
import { conversationKey, messageRecords } from '../../records/message.record.js';
import { claimMedia } from '../../db/repositories/media.repository.js';
import { otherMember } from '../../http/other-member.js';
import type { UserRow } from '../../db/tables/users.table.js';

export const CONVERSATION_PAGE_SIZE = 30;
/**
 * Messages are absent here because their changes are matched by conversation tag, which leaves the
 * pages of other conversations in place.
 */
const PAGE_DEPENDENCIES = {
  users: ['update', 'delete'],
  blocks: ['insert', 'update', 'delete'],
  media: ['delete'],
} as const;
/** About a thousand pages of thirty messages. */
const PAGE_CACHE_BYTES = 16 * 1024 * 1024;
/**
 * Cached bodies are plain strings, which Fastify would otherwise label as text.
 */
const JSON_TYPE = 'application/json; charset=utf-8';
const SendBody = Type.Object({
  type: literalUnion(MESSAGE_TYPES),
  body: Type.String({ minLength: 1, maxLength: 5000 }),
  /** Made by the sending device once per message and sent again with every retry of it. */
  idempotency_key: Type.Optional(
    Type.String({ minLength: 8, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' }),
  ),
});
type SendBody = { type: MessageType; body: string; idempotency_key?: string };

/**
 * Cuts to 100 characters including the ellipsis: 100 stay as they are, while 101 become the first
 * 99 plus "…".
 */
const preview = (text: string) => (text.length > 100 ? `${text.slice(0, 99)}…` : text);

export default async function messageRoutes(app: FastifyInstance) {
  app.get(
    '/profile/messages',
    { schema: { response: { 200: ListAnswer(MessageRecord) } } },
    async (request) => {
      const me = memberOf(request);
      const latest = await latestPerConversation(app.db, me.id);
      return { data: await messageRecords(app, latest, app.db, [me]) };
    },
  );

  // Pages answered from memory until a write changes them: a message of the conversation is
  // sent, read or removed from view (tagged by the conversation), or any member row, block or
  // picture changes.
  const pages = new AnswerCache<string>(PAGE_DEPENDENCIES, PAGE_CACHE_BYTES, (body) => body.length);
  // Releases the cache together with the server instance it belongs to.
  app.addHook('onClose', async () => pages.close());

  app.get<{ Params: { uuid: string }; Querystring: { page: number } }>(
    '/messages/:uuid',
    {
      schema: {
        params: UuidParams,
        querystring: PageQuery,
        response: { 200: PagedAnswer(MessageRecord) },
      },
    },
    async (request, reply) => {
      const me = memberOf(request);
      const page = request.query.page;
      // The reader's id is part of the key because each member can hide messages from their own
      // view, so two members may see different pages of one conversation.
      const key = `${me.id} ${request.params.uuid} ${page}`;
      // Set before the cache is asked, so that kept and fresh pages go out with the same type.
      reply.type(JSON_TYPE);
      const kept = pages.get(key);
      // A hit skips `otherMember` and the queries, so whatever those read must be covered by
      // PAGE_DEPENDENCIES or the conversation tag. Otherwise an outdated page would be served.
      if (kept !== undefined) return reply.send(kept);
      const other = await otherMember(app, me, request.params);
      const conversation = conversationKey(me.id, other.id);
      // The offset counts from zero: page 3 skips (3 - 1) * 30 = 60 messages. In the answer below,
      // 61 messages give a last page of 3, and an empty conversation still gives 1.
      const { rows, total } = await conversationPage(
        app.db,
        conversation,
        me.id,
        CONVERSATION_PAGE_SIZE,
        (page - 1) * CONVERSATION_PAGE_SIZE,
      );
      // The JSON serialiser of the route's schema writes text.
      const body = reply.serialize({
        data: await messageRecords(app, rows, app.db, [me, other]),
        meta: {
          current_page: page,
          last_page: Math.max(1, Math.ceil(total / CONVERSATION_PAGE_SIZE)),
        },
      }) as string;
      // The tag names the conversation, not the reader, so one new message drops the kept pages of
      // both members.
      pages.set(key, [conversationTag(conversation)], body, request.readSince);
      return reply.send(body);
    },
  );

  /**
   * A send repeated with its key answers the message stored the first time, and notifies no one.
   */
  const repeated = async (stored: MessageFields, me: UserRow, other: UserRow) => {
    // A key belongs to one message of the sender. Reusing it towards another member is refused
    // instead of answering with a message from a different conversation.
    if (stored.receiver_id !== other.id)
      throw unprocessable({
        idempotency_key: 'Dieser Schlüssel gehört zu einer anderen Nachricht.',
      });
    const [record] = await messageRecords(app, [stored], app.db, [me, other]);
    return { data: record };
  };

  app.post<{ Params: { uuid: string }; Body: SendBody }>(
    '/messages/:uuid',
    {
      schema: {
        params: UuidParams,
        body: SendBody,
        response: { 201: RecordAnswer(MessageRecord) },
      },
    },
    async (request, reply) => {
      const me = memberOf(request);
      const other = await otherMember(app, me, request.params);
      const { type } = request.body;
      const key = request.body.idempotency_key ?? null;
      // Set before the early return below, so a repeated send answers 201 like the first one.
      reply.status(201);
      // Looked up before the body is handled, so a retried picture does not claim its upload a
      // second time. Without a key, each send is a new message.
      const earlier = key ? await sentWithKey(app.db, me.id, key) : undefined;
      if (earlier) return repeated(earlier, me, other);
      let body = request.body.body;
      if (type === 'text') {
        // Trimming serves only this test; the text is stored with its spaces as sent.
        if (!body.trim()) throw unprocessable({ body: 'Bitte gib eine Nachricht ein.' });
      } else {
        // For other types the body arrives as the code of an upload.
        const mediaId = await claimMedia(app.db, body, me.id, null);
        if (mediaId === null)
          throw unprocessable({
            body: 'Das Bild wurde nicht gefunden. Bitte lade es erneut hoch.',
          });
        // The message keeps the media id as text, for example "42", in place of the code.
        body = String(mediaId);
      }
      const stored = await app.db
        .transaction()
        .execute(async (trx) => {
          // The key must come out the same whichever member is named first, since sending puts the
          // sender first and reading puts the reader first. Each side has its own deletion mark,
          // which is what lets one member hide a message the other still sees.
          const row = await insertMessage(trx, {
            conversation: conversationKey(me.id, other.id),
            sender_id: me.id,
            receiver_id: other.id,
            type,
            body,
            read_at: null,
            sender_deleted_at: null,
            receiver_deleted_at: null,
            created_at: now(),
            idempotency_key: key,
          });
          // Reads through `trx`, because the new row is not visible to other connections before
          // the commit.
          const [record] = await messageRecords(app, [row], trx, [me, other]);
          // Stored in the same transaction, so a message and its notification exist together or
          // not at all. The payload carries the finished record.
          const notification = await storeNotification(trx, other.id, {
            type: typeOf('message'),
            title: `Neue Nachricht von ${me.firstname}`,
            body: type === 'text' ? preview(body) : `${me.firstname} hat Dir ein Bild gesendet.`,
            url: `/conversation/${me.uuid}`,
            payload: { chatMessage: record },
          });
          return { message: record, notification };
        })
        .catch(async (err: unknown) => {
          // The same send arrived twice at once: the other request stored it first.
          const first =
            key && isUniqueViolation(err) ? await sentWithKey(app.db, me.id, key) : null;
          // Set only when a key was sent and the unique constraint was violated. The failed
          // transaction has already undone its own message and notification, so the lookup goes
          // through `app.db`. Any other error is passed on.
          if (first) return { repeat: first };
          throw err;
        });
      // The property tells the two outcomes apart. A repeat returns here, before the broadcast, so
      // the receiver is not notified twice.
      if ('repeat' in stored) return repeated(stored.repeat, me, other);
      // Sent after the commit, so nobody hears of a message that was rolled back.
      broadcastNotification(app, stored.notification, request.socketId);
      return { data: stored.message };
    },
  );

  app.post<{ Params: { uuid: string } }>(
    '/messages/:uuid/read',
    { schema: { params: UuidParams, response: { 200: Outcome('read', Type.Integer()) } } },
    async (request) => {
      const me = memberOf(request);
      const other = await otherMember(app, me, request.params, true);
      // The reader's id is passed along with the key, and the integer that comes back is the
      // route's answer.
      const read = await markConversationRead(app.db, conversationKey(me.id, other.id), me.id);
      return { data: { read } };
    },
  );

  // Removes the conversation from this member's view only; the other member keeps it.
  app.delete<{ Params: { uuid: string } }>(
    '/messages/:uuid',
    { schema: { params: UuidParams, response: { 200: Outcome('deleted', Type.Boolean()) } } },
    async (request) => {
      const me = memberOf(request);
      const other = await otherMember(app, me, request.params, true);
      await hideConversation(app.db, conversationKey(me.id, other.id), me.id);
      return { data: { deleted: true } };
    },
  );
}
