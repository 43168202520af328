/*
 * Describes the rows of the tables for accounts, sign-in tokens, password resets, birthday changes
 * and push registrations as Kysely sees them. Nothing runs here: the interfaces give column types,
 * and the types derived from the user table give the shapes for reading, inserting and updating.
 * The other four tables point back to an account through `user_id`. Times are text columns, so a
 * comparison holds only while every writer uses the UTC format of `now()`.
 */
import type { Generated, Insertable, Selectable, Updateable } from 'kysely';
import type { Country, Gender, PushType, Stage, UserType } from '../../http/values.js';

export interface UsersTable {
  id: Generated<number>;
  uuid: string;
  email: string;
  /**
   * Part of every `UserRow`, while the record schemas for answers have no such field. Map a row to
   * a record instead of sending it as it is.
   */
  password_hash: string;
  email_verified_at: string | null;
  privacy_at: string | null;
  firstname: string;
  lastname: string;
  /**
   * Null here, but a plain string in the member records, so a missing title has to become text on
   * the way out. The same holds for `about`, `mystory` and `expertise`; `status_message` may stay
   * null.
   */
  title: string | null;
  avatar_media_id: number | null;
  badge_text: string | null;
  type: UserType;
  gender: Gender | null;
  /**
   * Other members get an `age` in their record instead of this date; the date itself is an
   * optional field of `UserRecord`.
   */
  birthday: string | null;
  zipcode: string | null;
  country: Country | null;
  /**
   * Nullable separately from `lng`, but a member record carries `location` as one object with both
   * numbers or as null, so one coordinate alone cannot be shown.
   */
  lat: number | null;
  lng: number | null;
  disease_id: number | null;
  stage: Stage | null;
  yeardiagnosed: number | null;
  about: string | null;
  mystory: string | null;
  expertise: string | null;
  status_message: string | null;
  created_at: string;
  updated_at: string;
}

export type UserRow = Selectable<UsersTable>;
/**
 * `id` may be left out because it is `Generated`, and so may the nullable columns. `created_at`
 * and `updated_at` are neither, so the code that inserts has to set both.
 */
export type NewUser = Insertable<UsersTable>;
/**
 * Every column is optional here, so the compiler does not notice an update that forgets
 * `updated_at`.
 */
export type UserUpdate = Updateable<UsersTable>;

export interface ApiTokensTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  created_at: string;
}

export interface PasswordResetsTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  /**
   * Compared as text this works because ISO times in UTC have a fixed width:
   * "2030-03-01T09:59:00.000Z" sorts before "2030-03-01T10:00:00.000Z". A local time or another
   * format would break that order.
   */
  expires_at: string;
  /**
   * Nullable, so a reset can be inserted without it; the row then has no time of use yet.
   */
  used_at: string | null;
  created_at: string;
}

/**
 * One row holds one time for one member and not the date that was set, so the table can tell how
 * often and when, but not what changed.
 */
export interface BirthdayChangesTable {
  id: Generated<number>;
  user_id: number;
  created_at: string;
}

export interface PushTokensTable {
  id: Generated<number>;
  user_id: number;
  token: string;
  type: PushType;
  /** Hash of the session that registered the token; its end ends the registration. */
  session_hash: string | null;
  created_at: string;
  updated_at: string;
}
