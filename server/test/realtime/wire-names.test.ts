/*
 * Checks the channel name builders against their regular expressions: a built name must equal a
 * literal wire string, and the pattern must capture the id from it while rejecting near misses.
 */
import { describe, expect, it } from 'vitest';
import {
  MEMBER_CHANNEL,
  memberChannel,
  POST_CHANNEL,
  postChannel,
} from '../../src/realtime/wire-names.js';

describe('channel names', () => {
  const channels = [
    ['member', memberChannel, MEMBER_CHANNEL, 'private-App.User.42'],
    ['post', postChannel, POST_CHANNEL, 'private-post.42'],
  ] as const;

  it.each(channels)(
    '%s: the pattern reads back the id its name holds',
    (_, name, pattern, wire) => {
      expect(name(42)).toBe(wire);
      expect(pattern.exec(name(42))?.[1]).toBe('42');
    },
  );

  it.each(channels)('%s: other names do not match', (_, name, pattern) => {
    const others = channels.filter(([, n]) => n !== name).map(([, n]) => n(42));
    // Swapping the first dot gives names like private-postx42, which an unescaped dot would
    // accept.
    for (const other of [...others, `${name(42)}x`, `x${name(42)}`, name(42).replace('.', 'x')])
      expect(pattern.test(other)).toBe(false);
  });
});
