import { ChangeDetectorRef, DOCUMENT, type Signal, computed, inject, signal } from '@angular/core';

/**
 * The id of the static copy of the first screen that index.html may show while the app loads
 * (`FIRST_PAINT_ID` of shell/first-paint.ts, which removes it).
 */
export const STATIC_COPY_ID = 'first-paint';

/**
 * How many of a screen's `parts` are drawn. While index.html's static copy of the screen is shown,
 * the first part comes in a task after the page and each further part in a task after the one
 * before, so that the router's activation, the page's and its content's first rendering and the
 * layout do not make one long task on a slow phone; the copy stays until then
 * (shell/first-paint.ts). Otherwise all parts are drawn with the page.
 */
export function contentDrawnInParts(parts: number): Signal<number> {
  const drawn = signal(inject(DOCUMENT).getElementById(STATIC_COPY_ID) ? 0 : parts);
  if (drawn() < parts) {
    const view = inject(ChangeDetectorRef);
    const drawNext = () =>
      setTimeout(() => {
        drawn.update((count) => count + 1);
        view.detectChanges();
        if (drawn() < parts) drawNext();
      });
    drawNext();
  }
  return drawn.asReadonly();
}

/** Whether a screen of one part draws its content (see `contentDrawnInParts`). */
export function contentDrawn(): Signal<boolean> {
  const parts = contentDrawnInParts(1);
  return computed(() => parts() === 1);
}
