import type { Message } from './message';
import type { User } from './user';

export interface Notification {
  id: number;
  title: string;
  body: string;
  icon?: string | null;
  url: string;
  ago: string;
  read_at: string | null;
}

export type NotificationChannel = 'push' | 'mail';

export interface NotificationSetting {
  notification: string;
  label: string;
  channels: (NotificationChannel | string)[];
}

/** What the member channel delivers: the notification's fields plus the server's class name. */
export interface RealtimeNotification {
  type: string;
  title?: string;
  body?: string;
  url?: string;
  data?: { user?: User; chatMessage?: Message };
  /** The new message of a "MessageSent" notification, beside `data`. */
  chatMessage?: Message;
}
