import type { Generated, Selectable } from 'kysely';
import type { Country, GroupRole, GroupType, MembershipStatus } from '../../http/values.js';

export interface GroupCategoriesTable {
  id: Generated<number>;
  title: string;
}

export interface GroupsTable {
  id: Generated<number>;
  title: string;
  short_description: string;
  type: GroupType;
  image_media_id: number | null;
  disease_id: number | null;
  category_id: number | null;
  /** 0/1: members other than admins may write posts. */
  members_can_create_posts: number;
  street: string | null;
  zipcode: string | null;
  city: string | null;
  country: Country;
  website: string | null;
  /** Kept with every change of the membership and the posts, so lists need no counting. */
  member_count: number;
  posts_count: number;
  /**
   * Title and description in lower case; searched instead of the columns, alike on both databases.
   */
  search_text: string;
  created_at: string;
  updated_at: string;
}

export interface GroupTagsTable {
  group_id: number;
  tag_id: number;
}

/** The last refused join request of a member to a group. */
export interface JoinRefusalsTable {
  group_id: number;
  user_id: number;
  created_at: string;
}

export interface GroupMembersTable {
  group_id: number;
  user_id: number;
  role: GroupRole;
  status: MembershipStatus;
  created_at: string;
  updated_at: string;
}

export type GroupRow = Selectable<GroupsTable>;
export type GroupMemberRow = Selectable<GroupMembersTable>;
