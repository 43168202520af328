/*
 * Tests a cache that forgets answers when the data behind them changes and refuses answers read
 * too early. A change is announced by tag or by table and kind of write; inside a request's scope
 * it stays held until `settle`. `set` takes the moment the reading began, so the tests note
 * `AnswerCache.now()` before or after a change to play both sides of the race.
 */
import { describe, expect, it } from 'vitest';
import {
  announce,
  AnswerCache,
  runInScope,
  settle,
  type WriteScope,
} from '../../src/db/answer-cache.js';

const conversation = { tag: 'conversation-1-2' };
const blocks = { table: 'blocks', kind: 'insert' } as const;

/** A cache of one answer tagged with the conversation, which depends on blocks. */
function keptAnswer() {
  const cache = new AnswerCache<string>({ blocks: ['insert'] }, 100);
  cache.set('page', [conversation.tag], 'old', AnswerCache.now());
  return cache;
}

/** Runs `fn` as a request does: its writes stay held until the scope settles. */
function inRequest(fn: () => void): WriteScope {
  const scope: WriteScope = { changes: [], open: true };
  runInScope(scope, fn);
  return scope;
}

describe('answer cache', () => {
  it.each([
    ['a change of its conversation', conversation],
    ['a write of a table it depends on', blocks],
  ])('forgets an answer on %s, and refuses one read before it', (_name, change) => {
    const cache = keptAnswer();
    // Taken before the change, as by a reader that queried old data and stores it late.
    const since = AnswerCache.now();
    announce(change);
    expect(cache.get('page')).toBeUndefined();
    cache.set('page', [conversation.tag], 'read before the change', since);
    expect(cache.get('page')).toBeUndefined();
    cache.set('page', [conversation.tag], 'new', AnswerCache.now());
    expect(cache.get('page')).toBe('new');
    cache.close();
  });

  it('keeps answers that other changes do not touch', () => {
    const cache = keptAnswer();
    announce({ tag: 'conversation-3-4' });
    // The cache was told to depend on inserts into `blocks`, so a delete there leaves the answer
    // alone.
    announce({ table: 'blocks', kind: 'delete' });
    announce({ table: 'users', kind: 'update' });
    expect(cache.get('page')).toBe('old');
    cache.close();
  });

  it('holds what a request changed until its answer goes out', () => {
    const cache = keptAnswer();
    const scope = inRequest(() => announce(conversation));
    // The write may not be committed yet: nothing is answered or kept from memory meanwhile.
    cache.set('page', [conversation.tag], 'maybe stale', AnswerCache.now());
    expect(cache.get('page')).toBeUndefined();
    // Still before `settle`, so an answer with this time may have missed the commit and is refused
    // afterwards.
    const since = AnswerCache.now();
    settle(scope);
    cache.set('page', [conversation.tag], 'read before the commit', since);
    expect(cache.get('page')).toBeUndefined();
    cache.set('page', [conversation.tag], 'new', AnswerCache.now());
    expect(cache.get('page')).toBe('new');
    // Settling the same scope again must not throw out the newer answer.
    settle(scope);
    expect(cache.get('page')).toBe('new');
    cache.close();
  });

  it('holds a whole table that a request writes', () => {
    const cache = keptAnswer();
    const scope = inRequest(() => announce(blocks));
    // The tag is unrelated, but the held insert concerns a table the whole cache depends on, so
    // this answer is refused as well.
    cache.set('other page', ['conversation-5-6'], 'maybe stale', AnswerCache.now());
    expect(cache.get('other page')).toBeUndefined();
    settle(scope);
    cache.set('other page', ['conversation-5-6'], 'new', AnswerCache.now());
    expect(cache.get('other page')).toBe('new');
    cache.close();
  });

  it('keeps within its capacity, the least recently used going first', () => {
    const cache = new AnswerCache<string>({}, 10, (value) => value.length);
    // Size is the text length: three times 4 makes 12, over the limit of 10, so `a` goes and 8
    // remain.
    for (const key of ['a', 'b', 'c']) cache.set(key, [], 'xxxx', AnswerCache.now());
    expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual([undefined, 'xxxx', 'xxxx']);
    // Reading `b` makes `c` the least recently used, so adding `d` (8 + 4 = 12) pushes out `c`.
    cache.get('b');
    cache.set('d', [], 'xxxx', AnswerCache.now());
    expect([cache.get('b'), cache.get('c'), cache.get('d')]).toEqual(['xxxx', undefined, 'xxxx']);
    // 11 exceeds the capacity of 10 on its own, so it is not kept.
    cache.set('huge', [], 'x'.repeat(11), AnswerCache.now());
    expect(cache.get('huge')).toBeUndefined();
    cache.close();
  });
});
