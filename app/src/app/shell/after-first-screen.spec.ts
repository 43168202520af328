import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { of } from 'rxjs';
import { ProgressService } from '../core/api';
import { ModulePreloads } from './module-preloads';
import {
  AfterFirstScreenPreloading,
  FIRST_SCREEN_WAIT_MS,
  FirstScreen,
} from './after-first-screen';

/** A picture of the screen that is still loading. */
function loadingPicture(): HTMLImageElement {
  const img = document.createElement('img');
  Object.defineProperty(img, 'complete', { value: false });
  document.body.append(img);
  return img;
}

describe('AfterFirstScreenPreloading where modules cannot be preloaded', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    document.body.innerHTML = '';
    TestBed.configureTestingModule({
      providers: [{ provide: ModulePreloads, useValue: { available: false } }],
    });
  });
  afterEach(() => vi.useRealTimers());

  function preloading(navigated = true) {
    TestBed.inject(Router).navigated = navigated;
    const strategy = TestBed.inject(AfterFirstScreenPreloading);
    const loaded: string[] = [];
    const preload = (name: string) =>
      strategy
        .preload({ path: name }, () => {
          loaded.push(name);
          return of(name);
        })
        .subscribe();
    return { preload, loaded };
  }

  it('fetches the other screens only once every picture of the first screen has loaded or failed', async () => {
    const [portrait, broken] = [loadingPicture(), loadingPicture()];
    const { preload, loaded } = preloading();
    preload('groups');
    preload('map');
    await vi.advanceTimersByTimeAsync(100);
    portrait.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(100);
    expect(loaded).toEqual([]);
    broken.dispatchEvent(new Event('error'));
    // Each in an idle moment of its own (here a macrotask: the test's window has no idle callbacks).
    await vi.advanceTimersByTimeAsync(0);
    expect(loaded).toEqual(['groups']);
    await vi.advanceTimersByTimeAsync(1);
    expect(loaded).toEqual(['groups', 'map']);
    // Later screens do not wait for their own pictures.
    loadingPicture();
    preload('tags');
    await vi.advanceTimersByTimeAsync(1);
    expect(loaded).toEqual(['groups', 'map', 'tags']);
  });

  it('fetches them anyway when a picture never finishes', async () => {
    loadingPicture();
    const { preload, loaded } = preloading();
    preload('groups');
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 100);
    expect(loaded).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(loaded).toEqual(['groups']);
  });
});

describe('AfterFirstScreenPreloading with module preloads', () => {
  it('fetches the scripts once the first screen is shown and loads no screen module', async () => {
    let show!: () => void;
    const shown = new Promise<void>((resolve) => (show = resolve));
    const scripts = { available: true, start: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: FirstScreen, useValue: { whenShown: () => shown } },
        { provide: ModulePreloads, useValue: scripts },
      ],
    });
    const strategy = TestBed.inject(AfterFirstScreenPreloading);
    const load = vi.fn(() => of('module'));
    const answers: unknown[] = [];
    for (const path of ['groups', 'map']) {
      strategy.preload({ path }, load).subscribe((answer) => answers.push(answer));
    }
    await Promise.resolve();
    expect(scripts.start).not.toHaveBeenCalled();
    show();
    await shown;
    await Promise.resolve();
    expect(scripts.start).toHaveBeenCalled();
    expect(load).not.toHaveBeenCalled();
    expect(answers).toEqual([null, null]);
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
    return { router, progress, shown: () => shown };
  }

  it('waits for the first route, then for its requests, then for its pictures', async () => {
    const { router, progress, shown } = watch();
    progress.start();
    await vi.advanceTimersByTimeAsync(500);
    expect(shown()).toBe(false);
    (router.events as unknown as { next(e: unknown): void }).next(new NavigationEnd(1, '/', '/'));
    await vi.advanceTimersByTimeAsync(500);
    expect(shown()).toBe(false);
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
