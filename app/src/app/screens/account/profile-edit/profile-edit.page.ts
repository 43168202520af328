/*
 * Edits the member's whole profile in one reactive form. The store's record flows into the form
 * through an effect and `take`, which spares fields being edited; `save` sends the values back
 * through `profileUpdateBody`. The form's dirty state ties the parts together: it protects typed
 * values from a late record and makes `canLeave` ask, so it has to be cleared before the page
 * itself navigates away. While a save runs, `busy` is set and the form is disabled until `enable`
 * undoes both.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  type AbstractControl,
  NonNullableFormBuilder,
  ReactiveFormsModule,
  type ValidationErrors,
  Validators,
} from '@angular/forms';
import { RouterLink } from '@angular/router';
import {
  AlertController,
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonTitle,
  IonToolbar,
  NavController,
  ToastController,
} from '@ionic/angular';
import { TranslatePipe, TranslateService, _ } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { startWith } from 'rxjs';
import { noticeAlert } from '../../../components/dialogs/alerts';
import { submitOnEnter } from '../../../components/credentials/submit-on-enter';
import { DateFieldComponent } from '../../../components/date-field.component';
import { FORM_ERROR_DISPLAY, showServerErrors } from '../../../components/form-errors';
import { InputImageComponent } from '../../../components/input-image/input-image.component';
import { STAGE_LABELS } from '../../../components/pipes/stage.pipe';
import { RequiredIfValidator } from '../../../components/required-if.directive';
import { ViewLoadingComponent } from '../../../components/view-loading.component';
import { WrapperComponent } from '../../../components/wrapper';
import type { Media, User } from '../../../core/records';
import { DeleteUser, GetUser, UpdateUser } from '../../../store/app/app.actions';
import { AppState } from '../../../store/app/app.state';
import { COUNTRIES } from '../registration/registration.forms';
import { type ProfileEditValue, profileUpdateBody } from './profile-edit-body';

/** Member types a member can choose; staff types are shown only to members of that type. */
const STAFF_TYPES: Record<string, string> = {
  expert: _('Experte'),
  team: 'LUMA!TEAM',
  coach: 'LUMA!COACH',
};

/**
 * `_` only marks the text as a translation key and returns it unchanged; `save` translates it when
 * the toast is made.
 */
const INPUT_ERROR = _('Fehler bei der Eingabe. Bitte überprüfe deine Eingabe');

/** The free texts of the profile, each with its label and its invitation (translation keys). */
const TEXTS = [
  {
    name: 'about',
    label: _('Über mich'),
    placeholder: _(
      "Schreibe einen kleinen Text über Dich und sag der Community 'Hallo', damit Du anderen vorgeschlagen wirst.",
    ),
  },
  {
    name: 'mystory',
    label: _('Meine Story'),
    placeholder: _(
      'Hier ist Platz für Deine ganz persönliche Geschichte. Dieser Text ist für andere erst sichtbar, wenn ihr euch mit einer Kontaktanfrage verbunden habt.',
    ),
  },
] as const;

/**
 * One shape for both illness lists: disease titles come from the store as finished text, stage
 * labels as keys.
 */
interface Choice {
  value: number;
  text: string;
  /** Whether `text` is a translation key. */
  translated: boolean;
}

/**
 * An untouched field holds null, one typed in and cleared again holds an empty string. Both count
 * as no password, so `''` and null match, while `eins111` and null do not.
 */
function samePasswords(group: AbstractControl): ValidationErrors | null {
  const { password, confirmPassword } = group.value as Record<string, string | null>;
  return (password || null) === (confirmPassword || null) ? null : { invalid: true };
}

/** Every profile field, the photo and the password in one form; deletion after typing the address. */
@Component({
  selector: 'app-profile-edit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...FORM_ERROR_DISPLAY,
    DateFieldComponent,
    InputImageComponent,
    IonBackButton,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonTitle,
    IonToolbar,
    ReactiveFormsModule,
    RequiredIfValidator,
    RouterLink,
    TranslatePipe,
    ViewLoadingComponent,
    WrapperComponent,
  ],
  templateUrl: './profile-edit.page.html',
  styleUrl: './profile-edit.page.scss',
})
export class ProfileEditPage {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly fb = inject(NonNullableFormBuilder);

