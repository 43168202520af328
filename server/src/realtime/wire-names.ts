/** Names the client subscribes to and listens for; they follow common broadcasting conventions. */
export const memberChannel = (userId: number) => `private-App.User.${userId}`;
export const postChannel = (postId: number) => `private-post.${postId}`;
export const NOTIFICATION_EVENT = 'Illuminate\\Notifications\\Events\\BroadcastNotificationCreated';
export const COMMENT_CREATED_EVENT = 'App\\Events\\CommentCreatedEvent';
export const COMMENT_DESTROYED_EVENT = 'App\\Events\\CommentDestroyedEvent';

export const SOCKET_ID = /^\d{1,20}\.\d{1,20}$/;
/** Channel names as the protocol allows them (letters, digits and _-=@,.;). */
export const CHANNEL_NAME = /^[A-Za-z0-9_\-=@,.;]{1,200}$/;
