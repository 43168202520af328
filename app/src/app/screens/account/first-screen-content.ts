import { ChangeDetectorRef, DOCUMENT, type Signal, inject, signal } from '@angular/core';

/**
 * The id of the static copy of the first screen that index.html may show while the app loads
 * (`FIRST_PAINT_ID` of shell/first-paint.ts, which removes it).
 */
export const STATIC_COPY_ID = 'first-paint';

/**
 * Whether a screen draws its content. While index.html's static copy of the screen is shown, the
 * content comes in a task after the page, so that the router's activation, the page's and its
 * content's first rendering and the layout do not make one long task on a slow phone; the copy
 * stays until then (shell/first-paint.ts). Otherwise the content is drawn with the page.
 */
export function contentDrawn(): Signal<boolean> {
  const drawn = signal(!inject(DOCUMENT).getElementById(STATIC_COPY_ID));
  if (!drawn()) {
    const view = inject(ChangeDetectorRef);
    setTimeout(() => {
      drawn.set(true);
      view.detectChanges();
    });
  }
  return drawn.asReadonly();
}
