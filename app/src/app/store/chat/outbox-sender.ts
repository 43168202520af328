import { HttpErrorResponse } from '@angular/common/http';
import type { StateContext } from '@ngxs/store';
import { lastValueFrom } from 'rxjs';
import type { ChatService } from './chat.service';
import type { ChatStateModel } from './chat.state';
import { mergeById } from './message-merge';
import { type OutboxEntry, nextToSend } from './outbox';

type Ctx = StateContext<ChatStateModel>;

export interface OutboxSending {
  chat: ChatService;
  /** uuid of the signed-in member, read before each entry. */
  author(): string | undefined;
  online(): boolean;
  patchEntry(key: string, change: Partial<OutboxEntry>): void;
  /** Called as soon as the run ends, before the run's promise settles. */
  ended(): void;
}

/**
 * Failures after which a send is simply tried again later: no connection, the service restarting
 * behind its proxy, too many requests, or a session that has to be renewed first.
 */
const isTransient = (error: unknown) =>
  error instanceof HttpErrorResponse && [0, 401, 429, 502, 503, 504].includes(error.status);

/** The picture kept as a data URL, decoded here rather than fetched (no request, no policy). */
function pictureOf(dataUrl: string): Blob {
  const [head, data = ''] = dataUrl.split(',');
  const type = /^data:([^;,]+)/.exec(head)?.[1] ?? 'image/jpeg';
  return new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))], { type });
}

/** Sends the signed-in member's pending entries one after the other, oldest first. */
export async function sendPending(ctx: Ctx, run: OutboxSending): Promise<void> {
  // Each entry is tried once per run, whatever becomes of the slice meanwhile.
  const tried = new Set<string>();
  try {
    for (;;) {
      const entry = nextToSend(
        ctx.getState().outbox.filter((held) => !tried.has(held.key)),
        run.author(),
      );
      // Offline, the send would only fail: the entry waits for the network to come back.
      if (!entry || !run.online()) return;
      tried.add(entry.key);
      try {
        await deliver(ctx, run, entry);
      } catch (error) {
        if (isTransient(error)) return;
        run.patchEntry(entry.key, { status: 'failed' });
      }
    }
  } finally {
    run.ended();
  }
}

async function deliver(ctx: Ctx, run: OutboxSending, entry: OutboxEntry): Promise<void> {
  let body = entry.body;
  if (entry.type === 'image' && !body && entry.picture) {
    const media = await lastValueFrom(run.chat.uploadPicture(pictureOf(entry.picture)));
    body = media.code;
    run.patchEntry(entry.key, { body, picture: media.url });
  }
  const peer = { uuid: entry.peer };
  const message = await lastValueFrom(run.chat.sendMessage(peer, entry.type, body, entry.key));
  const { selectedConversation: open, openMember, outbox } = ctx.getState();
  const shown = !!open && (!openMember || openMember === entry.peer);
  ctx.patchState({
    outbox: outbox.filter((held) => held.key !== entry.key),
    selectedConversation: shown ? mergeById(open, [message]) : open,
  });
}
