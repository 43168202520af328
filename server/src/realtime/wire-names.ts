/** Names the client subscribes to and listens for; they follow common broadcasting conventions. */

/** A private channel of one record: its name for an id, and the pattern that reads the id back. */
function recordChannel(prefix: string) {
  const escaped = prefix.replace(/[.\\]/g, (c) => `\\${c}`);
  return {
    name: (id: number) => `private-${prefix}${id}`,
    pattern: new RegExp(`^private-${escaped}(\\d+)$`),
  };
}
const member = recordChannel('App.User.');
const post = recordChannel('post.');
export const memberChannel = member.name;
export const MEMBER_CHANNEL = member.pattern;
export const postChannel = post.name;
export const POST_CHANNEL = post.pattern;

export const NOTIFICATION_EVENT = 'Illuminate\\Notifications\\Events\\BroadcastNotificationCreated';
export const COMMENT_CREATED_EVENT = 'App\\Events\\CommentCreatedEvent';
export const COMMENT_DESTROYED_EVENT = 'App\\Events\\CommentDestroyedEvent';

export const SOCKET_ID = /^\d{1,20}\.\d{1,20}$/;
/** Channel names as the protocol allows them (letters, digits and _-=@,.;). */
export const CHANNEL_NAME = /^[A-Za-z0-9_\-=@,.;]{1,200}$/;
