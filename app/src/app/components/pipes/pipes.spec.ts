/*
 * Checks the pipes' logic, mostly through the plain functions behind them, which need no Angular
 * set-up. SafePipe alone is built by the injector, because it takes the sanitizer from there.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { mockMessage, mockUser } from '../../core/records/testing';
import { otherParty } from './message-user.pipe';
import { SafePipe } from './safe.pipe';
import { stageLabel } from './stage.pipe';
import { truncate } from './truncate.pipe';

describe('stage labels', () => {
  // The text '4 ' counts as 4 because parseInt ignores what follows the digits. 7 and -1 are
  // numbers but lie outside the indexes 0 to 6, 'x' gives no number, and null is turned away by
  // its type.
  it.each([
    [0, 'keine Auswahl'],
    ['3', 'Rezidiv (Wiedererkrankung)'],
    [6, 'Watch and Wait'],
    ['4 ', 'Krebsfrei'],
    [7, undefined],
    ['x', undefined],
    [null, undefined],
    [-1, undefined],
  ])('%j gives %j', (value, label) => expect(stageLabel(value)).toBe(label));
});

describe('truncate', () => {
  const text = (n: number) => 'a'.repeat(n);
  // A text exactly at the limit stays whole. The undefined limit falls back to the default, which
  // cuts 26 characters to 25.
  it.each([
    [text(75), 75, text(75)],
    [text(76), 75, text(75) + '...'],
    [text(26), undefined, text(25) + '...'],
    ['kurz', 25, 'kurz'],
  ])('cuts %s at %s', (value, limit, expected) => expect(truncate(value, limit)).toBe(expected));

  it('leaves an absent text as it is and takes another ellipsis', () => {
    expect(truncate(undefined)).toBeUndefined();
    expect(truncate('abcdef', 3, '…')).toBe('abc…');
  });
});

describe('the other party of a message', () => {
  const me = mockUser({ id: 1 });
  const anna = mockUser({ id: 2 });
  it('is the receiver of what I sent and the sender of what I received', () => {
    // The function compares uuids while toBe compares objects, so the two mock members need
    // different uuids.
    expect(otherParty(mockMessage({ sender: me, receiver: anna }), me)).toBe(anna);
    expect(otherParty(mockMessage({ sender: anna, receiver: me }), me)).toBe(anna);
  });
});

describe('safe', () => {
  it('marks values per kind and refuses an unknown kind with its message', () => {
    TestBed.configureTestingModule({ providers: [SafePipe] });
    const pipe = TestBed.inject(SafePipe);
    const sanitizer = TestBed.inject(DomSanitizer);
    const html = pipe.transform('<b>x</b>', 'html');
    // sanitize() unwraps a value marked for the requested context and returns its text unchanged.
    expect(sanitizer.sanitize(1, html)).toBe('<b>x</b>');
    for (const kind of ['style', 'script', 'url', 'resourceUrl']) {
      expect(pipe.transform('x', kind)).toBeTruthy();
    }
    expect(() => pipe.transform('x', 'css')).toThrow('Invalid safe type specified: css');
  });
});
