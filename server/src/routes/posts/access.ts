/*
 * Works out what a member may do with a post. One function loads the post together with the group
 * rights for request handlers and throws if the post is missing; the other gives a plain yes or no
 * on reading.
 */
import type { Kysely } from 'kysely';
import { readablePosts } from '../../db/access.js';
import type { Database } from '../../db/database.js';
import type { PostRow } from '../../db/tables/posts.table.js';
import { notFound } from '../../http/errors.js';
import { loadGroupAccess, type GroupAccess } from '../groups/access.js';

export interface PostAccess extends GroupAccess {
  post: PostRow;
  /** The author or an admin of the group. */
  canDelete: boolean;
}

export const postNotFound = 'Diesen Beitrag gibt es nicht (mehr).';

export async function loadPostAccess(
  db: Kysely<Database>,
  groupId: number,
  postId: number,
  userId: number,
): Promise<PostAccess> {
  // The two lookups do not depend on each other and run side by side. The post must match both
  // ids, so a post of another group counts as missing even if its id exists.
  const [access, post] = await Promise.all([
    loadGroupAccess(db, groupId, userId),
    db
      .selectFrom('posts')
      .selectAll()
      .where('id', '=', postId)
      .where('group_id', '=', groupId)
      .executeTakeFirst(),
  ]);
  if (!post) throw notFound(postNotFound);
  // A post without a `user_id` matches no member, which leaves its deletion to group admins.
  return { ...access, post, canDelete: access.isAdmin || post.user_id === userId };
}

/** Whether a member may read a post and follow its comments live. */
export async function canReadPost(
  db: Kysely<Database>,
  userId: number,
  postId: number,
): Promise<boolean> {
  const row = await db
    .selectFrom('posts')
    .select('posts.id')
    .where('posts.id', '=', postId)
    .where(readablePosts(userId))
    .executeTakeFirst();
  // No row means either that the post does not exist or that this member may not read it; callers
  // cannot tell the two apart.
  return row !== undefined;
}
