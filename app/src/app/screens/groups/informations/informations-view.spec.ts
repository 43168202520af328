/*
 * Checks that each known address value opens its own view, and that null, the empty text and an
 * unknown word fall back to the booklets.
 */
import { InformationsView, informationsView } from './informations-view';

describe('information area view', () => {
  it.each([
    ['experts', InformationsView.Experts],
    ['callin', InformationsView.CallIn],
    ['coaches', InformationsView.Coaches],
    ['info', InformationsView.Informations],
    [null, InformationsView.Informations],
    ['', InformationsView.Informations],
    ['unknown', InformationsView.Informations],
  ])('the address view %j shows %s', (value, view) => {
    expect(informationsView(value)).toBe(view);
  });
});
