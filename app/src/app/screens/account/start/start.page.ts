import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** The start screen's place until the sign-in screens exist. */
@Component({
  selector: 'app-start',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe],
  template: `
    <ion-content class="ion-padding ion-text-center">
      <img class="logo" src="assets/images/logo-hero.svg" alt="LUMA!APP" />
      <h1>{{ 'Willkommen bei LUMA!APP' | translate }}</h1>
      <p>{{ 'Die Gemeinschaft für Menschen mit Krebs und ihre Angehörigen.' | translate }}</p>
      <p>{{ 'Hier entsteht die Anmeldung.' | translate }}</p>
    </ion-content>
  `,
  styles: `
    .logo {
      display: block;
      width: min(70%, 278px);
      margin: 15vh auto 2rem;
    }
  `,
})
export class StartPage {}
