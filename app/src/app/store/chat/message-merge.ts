import type { Message } from '../../core/records';

/**
 * Joins two runs of one conversation, oldest first, showing each message once. A message that
 * arrives again (a reloaded page, a live event after a resync) replaces the one held, in place;
 * when every message has its id from the service, the result is in id order, which is the order
 * the service stored them in.
 */
export function mergeById(older: Message[], newer: Message[]): Message[] {
  const merged: Message[] = [];
  const at = new Map<number, number>();
  for (const message of [...older, ...newer]) {
    const index = message.id == null ? undefined : at.get(message.id);
    if (index === undefined) {
      if (message.id != null) at.set(message.id, merged.length);
      merged.push(message);
    } else {
      merged[index] = message;
    }
  }
  if (merged.every((message) => message.id != null)) {
    merged.sort((a, b) => (a.id as number) - (b.id as number));
  }
  return merged;
}

/**
 * `held` itself when `merged` shows the same messages, so that a reload that brings nothing new
 * changes nothing on screen (no redraw, no scrolling).
 */
export function keepIfSame(held: Message[] | null, merged: Message[]): Message[] {
  if (!held || held.length !== merged.length) return merged;
  const same = held.every((message, i) =>
    message.id == null ? message === merged[i] : message.id === merged[i].id,
  );
  return same ? held : merged;
}

/**
 * The conversation after its newest page was loaded on entry: the page replaces what was held, so
 * that older pages are dropped, but messages newer than the page's newest (sent or received while
 * it was loading) stay.
 */
export function withNewestPage(held: Message[], page: Message[]): Message[] {
  const ids = page.map((message) => message.id).filter((id): id is number => id != null);
  if (ids.length === 0) return page;
  const newest = Math.max(...ids);
  return mergeById(
    page,
    held.filter((message) => message.id != null && message.id > newest),
  );
}
