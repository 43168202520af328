/*
 * Checks two helpers of the map screen: the address link handed to the device's map app and the
 * comparison of visible areas.
 */
import { mapsAddress } from './maps-address';
import { sameBounds } from './map-view';

describe('maps address', () => {
  const entry = { street: 'Invalidenstraße 54', zipCode: '10115', city: 'Berlin' };

  // Only iOS gets the `maps:` scheme. Special letters are percent-encoded while spaces stay as
  // they are.
  it.each([
    ['android', 'geo:0,0?q=Invalidenstra%C3%9Fe 54 10115 Berlin'],
    ['web', 'geo:0,0?q=Invalidenstra%C3%9Fe 54 10115 Berlin'],
    ['ios', 'maps://?q=Invalidenstra%C3%9Fe 54 10115 Berlin'],
  ])('on %s opens %s', (platform, address) => {
    expect(mapsAddress(platform, entry)).toBe(address);
  });

  // An unencoded "&" or "#" would end the query early. The empty postcode leaves its separators,
  // hence the two spaces before "Bonn".
  it('keeps "&" and "#" inside the query and shows a missing part empty', () => {
    expect(mapsAddress('android', { street: 'Hof 3 & 4 #2', zipCode: '', city: 'Bonn' })).toBe(
      'geo:0,0?q=Hof 3 %26 4 %232  Bonn',
    );
  });
});

describe('visible area', () => {
  const area = { north: 52, south: 50, east: 12, west: 8 };
  // The copy shows that areas are compared by value and not by reference; null, meaning no earlier
  // area, never matches.
  it.each([
    [null, false],
    [{ ...area }, true],
    [{ ...area, east: 12.5 }, false],
  ])('%j is the same area: %s', (other, same) => {
    expect(sameBounds(other, area)).toBe(same);
  });
});
