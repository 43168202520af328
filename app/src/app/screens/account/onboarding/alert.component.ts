/*
 * Draws a bubble around whatever content the parent projects into it, with a decorative icon that
 * screen readers skip. The tail below it is a CSS triangle made of borders and uses the same
 * colour variable as the bubble, so both change colour together.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';

/** A light grey speech bubble with an info sign: a hint under a step's inputs. */
@Component({
  selector: 'app-alert',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <ion-icon name="information-circle-outline" aria-hidden="true" />
    <div class="text"><ng-content /></div>
  `,
  styles: `
    :host {
      position: relative;
      display: flex;
      align-items: flex-start;
      gap: 0.5rem;
      margin: 1.5rem 0 1rem;
      padding: 0.75rem 1rem;
      border-radius: 12px;
      background: var(--ion-color-light, #f4f5f8);
      color: var(--ion-color-light-contrast, #000000);
      font-size: 0.875rem;
    }
    :host::after {
      content: '';
      position: absolute;
      bottom: -8px;
      left: 16px;
      border-width: 8px 8px 0 0;
      border-style: solid;
      border-color: var(--ion-color-light, #f4f5f8) transparent transparent transparent;
    }
    ion-icon {
      flex: none;
      font-size: 1.25rem;
    }
  `,
})
export class AlertComponent {
  /**
   * The template refers to the icon by name only, so it has to be registered before the view
   * renders; without this the icon would stay blank.
   */
  constructor() {
    addIcons({ informationCircleOutline });
  }
}
