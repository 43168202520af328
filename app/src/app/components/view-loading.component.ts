import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';

/** A centred spinner standing in for a list that is not there yet. */
@Component({
  selector: 'app-view-loading',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner, TranslatePipe],
  template: `<div role="status" [attr.aria-label]="'Wird geladen' | translate">
    <ion-spinner />
  </div>`,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 150px;
    }
  `,
})
export class ViewLoadingComponent {}
