/*
 * Keeps the chosen photo in the flow and sends the flow's record as a Register action. submit()
 * locks the page with the busy flag, a disabled photo control and a loading overlay; succeeded()
 * or failed() then dismisses the overlay and unlocks the page through enable(). Success resets the
 * flow and leaves the wizard, while failure stays here and passes the error to the forms that the
 * earlier steps registered.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { AlertController, LoadingController, NavController } from '@ionic/angular';
import { TranslatePipe, TranslateService, _ } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { showServerErrors } from '../../../../components/form-errors';
import { InputImageComponent } from '../../../../components/input-image/input-image.component';
import type { Media } from '../../../../core/records';
import { TrackingService } from '../../../../services/tracking.service';
import { Register } from '../../../../store/app/app.actions';
import { AppState } from '../../../../store/app/app.state';
import { AlertComponent } from '../alert.component';
import { OnboardingFlow } from '../onboarding-flow';
import { OnboardingFrameComponent } from '../onboarding-frame.component';

/** The last page: an optional photo, then the registration with everything the wizard collected. */
@Component({
  selector: 'app-onboarding-photo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AlertComponent,
    InputImageComponent,
    OnboardingFrameComponent,
    ReactiveFormsModule,
    TranslatePipe,
  ],
  template: `
    <app-onboarding-frame
      [step]="6"
      [heading]="'Dein Foto' | translate"
      [nextDisabled]="busy()"
      (back)="flow.back()"
      (next)="submit()"
    >
      <app-input-image
        [formControl]="photo"
        aspectRation="1/1"
        [label]="'Profilfoto hochladen' | translate"
      />
      <app-alert>{{
        'Wir stehen für einen offenen Ansatz bei der Diagnose von Krebs. Für uns gehört dazu auch, den Menschen hinter der Krankheit ein Gesicht zu geben. Zeige uns Deins! Du bist wunderschön, so wie Du bist!'
          | translate
      }}</app-alert>
    </app-onboarding-frame>
  `,
})
export class OnboardingPhotoComponent {
  protected readonly flow = inject(OnboardingFlow);
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly loading = inject(LoadingController);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly tracking = inject(TrackingService);

  protected readonly photo = new FormControl<Media | null>(this.flow.photo());
  protected readonly busy = signal(false);

  constructor() {
    // A change goes to the flow at once, so the photo is still there when this page is left and
    // created again.
    const watch = this.photo.valueChanges.subscribe((media) => this.flow.photo.set(media));
    inject(DestroyRef).onDestroy(() => watch.unsubscribe());
  }

  async submit(): Promise<void> {
    // busy is set before the first await, so a second tap while the overlay is being created
    // returns here and sends no second registration.
    if (this.busy()) return;
    this.busy.set(true);
    const overlay = await this.loading.create();
    await overlay.present();
    // Without emitEvent: false, disabling would fire valueChanges and set the flow's photo again.
    // A disabled control keeps its value, so the read below still works.
    this.photo.disable({ emitEvent: false });
    const code = this.photo.value?.code;
    // Without a photo no image_code is written, and the registration goes ahead all the same.
    if (code) this.flow.write({ image_code: code });
    // The spread passes a shallow copy of the record, and a null record becomes an empty object.
    this.store.dispatch(new Register({ ...this.flow.record() })).subscribe({
      next: () => void this.succeeded(overlay),
      error: (error: unknown) => void this.failed(overlay, error),
    });
  }

  private async succeeded(overlay: HTMLIonLoadingElement): Promise<void> {
    // Taken from the store once the registration has succeeded, for the alert's header; with no
    // user it falls back to an empty string.
    const email = this.store.selectSnapshot(AppState.user)?.email ?? '';
    await overlay.dismiss();
    const alert = await this.alerts.create({
      mode: 'md',
      header: this.translate.instant('verification.text', { email }),
      message: this.translate.instant(
        _('Verwende den darin enthaltenen Link um die Einrichtung Deines Kontos abzuschließen.'),
      ),
      buttons: [this.translate.instant(_('ok, weiter'))],
    });
    // present() resolves when the alert is shown, not when it is closed, so the steps below run
    // underneath it.
    await alert.present();
    this.enable();
    this.flow.reset();
    // replaceUrl puts the start page in place of the wizard's history entry instead of adding one
    // on top.
    void this.nav.navigateRoot('/', { replaceUrl: true });
    this.tracking.logEvent('onboarding_success');
  }

  /**
   * The flow is not reset here, so the visitor can correct a field and submit again.
   */
  private async failed(overlay: HTMLIonLoadingElement, error: unknown): Promise<void> {
    await overlay.dismiss();
    this.enable();
    // The offending fields sit on earlier pages, which are still there below this one.
    for (const form of this.flow.stepForms()) showServerErrors(form, error);
    this.tracking.logEvent('onboarding_failed');
  }

  /**
   * Undoes the lock set by submit(), again without an event, so unlocking does not set the flow's
   * photo.
   */
  private enable(): void {
    this.photo.enable({ emitEvent: false });
    this.busy.set(false);
  }
}
