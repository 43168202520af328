/*
 * Sends each table row through both conversions in turn: the picker's output is reduced to the
 * kept value, and that kept value is then formatted. Unusable input must therefore give null first
 * and an empty text after it.
 */
import { pickedValue, shownValue } from './date-field.component';

describe('the date field', () => {
  it.each([
    ['1985-03-14T10:20:00', 'date', '1985-03-14', '14.03.1985'],
    ['1985-03-14', 'date', '1985-03-14', '14.03.1985'],
    [['1985-03-14'], 'date', '1985-03-14', '14.03.1985'],
    ['2015-12-24T10:20:00', 'year', '2015', '2015'],
    ['2015', 'year', '2015', '2015'],
    ['2015', 'date', null, ''],
    ['', 'date', null, ''],
    [null, 'year', null, ''],
    ['14.03.1985', 'date', null, ''],
  ] as const)(
    'keeps %j as a %s as %j and shows it as "%s"',
    (picked, presentation, kept, shown) => {
      expect(pickedValue(picked, presentation)).toBe(kept);
      expect(shownValue(kept, presentation)).toBe(shown);
    },
  );
});
