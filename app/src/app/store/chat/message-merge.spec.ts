/*
 * Table-driven checks of the pure functions that join two runs of chat messages, put a newly
 * loaded page in place of the held list, and keep the held array when nothing changed. Short
 * labels become mock messages whose body is the label itself, so an expected list of strings shows
 * both the order and which copy survived.
 */
import type { Message } from '../../core/records';
import { mockMessage } from '../../core/records/testing';
import { keepIfSame, mergeById, withNewestPage } from './message-merge';

/** Messages by id; a trailing "*" marks a newer copy of the same message (read meanwhile). */
const m = (label: string): Message => {
  // "2*" gives id 2 with body "2*": it collides with "2" by id, yet stays recognisable in the
  // result.
  const id = label.endsWith('*') ? Number(label.slice(0, -1)) : Number(label);
  return mockMessage({ id, body: label, read_at: label.endsWith('*') ? 'read' : null });
};
const noId = (body: string): Message => mockMessage({ body });
const bodies = (list: Message[]) => list.map((message) => message.body);

describe('mergeById', () => {
  it.each<[string, Message[], Message[], string[]]>([
    ['a live message already shown', [m('1'), m('2')], [m('2')], ['1', '2']],
    [
      'a reloaded page overlapping the held one',
      [m('3'), m('4')],
      [m('2'), m('3'), m('4'), m('5')],
      ['2', '3', '4', '5'],
    ],
    [
      'an older page arriving after newer messages',
      [m('1'), m('2')],
      [m('5'), m('6')],
      ['1', '2', '5', '6'],
    ],
    [
      'a late older page given as the newer part',
      [m('5'), m('6')],
      [m('1'), m('2')],
      ['1', '2', '5', '6'],
    ],
    [
      'a newer copy of a message, kept in its place',
      [m('1'), m('2'), m('3')],
      [m('2*')],
      ['1', '2*', '3'],
    ],
    [
      'messages without ids, in the order given',
      [noId('a'), noId('b')],
      [noId('b')],
      ['a', 'b', 'b'],
    ],
    ['nothing held', [], [m('7')], ['7']],
  ])('%s', (_, older, newer, expected) => {
    // The late older page is collected as 5, 6, 1, 2, and only the closing sort by id gives 1, 2,
    // 5, 6. Messages without ids skip that sort.
    expect(bodies(mergeById(older, newer))).toEqual(expected);
  });
});

describe('withNewestPage', () => {
  it.each<[string, Message[], Message[], string[]]>([
    [
      'drops the older pages held from before',
      [m('1'), m('2'), m('31'), m('32')],
      [m('31'), m('32')],
      ['31', '32'],
    ],
    [
      'keeps what arrived while the page loaded',
      [m('32'), m('33')],
      [m('31'), m('32')],
      ['31', '32', '33'],
    ],
    ['an empty conversation shows empty', [m('1')], [], []],
  ])('%s', (_, held, page, expected) => {
    // With 32 and 33 held and page 31, 32, the newest page id is 32, so only 33 is carried over.
    expect(bodies(withNewestPage(held, page))).toEqual(expected);
  });
});

describe('keepIfSame', () => {
  const held = [m('1'), m('2')];
  it.each<[string, Message[] | null, Message[], boolean]>([
    ['the same messages again keep what is held', held, [m('1'), m('2*')], true],
    ['a new message replaces it', held, [m('1'), m('2'), m('3')], false],
    ['nothing held yet takes the merge', null, [m('1')], false],
  ])('%s', (_, before, merged, kept) => {
    // Compares references: "2*" has the id of "2", so the held array itself must come back.
    expect(keepIfSame(before, merged) === before).toBe(kept);
  });
});
