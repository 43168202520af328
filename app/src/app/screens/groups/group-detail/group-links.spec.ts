/*
 * Pins down the three link helpers case by case: how an address is joined, which maps URL each
 * platform gets, and which website texts open at all.
 */
import { mockGroup } from '../../../core/records/testing';
import { addressText, mapsUrl, websiteUrl } from './group-links';

describe("a group's links", () => {
  it('joins the address parts that are set with single spaces', () => {
    const group = mockGroup({ street: 'Severinstraße 73', zipcode: '50678', city: 'Köln' });
    expect(addressText(group)).toBe('Severinstraße 73 50678 Köln');
    expect(addressText(mockGroup({ city: 'Köln', street: null }))).toBe('Köln');
  });

  it.each([
    ['ios', 'maps://?q=Markt%201%20K%C3%B6ln'],
    ['android', 'geo:0,0?q=Markt%201%20K%C3%B6ln'],
    ['web', 'https://maps.google.com/?q=Markt%201%20K%C3%B6ln'],
  ])('opens the address on %s with %s', (platform, url) => {
    expect(mapsUrl(platform, 'Markt 1 Köln')).toBe(url);
  });

  it.each([
    ['https://www.shg.example/', 'https://www.shg.example/'],
    ['www.shg.example', 'https://www.shg.example/'],
    ['javascript:alert(1)', null],
    ['data:text/html,hallo', null],
    ['', null],
    [null, null],
  ])('website %j opens as %j', (website, url) => {
    expect(websiteUrl(website)).toBe(url);
  });
});
