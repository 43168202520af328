import { textLines } from '../../../components/screen-list';
import type { Message } from '../../../core/records';
import type { OutboxEntry } from '../../../store/chat/outbox';

/** One row of the conversation: a stored message, or one of this member's still unsent. */
export type Row =
  | { key: string; message: Message; own: boolean; entry?: undefined }
  | { key: string; entry: OutboxEntry; message?: undefined };

/** The stored messages, oldest first, then the unsent ones; every row keyed for good. */
export function toRows(
  messages: readonly Message[],
  unsent: readonly OutboxEntry[],
  peerUuid: string,
): Row[] {
  const rows: Row[] = messages.map((message, index) => ({
    key: message.id != null ? `m${message.id}` : `i${index}`,
    message,
    own: message.sender?.uuid !== peerUuid,
  }));
  for (const entry of unsent) rows.push({ key: `o${entry.key}`, entry });
  return rows;
}

/** Width of the list when it has not been laid out yet: a common phone's. */
const FALLBACK_WIDTH_PX = 390;
/** The list's padding on either side and the bubble's inside. */
const LIST_PADDING_PX = 24;
const BUBBLE_PADDING_X_PX = 24;
const BUBBLE_PADDING_Y_PX = 16;
const PICTURE_PADDING_PX = 8;
const LINE_PX = 22;
const TIME_PX = 16;
const SENDER_PX = 21;
const DELIVERY_PX = 16;
const RETRY_PX = 44;

/**
 * A first guess of a bubble's height in px, before it has been in the page: the lines its text
 * takes at the list's width, a square picture at the bubble's full width. A close guess keeps
 * the scroll bar steady while rows are measured.
 */
export function estimateBubbleHeight(row: Row | undefined, listWidth: number): number {
  if (!row) return 0;
  const bubbleWidth = 0.8 * ((listWidth || FALLBACK_WIDTH_PX) - LIST_PADDING_PX);
  const type = row.message?.type ?? row.entry?.type;
  let height: number;
  if (type === 'image') {
    height = bubbleWidth;
  } else {
    const text = row.message?.body ?? row.entry?.body ?? '';
    height = BUBBLE_PADDING_Y_PX + textLines(text, bubbleWidth - BUBBLE_PADDING_X_PX) * LINE_PX;
  }
  if (row.message) {
    return height + (type === 'image' ? PICTURE_PADDING_PX : TIME_PX) + (row.own ? 0 : SENDER_PX);
  }
  return height + DELIVERY_PX + (row.entry.status === 'failed' ? RETRY_PX : 0);
}
