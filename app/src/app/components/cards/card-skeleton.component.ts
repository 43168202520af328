/*
 * Draws a pulsing card of grey bars that other cards show until they have a record, marked busy
 * and labelled for screen readers.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard, IonCardContent, IonSkeletonText } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** The stand-in of a card whose record is still on its way. */
@Component({
  selector: 'app-card-skeleton',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent, IonSkeletonText, TranslatePipe],
  template: `
    <ion-card [attr.aria-label]="'Wird geladen' | translate" aria-busy="true">
      <ion-card-content>
        <ion-skeleton-text animated class="subtitle" />
        <ion-skeleton-text animated class="title" />
        @for (width of lines; track $index) {
          <ion-skeleton-text animated [style.width.%]="width" />
        }
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .subtitle {
      width: 80%;
    }
    .title {
      height: 40px;
      margin-bottom: 0.75rem;
    }
  `,
})
export class CardSkeletonComponent {
  /**
   * Widths of the text bars in percent, one bar per entry from top to bottom. The value 100 occurs
   * twice, so the template tracks by index; tracked by value, the two bars would share a key.
   */
  protected readonly lines = [100, 80, 100, 60];
}
