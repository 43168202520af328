/*
 * Draws the name and description inputs on a form that the host page owns and reads itself. The
 * inputs set no length limit, so a name of 161 characters can be typed and then makes the controls
 * from nameControls invalid.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { type FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonInput, IonItem, IonList, IonTextarea } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** The group's name (required) and its description. */
@Component({
  selector: 'app-group-name-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, IonItem, IonList, IonTextarea, ReactiveFormsModule, TranslatePipe],
  template: `
    <ion-list lines="full" [formGroup]="form()">
      <ion-item>
        <ion-input
          formControlName="title"
          type="text"
          labelPlacement="floating"
          [required]="true"
          [label]="('Gruppenname' | translate) + ' *'"
        />
      </ion-item>
      <ion-item>
        <ion-textarea
          formControlName="short_description"
          rows="4"
          labelPlacement="floating"
          [label]="'Beschreibung' | translate"
          [placeholder]="placeholder() ?? ''"
        />
      </ion-item>
    </ion-list>
  `,
})
export class GroupNameFieldsComponent {
  /**
   * Must hold the controls title and short_description; typing changes the host's own FormGroup
   * directly, so no output is needed.
   */
  readonly form = input.required<FormGroup>();
  /** Shown untranslated, as the wizard has it. */
  readonly placeholder = input<string>();
}
