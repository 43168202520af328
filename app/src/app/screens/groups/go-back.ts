import { inject } from '@angular/core';
import { IonRouterOutlet, NavController } from '@ionic/angular';

/**
 * Going back one screen; a screen opened straight by its address has nothing behind it and goes
 * to `fallback` instead of leaving the app.
 */
export function injectGoBack(): (fallback: string) => void {
  const nav = inject(NavController);
  const outlet = inject(IonRouterOutlet, { optional: true });
  return (fallback) => {
    if (outlet?.canGoBack()) nav.back();
    else void nav.navigateBack(fallback);
  };
}
