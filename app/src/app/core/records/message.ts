import type { User } from './user';

export type MessageType = 'text' | 'image';

export interface Message {
  id?: number;
  /** Text, or for an image message the image address (a Media code when sending). */
  body: string;
  type: MessageType;
  created_at: string;
  read_at: string | null;
  sender: User;
  receiver: User;
  /** The conversation key shared by all messages between the same two members. */
  group: string;
  /** The key the sender's device made for it, so that a repeated send stores nothing twice. */
  idempotency_key?: string | null;
  /** Set on a live message too long for one event: it comes without its text, to be loaded. */
  partial?: boolean;
}
