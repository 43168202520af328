import type { Generated, Selectable } from 'kysely';

export interface NotificationsTable {
  id: Generated<number>;
  user_id: number;
  /** The notification's class name as the client receives it in `type`. */
  type: string;
  title: string;
  body: string;
  url: string;
  icon: string | null;
  /** JSON text of the extra payload (`data`, `chatMessage`). */
  payload: string;
  read_at: string | null;
  created_at: string;
}

export type NotificationRow = Selectable<NotificationsTable>;
