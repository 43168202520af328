/*
 * Checks frameUrl as seen from a page served over plain http: its own relative paths and https
 * addresses pass, the other kinds and missing addresses give null.
 */
import { frameUrl } from './frame-url';

describe('the address of a video frame', () => {
  const page = 'http://localhost:8080/groups/1/posts/2';
  it.each([
    ['/v2/videos/2', 'http://localhost:8080/v2/videos/2'],
    ['https://player.example/embed/7', 'https://player.example/embed/7'],
    ['http://player.example/embed/7', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['', null],
    [undefined, null],
  ])('%j gives %j', (address, expected) => {
    expect(frameUrl(address, page)).toBe(expected);
  });
});
