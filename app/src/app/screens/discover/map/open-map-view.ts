import * as L from 'leaflet';
import type { FeatureCollection } from 'geojson';
import type { SupportGroup } from '../../../core/records';
import type { MapBounds, MapView, MapViewEvents, MapViewOptions } from './map-view';

const BASEMAP = 'assets/map/countries.json';
/**
 * The outlines show no detail below a country's borders, so the open map starts with the whole
 * region around the member in view rather than a city's surroundings.
 */
export const OPEN_MAP_ZOOM = 6;
const HOME = { color: '#8a6d7b', weight: 1, fillColor: '#fdf7fa', fillOpacity: 1 };
const NEIGHBOUR = { color: '#b9aab2', weight: 1, fillColor: '#eee8eb', fillOpacity: 1 };

let basemap: Promise<FeatureCollection> | undefined;

function loadBasemap(): Promise<FeatureCollection> {
  basemap ??= fetch(new URL(BASEMAP, document.baseURI)).then((answer) => {
    if (!answer.ok) throw new Error(`basemap answered ${answer.status}`);
    return answer.json() as Promise<FeatureCollection>;
  });
  basemap.catch(() => (basemap = undefined));
  return basemap;
}

function boundsOf(map: L.Map): MapBounds {
  const b = map.getBounds();
  return { north: b.getNorth(), south: b.getSouth(), east: b.getEast(), west: b.getWest() };
}

/** The open map: the country outlines that ship with the app, drawn on a canvas, and the markers. */
export async function createOpenMapView(
  element: HTMLElement,
  options: MapViewOptions,
  events: MapViewEvents,
): Promise<MapView> {
  const outlines = await loadBasemap();
  const map = L.map(element, {
    center: options.center,
    zoom: OPEN_MAP_ZOOM,
    minZoom: 4,
    maxZoom: 12,
    zoomControl: false,
    attributionControl: false,
    preferCanvas: true,
    keyboard: true,
  });
  element.setAttribute('aria-label', options.label);
  element.setAttribute('role', 'region');
  L.geoJSON(outlines, {
    interactive: false,
    style: (feature) => (feature?.properties?.['home'] ? HOME : NEIGHBOUR),
  }).addTo(map);
  L.control.attribution({ prefix: false }).addAttribution('Natural Earth').addTo(map);

  const icon = L.icon({
    iconUrl: options.markerImage,
    iconSize: [32, 44],
    iconAnchor: [16, 43],
  });
  const markers = L.layerGroup().addTo(map);
  map.on('click', () => events.mapTap());
  map.on('moveend', () => events.boundsChanged(boundsOf(map)));

  return {
    setCenter: (center) => map.setView(center, map.getZoom(), { animate: false }),
    getCenter: () => {
      const { lat, lng } = map.getCenter();
      return { lat, lng };
    },
    setMarkers: (entries: readonly SupportGroup[]) => {
      markers.clearLayers();
      for (const entry of entries) {
        L.marker(entry.location, { icon, title: entry.title, alt: entry.title, keyboard: true })
          .on('click', (event) => {
            L.DomEvent.stopPropagation(event);
            events.markerTap(entry);
          })
          // The library opens only its own pop-ups by key; a marker acts like the button it is.
          .on('keypress', (event) => {
            const key = (event as L.LeafletKeyboardEvent).originalEvent.key;
            if (key === 'Enter' || key === ' ') events.markerTap(entry);
          })
          .addTo(markers);
      }
    },
    resize: () => map.invalidateSize(),
    destroy: () => map.remove(),
  };
}
