/*
 * Row shapes for relations between two members, each stored with a direction: one column for the
 * member who acts, one for the member concerned.
 */
import type { Generated } from 'kysely';
import type { ContactRequestStatus } from '../../http/values.js';

/** A contact request; an accepted one makes the two members contacts. */
export interface ContactRequestsTable {
  id: Generated<number>;
  sender_id: number;
  receiver_id: number;
  status: ContactRequestStatus;
  created_at: string;
  updated_at: string;
}

/**
 * Has no id of its own, so a row is addressed by its two members.
 */
export interface FavoritesTable {
  user_id: number;
  favorite_id: number;
  created_at: string;
}

export interface BlocksTable {
  blocker_id: number;
  blocked_id: number;
  created_at: string;
}

export interface ReportsTable {
  id: Generated<number>;
  reporter_id: number;
  reported_id: number;
  message: string;
  created_at: string;
}
