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
import { StagePipe } from '../../../components/pipes/stage.pipe';
import { RequiredIfValidator } from '../../../components/required-if.directive';
import { type Disease, UserType } from '../../../core/records';
import type { RegistrationForms } from './registration.forms';

@Component({
  selector: 'app-registration-about',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DateFieldComponent,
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
    StagePipe,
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
          <ion-select
            formControlName="gender"
            interface="alert"
            fill="outline"
            labelPlacement="stacked"
            [okText]="'Ok' | translate"
            [cancelText]="'Abbrechen' | translate"
          >
            <div slot="label" class="field-label">
              {{ 'Geschlecht' | translate }}<span class="required-mark" aria-hidden="true"> *</span>
            </div>
            @for (gender of genders; track gender.value) {
              <ion-select-option [value]="gender.value">{{
                gender.label | translate
              }}</ion-select-option>
            }
          </ion-select>
          <app-date-field
            formControlName="birthday"
            [label]="'Geburtsjahr' | translate"
            [placeholder]="'TT.MM.JJJJ' | translate"
            min="1919-01-01"
            max="2003-12-31"
            [requiredMark]="true"
          />
          <ion-select
            formControlName="type"
            interface="alert"
            fill="outline"
            labelPlacement="stacked"
            [okText]="'Ok' | translate"
            [cancelText]="'Abbrechen' | translate"
          >
            <div slot="label" class="field-label">
              {{ 'Patient/-in oder Angehörige/-r' | translate
              }}<span class="required-mark" aria-hidden="true"> *</span>
            </div>
            @for (type of types; track type.value) {
              <ion-select-option [value]="type.value">{{
                type.label | translate
              }}</ion-select-option>
            }
          </ion-select>
          @if (type() === 'relative') {
            <h3 class="list-heading">{{ 'Ich interessiere mich für (optional):' | translate }}</h3>
          }
          <ion-select
            formControlName="disease_id"
            interface="alert"
            fill="outline"
            labelPlacement="stacked"
            [appRequiredIf]="isPatient()"
            [placeholder]="'Keine Auswahl' | translate"
            [okText]="'Ok' | translate"
            [cancelText]="'Abbrechen' | translate"
          >
            <div slot="label" class="field-label">
              {{ 'Krebsart' | translate }}
              @if (isPatient()) {
                <span class="required-mark" aria-hidden="true"> *</span>
              }
            </div>
            <ion-select-option [value]="null">{{ 'Keine Auswahl' | translate }}</ion-select-option>
            @for (disease of diseases(); track disease.id) {
              <ion-select-option [value]="disease.id">{{ disease.title }}</ion-select-option>
            }
          </ion-select>
          <ion-select
            formControlName="stage"
            interface="alert"
            fill="outline"
            labelPlacement="stacked"
            [appRequiredIf]="isPatient()"
            [placeholder]="'Keine Auswahl' | translate"
            [okText]="'Ok' | translate"
            [cancelText]="'Abbrechen' | translate"
          >
            <div slot="label" class="field-label">
              {{ 'Stadium' | translate }}
              @if (isPatient()) {
                <span class="required-mark" aria-hidden="true"> *</span>
              }
            </div>
            <ion-select-option [value]="null">{{ 'Keine Auswahl' | translate }}</ion-select-option>
            @for (stage of stages; track stage) {
              <ion-select-option [value]="stage">{{ stage | stage | translate }}</ion-select-option>
            }
          </ion-select>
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
  readonly form = input.required<RegistrationForms['about']>();
  readonly diseases = input<Disease[]>([]);
  /** The member's type as currently chosen; it decides which fields are required. */
  readonly type = input<string>('');
  readonly valid = input(false);
  readonly next = output();

  protected readonly isPatient = computed(() => this.type() === UserType.Patient);
  protected readonly stages = [1, 2, 3, 4, 5, 6];
  protected readonly aboutPlaceholder = _(
    "Schreibe einen kleinen Text über Dich und sag der Community 'Hallo', damit Du anderen vorgeschlagen wirst.",
  );
  protected readonly lastDay = `${new Date().getFullYear()}-12-31`;
  protected readonly genders = [
    { value: 'male', label: _('männlich') },
    { value: 'female', label: _('weiblich') },
    { value: 'other', label: _('Sonstiges') },
  ];
  protected readonly types = [
    { value: UserType.Patient, label: _('Patient/-in') },
    { value: UserType.Relative, label: _('Angehörige/-r') },
  ];
}
