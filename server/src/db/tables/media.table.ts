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
  /** The member who uploaded it; null for a visitor's upload before registration. */
  uploaded_by: number | null;
  created_at: string;
}

export type MediaRow = Selectable<MediaTable>;
