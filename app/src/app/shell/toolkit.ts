import { DOCUMENT } from '@angular/common';
import {
  type EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { ConfigToken } from '@ionic/angular/config';
import { initialize } from '../core/toolkit/setup';
import type { IonicConfig } from '@ionic/core/components';
import { nextTask } from './next-task';

/**
 * The toolkit's set-up, as its own provider function does it, but without the modal and popover
 * controllers: those would bring the modal and the popover into the first download. The few
 * components that open one create their controller themselves (components/overlay-controllers.ts).
 * The delegate that overlays render pages with comes with the page outlet (page-outlet.ts).
 */
export function provideToolkit(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(async () => {
      const root = inject(DOCUMENT).documentElement;
      // A task of its own, between the store's start-up and the root component's first rendering.
      await nextTask();
      // The custom-elements build is not hydrated; the toolkit hides what is not marked so.
      root.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
