import { Injectable, signal } from '@angular/core';

/**
 * The reply forms open under a thread's comments and the text written in them, by comment id.
 * A long thread keeps only the comments near the visible area in the page and builds a comment
 * anew when it scrolls back in: the reply being written is kept here, not in the comment's view.
 */
@Injectable()
export class ReplyDrafts {
  private readonly opened = signal<ReadonlySet<number>>(new Set());
  private readonly texts = new Map<number, string>();

  isOpen(id: number): boolean {
    return this.opened().has(id);
  }

  text(id: number): string {
    return this.texts.get(id) ?? '';
  }

  open(id: number): void {
    this.opened.update((ids) => new Set(ids).add(id));
  }

  /** Closes the form; text written so far comes back when it is opened again. */
  close(id: number): void {
    this.opened.update((ids) => {
      const next = new Set(ids);
      next.delete(id);
      return next;
    });
  }

  write(id: number, text: string): void {
    if (text) this.texts.set(id, text);
    else this.texts.delete(id);
  }

  /** The reply has gone out: nothing of it is kept. */
  sent(id: number): void {
    this.texts.delete(id);
    this.close(id);
  }
}
