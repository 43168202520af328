/*
 * Shows the confirmation with one button, whose target depends on whether a token is held. Without
 * one, proceed goes straight to the login. With one, it has the store reload the member and opens
 * the home route once that succeeds. The busy signal links the method to the template, which
 * disables the button while the reload runs.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { WrapperComponent } from '../../../components/wrapper';
import { AppLoader } from '../../../core/api';
import { GetUser } from '../../../store/app/app.actions';

/** The thank-you page after a confirmation; the link may have been opened without a session. */
@Component({
  selector: 'app-verification-success',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    TranslatePipe,
    WrapperComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title
          ><span class="title">{{ 'E-Mail bestätigen' | translate }}</span></ion-title
        >
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <app-wrapper>
        <ion-card>
          <ion-card-header>
            <ion-card-title>{{ 'Danke!' | translate }}</ion-card-title>
          </ion-card-header>
          <ion-card-content>
            <p>{{ 'Deine E-Mail-Adresse wurde erfolgreich verifiziert' | translate }}</p>
            <ion-button expand="block" fill="outline" [disabled]="busy()" (click)="proceed()">
              {{ 'Weiter' | translate }}
            </ion-button>
          </ion-card-content>
        </ion-card>
      </app-wrapper>
    </ion-content>
  `,
  styleUrl: './verification-success.page.scss',
})
export class VerificationSuccessPage {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly loader = inject(AppLoader);
  protected readonly busy = signal(false);

  protected proceed(): void {
    // Read at the click, not when the page is built, so a token set in the meantime counts.
    if (!this.loader.apiToken) {
      void this.nav.navigateRoot('/login');
      return;
    }
    // Set only where a request follows. Both callbacks clear it, or the button would stay
    // disabled.
    this.busy.set(true);
    // The store may still hold the member as loaded before the confirmation, so the home route
    // waits for fresh data.
    this.store.dispatch(new GetUser()).subscribe({
      next: () => {
        this.busy.set(false);
        void this.nav.navigateRoot('/');
      },
      // A failed reload leaves the page open without navigating, and the button can be pressed
      // again.
      error: () => this.busy.set(false),
    });
  }
}
