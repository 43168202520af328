import type { MessageType } from '../../core/records';

/**
 * A message written on this device that the service has not confirmed yet. It is saved with the
 * store, so it survives a restart, and it is sent again under the same `key` until the service
 * answers: the service stores the key with the message and never stores one key twice.
 */
export interface OutboxEntry {
  key: string;
  /** uuid of the member who wrote it; only that member's session sends it. */
  author: string;
  /** uuid of the member it is written to. */
  peer: string;
  type: MessageType;
  /** The text, or the uploaded picture's Media code; empty while the picture is not uploaded. */
  body: string;
  /** The picture to show: its address once uploaded, before that the picture itself (data URL). */
  picture?: string;
  created_at: string;
  /** "pending" waits for the network; "failed" was refused or could not be uploaded and waits for a retry. */
  status: 'pending' | 'failed';
}

/** A key no other message of this device has: random, with the time as a tie-breaker. */
export function newMessageKey(): string {
  const random =
    globalThis.crypto?.randomUUID?.() ?? `${Math.random().toString(36).slice(2)}-${Math.random()}`;
  return `${Date.now().toString(36)}-${random}`.replace(/[^A-Za-z0-9_-]/g, '').slice(0, 64);
}

/** The next entry of `author` to send: the oldest pending one, so that messages go out in order. */
export function nextToSend(outbox: OutboxEntry[], author: string | undefined): OutboxEntry | null {
  return outbox.find((entry) => entry.status === 'pending' && entry.author === author) ?? null;
}

/** Entries whose message has reached the service, found by the keys of the messages it answered. */
export function withoutDelivered(
  outbox: OutboxEntry[],
  keys: (string | null | undefined)[],
): OutboxEntry[] {
  const delivered = new Set(keys.filter(Boolean));
  return delivered.size ? outbox.filter((entry) => !delivered.has(entry.key)) : outbox;
}
