import type { Generated, Insertable, Selectable } from 'kysely';
import type { PostType } from '../../http/values.js';

export interface PostsTable {
  id: Generated<number>;
  group_id: number;
  user_id: number | null;
  /** The bundling post of a linked post ("nested"); linked posts never show in lists. */
  parent_id: number | null;
  position: number;
  type: PostType;
  title: string;
  short_description: string;
  /** Markdown as written; made safe where it is shown. */
  long_description: string;
  image_media_id: number | null;
  /** File of the service's own video folder that the player page of a video post plays. */
  video_file: string | null;
  /** 0/1: comments take replies and the description is always open. */
  threading: number;
  comments_count: number;
  created_at: string;
  updated_at: string;
}

export interface PostTagsTable {
  post_id: number;
  tag_id: number;
}

export interface CommentsTable {
  id: Generated<number>;
  post_id: number;
  user_id: number;
  /** The top-level comment a reply belongs to; replies go one level deep. */
  parent_id: number | null;
  content: string;
  created_at: string;
}

export type PostRow = Selectable<PostsTable>;
export type NewPost = Insertable<PostsTable>;
export type CommentRow = Selectable<CommentsTable>;
export type NewComment = Insertable<CommentsTable>;
