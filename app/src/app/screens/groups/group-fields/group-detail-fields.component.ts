/*
 * Draws the detail fields for a form that the host page owns, so that founding and editing a group
 * share one set of inputs. Each field is bound by control name and writes straight into the host's
 * FormGroup; the component has no outputs and keeps no copy of the values. The two lists only
 * supply the options of the selects. The German texts in the template are the translation keys.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { type FormGroup, ReactiveFormsModule } from '@angular/forms';
import {
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonRadio,
  IonRadioGroup,
  IonSelect,
  IonSelectOption,
  IonToggle,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { Disease, Tag } from '../../../core/records';

/** Disease, topics, open or private, and whether all members may post. */
@Component({
  selector: 'app-group-detail-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonRadio,
    IonRadioGroup,
    IonSelect,
    IonSelectOption,
    IonToggle,
    ReactiveFormsModule,
    TranslatePipe,
  ],
  template: `
    <ng-container [formGroup]="form()">
      <ion-list lines="full">
        <ion-item>
          <ion-select
            formControlName="disease_id"
            [label]="'Krebsart' | translate"
            labelPlacement="stacked"
            [cancelText]="'Abbrechen' | translate"
            interface="alert"
          >
            <ion-select-option [value]="null">{{ 'Alle' | translate }}</ion-select-option>
            @for (disease of diseases(); track disease.id) {
              <ion-select-option [value]="disease.id">{{ disease.title }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
        <ion-item>
          <ion-select
            formControlName="tags"
            [multiple]="true"
            [label]="'Themen' | translate"
            labelPlacement="stacked"
            [cancelText]="'Abbrechen' | translate"
            interface="alert"
          >
            @for (tag of tags(); track tag.id) {
              <ion-select-option [value]="tag.id">{{ tag.name }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
      </ion-list>
      <ion-list-header>
        <h3>{{ 'Gruppeneinstellungen' | translate }}</h3>
      </ion-list-header>
      <ion-radio-group formControlName="type">
        <ion-item>
          <ion-radio value="public" labelPlacement="end" justify="start">
            <span class="choice">{{ 'Offene Gruppe' | translate }}</span>
            <span class="explanation">{{
              'Jeder kann die Gruppe Mitglieder und Beiträge finden und sehen' | translate
            }}</span>
          </ion-radio>
        </ion-item>
        <ion-item>
          <ion-radio value="private" labelPlacement="end" justify="start">
            <span class="choice">{{ 'Private Gruppe' | translate }}</span>
            <span class="explanation">{{
              'Nur Mitglieder der Gruppe können Mitglieder und Beiträge finden und sehen'
                | translate
            }}</span>
          </ion-radio>
        </ion-item>
      </ion-radio-group>
      <ion-list-header>
        <h3>{{ 'Berechtigungen' | translate }}</h3>
      </ion-list-header>
      <ion-item formGroupName="settings">
        <ion-toggle formControlName="members_can_create_posts">
          <ion-label class="ion-text-wrap">{{
            'Alle Mitglieder dürfen Beiträge schreiben' | translate
          }}</ion-label>
        </ion-toggle>
      </ion-item>
    </ng-container>
  `,
  styles: `
    .choice {
      display: block;
      font-weight: 600;
    }
    .explanation {
      display: block;
      white-space: normal;
      color: var(--ion-color-step-600, #666);
      font-size: 0.875rem;
    }
    h3 {
      margin: 1rem 0 0.25rem;
      font-size: 1rem;
    }
  `,
})
export class GroupDetailFieldsComponent {
  /**
   * Needs the controls disease_id, tags and type, plus a nested group settings with
   * members_can_create_posts, as detailControls builds them; Angular throws on binding when one is
   * absent. The type control must hold public or private for a radio to be selected. Choosing
   * disease 3 stores 3 and choosing "Alle" stores null, while an untouched field in a new form
   * stays an empty text until detailParams turns it into null.
   */
  readonly form = input.required<FormGroup>();
  /**
   * While this is empty, "Alle" is the only choice. The ids become the control's values, the
   * titles are only shown.
   */
  readonly diseases = input<Disease[]>([]);
  /**
   * The select is multiple, so the control receives an array of ids such as [4, 8], not Tag
   * objects.
   */
  readonly tags = input<Tag[]>([]);
}
