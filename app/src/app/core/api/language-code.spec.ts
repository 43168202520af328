/*
 * Checks that only the part before the first hyphen or underscore is kept.
 */
import { languageCode } from './language-code';

describe('languageCode', () => {
  it.each([
    ['de-AT', 'de'],
    ['de', 'de'],
    ['pt_BR', 'pt'],
    ['zh-Hant_TW', 'zh'],
    ['fr_FR-x', 'fr'],
    ['en-US', 'en'],
  ])('%s sends %s', (tag, code) => expect(languageCode(tag)).toBe(code));
});
