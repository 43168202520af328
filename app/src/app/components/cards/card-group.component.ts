/*
 * Renders one group as a single link to its page, wrapping the whole card. The template branches
 * once on the `group` input: with a record it draws the card, without one the skeleton. Inside the
 * card, picture, facts line and description each appear only when there is something to put in
 * them. Everything shown comes from the two inputs; the component keeps no state and emits
 * nothing.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '@ionic/angular';
import type { Group } from '../../core/records';
import { CardSkeletonComponent } from './card-skeleton.component';

/** A group in a list: picture, title, disease and city, short description; a skeleton without it. */
@Component({
  selector: 'app-card-group',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CardSkeletonComponent,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    RouterLink,
  ],
  template: `
    @if (group(); as group) {
      <a [routerLink]="['/groups', group.id]">
        <ion-card>
          @if (group.image_thumb) {
            <img [src]="group.image_thumb" alt="" />
          }
          <ion-card-header>
            <ion-card-title>{{ group.title }}</ion-card-title>
            @if (facts(group); as facts) {
              <p class="facts">{{ facts }}</p>
            }
          </ion-card-header>
          @if (withDescription() && group.short_description) {
            <ion-card-content>{{ group.short_description }}</ion-card-content>
          }
        </ion-card>
      </a>
    } @else {
      <app-card-skeleton />
    }
  `,
  styles: `
    :host {
      display: block;
    }
    a {
      display: block;
      color: inherit;
      text-decoration: none;
    }
    img {
      display: block;
      width: 100%;
    }
    ion-card-title {
      max-width: 300px;
      text-align: left;
      font-size: 1.25rem;
    }
    .facts {
      margin: 0.25rem 0 0;
      color: var(--ion-color-medium-shade);
      font-size: 0.875rem;
    }
    ion-card-content {
      font-size: 0.875rem;
    }
  `,
})
export class CardGroupComponent {
  /**
   * Null by default, so a parent can place the card before the record has loaded.
   */
  readonly group = input<Group | null>(null);
  /**
   * True alone is not enough: the template also needs a non-empty `short_description`.
   */
  readonly withDescription = input(true);

  /** "Brustkrebs | Köln"; the separator stays after a disease even without a city. */
  protected facts(group: Group): string {
    return (group.disease ? `${group.disease.title} | ` : '') + (group.city ?? '');
  }
}
