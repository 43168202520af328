/*
 * Wraps projected content in an Ionic grid with a single column. The column takes 12 of 12 parts,
 * then 8 with 2 on either side, then 6 with 3 on either side.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCol, IonGrid, IonRow } from '@ionic/angular';

/** A screen's content in one centred column: full width on phones, narrower on wider screens. */
@Component({
  selector: 'app-wrapper',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCol, IonGrid, IonRow],
  host: { '[class.full-height]': 'fullHeight()' },
  template: `
    <ion-grid class="ion-no-padding">
      <ion-row>
        <ion-col class="ion-no-padding" size="12" sizeMd="8" offsetMd="2" sizeLg="6" offsetLg="3">
          <ng-content />
        </ion-col>
      </ion-row>
    </ion-grid>
  `,
  styles: `
    :host {
      display: block;
    }
    :host(.full-height),
    :host(.full-height) ion-grid,
    :host(.full-height) ion-row,
    :host(.full-height) ion-col {
      height: 100%;
    }
  `,
})
export class WrapperComponent {
  /**
   * Percentage heights refer to the parent, so the class sets 100% from the host down to the
   * column; a gap in that chain would collapse it.
   */
  readonly fullHeight = input(false);
}
