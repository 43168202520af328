/*
 * Checks the two pure functions behind the conversation list: toRows, which merges stored and
 * unsent messages under stable keys, and estimateBubbleHeight, which guesses a height before
 * layout. Heights are mostly compared with one another, so the text cases do not depend on exact
 * pixel constants.
 */
import { mockMessage, mockUser } from '../../../core/records/testing';
import type { OutboxEntry } from '../../../store/chat/outbox';
import { type Row, estimateBubbleHeight, toRows } from './conversation-rows';

const me = mockUser({ id: 1 });
const anna = mockUser({ id: 2 });
const unsent = (fields: Partial<OutboxEntry> = {}): OutboxEntry => ({
  key: 'k1',
  author: me.uuid,
  peer: anna.uuid,
  type: 'text',
  body: 'wartet',
  created_at: '2024-01-01',
  status: 'pending',
  ...fields,
});

describe('conversation rows', () => {
  it('keys stored messages by id (by place without one), mine marked, unsent ones last', () => {
    const rows = toRows(
      [
        mockMessage({ id: 7, sender: anna, receiver: me }),
        mockMessage({ sender: me, receiver: anna }),
      ],
      [unsent()],
      anna.uuid,
    );
    // The second message has no id, so its index 1 gives "i1"; the outbox key "k1" gets the prefix
    // "o", which keeps it apart from stored keys.
    expect(rows.map((row) => [row.key, row.message ? row.own : 'unsent'])).toEqual([
      ['m7', false],
      ['i1', true],
      ['ok1', 'unsent'],
    ]);
  });
});

describe('a bubble height before it is measured', () => {
  const text = (body: string, own = true): Row => ({
    key: 'm1',
    message: mockMessage({ body }),
    own,
  });
  const picture: Row = { key: 'm2', message: mockMessage({ type: 'image' }), own: true };

  it('grows with the lines a text takes at the list width', () => {
    const short = estimateBubbleHeight(text('Hallo'), 390);
    expect(estimateBubbleHeight(text('Hallo '.repeat(40)), 390)).toBeGreaterThan(3 * short);
    expect(estimateBubbleHeight(text('Hallo '.repeat(40)), 1200)).toBeLessThan(
      estimateBubbleHeight(text('Hallo '.repeat(40)), 390),
    );
    expect(estimateBubbleHeight(text('a\nb\nc'), 390)).toBeGreaterThan(1.5 * short);
    // A message from the other member adds 21 px for the sender, which an own bubble leaves out.
    expect(estimateBubbleHeight(text('Hallo', false), 390)).toBeGreaterThan(short);
  });

  it('counts a picture square at the bubble width, and an unsent one with its state', () => {
    // At 390 px the bubble is 0.8 * 366 = 292.8 px wide and, being square, as tall; the 8 px
    // padding makes 300.8.
    expect(estimateBubbleHeight(picture, 390)).toBeCloseTo(0.8 * (390 - 24) + 8);
    // Before the list has a width, a phone's is assumed.
    expect(estimateBubbleHeight(picture, 0)).toBe(estimateBubbleHeight(picture, 390));
    // A failed entry adds 44 px for the retry row to the delivery line both have.
    const pending = estimateBubbleHeight({ key: 'o1', entry: unsent() }, 390);
    const failed = estimateBubbleHeight({ key: 'o1', entry: unsent({ status: 'failed' }) }, 390);
    expect(failed).toBeGreaterThan(pending);
  });
});
