import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { type Observable, from, switchMap } from 'rxjs';

/** Longest wait for the first screen's pictures before the other screens are fetched anyway. */
export const FIRST_SCREEN_WAIT_MS = 10_000;

const nextFrame = (view: Window) =>
  new Promise<void>((resolve) => view.requestAnimationFrame(() => setTimeout(resolve)));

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
 * Fetches the remaining screen modules in the background, but only once the first screen is shown
 * with its pictures, so that they do not compete with what the member is waiting for.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreenPreloading implements PreloadingStrategy {
  private readonly doc = inject(DOCUMENT);
  private firstScreen?: Promise<void>;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.firstScreen ??= this.whenFirstScreenShown();
    return from(this.firstScreen).pipe(switchMap(load));
  }

  private async whenFirstScreenShown(): Promise<void> {
    const view = this.doc.defaultView;
    if (!view) return;
    await nextFrame(view);
    await Promise.race([
      picturesComplete(this.doc),
      new Promise((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS)),
    ]);
  }
}