  /**
   * Written by the store's actions and only read here; each new record reaches the form through
   * the effect in the constructor.
   */
  protected readonly user = this.store.selectSignal(AppState.user);
  private readonly diseases = this.store.selectSignal(AppState.diseases);
  protected readonly countries = COUNTRIES;
  protected readonly texts = TEXTS;
  /** Cancer type and treatment stage, each chosen from its list or left open. */
  protected readonly illnessFields = computed(() => [
    {
      name: 'disease_id',
      label: _('Krebsart'),
      choices: this.diseases().map<Choice>(({ id, title }) => ({
        value: id,
        text: title,
        translated: false,
      })),
    },
    {
      name: 'stage',
      label: _('Stadium'),
      choices: [1, 2, 3, 4, 5, 6].map<Choice>((stage) => ({
        value: stage,
        text: STAGE_LABELS[stage],
        translated: true,
      })),
    },
  ]);
  /**
   * Fixed when the page is made, from the year of the device's clock: in 2030 it is `2030-12-31`.
   */
  protected readonly lastDay = `${new Date().getFullYear()}-12-31`;
  protected readonly busy = signal(false);
  protected readonly submitOnEnter = submitOnEnter;

  /**
   * The fields carry the record's own names, which `take` relies on when it copies values by name.
   * Controls declared through `fb.control` with a null type can hold what the record leaves open.
   * `email` is disabled, so the member sees it but cannot edit it.
   */
  readonly form = this.fb.group({
    avatar: this.fb.control<string | Media | null>(null),
    title: this.fb.control<string | null>('', Validators.maxLength(17)),
    firstname: ['', Validators.required],
    lastname: ['', Validators.required],
    country: this.fb.control<string | null>('DE'),
    zipcode: this.fb.control<string | null>(''),
    email: this.fb.control({ value: '', disabled: true }, Validators.email),
    passwords: this.fb.group(
      {
        password: this.fb.control<string | null>(null, Validators.maxLength(20)),
        confirmPassword: this.fb.control<string | null>(null, Validators.maxLength(20)),
      },
      { validators: samePasswords },
    ),
    about: this.fb.control<string | null>(''),
    mystory: this.fb.control<string | null>(''),
    expertise: this.fb.control<string | null>(''),
    gender: this.fb.control<string | null>(''),
    birthday: this.fb.control<string | null>('', Validators.required),
    type: ['', Validators.required],
    disease_id: this.fb.control<number | null>(null),
    stage: this.fb.control<number | null>(null),
    yeardiagnosed: this.fb.control<number | string | null>(null),
  });

  /**
   * `valueChanges` does not emit on subscription, so `startWith` supplies the current value;
   * `requireSync` demands exactly such an immediate first value.
   */
  private readonly type = toSignal(
    this.form.controls.type.valueChanges.pipe(startWith(this.form.controls.type.value)),
    { requireSync: true },
  );
  protected readonly isPatient = computed(() => this.type() === 'patient');
  protected readonly isRelative = computed(() => this.type() === 'relative');
  /**
   * Reads the stored record, not the form: a coach who picks `patient` still finds `coach` in the
   * list until that is saved. A type outside `STAFF_TYPES` gives null.
   */
  protected readonly staffType = computed(() => {
    const type = this.user()?.type ?? '';
    return type in STAFF_TYPES ? { value: type, label: STAFF_TYPES[type] } : null;
  });
  /**
   * Starts from the current status, because `statusChanges` reports only later ones. Changes made
   * with `emitEvent: false` do not reach this signal.
   */
  protected readonly formStatus = toSignal(this.form.statusChanges, {
    initialValue: this.form.status,
  });

  constructor() {
    // Runs again for every new record in the store. A member already known fills the form at once,
    // and the answer to the request below then refreshes it.
    effect(() => {
      const user = this.user();
      if (user) this.take(user);
    });
    // A failed refresh is swallowed here, and the form keeps working with the record the store
    // has.
    this.store.dispatch(new GetUser()).subscribe({ error: () => undefined });
  }

