import type { Message, User } from '../../core/records';
import { newMessageKey } from './outbox';

/** A conversation is addressed by the other member; only its uuid is read. */
export type Peer = Pick<User, 'uuid'>;

export class GetConversations {
  static readonly type = '[APP] Get all Conversations';
}

export class GetConversation {
  static readonly type = '[APP] Get Conversations';
  constructor(
    public user: Peer,
    public page = 1,
  ) {}
}

export class ClearConversation {
  static readonly type = '[APP] Clear Conversation';
}

/**
 * Queues a message in the outbox and sends the outbox. `key` is made once per message; `picture`
 * is the address to show for an image until the service has answered.
 */
export class SendMessage {
  static readonly type = '[APP] Send Message';
  constructor(
    public user: Peer,
    public body: string,
    public messageType: 'text' | 'image' = 'text',
    public key: string = newMessageKey(),
    public picture?: string,
  ) {}
}

/** Keeps a picture whose upload failed in the outbox as failed, so that it can be tried again. */
export class KeepFailedPicture {
  static readonly type = '[APP] Keep Failed Picture';
  constructor(
    public user: Peer,
    public picture: string,
  ) {}
}

/** Sends the signed-in member's pending messages, oldest first, until the network fails. */
export class SendOutbox {
  static readonly type = '[APP] Send Outbox';
}

export class RetryMessage {
  static readonly type = '[APP] Retry Message';
  constructor(public key: string) {}
}

export class DiscardMessage {
  static readonly type = '[APP] Discard Message';
  constructor(public key: string) {}
}

/** The open conversation screen was left: live messages of that member alert again. */
export class LeaveConversation {
  static readonly type = '[APP] Leave Conversation';
}

/** Loads the open conversation's newest page again and merges it into what is shown. */
export class RefreshConversation {
  static readonly type = '[APP] Refresh Conversation';
}

export class MarkMessageAsRead {
  static readonly type = '[APP] Mark as read Message';
  constructor(public user: Peer) {}
}

export class DeleteConversation {
  static readonly type = '[APP] Delete Conversations';
  constructor(public user: Peer) {}
}

export class ReceiveMessage {
  static readonly type = '[APP] Receive Message';
  constructor(public message: Message) {}
}
