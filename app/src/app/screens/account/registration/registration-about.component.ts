/*
 * Renders the about form, which the parent owns: two free texts, birthday, type and diagnosis. One
 * template draws all four selects from small descriptor objects, so a field's label, choices and
 * conditional rule come from `selects`. The chosen type comes in as an input and, through
 * `isPatient`, switches the required rule and mark of disease, stage and diagnosis year. Nothing
 * is saved here: submitting emits `next`, and the parent supplies the validity that enables the
 * button.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonSelect,
  IonSelectOption,
  IonTextarea,
} from '@ionic/angular';
import { TranslatePipe, _ } from '@ngx-translate/core';
import { DateFieldComponent } from '../../../components/date-field.component';
import { FORM_ERROR_DISPLAY } from '../../../components/form-errors';
import { STAGE_LABELS } from '../../../components/pipes/stage.pipe';
import { RequiredIfValidator } from '../../../components/required-if.directive';
import { type Disease, UserType } from '../../../core/records';
import type { RegistrationForms } from './registration.forms';

interface Choice {
  /**
   * Goes into the form control as it is and also serves as the track key of the options, so it has
   * to be unique within one select.
   */
  value: string | number;
  label: string;
  /**
   * True sends the label through the translate pipe. Disease titles come in as data and are shown
   * unchanged.
   */
  translated: boolean;
}

/**
 * Derived from the form builder's return type, so a select that names a control the about form
 * lacks does not compile.
 */
type AboutControl = keyof RegistrationForms['about']['controls'];

/**
 * Builds the object that the select template reads as `field`. With `forPatients` the select gains
 * a "Keine Auswahl" option that writes null, a placeholder, and a required rule and mark that hold
 * while the type is patient. Without it the mark always shows, and the rule comes from the form's
 * own `Validators.required`.
 */
const select = (control: AboutControl, label: string, choices: Choice[], forPatients = false) => ({
  control,
  label,
  choices,
  forPatients,
});

/**
 * `_` marks each text as a translation key and returns it unchanged; the translating happens in
 * the template's pipe.
 */
const GENDERS: Choice[] = [
  { value: 'male', label: _('männlich'), translated: true },
  { value: 'female', label: _('weiblich'), translated: true },
  { value: 'other', label: _('Sonstiges'), translated: true },
];

/**
 * The value picked here lands in the `type` control. `isPatient` compares the type with the same
 * enum, so a value written differently here would leave the diagnosis fields optional for
 * patients.
 */
const TYPES: Choice[] = [
  { value: UserType.Patient, label: _('Patient/-in'), translated: true },
  { value: UserType.Relative, label: _('Angehörige/-r'), translated: true },
];

/**
 * `appRequiredIf` carries the rules that depend on the chosen type, because the form builder gives
 * disease, stage and diagnosis year no validators. The selects for gender and type pass false to
 * it and stay required through their own validators. For a relative, a heading marks the diagnosis
 * part as optional, and both of its selects can be set back to null.
 */
