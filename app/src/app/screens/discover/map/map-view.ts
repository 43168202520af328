import { type GeoLocation, type SupportGroup, SupportGroupCategory } from '../../../core/records';
import type { Settings } from '../../../core/settings';

/** A visible area, comparable by value. */
export interface MapBounds {
  north: number;
  south: number;
  east: number;
  west: number;
}

export interface MapViewEvents {
  markerTap(entry: SupportGroup): void;
  mapTap(): void;
  boundsChanged(bounds: MapBounds): void;
}

export interface MapViewOptions {
  center: GeoLocation;
  markerImage: string;
  /** Texts the map shows itself (its controls and the name of the map region). */
  label: string;
}

/** What the map screen needs of a map, whichever service draws it. */
export interface MapView {
  setCenter(center: GeoLocation): void;
  getCenter(): GeoLocation;
  setMarkers(entries: readonly SupportGroup[]): void;
  /** Lets the map measure its box again after the box changed size. */
  resize(): void;
  destroy(): void;
}

export type MapViewFactory = (
  element: HTMLElement,
  options: MapViewOptions,
  events: MapViewEvents,
) => Promise<MapView>;

/** Centre of the community's area (Germany, Austria, Switzerland) while no member location is known. */
export const DEFAULT_CENTER: GeoLocation = { lat: 50.1, lng: 10.4 };

export function sameBounds(a: MapBounds | null, b: MapBounds): boolean {
  return (
    !!a && a.north === b.north && a.south === b.south && a.east === b.east && a.west === b.west
  );
}

/**
 * The map service's map when its key is configured (the page head loads its script), otherwise
 * the open map with the basemap shipped with the app. Each loads only when the map screen opens.
 */
export function mapViewFactory(settings: Settings): MapViewFactory {
  const open: MapViewFactory = (...args) =>
    import('./open-map-view').then((m) => m.createOpenMapView(...args));
  if (!settings.maps.apiKey || !settings.maps.scriptUrl) return open;
  // Without a connection to the map service the open map stands in.
  return (...args) =>
    import('./google-map-view')
      .then((m) => m.createGoogleMapView(...args))
      .catch(() => open(...args));
}

/** The category an address names; counselling centres unless it names self-help groups. */
export const asCategory = (value: unknown): SupportGroupCategory =>
  value === SupportGroupCategory.SUPPORT
    ? SupportGroupCategory.SUPPORT
    : SupportGroupCategory.GENERAL;
