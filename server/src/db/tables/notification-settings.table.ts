import type { Generated } from 'kysely';

/** A member's choice for one kind of notification; kinds without a row use their defaults. */
export interface NotificationSettingsTable {
  user_id: number;
  notification: string;
  push: number;
  mail: number;
  updated_at: string;
}

/** Pushes handed to the push service, or only recorded when it is not configured. */
export interface PushDeliveriesTable {
  id: Generated<number>;
  user_id: number;
  notification_id: number;
  /** "recorded", "sent" or "failed". */
  status: string;
  devices: number;
  created_at: string;
}
