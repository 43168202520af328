import type { Generated, Insertable, Selectable } from 'kysely';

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
  /** 1 for a picture that came through the upload route (it expires when unused), else 0. */
  from_upload: Generated<number>;
  created_at: string;
}

export type MediaRow = Selectable<MediaTable>;
export type NewMedia = Insertable<MediaTable>;