@Component({
  selector: 'app-registration-about',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DateFieldComponent,
    NgTemplateOutlet,
    FORM_ERROR_DISPLAY,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    ReactiveFormsModule,
    RequiredIfValidator,
    TranslatePipe,
  ],
  template: `
    <ion-card>
      <ion-card-content>
        <form [formGroup]="form()" (ngSubmit)="next.emit()">
          <ion-card-header class="ion-no-padding">
            <ion-card-title role="heading" aria-level="2">{{
              'Über mich' | translate
            }}</ion-card-title>
          </ion-card-header>
          <ion-textarea
            formControlName="about"
            [rows]="5"
            fill="outline"
            labelPlacement="stacked"
            [label]="'Über mich' | translate"
            [placeholder]="aboutPlaceholder | translate"
          />
          <ion-card-header class="ion-no-padding story">
            <ion-card-title role="heading" aria-level="2">{{
              'Meine Story' | translate
            }}</ion-card-title>
          </ion-card-header>
          <ion-textarea
            formControlName="mystory"
            [rows]="5"
            fill="outline"
            labelPlacement="stacked"
            [label]="'Meine Story' | translate"
            [placeholder]="
              'Hier ist Platz für Deine ganz persönliche Geschichte. Dieser Text ist für andere erst sichtbar, wenn ihr euch mit einer Kontaktanfrage verbunden habt.'
                | translate
            "
          />
          <ng-container *ngTemplateOutlet="select; context: { $implicit: selects().gender }" />
          <app-date-field
            formControlName="birthday"
            [label]="'Geburtsjahr' | translate"
            [placeholder]="'TT.MM.JJJJ' | translate"
            min="1919-01-01"
            max="2003-12-31"
            [requiredMark]="true"
          />
          <ng-container *ngTemplateOutlet="select; context: { $implicit: selects().type }" />
          @if (type() === 'relative') {
            <h3 class="list-heading">{{ 'Ich interessiere mich für (optional):' | translate }}</h3>
          }
          <ng-container *ngTemplateOutlet="select; context: { $implicit: selects().disease }" />
          <ng-container *ngTemplateOutlet="select; context: { $implicit: selects().stage }" />
          <app-date-field
            formControlName="yeardiagnosed"
            presentation="year"
            [appRequiredIf]="isPatient()"
            [label]="'Diagnosejahr' | translate"
            [placeholder]="'JJJJ' | translate"
            min="1919-01-01"
            [max]="lastDay"
            [requiredMark]="isPatient()"
          />
          <ion-button class="next" expand="block" type="submit" [disabled]="!valid()">
            {{ 'Weiter' | translate }}
          </ion-button>
          <!-- One select of the about form; inside the form, so submitting it shows its message. -->
          <ng-template #select let-field>
            <ion-select
              [formControlName]="field.control"
              interface="alert"
              fill="outline"
              labelPlacement="stacked"
              [appRequiredIf]="field.forPatients && isPatient()"
              [placeholder]="field.forPatients ? ('Keine Auswahl' | translate) : undefined"
              [okText]="'Ok' | translate"
              [cancelText]="'Abbrechen' | translate"
            >
              <div slot="label" class="field-label">
                {{ field.label | translate }}
                @if (!field.forPatients || isPatient()) {
                  <span class="required-mark" aria-hidden="true">*</span>
                }
              </div>
              @if (field.forPatients) {
                <ion-select-option [value]="null">{{
                  'Keine Auswahl' | translate
                }}</ion-select-option>
              }
              @for (choice of field.choices; track choice.value) {
                <ion-select-option [value]="choice.value">{{
                  choice.translated ? (choice.label | translate) : choice.label
                }}</ion-select-option>
              }
            </ion-select>
          </ng-template>
        </form>
      </ion-card-content>
    </ion-card>
  `,
  styleUrl: './registration-step.scss',
  styles: `
    .story {
      margin-top: 1.5rem;
    }
  `,
})
export class RegistrationAboutComponent {
  /**
   * Entries go straight into the parent's group; this component keeps no copy of them.
   */
  readonly form = input.required<RegistrationForms['about']>();
  /**
   * Empty by default, so the disease select can be drawn before the list has arrived; it then
   * offers "Keine Auswahl" alone.
   */
  readonly diseases = input<Disease[]>([]);
  /** The member's type as currently chosen; it decides which fields are required. */
  readonly type = input<string>('');
  /**
   * Keeps the submit button disabled until the parent passes true. Nothing here works out the
   * form's validity.
   */
  readonly valid = input(false);
  readonly next = output();

  /**
   * Any other type, including the initial one before a choice is made, counts as not a patient, so
   * the diagnosis fields become required only once patient is chosen.
   */
  protected readonly isPatient = computed(() => this.type() === UserType.Patient);
  /** The four selects; the diagnosis ones offer "no choice" and are required for patients only. */
  protected readonly selects = computed(() => ({
    gender: select('gender', _('Geschlecht'), GENDERS),
    type: select('type', _('Patient/-in oder Angehörige/-r'), TYPES),
    disease: select(
      'disease_id',
      _('Krebsart'),
      this.diseases().map((d) => ({ value: d.id, label: d.title, translated: false })),
      true,
    ),
    stage: select(
      'stage',
      _('Stadium'),
      [1, 2, 3, 4, 5, 6].map((n) => ({ value: n, label: STAGE_LABELS[n], translated: true })),
      true,
    ),
  }));
  protected readonly aboutPlaceholder = _(
    "Schreibe einen kleinen Text über Dich und sag der Community 'Hallo', damit Du anderen vorgeschlagen wirst.",
  );
  /**
   * Upper bound for the diagnosis year, worked out once at creation. If the current year is 2030
   * it is 2030-12-31, so the running year can still be picked but no later one.
   */
  protected readonly lastDay = `${new Date().getFullYear()}-12-31`;
}
