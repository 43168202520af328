/*
 * Pins down deepLinkTarget with a table of links: percent-encoding in the query survives, an empty
 * path becomes "/", and text that is no URL gives null.
 */
import { deepLinkTarget } from './deep-link';

describe('deepLinkTarget', () => {
  it.each([
    ['https://app.example.org/groups/5', '/groups/5'],
    ['https://other.example.net/verification?id=3&hash=ab%2Fc', '/verification?id=3&hash=ab%2Fc'],
    ['https://app.example.org/password-reset/tok123#top', '/password-reset/tok123'],
    ['https://app.example.org', '/'],
    ['not a url', null],
  ])('%s opens %s', (url, target) => expect(deepLinkTarget(url)).toBe(target));
});
