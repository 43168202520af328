/*
 * Types a support group with its place, and the criteria for searching such groups.
 */
import type { SupportGroupCategory } from './enums';
import type { GeoLocation } from './geo';

export interface SupportGroup {
  id: number;
  title: string;
  street: string;
  zipCode: string;
  city: string;
  /** HTML. */
  description: string;
  email?: string;
  phone?: string;
  url?: string;
  location: GeoLocation;
}

export interface SupportGroupSearch {
  category: SupportGroupCategory;
  q?: string;
  center?: GeoLocation | null;
  /**
   * Lets a search carry further fields; they are `unknown` and need narrowing before use.
   */
  [field: string]: unknown;
}
