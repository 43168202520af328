/*
 * Confirms an email address from the route's query parameters: when they carry a hash, they go to
 * the store as a VerifyEmail action. Success leads to the success page, while a failure stays here
 * and puts the service's messages into a signal. Apart from that path, the member can load the
 * user again and move on, ask for another mail, or log out. Signals hold what the view depends on,
 * and tracking events mark the steps.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonFooter,
  IonHeader,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { ViewAvatarCircularComponent } from '../../../components/view-avatar-circular.component';
import { ViewLoadingComponent } from '../../../components/view-loading.component';
import { AppLoader } from '../../../core/api';
import type { VerifyEmailParams } from '../../../core/records';
import { TrackingService } from '../../../services/tracking.service';
import {
  GetUser,
  Logout,
  SendEmailVerification,
  VerifyEmail,
} from '../../../store/app/app.actions';
import { AppState } from '../../../store/app/app.state';
import { serviceMessages } from '../service-messages';

/** Where an unconfirmed member waits; opened from the confirmation mail it confirms the address. */
@Component({
  selector: 'app-verification',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonFooter,
    IonHeader,
    IonTitle,
    IonToolbar,
    RouterLink,
    TranslatePipe,
    ViewAvatarCircularComponent,
    ViewLoadingComponent,
  ],
  templateUrl: './verification.page.html',
  styleUrl: './verification.page.scss',
})
export class VerificationPage {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly tracking = inject(TrackingService);
  private readonly loader = inject(AppLoader);

  protected readonly user = this.store.selectSignal(AppState.user);
  /** The confirmation link is being checked. */
  protected readonly verifying = signal(false);
  /** What the service said about a link it refused; stays until the next link. */
  protected readonly refusal = signal<string[]>([]);
  /** A refused link on a device without a session needs the way to sign in. */
  protected readonly signedIn = signal(Boolean(this.loader.apiToken));
  /**
   * True from the dispatch in proceed() until its success or failure.
   */
  protected readonly busy = signal(false);

  /**
   * The query parameters are emitted on subscribing and again whenever they change, so another
   * link opened while this page is alive is checked as well. takeUntilDestroyed ends the
   * subscription together with the page.
   */
  constructor() {
    this.tracking.logEvent('registration_verification');
    inject(ActivatedRoute)
      .queryParams.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((params) => {
        // Opened without a hash, the page just waits. The cast checks nothing at run time.
        if (params['hash']) this.verify(params as VerifyEmailParams);
      });
  }

  /** The page stack shows this page again after signing in: the way to sign in goes then. */
  ionViewWillEnter(): void {
    this.signedIn.set(Boolean(this.loader.apiToken));
  }

  private verify(params: VerifyEmailParams): void {
    this.verifying.set(true);
    this.refusal.set([]);
    // The spread hands the action an object of its own instead of the router's parameter object.
    this.store.dispatch(new VerifyEmail({ ...params })).subscribe({
      next: () => {
        this.verifying.set(false);
        this.tracking.logEvent('registration_verification_success');
        void this.nav.navigateRoot('/verification-success');
      },
      error: (error: unknown) => {
        this.verifying.set(false);
        // The token is a plain property, not a signal, so signedIn has to be read again here to
        // follow it.
        this.signedIn.set(Boolean(this.loader.apiToken));
        this.refusal.set(serviceMessages(error));
      },
    });
  }

  /**
   * Loads the user again and leaves for the root if that succeeds. Both outcomes release busy;
   * after a failure the page stays usable for another try.
   */
  protected proceed(): void {
    this.busy.set(true);
    this.store.dispatch(new GetUser()).subscribe({
      next: () => {
        this.busy.set(false);
        this.tracking.logEvent('registration_verification_success');
        void this.nav.navigateRoot('/');
      },
      error: () => this.busy.set(false),
    });
  }

  protected resend(): void {
    this.tracking.logEvent('registration_verification_resend');
    this.store.dispatch(new SendEmailVerification());
  }

  /**
   * Navigation waits until the store has handled Logout, so the root opens after the session work
   * and not during it.
   */
  protected cancel(): void {
    this.tracking.logEvent('registration_verification_logout');
    this.store.dispatch(new Logout()).subscribe(() => void this.nav.navigateRoot('/'));
  }
}
