import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** Longest wait for an idle moment before a turn runs anyway. */
export const IDLE_TURN_TIMEOUT_MS = 2_000;

/** Resolves when the main thread is idle; where the browser cannot tell, after a macrotask. */
export function whenIdle(view: Window | null): Promise<void> {
  return new Promise((resolve) => {
    if (view && typeof view.requestIdleCallback === 'function') {
      view.requestIdleCallback(() => resolve(), { timeout: IDLE_TURN_TIMEOUT_MS });
    } else {
      setTimeout(resolve);
    }
  });
}

/**
 * Work that can wait, one piece per idle moment, in the order asked for: many pieces started at
 * once make one long task that holds up taps and typing on a slow phone.
 */
@Injectable({ providedIn: 'root' })
export class IdleTurns {
  private readonly view = inject(DOCUMENT).defaultView;
  private last: Promise<void> = Promise.resolve();

  /** Resolves in an idle moment of its own, after every turn asked for before. */
  next(): Promise<void> {
    this.last = this.last.then(() => whenIdle(this.view));
    return this.last;
  }
}
