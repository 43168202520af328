import { Injectable, signal } from '@angular/core';

/** Only runs longer than this show the bar, so quick answers do not flicker. */
export const PROGRESS_DELAY_MS = 200;

/** The thin bar at the top of the app; every HTTP request starts and completes it. */
@Injectable({ providedIn: 'root' })
export class ProgressService {
  private running = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly shown = signal(false);

  /** True while a run has lasted longer than PROGRESS_DELAY_MS. */
  readonly visible = this.shown.asReadonly();

  get active(): boolean {
    return this.running > 0;
  }

  start(): void {
    this.running += 1;
    if (this.running === 1 && this.timer === null) {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.shown.set(this.running > 0);
      }, PROGRESS_DELAY_MS);
    }
  }

  complete(): void {
    this.running = Math.max(0, this.running - 1);
    if (this.running > 0) return;
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    this.shown.set(false);
  }
}
