import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import {
  NavigationEnd,
  NavigationError,
  type PreloadingStrategy,
  type Route,
  Router,
} from '@angular/router';
import { type Observable, filter, firstValueFrom, from, of, switchMap } from 'rxjs';
import { ProgressService } from '../core/api';
import { IdleTurns } from './idle-turns';
import { ModulePreloads } from './module-preloads';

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
 * running them (`ModulePreloads`): the router loads a screen only when it is navigated to, and
 * nothing the preloading does makes a long task. Where that is not available (a browser that
 * cannot preload modules, the development server) the screen modules are loaded instead, one per
 * idle moment.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreenPreloading implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreen);
  private readonly turns = inject(IdleTurns);
  private readonly scripts = inject(ModulePreloads);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const shown = this.firstScreen.whenShown();
    if (!this.scripts.available) {
      return from(shown.then(() => this.turns.next())).pipe(switchMap(load));
    }
    void shown.then(() => this.scripts.start());
    return of(null);
  }
}
