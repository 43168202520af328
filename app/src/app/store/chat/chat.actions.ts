import type { Message, User } from '../../core/records';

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

export class SendMessage {
  static readonly type = '[APP] Send Message';
  constructor(
    public user: Peer,
    public body: string,
    public messageType: 'text' | 'image' = 'text',
  ) {}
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
