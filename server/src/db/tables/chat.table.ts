import type { Generated, Insertable, Selectable } from 'kysely';
import type { MessageType } from '../../http/values.js';

export interface MessagesTable {
  id: Generated<number>;
  /** The same for every message between the same two members. */
  conversation: string;
  sender_id: number;
  receiver_id: number;
  type: MessageType;
  /** The text, or for an image the stored media file's id as text. */
  body: string;
  read_at: string | null;
  sender_deleted_at: string | null;
  receiver_deleted_at: string | null;
  created_at: string;
  /** Made by the sender's device per message; a repeated send with it answers the stored one. */
  idempotency_key: string | null;
}

export type MessageRow = Selectable<MessagesTable>;
export type NewMessage = Insertable<MessagesTable>;

/** Messages of a conversation that one of its members still sees; kept by the database. */
export interface ConversationCountsTable {
  conversation: string;
  user_id: number;
  visible: number;
}
