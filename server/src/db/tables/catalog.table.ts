import type { Generated } from 'kysely';

export interface DiseasesTable {
  id: Generated<number>;
  title: string;
}

export interface TagsTable {
  id: Generated<number>;
  name: string;
  description: string | null;
  square_image: string | null;
  svg: string | null;
}

export interface UserTagsTable {
  user_id: number;
  tag_id: number;
  created_at: string;
}

/** Centre of a postcode area, found by the longest matching prefix of a member's postcode. */
export interface PostcodeAreasTable {
  country: string;
  prefix: string;
  lat: number;
  lng: number;
}
