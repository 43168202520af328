/*
 * Types a group as the app holds it and the body a form sends to create or edit one. The record
 * carries references to other records, such as tags and posts, where the form sends bare ids.
 */
import type { GroupType } from './enums';
import type { PaginationMeta } from './pagination';
import type { Post } from './post';
import type { Tag } from './tag';
import type { User } from './user';

export interface GroupSettings {
  members_can_create_posts: boolean;
}

export interface Group {
  id: number;
  title: string;
  short_description?: string;
  /**
   * The union with `string` lets values outside the enum through, so the compiler won't flag an
   * unhandled type.
   */
  type: GroupType | string;
  image_thumb: string;
  avatar_thumb?: string;
  is_member: boolean;
  /**
   * Optional, unlike `is_member`: undefined has to be read as not pending.
   */
  is_member_pending?: boolean;
  is_admin: boolean;
  member_count?: number;
  posts_count?: number;
  created_at?: string;
  disease?: { id: number; title: string } | null;
  category?: { id: number } | null;
  tags?: Tag[];
  settings?: GroupSettings;
  street?: string | null;
  zipcode?: string | null;
  city?: string | null;
  country?: string;
  website?: string | null;
  /** Filled by the client from the members and posts pages. */
  members?: User[];
  member_requests?: User[];
  posts?: Post[];
  postsPaginationMeta?: PaginationMeta;
  membersPaginationMeta?: PaginationMeta;
}

export interface GroupCategory {
  id: number;
  title?: string;
}

export interface GroupFormParams {
  title: string;
  short_description: string;
  netiquette?: boolean;
  disease_id?: number | null;
  /**
   * Tag ids, not the `Tag` objects that `Group.tags` holds.
   */
  tags?: number[];
  settings?: GroupSettings;
  type: GroupType | string;
  /** An edit without a new picture sends null: the picture stays. */
  image_code?: string | null;
  street?: string | null;
  zipcode?: string | null;
  city?: string | null;
  country?: string;
  website?: string | null;
}
