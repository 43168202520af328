import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton, IonDatetime } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** The wheel picker the date field opens in a sheet; "Auswählen" and "Abbrechen" close it. */
@Component({
  selector: 'app-date-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonDatetime, TranslatePipe],
  template: `
    <ion-datetime
      locale="de-DE"
      size="cover"
      [presentation]="presentation"
      [preferWheel]="true"
      [min]="min"
      [max]="max"
      [value]="value"
      (ionChange)="picked($event.detail.value)"
      #datetime
    />
    <!-- Buttons of our own: the picker's built-in row does not wrap at large text sizes. -->
    <div class="buttons">
      <ion-button fill="clear" (click)="datetime.cancel(true)">
        {{ 'Abbrechen' | translate }}
      </ion-button>
      <ion-button fill="clear" (click)="datetime.confirm(true)">
        {{ 'Auswählen' | translate }}
      </ion-button>
    </div>
  `,
  styles: `
    ion-datetime {
      margin: 0 auto;
    }
    .buttons {
      display: flex;
      flex-wrap: wrap;
      justify-content: flex-end;
      padding: 0 0.5rem 0.5rem;
    }
    ion-button {
      --color: var(--ion-color-primary-shade, #c41273);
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
