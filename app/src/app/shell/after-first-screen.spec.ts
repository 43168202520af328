import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { AfterFirstScreenPreloading, FIRST_SCREEN_WAIT_MS } from './after-first-screen';

/** A picture of the screen that is still loading. */
function loadingPicture(): HTMLImageElement {
  const img = document.createElement('img');
  Object.defineProperty(img, 'complete', { value: false });
  document.body.append(img);
  return img;
}

describe('AfterFirstScreenPreloading', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    document.body.innerHTML = '';
  });
  afterEach(() => vi.useRealTimers());

  function preloading() {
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
    await vi.advanceTimersByTimeAsync(0);
    expect(loaded).toEqual(['groups', 'map']);
    // Later screens do not wait for their own pictures.
    loadingPicture();
    preload('tags');
    await vi.advanceTimersByTimeAsync(0);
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
