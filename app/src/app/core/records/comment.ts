/*
 * Types a comment with its author and replies, and one page of such comments.
 */
import type { PaginationMeta } from './pagination';
import type { User } from './user';

export interface Comment {
  id: number;
  content: string;
  user: User;
  ago: string;
  can: { delete: boolean };
  /** Replies, one level deep. */
  comments?: Comment[];
}

export interface CommentPage {
  data: Comment[];
  /**
   * `hasMorePages` takes null as well and answers false.
   */
  meta: PaginationMeta | null;
}
