/*
 * Fills the place of a list without entries with up to three centred parts, each left out when its
 * input is empty. The texts are rendered as given, without a translate pipe, so callers pass them
 * already translated.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

/** The empty state of a list: an icon, an optional title and a lead. */
@Component({
  selector: 'app-view-empty',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    @if (icon()) {
      <ion-icon [name]="icon()" aria-hidden="true" />
    }
    @if (title()) {
      <h2>{{ title() }}</h2>
    }
    @if (lead()) {
      <p>{{ lead() }}</p>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 1.5rem;
      padding: 2rem 1rem;
      text-align: center;
    }
    ion-icon {
      font-size: 4em;
      color: var(--ion-color-medium-shade);
    }
    h2 {
      margin: 0;
      font-size: 36px;
      font-weight: bold;
    }
    p {
      margin: 0;
    }
  `,
})
export class ViewEmptyComponent {
  readonly title = input('');
  readonly lead = input('');
  /**
   * No icon is registered here, so the name has to be one that ionicons already knows when this
   * renders.
   */
  readonly icon = input<string>();
}
