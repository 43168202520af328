/*
 * Shows one support group's title and address with a button, driven from outside by two separate
 * inputs. The entry decides what the card contains, while the shown flag moves the host into view
 * and sets its accessibility attributes. Nothing is stored or loaded here; a tap on the button
 * goes out as an event for the parent to act on.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { SupportGroup } from '../../../core/records';

/** The card over the bottom of the map with the tapped entry; it slides in and out. */
@Component({
  selector: 'app-view-map-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    TranslatePipe,
  ],
  host: {
    '[class.shown]': 'shown()',
    '[attr.aria-hidden]': '!shown()',
    '[attr.inert]': 'shown() ? null : ""',
  },
  template: `
    @if (supportGroup(); as entry) {
      <ion-card>
        <ion-card-header>
          <ion-card-title>{{ entry.title }}</ion-card-title>
          <ion-card-subtitle>
            {{ entry.street }}<br />
            {{ entry.zipCode }} {{ entry.city }}
          </ion-card-subtitle>
        </ion-card-header>
        <ion-card-content>
          <ion-button expand="block" fill="outline" (click)="detail.emit()">
            {{ 'Mehr anzeigen' | translate }}
          </ion-button>
        </ion-card-content>
      </ion-card>
    }
  `,
  styles: `
    :host {
      position: absolute;
      left: 16px;
      right: 16px;
      bottom: -300px;
      height: 0;
      z-index: 1000;
      transition:
        bottom 0.2s ease-out,
        height 0.2s ease-out;
    }
    :host(.shown) {
      bottom: 0;
      height: 300px;
    }
    ion-card {
      margin: 0 0 16px;
      max-height: calc(100% - 16px);
      overflow: auto;
    }
  `,
})
export class ViewMapInfoComponent {
  /**
   * Null renders no card at all. It is separate from shown, so a parent can keep the entry set
   * while the card slides out.
   */
  readonly supportGroup = input<SupportGroup | null>(null);
  /**
   * While false, the host is also inert and hidden from assistive technology, so the button below
   * the edge cannot take focus.
   */
  readonly shown = input(false);
  /**
   * Carries no entry; the parent has to know which one it passed in.
   */
  readonly detail = output<void>();
}
