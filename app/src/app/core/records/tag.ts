/*
 * Types a tag and, where loaded, the groups, information and posts that belong to it.
 */
import type { Group } from './group';
import type { Information } from './information';
import type { Post } from './post';

export interface Tag {
  id: number;
  name: string;
  description?: string;
  square_image: string;
  svg?: string;
  subscribed: boolean;
  /** Present in the detail answer only. */
  groups?: Group[];
  informations?: Information[];
  posts?: Post[];
  user_posts?: Post[];
}
