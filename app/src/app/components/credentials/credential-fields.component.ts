/*
 * Draws the inputs for an e-mail address, its repetition and a new password, all bound by name to
 * the form provided by the surrounding FormGroupDirective. The two addresses live in a nested
 * group whose own `invalid` error, set by emailsMatch, decides whether a notice appears above
 * them. The template reads that state through a signal from followControl, because control events
 * alone would not refresh this OnPush view.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  type Signal,
  inject,
  signal,
} from '@angular/core';
import {
  ControlContainer,
  type FormGroup,
  FormGroupDirective,
  ReactiveFormsModule,
} from '@angular/forms';
import { IonInput } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { FORM_ERROR_DISPLAY } from '../form-errors';
import { followControl } from './credentials.form';

/**
 * The address twice and the password, bound to the `emails` group and the `password` control of
 * the surrounding form.
 */
@Component({
  selector: 'app-credential-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FORM_ERROR_DISPLAY, IonInput, ReactiveFormsModule, TranslatePipe],
  viewProviders: [{ provide: ControlContainer, useExisting: FormGroupDirective }],
  template: `
    <div formGroupName="emails">
      @if (mismatch()) {
        <p class="mismatch" role="alert">
          {{ 'Bitte überprüfen Deine E-Mail Adresse' | translate }}
        </p>
      }
      <ion-input
        formControlName="email"
        type="email"
        inputmode="email"
        autocomplete="email"
        fill="outline"
        labelPlacement="stacked"
      >
        <div slot="label" class="field-label">
          {{ 'E-Mail' | translate }}<span class="required-mark" aria-hidden="true"> *</span>
        </div>
      </ion-input>
      <ion-input
        formControlName="email_confirmation"
        type="email"
        inputmode="email"
        autocomplete="email"
        fill="outline"
        labelPlacement="stacked"
      >
        <div slot="label" class="field-label">
          {{ 'E-Mail Bestätigung' | translate
          }}<span class="required-mark" aria-hidden="true"> *</span>
        </div>
      </ion-input>
    </div>
    <ion-input
      formControlName="password"
      type="password"
      autocomplete="new-password"
      fill="outline"
      labelPlacement="stacked"
      [helperText]="'Passwort muss mindestens 6 Zeichen lang sein' | translate"
    >
      <div slot="label" class="field-label">
        {{ 'Passwort' | translate }}<span class="required-mark" aria-hidden="true"> *</span>
      </div>
    </ion-input>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-input {
      margin-top: 1rem;
    }
    .mismatch {
      margin: 0;
      color: var(--ion-color-danger-shade, #cf3c4f);
    }
    .required-mark {
      color: var(--ion-color-danger-shade, #cf3c4f);
    }
  `,
})
export class CredentialFieldsComponent implements OnInit {
  /**
   * Injected without the optional flag, so creating the component outside a bound form throws.
   */
  private readonly formDirective = inject(FormGroupDirective);
  /**
   * Lets followControl end its subscription with this component; the controls belong to the
   * surrounding form and can outlive it.
   */
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Holds a constant false until ngOnInit swaps in the live signal, hence not readonly. The
   * template is first rendered after that, so it tracks the live one.
   */
  protected mismatch: Signal<boolean> = signal(false);

  /**
   * The form must contain an `emails` group, since its controls are read at once. With two
   * different addresses, leaving the first field keeps the notice hidden because the second is
   * untouched; leaving the second raises that field's own event, the condition is read again and
   * turns true.
   */
  ngOnInit(): void {
    // The surrounding form is bound by now; it was not yet when this component was created.
    const emails = this.formDirective.form.get('emails') as FormGroup;
    // Only once both addresses have been left: nobody is told off while still typing.
    this.mismatch = followControl(
      [emails, ...Object.values(emails.controls)],
      () => emails.hasError('invalid') && Object.values(emails.controls).every((c) => c.touched),
      this.destroyRef,
    );
  }
}
