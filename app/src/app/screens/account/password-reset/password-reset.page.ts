/*
 * Chooses between two account forms by the route's token and sends either through one shared path.
 * Both submit methods check their form, read its values and pass an action with its success texts
 * to `run`. That method locks the form, dispatches to the store and then either shows an alert and
 * goes to the login page or unlocks the form with its entries kept. The `busy` signal links both
 * paths, so one request runs at a time.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, RouterLink } from '@angular/router';
import {
  AlertController,
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonInput,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { TranslatePipe, TranslateService, _ } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { map } from 'rxjs';
import { WrapperComponent } from '../../../components/wrapper';
import { SETTINGS } from '../../../core/settings';
import { ResetPassword, SendPasswordResetLink } from '../../../store/app/app.actions';
import { serviceMessages } from '../service-messages';
import { passwordsMatch } from './passwords-match';

/** A mail to the app support with the subject the support sorts by; none without an address. */
export function supportMailLink(address: string): string {
  // Letters and a hyphen need no escaping, so this subject stays `App-Feedback`. The encoding
  // starts to matter once the text holds a blank or an umlaut: `App Feedback` would become
  // `App%20Feedback`.
  return address ? `mailto:${address}?subject=${encodeURIComponent('App-Feedback')}` : '';
}

/** Without a token: asks for the address and requests the mail. With the mail's token: a new password. */
@Component({
  selector: 'app-password-reset',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonHeader,
    IonInput,
    IonTitle,
    IonToolbar,
    NgTemplateOutlet,
    ReactiveFormsModule,
    RouterLink,
    TranslatePipe,
    WrapperComponent,
  ],
  templateUrl: './password-reset.page.html',
  styleUrl: './password-reset.page.scss',
})
export class PasswordResetPage {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly fb = inject(NonNullableFormBuilder);

  /** The route parameter of the mail's link. */
  protected readonly token = toSignal(
    inject(ActivatedRoute).paramMap.pipe(map((params) => params.get('token') ?? '')),
    { initialValue: '' },
  );
  protected readonly supportMail = supportMailLink(inject(SETTINGS).support.email);

  /**
   * The non-nullable builder makes `reset` return to the empty string, so the values read from
   * this form are strings without null.
   */
  protected readonly requestForm = this.fb.group({
    email: ['', [Validators.required, Validators.email]],
  });
  /**
   * The nested group carries the comparison: `geheim1` against `geheim2` puts `invalid` on
   * `passwords`, which makes the whole form invalid too. Two equal entries of five characters
   * still fail, by the minimum length of six.
   */
  protected readonly resetForm = this.fb.group({
    email: ['', [Validators.required, Validators.email]],
    passwords: this.fb.group(
      {
        password: ['', [Validators.required, Validators.minLength(6)]],
        password_confirmation: ['', [Validators.required, Validators.minLength(6)]],
      },
      { validators: passwordsMatch },
    ),
  });
  /**
   * Set by `run` before the dispatch and cleared by `enable` on either outcome.
   */
  protected readonly busy = signal(false);
  /** What the service said about a rejected link, kept on screen with a way to a new one. */
  protected readonly rejection = signal<string[]>([]);

  requestLink(): void {
    // A disabled form reports `invalid` as false, so the validity test alone would let a second
    // submit through during a request; `busy` stops it.
    if (this.busy() || this.requestForm.invalid) return;
    const { email } = this.requestForm.getRawValue();
    this.run(this.requestForm, new SendPasswordResetLink(email), {
      header: _('Passwort zurücksetzen'),
      message: _('Wir haben Dir eine E-Mail mit einem Link gesendet.'),
    });
  }

  resetPassword(): void {
    const token = this.token();
    // Without a token there is nothing to prove the link, so an otherwise valid form sends
    // nothing.
    if (this.busy() || this.resetForm.invalid || !token) return;
    const { email, passwords } = this.resetForm.getRawValue();
    // Messages of an earlier try go first, otherwise they would stand beside the running one.
    this.rejection.set([]);
    // Spreading `passwords` flattens the nested group: the action gets `email`, `token`,
    // `password` and `password_confirmation` side by side.
    this.run(this.resetForm, new ResetPassword({ email, token, ...passwords }), {
      header: _('Passwort wurde erfolgreich zurückgesetzt'),
      message: _('Du kannst Dich jetzt mit Deinem neuen Passwort anmelden.'),
    });
  }

  private run(
    form: typeof this.requestForm | typeof this.resetForm,
    action: SendPasswordResetLink | ResetPassword,
    success: { header: string; message: string },
  ): void {
    this.busy.set(true);
    // The action already holds its values, so locking the fields cannot change what is sent.
    form.disable();
    this.store.dispatch(action).subscribe({
      next: () => {
        form.reset();
        this.enable(form);
        // Neither promise is awaited: the alert and the navigation start together, and the member
        // needn't close the alert to reach the login page.
        void this.showAlert(success);
        void this.nav.navigateRoot('/login');
      },
      error: (error: unknown) => {
        this.enable(form);
        // Both actions share this handler, but the messages are kept for a failed password reset
        // only.
        if (action instanceof ResetPassword) this.rejection.set(serviceMessages(error));
      },
    });
  }

  private async showAlert({ header, message }: { header: string; message: string }) {
    // The texts arrive as translation keys and are looked up here, in the language active when the
    // alert opens.
    const alert = await this.alerts.create({
      header: this.translate.instant(header),
      message: this.translate.instant(message),
      buttons: [this.translate.instant('Ok')],
    });
    await alert.present();
  }

  /** Enter in a field submits once; links and buttons keep their own Enter. */
  protected submitOnEnter(event: Event, submit: () => void): void {
    // For a target other than a native input the method returns before `preventDefault`, which
    // leaves links and buttons their normal reaction.
    if (!(event.target instanceof HTMLInputElement)) return;
    // Keeps the browser's own handling of Enter from running besides the callback.
    event.preventDefault();
    submit();
  }

  private enable(form: typeof this.requestForm | typeof this.resetForm): void {
    form.enable();
    this.busy.set(false);
  }
}
