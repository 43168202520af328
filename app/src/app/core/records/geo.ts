/**
 * A point given as latitude and longitude numbers.
 */
export interface GeoLocation {
  lat: number;
  lng: number;
}
