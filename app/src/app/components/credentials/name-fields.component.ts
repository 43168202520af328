/*
 * Draws one required-marked text input per entry of a small list and binds each by name to the
 * form around it. The view provider makes that form reachable for the formControlName directives
 * in this template.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ControlContainer, FormGroupDirective, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular';
import { TranslatePipe, _ } from '@ngx-translate/core';
import { FORM_ERROR_DISPLAY } from '../form-errors';

/** First and last name, bound to `firstname` and `lastname` of the surrounding form. */
@Component({
  selector: 'app-name-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FORM_ERROR_DISPLAY, IonInput, ReactiveFormsModule, TranslatePipe],
  viewProviders: [{ provide: ControlContainer, useExisting: FormGroupDirective }],
  template: `
    @for (field of fields; track field.name) {
      <ion-input
        [formControlName]="field.name"
        [autocomplete]="field.autocomplete"
        autocapitalize="words"
        fill="outline"
        labelPlacement="stacked"
      >
        <div slot="label" class="field-label">
          {{ field.label | translate }}<span class="required-mark" aria-hidden="true"> *</span>
        </div>
      </ion-input>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    ion-input {
      margin-top: 1rem;
    }
    .required-mark {
      color: var(--ion-color-danger-shade, #cf3c4f);
    }
  `,
})
export class NameFieldsComponent {
  /**
   * The name is both control name and track key, so it must match the form. Labels are translation
   * keys, resolved by the pipe in the template; `as const` keeps the literal types instead of
   * widening them to string.
   */
  protected readonly fields = [
    { name: 'firstname', label: _('Vorname'), autocomplete: 'given-name' },
    { name: 'lastname', label: _('Nachname'), autocomplete: 'family-name' },
  ] as const;
}
