import type { Generated, Selectable } from 'kysely';

export interface MediaTable {
  id: Generated<number>;
  code: string;
  file: string;
  thumb_file: string;
  mime: string;
  width: number;
  height: number;
  size: number;
  created_at: string;
}

export type MediaRow = Selectable<MediaTable>;
