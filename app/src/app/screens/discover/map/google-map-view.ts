/*
 * Adapts the Google Maps script to the `MapView` interface. `createGoogleMapView` waits for the
 * script's global object, builds the map, forwards its events in the screen's own types and
 * returns the functions that steer it. If the script does not turn up in time, the promise rejects
 * and `mapViewFactory` falls back to the open map.
 */
import type { GeoLocation, SupportGroup } from '../../../core/records';
import type { MapView, MapViewEvents, MapViewOptions } from './map-view';

/** The few parts of the map service's script the screen uses. */
interface LatLng {
  /**
   * Coordinates are methods here, not numbers, so they are converted to plain values before they
   * leave this adapter.
   */
  lat(): number;
  lng(): number;
}
interface GoogleMap {
  setCenter(center: GeoLocation): void;
  getCenter(): LatLng | undefined;
  getBounds(): { getNorthEast(): LatLng; getSouthWest(): LatLng } | undefined;
  addListener(event: string, handler: () => void): void;
}
interface GoogleMarker {
  setMap(map: GoogleMap | null): void;
  addListener(event: string, handler: () => void): void;
}
interface GoogleMaps {
  Map: new (element: HTMLElement, options: Record<string, unknown>) => GoogleMap;
  Marker: new (options: Record<string, unknown>) => GoogleMarker;
  event: { trigger(target: GoogleMap, event: string): void };
}

export const GOOGLE_MAP_ZOOM = 10;
/**
 * Limit for the wait in `mapsScript`, after which the caller gets a rejection.
 */
const SCRIPT_WAIT_MS = 8000;

/**
 * Looks at once and then every 50 ms until the map class is there. Neither success nor failure
 * leaves a timer running.
 */
function mapsScript(): Promise<GoogleMaps> {
  const page = window as unknown as { google?: { maps?: GoogleMaps } };
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const look = () => {
      const maps = page.google?.maps;
      // The class itself is tested, because the `maps` object can exist before its classes have
      // loaded.
      if (maps?.Map) resolve(maps);
      else if (Date.now() - started > SCRIPT_WAIT_MS) reject(new Error('map service unavailable'));
      else setTimeout(look, 50);
    };
    look();
  });
}

/** The map service's map; the page head has loaded its script with the configured key. */
export async function createGoogleMapView(
  element: HTMLElement,
  options: MapViewOptions,
  events: MapViewEvents,
): Promise<MapView> {
  const maps = await mapsScript();
  const map = new maps.Map(element, {
    center: options.center,
    zoom: GOOGLE_MAP_ZOOM,
    disableDefaultUI: true,
    clickableIcons: false,
  });
  // The markers now on the map, kept because they can only be removed one by one.
  let markers: GoogleMarker[] = [];
  map.addListener('click', () => events.mapTap());
  // Fires when the map has come to rest after moving or zooming, so `boundsChanged` is not called
  // for each step of a movement.
  map.addListener('idle', () => {
    const bounds = map.getBounds();
    // The map has no bounds until it has been laid out.
    if (!bounds) return;
    const ne = bounds.getNorthEast();
    const sw = bounds.getSouthWest();
    events.boundsChanged({ north: ne.lat(), east: ne.lng(), south: sw.lat(), west: sw.lng() });
  });
  return {
    setCenter: (center) => map.setCenter(center),
    getCenter: () => {
      const center = map.getCenter();
      // Before the map knows its centre, the one it was created with is returned, so callers
      // always get a position.
      return center ? { lat: center.lat(), lng: center.lng() } : options.center;
    },
    setMarkers: (entries: readonly SupportGroup[]) => {
      // Replaces the whole set: old markers are detached first, or they would stay beside the new
      // ones. An empty list therefore clears the map.
      markers.forEach((marker) => marker.setMap(null));
      markers = entries.map((entry) => {
        const marker = new maps.Marker({
          map,
          position: entry.location,
          title: entry.title,
          icon: { url: options.markerImage, scaledSize: { width: 32, height: 44 } },
        });
        // Passes on the entry itself, so the screen needs no lookup from marker to entry.
        marker.addListener('click', () => events.markerTap(entry));
        return marker;
      });
    },
    resize: () => maps.event.trigger(map, 'resize'),
    destroy: () => markers.forEach((marker) => marker.setMap(null)),
  };
}
