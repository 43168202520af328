/*
 * Renders the account form handed in by the parent: credentials, names, country, postcode and
 * consents. The shared credential, name and consent components stand inside the form element and
 * get no inputs here, while country and postcode are bound directly. Submitting emits `next` and
 * leaves the rest to the parent. The Enter key goes to a shared handler, which receives the form
 * directive along with the event.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonInput,
  IonSelect,
  IonSelectOption,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { FORM_ERROR_DISPLAY } from '../../../components/form-errors';
import { ConsentTogglesComponent } from '../../../components/credentials/consent-toggles.component';
import { CredentialFieldsComponent } from '../../../components/credentials/credential-fields.component';
import { NameFieldsComponent } from '../../../components/credentials/name-fields.component';
import { submitOnEnter } from '../../../components/credentials/submit-on-enter';
import { COUNTRIES, type RegistrationForms } from './registration.forms';

/**
 * The submit button has no disabled binding, unlike those of the about and photo steps, so an
 * incomplete form can be submitted too. Angular then emits `ngSubmit` whether or not the form is
 * valid, so a listener to `next` has to check validity before it moves on.
 */
@Component({
  selector: 'app-registration-account',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ConsentTogglesComponent,
    CredentialFieldsComponent,
    FORM_ERROR_DISPLAY,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonInput,
    IonSelect,
    IonSelectOption,
    NameFieldsComponent,
    ReactiveFormsModule,
    RouterLink,
    TranslatePipe,
  ],
  template: `
    <ion-card>
      <ion-card-header>
        <ion-card-title role="heading" aria-level="2">{{ 'Konto' | translate }}</ion-card-title>
      </ion-card-header>
      <ion-card-content>
        <form
          [formGroup]="form()"
          #ngForm="ngForm"
          (ngSubmit)="next.emit()"
          (keydown.enter)="enter($event, ngForm)"
        >
          <app-credential-fields />
          <app-name-fields />
          <p class="note">
            <strong>{{ 'Hinweis' | translate }}:</strong>
            {{ 'In Deinem Profil wird nur der Vorname angezeigt' | translate }}.
          </p>
          <ion-select
            formControlName="country"
            interface="alert"
            fill="outline"
            labelPlacement="stacked"
            [okText]="'Ok' | translate"
            [cancelText]="'Abbrechen' | translate"
          >
            <div slot="label" class="field-label">
              {{ 'Land' | translate }}<span class="required-mark" aria-hidden="true"> *</span>
            </div>
            @for (country of countries; track country.value) {
              <ion-select-option [value]="country.value">{{
                country.label | translate
              }}</ion-select-option>
            }
          </ion-select>
          <ion-input
            formControlName="zipcode"
            inputmode="numeric"
            autocomplete="postal-code"
            fill="outline"
            labelPlacement="stacked"
          >
            <div slot="label" class="field-label">
              {{ 'Postleitzahl' | translate
              }}<span class="required-mark" aria-hidden="true"> *</span>
            </div>
          </ion-input>
          <app-consent-toggles />
          <ion-button class="next" expand="block" type="submit">
            {{ 'Weiter' | translate }}
          </ion-button>
        </form>
        @if (!valid()) {
          <p class="help">
            <ion-button fill="clear" size="small" routerLink="/register-help">
              {{ "So geht's!" | translate }}
            </ion-button>
          </p>
        }
      </ion-card-content>
    </ion-card>
  `,
  styleUrl: './registration-step.scss',
})
export class RegistrationAccountComponent {
  /**
   * Has to contain `country` and `zipcode`, since `formControlName` throws for a name that the
   * group lacks.
   */
  readonly form = input.required<RegistrationForms['account']>();
  /**
   * Governs the help link alone: while this is false, the button to /register-help stands below
   * the form. It therefore shows from the start, until the parent reports a valid form.
   */
  readonly valid = input(false);
  /**
   * Carries no value; the entries are read from the form itself.
   */
  readonly next = output();
  /**
   * A template can reach members of its class but not imported constants, so the list is exposed
   * here. The form starts with 'DE', which is among these values, so the select opens with a
   * country already chosen.
   */
  protected readonly countries = COUNTRIES;
  /**
   * Holds the shared function itself, for the same reason.
   */
  protected readonly enter = submitOnEnter;
}
