/*
 * Checks the delay and the overlap counting of the progress bar, with fake timers in place of real
 * waiting.
 */
import { TestBed } from '@angular/core/testing';
import { PROGRESS_DELAY_MS, ProgressService } from './progress.service';

describe('ProgressService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the bar only for runs longer than the delay', () => {
    const progress = TestBed.inject(ProgressService);
    progress.start();
    vi.advanceTimersByTime(PROGRESS_DELAY_MS - 1);
    // The run ends at 199 ms, which cancels the timer, so the following 200 ms cannot show the
    // bar.
    progress.complete();
    vi.advanceTimersByTime(PROGRESS_DELAY_MS);
    expect(progress.visible()).toBe(false);

    progress.start();
    vi.advanceTimersByTime(PROGRESS_DELAY_MS);
    expect(progress.visible()).toBe(true);
  });

  it('stays while overlapping runs are open and hides when the last ends', () => {
    const progress = TestBed.inject(ProgressService);
    progress.start();
    progress.start();
    vi.advanceTimersByTime(PROGRESS_DELAY_MS);
    progress.complete();
    expect(progress.visible()).toBe(true);
    progress.complete();
    // One call more than there were starts: the count goes 2, 1, 0, 0 and never below zero.
    progress.complete();
    expect(progress.visible()).toBe(false);
    expect(progress.active).toBe(false);
  });
});
