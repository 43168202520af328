/*
 * Holds the three registration forms, the current step and signals that mirror the state of the
 * forms. The step methods check the account form before they move the view on, and each move is
 * tracked. submit uses the disabled photo form as the mark of a running request, builds one body
 * from all forms and dispatches it. Success resets the forms and leaves for the home route; a
 * refusal keeps the entries and turns to the first step with a refused field.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { NonNullableFormBuilder } from '@angular/forms';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
  NavController,
  ToastController,
} from '@ionic/angular';
import { TranslatePipe, TranslateService, _ } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { showServerErrors } from '../../../components/form-errors';
import { WrapperComponent } from '../../../components/wrapper/wrapper.component';
import { TrackingService } from '../../../services/tracking.service';
import { Register } from '../../../store/app/app.actions';
import { AppState } from '../../../store/app/app.state';
import { GetDiseases } from '../../../store/app/content.actions';
import { followControl } from '../../../components/credentials/credentials.form';
import { RegistrationAboutComponent } from './registration-about.component';
import { RegistrationAccountComponent } from './registration-account.component';
import { RegistrationPhotoComponent } from './registration-photo.component';
import { type RegistrationView, registrationBody, registrationForms } from './registration.forms';

/**
 * The marker only makes the text known to translation extraction; inputError translates it when
 * the toast is shown.
 */
const INPUT_ERROR = _('Fehler bei der Eingabe. Bitte überprüfe deine Eingabe');

/** The whole registration on one screen, in three steps; it sends everything at once. */
@Component({
  selector: 'app-registration',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonTitle,
    IonToolbar,
    RegistrationAboutComponent,
    RegistrationAccountComponent,
    RegistrationPhotoComponent,
    TranslatePipe,
    WrapperComponent,
  ],
  templateUrl: './registration.page.html',
  styleUrl: './registration.page.scss',
})
export class RegistrationPage {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly tracking = inject(TrackingService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Field initialisers run from top to bottom, and the follow() calls below use both the forms and
   * destroyRef, so these must stay above them.
   */
  protected readonly forms = registrationForms(inject(NonNullableFormBuilder));
  protected readonly view = signal<RegistrationView>('account');
  protected readonly diseases = this.store.selectSignal(AppState.diseases);
  protected readonly accountValid = this.follow(this.forms.account, () => this.forms.account.valid);
  protected readonly aboutValid = this.follow(this.forms.about, () => this.forms.about.valid);
  /**
   * Angular types value as partial, because disabled controls drop out of it; hence the empty
   * fallback.
   */
  protected readonly type = this.follow(this.forms.about, () => this.forms.about.value.type ?? '');
  /**
   * Turns false during sending too, since submit disables the form.
   */
  protected readonly photoReady = this.follow(
    this.forms.photo,
    () => this.forms.photo.valid && this.forms.photo.enabled,
  );

  constructor() {
    addIcons({ checkmarkCircleOutline });
    this.store.dispatch(new GetDiseases());
    this.tracking.logEvent('registration_account');
  }

  /**
   * Takes whatever the caller passes and ignores everything but the three step names, so view can
   * never hold an unknown step.
   */
  protected show(view: unknown): void {
    if (view === 'account' || view === 'about' || view === 'photo') this.view.set(view);
  }

  /**
   * An invalid account form keeps the step where it is, without a toast or an event.
   */
  protected fromAccount(): void {
    if (this.forms.account.invalid) return;
    this.view.set('about');
    this.tracking.logEvent('registration_about');
  }

  protected fromAbout(): void {
    // An account form that has become invalid after the first step stops the move here as well,
    // this time with a toast.
    if (this.forms.account.invalid) {
      this.inputError();
      return;
    }
    this.tracking.logEvent('registration_photo');
    this.view.set('photo');
  }

  protected submit(): void {
    const photo = this.forms.photo;
    // A disabled Angular form counts as neither valid nor invalid, so both states are asked for.
    // Invalid input gets the toast; a submit during a running request is dropped silently.
    if (photo.invalid || photo.disabled) {
      if (photo.invalid) this.inputError();
      return;
    }
    // Locks the form before dispatching. Both callbacks must enable it again, or no further submit
    // would get through.
    photo.disable();
    const body = registrationBody(this.forms);
    this.tracking.logEvent('registration_submit');
    this.store.dispatch(new Register(body)).subscribe({
      next: () => {
        photo.enable();
        // Quietly: the screen is being left, and empty required fields should not light up on the way.
        for (const form of Object.values(this.forms)) form.reset(undefined, { emitEvent: false });
        this.view.set('account');
        void this.nav.navigateRoot('/', { replaceUrl: true });
        this.tracking.logEvent('registration_submit_success');
      },
      error: (error: unknown) => {
        photo.enable();
        this.tracking.logEvent('registration_submit_failed');
        // The refused fields get their messages, and the member is taken to the first of them.
        const refused = (['account', 'about'] as const).filter((view) =>
          showServerErrors(this.forms[view], error),
        );
        // The filter has gone through both forms by now, so both can show messages. Account comes
        // before about: if both were refused, the account step opens. If neither was, the view
        // stays put.
        if (refused.length) this.view.set(refused[0]);
      },
    });
  }

  private inputError(): void {
    void this.toasts
      .create({ message: this.translate.instant(INPUT_ERROR), duration: 2000, color: 'danger' })
      .then((toast) => toast.present());
  }

  /**
   * Adds this page's DestroyRef, so callers name only a form and what to read from it.
   */
  private follow<T>(form: Parameters<typeof followControl>[0], read: () => T) {
    return followControl(form, read, this.destroyRef);
  }
}
