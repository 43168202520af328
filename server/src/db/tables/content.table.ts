/*
 * Row shapes for information pages with their topic links, banners and support groups. They exist
 * only at compile time: Kysely checks queries against them, so a column changed here must change
 * in the database too.
 */
import type { Generated, Selectable } from 'kysely';
import type { SupportGroupCategory } from '../../http/values.js';

export interface InformationsTable {
  id: Generated<number>;
  title: string;
  subtitle: string;
  image_media_id: number | null;
  url: string;
  disease_id: number | null;
  /**
   * Pages of a topic are listed by ascending position; equal positions fall back to the id.
   */
  position: number;
}

export interface InformationTagsTable {
  information_id: number;
  tag_id: number;
}

export interface BannersTable {
  id: Generated<number>;
  title: string;
  text: string;
  image_media_id: number | null;
  /** App route opened on tap. */
  url: string;
  highlight: number;
  active: number;
  created_at: string;
}

export interface SupportGroupsTable {
  id: Generated<number>;
  category: SupportGroupCategory;
  title: string;
  street: string;
  zip_code: string;
  city: string;
  country: string;
  /** HTML. */
  description: string;
  email: string | null;
  phone: string | null;
  url: string | null;
  lat: number;
  lng: number;
  disease_id: number | null;
  /** Lower-case text the search matches: place for centres, cancer type for self-help groups. */
  search_text: string;
}

/**
 * Selectable unwraps Generated, so a row that was read has a plain number as id.
 */
export type InformationRow = Selectable<InformationsTable>;
export type SupportGroupRow = Selectable<SupportGroupsTable>;