  /** Asked by the leave guard: true when the member may leave now. */
  async canLeave(): Promise<boolean> {
    if (!this.form.dirty) return true;
    const alert = await this.alerts.create({
      header: this.translate.instant(_('Möchtest Du die Seite wirklich verlassen?')),
      message: this.translate.instant(_('Ungespeicherte Änderungen gehen verloren.')),
      buttons: [
        { text: this.translate.instant(_('Verlassen')), role: 'confirm' },
        { text: this.translate.instant(_('Abbrechen')), role: 'cancel' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Any role other than `confirm`, such as the one from a tap beside the dialog, counts as
    // staying.
    if (role !== 'confirm') return false;
    // Pristine fields may be overwritten again, so the record requested next can replace the
    // discarded entries.
    this.form.markAsPristine();
    this.store.dispatch(new GetUser()).subscribe({ error: () => undefined });
    return true;
  }

  async save(): Promise<void> {
    // A disabled form is not `invalid`, so the check below would not hold back a second save
    // during a request.
    if (this.busy()) return;
    if (this.form.invalid) {
      // Marks untouched fields too, so that errors tied to the touched state can show in fields
      // the member never entered.
      this.form.markAllAsTouched();
      const toast = await this.toasts.create({
        message: this.translate.instant(INPUT_ERROR),
        duration: 2000,
        color: 'danger',
      });
      await toast.present();
      return;
    }
    const body = profileUpdateBody(this.form.getRawValue() as unknown as ProfileEditValue);
    // `getRawValue` includes disabled controls, so the read-only address is in the body and has to
    // be taken out.
    delete (body as Record<string, unknown>)['email'];
    this.busy.set(true);
    // Without events the type and status signals keep their values while the request runs.
    this.form.disable({ emitEvent: false });
    this.store.dispatch(new UpdateUser(body)).subscribe({
      complete: () => {
        this.enable();
        // Has to come before the navigation: the leave guard asks as long as the form is dirty.
        this.form.markAsPristine();
        // The passwords are not part of what `take` refreshes, so they are emptied here.
        this.form.controls.passwords.reset({ password: null, confirmPassword: null });
        void this.nav.navigateBack('/tabs/profile');
      },
      // The REST client has shown its toast; every entry stays as typed.
      error: (error: unknown) => {
        // Comes before the server errors are set, because enabling validates the controls anew and
        // would wipe errors set by hand.
        this.enable();
        showServerErrors(this.form, error);
      },
    });
  }

  async deleteProfile(): Promise<void> {
    // Without a loaded record this is undefined. The check after the dialog refuses that case
    // explicitly, since a missing input would otherwise compare as equal.
    const email = this.user()?.email;
    const t = (key: string) => this.translate.instant(key) as string;
    const alert = await this.alerts.create({
      header: t(_('Profil löschen')),
      message: t(
        _(
          'Alle deine Daten werden unwiderruflich gelöscht. Bitte gebe deine E-Mail Adresse als Bestätigung ein.',
        ),
      ),
      inputs: [{ name: 'email', type: 'email', placeholder: t(_('Deine E-Mail Adresse')) }],
      buttons: [
        { text: t(_('Abbrechen')), role: 'cancel' },
        { text: t(_('Profil löschen')), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role, data } = await alert.onDidDismiss<{ values?: { email?: string } }>();
    // The same address exactly: another letter case or a blank deletes nothing.
    if (role !== 'confirm' || !email || data?.values?.email !== email) return;
    this.store.dispatch(new DeleteUser()).subscribe({
      complete: () => void this.deleted(),
      error: () => undefined,
    });
  }

  private async deleted(): Promise<void> {
    // Nothing is left to save: the guard lets the member go.
    this.form.markAsPristine();
    // Awaited, so the login page opens only after the notice has finished.
    await noticeAlert(this.alerts, this.translate, {
      header: _('Dein Profil wurde erfolgreich gelöscht.'),
      button: _('OK'),
    });
    await this.nav.navigateRoot('/login');
  }

  /**
   * Takes the member's record into the form. Fields the member has changed keep the typed
   * value: a late answer must not overwrite an edit in progress.
   */
  private take(user: User): void {
    const record = user as unknown as Record<string, unknown>;
    for (const [name, control] of Object.entries(this.form.controls) as [
      string,
      AbstractControl,
    ][]) {
      // The record holds no password fields to copy, and a name it lacks keeps the form's default:
      // without a `country` key the field stays at `DE`, with a null `country` it becomes null.
      if (name === 'passwords' || control.dirty || !(name in record)) continue;
      // `reset` sets the value and leaves the control pristine, so a loaded value never looks like
      // an edit. Only `type` emits, because the patient and relative signals listen to its
      // changes.
      control.reset(record[name] ?? null, { emitEvent: name === 'type' });
    }
  }

  private enable(): void {
    this.form.enable({ emitEvent: false });
    // Enabling the group enables every child, so the address field has to be locked again
    // afterwards.
    this.form.controls.email.disable({ emitEvent: false });
    this.busy.set(false);
  }
}
