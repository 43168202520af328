/*
 * Checks the two halves of the wait for the first screen under faked timers. The first block
 * drives the preloading strategy and looks at which scripts end up as module preloads; the second
 * asks FirstScreen directly when its promise resolves. Both add a picture that never reports
 * itself complete and end its wait by dispatching an event, or let the time limit end it. Faked
 * time moves only when a test advances it, so each expectation holds for a known moment.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { of } from 'rxjs';
import { ProgressService } from '../core/api';
import { IdleTurns } from './idle-turns';
import { listScripts, modulePreloads } from './testing';
import {
  AfterFirstScreenPreloading,
  FIRST_SCREEN_WAIT_MS,
  FirstScreen,
} from './after-first-screen';

/** A picture of the screen that is still loading. */
function loadingPicture(): HTMLImageElement {
  const img = document.createElement('img');
  // An image without a source counts as complete, so an own property hides the built-in one. The
  // value stays false even after the load event, which does no harm: picturesComplete reads it
  // once and then relies on the events.
  Object.defineProperty(img, 'complete', { value: false });
  document.body.append(img);
  return img;
}

describe('AfterFirstScreenPreloading', () => {
  beforeEach(() => {
    // Only these two are faked; promises and dynamic imports still run for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    document.body.innerHTML = '';
    listScripts('chunk-a.js chunk-b.js');
    vi.spyOn(DOMTokenList.prototype, 'supports').mockImplementation((t) => t === 'modulepreload');
    TestBed.configureTestingModule({
      providers: [{ provide: IdleTurns, useValue: { next: async () => undefined } }],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.head.innerHTML = '';
  });

  function preloading() {
    // No navigation happens in this block, so without this the wait for NavigationEnd would end
    // only at the time limit.
    TestBed.inject(Router).navigated = true;
    const strategy = TestBed.inject(AfterFirstScreenPreloading);
    const load = vi.fn(() => of('module'));
    const answers: unknown[] = [];
    // Two routes, one shared fetch: the second call finds `fetching` already set, yet each gets
    // its own null.
    for (const path of ['groups', 'map']) {
      strategy.preload({ path }, load).subscribe((answer) => answers.push(answer));
    }
    return { load, answers };
  }

  it('fetches the listed scripts once every picture of the first screen has loaded or failed, and loads no screen module', async () => {
    const [portrait, broken] = [loadingPicture(), loadingPicture()];
    const { load, answers } = preloading();
    // Long enough for both frames to pass, so the load and error listeners are attached; an event
    // sent earlier would be lost.
    await vi.advanceTimersByTimeAsync(100);
    portrait.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(100);
    expect(modulePreloads()).toEqual([]);
    broken.dispatchEvent(new Event('error'));
    // The module with the preloads comes from a real import, which advancing faked time does not
    // wait for, hence the polling.
    await vi.waitFor(() => expect(modulePreloads()).toEqual(['chunk-a.js', 'chunk-b.js']));
    expect(answers).toEqual([null, null]);
    expect(load).not.toHaveBeenCalled();
  });

  it('fetches them anyway when a picture never finishes', async () => {
    loadingPicture();
    preloading();
    // 9,900 ms is still inside the limit of 10,000; the 200 ms below lead to 10,100, just past it.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 100);
    expect(modulePreloads()).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    await vi.waitFor(() => expect(modulePreloads()).toEqual(['chunk-a.js', 'chunk-b.js']));
  });
});

describe('FirstScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    document.body.innerHTML = '';
  });
  afterEach(() => vi.useRealTimers());

  function watch() {
    const router = TestBed.inject(Router);
    const progress = TestBed.inject(ProgressService);
    let shown = false;
    void TestBed.inject(FirstScreen)
      .whenShown()
      .then(() => (shown = true));
    // A function rather than the value, since the flag changes after this return.
    return { router, progress, shown: () => shown };
  }

  it('waits for the first route, then for its requests, then for its pictures', async () => {
    const { router, progress, shown } = watch();
    progress.start();
    await vi.advanceTimersByTimeAsync(500);
    expect(shown()).toBe(false);
    // The router exposes its events as a plain observable; the cast reaches `next` to announce an
    // ended navigation without running one.
    (router.events as unknown as { next(e: unknown): void }).next(new NavigationEnd(1, '/', '/'));
    await vi.advanceTimersByTimeAsync(500);
    expect(shown()).toBe(false);
    // Added while the request is still open: pictures are collected only after the requests have
    // answered, so this one must still count.
    const avatar = loadingPicture();
    progress.complete();
    await vi.advanceTimersByTimeAsync(500);
    expect(shown()).toBe(false);
    avatar.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toBe(true);
  });

  it('gives up waiting after the longest wait', async () => {
    const { progress, shown } = watch();
    progress.start();
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 100);
    expect(shown()).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(shown()).toBe(true);
  });
});
