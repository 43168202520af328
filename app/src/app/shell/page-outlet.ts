import { ChangeDetectionStrategy, Component } from '@angular/core';
import { AngularDelegate, provideComponentInputBinding } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/**
 * The toolkit's page outlet, in a chunk of its own: its package reaches the toolkit's form
 * bindings (and with them the forms package) through one common index, so the root component
 * loads it right after start-up instead of with the first download. It provides what the routed
 * pages below it use of the toolkit: the delegate that overlays render pages with.
 */
@Component({
  selector: 'app-page-outlet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRouterOutlet],
  providers: [AngularDelegate, provideComponentInputBinding()],
  template: `<ion-router-outlet id="main-content" />`,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class PageOutletComponent {}
