/*
 * Checks how a hint text is cut into plain and bold parts, with the strong tags dropped and the
 * spaces around them kept.
 */
import { strongParts } from './marked-text';

describe('strongParts', () => {
  it.each([
    [
      'Nur Dein <strong>Vorname</strong> wird in Deinem Profil angezeigt. ',
      [
        { text: 'Nur Dein ', strong: false },
        { text: 'Vorname', strong: true },
        { text: ' wird in Deinem Profil angezeigt. ', strong: false },
      ],
    ],
    ['Ohne Auszeichnung', [{ text: 'Ohne Auszeichnung', strong: false }]],
    // Any other markup stays text: the parts are never inserted as HTML.
    [
      '<img src=x onerror=alert(1)><strong>fett</strong>',
      [
        { text: '<img src=x onerror=alert(1)>', strong: false },
        { text: 'fett', strong: true },
      ],
    ],
  ])('splits %j', (text, parts) => {
    // The last case ends with a closing tag, so splitting leaves an empty final piece, which must
    // not show up as a third part.
    expect(strongParts(text)).toEqual(parts);
  });
});
