import { DOCUMENT } from '@angular/common';
import { type EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, take } from 'rxjs';
import { FIRST_PAINT_ID } from '../screens/account/first-screen-content';

/**
 * Removes the static copy of the first screen once the app's own first screen is on display: after
 * the first navigation has ended (or failed), the screen's content has been drawn (it may come in
 * a task after the page, see `contentDrawn`) and the screen has been painted.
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
      // The content's timer was set during the activation, before this one.
      .subscribe(() =>
        setTimeout(() => afterPaint(() => doc.getElementById(FIRST_PAINT_ID)?.remove())),
      );
  });
}
