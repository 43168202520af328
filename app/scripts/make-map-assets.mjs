// Writes the assets of the map screen:
//   - the offline basemap: the country outlines of Germany, Austria, Switzerland and their
//     neighbours, taken from Natural Earth (world-atlas), as one small GeoJSON;
//   - the marker picture, drawn from public/assets/icons/map-marker.svg at twice its size.
//   npm run map-assets -w app
import { createRequire } from 'node:module';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { feature } from 'topojson-client';

const require = createRequire(import.meta.url);
const out = new URL('../public/assets/map/', import.meta.url).pathname;
const icons = new URL('../public/assets/icons/', import.meta.url).pathname;

// West, south, east, north: the area the community lives in, with a margin around it.
const AREA = [0, 42, 24, 59];
// The community's own countries at the finest resolution, their neighbours coarser.
const HOME = new Set(['Germany', 'Austria', 'Switzerland', 'Liechtenstein', 'Luxembourg']);
const NEIGHBOURS = new Set([
  'France',
  'Belgium',
  'Netherlands',
  'Denmark',
  'Poland',
  'Czechia',
  'Slovakia',
  'Hungary',
  'Slovenia',
  'Croatia',
  'Italy',
  'San Marino',
  'Monaco',
]);
const DIGITS = 3; // about 100 m, finer than the outline's own precision

const atlas = (name) => JSON.parse(readFileSync(require.resolve(`world-atlas/${name}`), 'utf8'));

function bbox(geometry) {
  const box = [Infinity, Infinity, -Infinity, -Infinity];
  const walk = (c) => {
    if (typeof c[0] === 'number') {
      box[0] = Math.min(box[0], c[0]);
      box[1] = Math.min(box[1], c[1]);
      box[2] = Math.max(box[2], c[0]);
      box[3] = Math.max(box[3], c[1]);
    } else c.forEach(walk);
  };
  walk(geometry.coordinates);
  return box;
}

const overlaps = (b) => b[0] < AREA[2] && b[2] > AREA[0] && b[1] < AREA[3] && b[3] > AREA[1];

/** Rounds the points and drops those that repeat the previous one after rounding. */
function round(coordinates) {
  if (typeof coordinates[0][0] === 'number') {
    const ring = [];
    for (const [x, y] of coordinates) {
      const p = [+x.toFixed(DIGITS), +y.toFixed(DIGITS)];
      const last = ring.at(-1);
      if (!last || last[0] !== p[0] || last[1] !== p[1]) ring.push(p);
    }
    return ring;
  }
  return coordinates.map(round);
}

/** Polygons far away (overseas parts of a country) are left out. */
function nearby(geometry) {
  if (geometry.type === 'Polygon') return geometry;
  const polygons = geometry.coordinates.filter((polygon) =>
    overlaps(bbox({ coordinates: polygon })),
  );
  return { type: 'MultiPolygon', coordinates: polygons };
}

function countries(file, names) {
  const topo = atlas(file);
  return feature(topo, topo.objects.countries)
    .features.filter((f) => f.geometry && names.has(f.properties.name))
    .map((f) => ({
      type: 'Feature',
      properties: { name: f.properties.name, home: HOME.has(f.properties.name) },
      geometry: { ...nearby(f.geometry), coordinates: round(nearby(f.geometry).coordinates) },
    }));
}

const collection = {
  type: 'FeatureCollection',
  features: [
    ...countries('countries-50m.json', NEIGHBOURS),
    ...countries('countries-10m.json', HOME),
  ],
};
mkdirSync(out, { recursive: true });
const file = join(out, 'countries.json');
writeFileSync(file, JSON.stringify(collection));
console.log(`${file}: ${collection.features.length} countries`);

const marker = join(icons, 'map-marker.png');
await sharp(readFileSync(join(icons, 'map-marker.svg')), { density: 144 })
  .resize(64, 88)
  .png({ compressionLevel: 9 })
  .toFile(marker);
console.log(marker);
