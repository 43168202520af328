/*
 * Loads a post together with the user's rights in its group and adds the right to delete it. It
 * builds on `loadGroupAccess`, so the result can go straight into `requireReader` and the other
 * group checks. Those checks stay with the caller: for a private group an outsider also gets the
 * full post back here, with `canRead` false.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/database.js';
import { findPostOfGroup } from '../db/repositories/posts.repository.js';
import type { PostRow } from '../db/tables/posts.table.js';
import { notFound } from './errors.js';
import { loadGroupAccess, type GroupAccess } from './group-access.js';

export interface PostAccess extends GroupAccess {
  post: PostRow;
  /** The author or an admin of the group. */
  canDelete: boolean;
}

/**
 * Also a key of `translations`, so the wording must change in both places.
 */
export const postNotFound = 'Diesen Beitrag gibt es nicht (mehr).';

/**
 * Both lookups start together. If the group is missing, `loadGroupAccess` rejects and its 404
 * about the group ends the call before the post is checked; with an existing group and no post,
 * the 404 names the post. The group id goes into the post lookup too, so the rights and the post
 * are asked for under the same group.
 */
export async function loadPostAccess(
  db: Kysely<Database>,
  groupId: number,
  postId: number,
  userId: number,
): Promise<PostAccess> {
  const [access, post] = await Promise.all([
    loadGroupAccess(db, groupId, userId),
    findPostOfGroup(db, groupId, postId),
  ]);
  if (!post) throw notFound(postNotFound);
  // `user_id` may be null, which equals no user id, so such a post can be deleted by group admins
  // alone. An author keeps the right without being a member, because `isMember` plays no part
  // here.
  return { ...access, post, canDelete: access.isAdmin || post.user_id === userId };
}
