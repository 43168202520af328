import { DOCUMENT } from '@angular/common';
import { type EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, take } from 'rxjs';

/** The id of the static copy of the first screen that index.html may show while the app loads. */
export const FIRST_PAINT_ID = 'first-paint';

/**
 * Removes the static copy of the first screen once the app's own first screen is on display: after
 * the first navigation has ended (or failed), the screen's content has been drawn (it may come in
 * a task after the page, see `contentDrawn`) and the screen has been painted.
 */
export function provideFirstPaintHandOver(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const doc = inject(DOCUMENT);
    if (!doc.getElementById(FIRST_PAINT_ID)) return;
    const remove = () => doc.getElementById(FIRST_PAINT_ID)?.remove();
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationEnd || event instanceof NavigationError),
        take(1),
      )
      // After the content's timer, set during the activation, then two frames: drawn and painted.
      .subscribe(() =>
        setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(remove))),
      );
  });
}
