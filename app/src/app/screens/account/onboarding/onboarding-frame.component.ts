/*
 * Lays out one wizard page from its inputs and the projected content, and reports clicks on the
 * two footer buttons as outputs. It keeps no state and does not navigate: the parent listens and
 * moves the wizard. The column grows to fill the height, which keeps the sticky footer at the
 * bottom even on short pages. The heading's tabindex of -1 lets code move the focus there without
 * adding a tab stop.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton, IonFooter, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** The frame every wizard page shares: step number, question, inputs, then Back and Next. */
@Component({
  selector: 'app-onboarding-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonFooter, IonToolbar, TranslatePipe],
  template: `
    <div class="column">
      <p class="step">{{ 'Schritt' | translate }} {{ step() }}</p>
      <h1 tabindex="-1">{{ heading() }}</h1>
      <ng-content />
    </div>
    <ion-footer>
      <ion-toolbar>
        <div class="buttons">
          <ion-button fill="clear" (click)="back.emit()">{{ 'Zurück' | translate }}</ion-button>
          @if (withNext()) {
            <ion-button [disabled]="nextDisabled()" (click)="next.emit()">
              {{ 'Weiter' | translate }}
            </ion-button>
          }
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      min-height: 100%;
    }
    .column {
      flex: 1;
      width: 100%;
      max-width: 32rem;
      margin: 0 auto;
      padding: 1rem;
    }
    .step {
      margin: 0;
      color: var(--ion-color-step-600, #666666);
      font-size: 0.875rem;
    }
    h1 {
      margin: 0.25rem 0 1.5rem;
      font-size: 1.625rem;
      font-weight: 700;
      hyphens: auto;
      overflow-wrap: break-word;
    }
    h1:focus {
      outline: none;
    }
    ion-footer {
      position: sticky;
      bottom: 0;
    }
    ion-button[fill='clear'] {
      /* The brand colour itself is too light for small text on white. */
      --color: var(--ion-color-primary-shade, #c41273);
    }
    .buttons {
      display: flex;
      flex-wrap: wrap;
      justify-content: space-between;
      max-width: 32rem;
      margin: 0 auto;
      padding: 0 0.5rem;
    }
  `,
})
export class OnboardingFrameComponent {
  /**
   * Printed as the parent gives it; the frame does not count pages itself.
   */
  readonly step = input.required<number>();
  /**
   * Goes to the template without the translate pipe, unlike the button labels, so a parent that
   * wants it translated does so beforehand.
   */
  readonly heading = input.required<string>();
  /**
   * False removes the Next button altogether, whereas nextDisabled keeps it in view but locked.
   */
  readonly withNext = input(true);
  readonly nextDisabled = input(false);
  readonly back = output();
  readonly next = output();
}
