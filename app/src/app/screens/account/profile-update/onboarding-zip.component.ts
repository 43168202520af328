/*
 * Edits country and postcode in a reactive form filled from a snapshot of the stored user, then
 * sends both as one update. A signal mirrors the form's values, so that a computed check can drive
 * the submit button under OnPush. The form is disabled while a request runs and enabled again on
 * either outcome. Success tells the parent, whereas a failure is handed to the form's error
 * display.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  output,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton, IonInput, IonSelect, IonSelectOption } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { TranslatePipe } from '@ngx-translate/core';
import { FORM_ERROR_DISPLAY, showServerErrors } from '../../../components/form-errors';
import { COUNTRY_CHOICES, DEFAULT_COUNTRY } from '../../../core/records';
import { UpdateUser } from '../../../store/app/app.actions';
import { AppState } from '../../../store/app/app.state';

/** Country and postcode, so that members nearby can be found. */
@Component({
  selector: 'app-onboarding-zip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...FORM_ERROR_DISPLAY,
    IonButton,
    IonInput,
    IonSelect,
    IonSelectOption,
    ReactiveFormsModule,
    TranslatePipe,
  ],
  template: `
    <h1 tabindex="-1">{{ 'Finde Betroffene nach Krankheit in der Nähe' | translate }}</h1>
    <p class="hint">
      {{
        'Bitte sag uns wo Du wohnst, damit wir passende User:innen in Deiner Nähe finden können.'
          | translate
      }}
    </p>
    <form [formGroup]="form" (ngSubmit)="send()">
      <ion-select
        formControlName="country"
        fill="outline"
        labelPlacement="stacked"
        [cancelText]="'Abbrechen' | translate"
        [okText]="'Ok' | translate"
      >
        <div slot="label" class="field-label">
          {{ 'In welchen Land wohnst Du?' | translate
          }}<span class="required-mark" aria-hidden="true"> *</span>
        </div>
        @for (country of countries; track country.value) {
          <ion-select-option [value]="country.value">{{
            country.label | translate
          }}</ion-select-option>
        }
      </ion-select>
      <ion-input
        formControlName="zipcode"
        fill="outline"
        labelPlacement="stacked"
        inputmode="numeric"
        autocomplete="postal-code"
        [maxlength]="10"
      >
        <div slot="label" class="field-label">
          {{ 'Postleitzahl' | translate }}<span class="required-mark" aria-hidden="true"> *</span>
        </div>
      </ion-input>
      <footer class="actions">
        <ion-button type="submit" [disabled]="incomplete() || busy()">Weiter</ion-button>
      </footer>
    </form>
  `,
  styles: `
    .hint {
      color: var(--ion-color-medium-shade);
    }
    ion-select,
    ion-input {
      margin-top: 1rem;
    }
    .actions {
      display: flex;
      justify-content: flex-end;
      margin-top: 1rem;
    }
  `,
})
export class OnboardingZipComponent {
  readonly saved = output<void>();
  private readonly store = inject(Store);
  /**
   * Read once at creation, so later changes to the stored user do not overwrite what the member is
   * typing.
   */
  private readonly user = this.store.selectSnapshot(AppState.user);
  protected readonly countries = COUNTRY_CHOICES;
  protected readonly busy = signal(false);

  /**
   * With `||` a blank stored country falls back to the default just as a missing one does, so the
   * select starts with a choice.
   */
  protected readonly form = new FormGroup({
    country: new FormControl<string>(this.user?.country || DEFAULT_COUNTRY, {
      nonNullable: true,
      validators: Validators.required,
    }),
    zipcode: new FormControl<string>(this.user?.zipcode ?? '', {
      nonNullable: true,
      validators: Validators.required,
    }),
  });
  /**
   * `valueChanges` emits nothing before the first edit, so the form's current value is passed as
   * the start; otherwise a prefilled form would count as incomplete.
   */
  private readonly values = toSignal(this.form.valueChanges, { initialValue: this.form.value });
  protected readonly incomplete = computed(() => {
    const { country, zipcode } = this.values();
    // Stricter than `Validators.required`, which accepts a postcode made of spaces: three spaces
    // pass the validator but trim to nothing, so the button stays disabled.
    return !country || !zipcode?.trim();
  });

  send(): void {
    // A disabled form reports `invalid` as false, so it is the busy check that stops a second send
    // while a request runs.
    if (this.form.invalid || this.busy()) return;
    const { country, zipcode } = this.form.getRawValue();
    this.busy.set(true);
    // Locks the fields during the request. Without `emitEvent: false` the switch would also go
    // through `valueChanges` and update the `values` signal.
    this.form.disable({ emitEvent: false });
    this.store.dispatch(new UpdateUser({ country, zipcode: zipcode.trim() })).subscribe({
      complete: () => {
        this.busy.set(false);
        this.form.enable({ emitEvent: false });
        this.saved.emit();
      },
      error: (failure: unknown) => {
        // The entries stay; the service's field messages show under their fields.
        this.busy.set(false);
        // Enabling runs the validators again and replaces the controls' errors, so it has to come
        // before the server's messages are put on the form.
        this.form.enable({ emitEvent: false });
        showServerErrors(this.form, failure);
      },
    });
  }
}
