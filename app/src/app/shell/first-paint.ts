import { DOCUMENT } from '@angular/common';
import { type EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, take } from 'rxjs';

/** The id of the static copy of the first screen that index.html may show while the app loads. */
export const FIRST_PAINT_ID = 'first-paint';

/**
 * Removes the static copy of the first screen once the app's own first screen is on display: after
 * the first navigation has ended (or failed) and the screen has been painted.
 */
export function provideFirstPaintHandOver(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const doc = inject(DOCUMENT);
    if (!doc.getElementById(FIRST_PAINT_ID)) return;
    const view = doc.defaultView;
    const afterPaint = (done: () => void) =>
      view ? view.requestAnimationFrame(() => view.requestAnimationFrame(done)) : done();
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationEnd || event instanceof NavigationError),
        take(1),
      )
      .subscribe(() => afterPaint(() => doc.getElementById(FIRST_PAINT_ID)?.remove()));
  });
}
