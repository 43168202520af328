/**
 * The kinds of notification a member can switch per channel, keyed by the class name the
 * client receives in `type`. Contact requests and chat messages are sent by the people and
 * chat areas; the rest by groups, posts and comments.
 */
export const NOTIFICATION_KINDS = [
  {
    key: 'friend_request',
    type: 'App\\Notifications\\FriendRequest',
    label: 'Neue Kontaktanfrage',
    push: true,
    mail: true,
  },
  {
    key: 'friend_request_accepted',
    type: 'App\\Notifications\\FriendRequestAccepted',
    label: 'Kontaktanfrage angenommen',
    push: true,
    mail: false,
  },
  {
    key: 'message',
    type: 'App\\Notifications\\MessageSent',
    label: 'Neue Chatnachricht',
    push: true,
    mail: false,
  },
  {
    key: 'post_comment',
    type: 'App\\Notifications\\PostCommented',
    label: 'Neuer Kommentar zu Deinem Beitrag',
    push: true,
    mail: false,
  },
  {
    key: 'comment_reply',
    type: 'App\\Notifications\\CommentReplied',
    label: 'Antwort auf Deinen Kommentar',
    push: true,
    mail: false,
  },
  {
    key: 'group_request',
    type: 'App\\Notifications\\GroupMemberRequested',
    label: 'Beitrittsanfrage in einer Deiner Gruppen',
    push: true,
    mail: true,
  },
  {
    key: 'group_request_answered',
    type: 'App\\Notifications\\GroupMemberRequestAnswered',
    label: 'Antwort auf Deine Beitrittsanfrage',
    push: true,
    mail: true,
  },
  {
    key: 'group_added',
    type: 'App\\Notifications\\GroupMemberAdded',
    label: 'Du wurdest zu einer Gruppe hinzugefügt',
    push: true,
    mail: true,
  },
] as const;

export type NotificationKind = (typeof NOTIFICATION_KINDS)[number];

const byKey = Object.fromEntries(NOTIFICATION_KINDS.map((k) => [k.key, k])) as Record<
  NotificationKind['key'],
  NotificationKind
>;
export const typeOf = (key: NotificationKind['key']) => byKey[key].type;
export const kindOfType = (type: string) => NOTIFICATION_KINDS.find((k) => k.type === type);
