import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonDatetime } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** The wheel picker the date field opens in a sheet; "Auswählen" and "Abbrechen" close it. */
@Component({
  selector: 'app-date-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonDatetime, TranslatePipe],
  template: `
    <ion-datetime
      locale="de-DE"
      size="cover"
      [presentation]="presentation"
      [preferWheel]="true"
      [showDefaultButtons]="true"
      [cancelText]="'Abbrechen' | translate"
      [doneText]="'Auswählen' | translate"
      [min]="min"
      [max]="max"
      [value]="value"
      (ionChange)="picked($event.detail.value)"
    />
  `,
  styles: `
    ion-datetime {
      margin: 0 auto;
    }
  `,
})
export class DatePickerComponent {
  // Set by the modal controller before the first check, as plain properties.
  presentation: 'date' | 'year' = 'date';
  min?: string;
  max?: string;
  value?: string;
  /** Told the confirmed choice; the picker closes its sheet itself. */
  picked: (value: unknown) => void = () => undefined;
}
