import { ChangeDetectorRef, DestroyRef, type Signal, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

const pathOf = (url: string) => url.split(/[?#]/)[0];

/**
 * Whether the app shows `path` now. A screen inside the tab bar hears none of its own enter and
 * leave events when a screen outside the tabs covers it, and the toolkit stops checking covered
 * screens, so the screen is checked here once the address changed.
 */
export function visibleAt(path: string): Signal<boolean> {
  const router = inject(Router);
  const changes = inject(ChangeDetectorRef);
  const destroyRef = inject(DestroyRef);
  const visible = signal(pathOf(router.url) === path);
  const subscription = router.events
    .pipe(filter((event) => event instanceof NavigationEnd))
    .subscribe(() => {
      const now = pathOf(router.url) === path;
      if (now === visible()) return;
      visible.set(now);
      changes.detectChanges();
    });
  destroyRef.onDestroy(() => subscription.unsubscribe());
  return visible;
}
