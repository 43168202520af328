import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, inject } from '@angular/core';
import {
  NavigationEnd,
  NavigationError,
  type PreloadingStrategy,
  type Route,
  Router,
} from '@angular/router';
import { type Observable, filter, firstValueFrom, of } from 'rxjs';
import { ProgressService } from '../core/api';

/** Longest wait for the first screen before what can wait is fetched anyway. */
export const FIRST_SCREEN_WAIT_MS = 10_000;
/** How often the wait looks whether the first screen's requests have all answered. */
const REQUESTS_CHECK_MS = 50;

const nextFrame = (view: Window) =>
  new Promise<void>((resolve) => view.requestAnimationFrame(() => setTimeout(resolve)));
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Resolves when every picture in the document has loaded or failed. */
export function picturesComplete(doc: Document): Promise<void> {
  const pending = Array.from(doc.images).filter((img) => !img.complete);
  return Promise.all(
    pending.map(
      (img) =>
        new Promise<void>((resolve) => {
          img.addEventListener('load', () => resolve(), { once: true });
          img.addEventListener('error', () => resolve(), { once: true });
        }),
    ),
  ).then(() => undefined);
}

/**
 * The moment the first screen is on display: its route shown, the requests it made answered and
 * its pictures loaded (or failed), FIRST_SCREEN_WAIT_MS at most. What the first screen does not
 * need (the other screens, the side menu) is fetched after it, so as not to compete with it.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly doc = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly progress = inject(ProgressService);
  private shown?: Promise<void>;

  whenShown(): Promise<void> {
    this.shown ??= Promise.race([this.shownComplete(), pause(FIRST_SCREEN_WAIT_MS)]);
    return this.shown;
  }

  private async shownComplete(): Promise<void> {
    const view = this.doc.defaultView;
    if (!view) return;
    if (!this.router.navigated) {
      await firstValueFrom(
        this.router.events.pipe(
          filter((event) => event instanceof NavigationEnd || event instanceof NavigationError),
        ),
      );
    }
    await nextFrame(view);
    while (this.progress.active) await pause(REQUESTS_CHECK_MS);
    await nextFrame(view);
    await picturesComplete(this.doc);
  }
}

/**
 * Fetches the other screens' scripts in the background once the first screen is shown, without
 * running them (`ModulePreloads`, in a chunk of its own): the router loads a screen only when it
 * is navigated to, and nothing the preloading does makes a long task.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreenPreloading implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreen);
  private readonly injector = inject(Injector);
  private fetching?: Promise<void>;

  /** Loads no route itself: the router loads a screen when it is opened. */
  preload(_route: Route, _load: () => Observable<unknown>): Observable<null> {
    this.fetching ??= this.firstScreen
      .whenShown()
      .then(() => import('./module-preloads'))
      .then(({ ModulePreloads }) => this.injector.get(ModulePreloads).start())
      // Offline, say: each screen is then fetched when it is opened.
      .catch(() => undefined);
    return of(null);
  }
}
