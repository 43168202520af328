/*
 * Types a post as it is read and the smaller body that is sent to write one. A post always names
 * its group, while its user may be null or absent.
 */
import type { Group } from './group';
import type { User } from './user';

export type PostType = 'text' | 'video' | 'nested';

export interface Post {
  id: number;
  type: PostType | string;
  title: string;
  short_description?: string;
  long_description?: string;
  image_thumb?: string | null;
  ago?: string;
  comments_count?: number;
  group: Group;
  user?: User | null;
  meta?: { url?: string };
  threading?: boolean;
  /**
   * Posts within a post, so code walking them has to handle nesting.
   */
  linkedPosts?: Post[];
}

export interface PostFormParams {
  type: PostType | string;
  /** The group screen's composer writes posts without a title. */
  title?: string | null;
  long_description: string;
  image_code?: string | null;
}
