/*
 * Draws one expert as a card from a single user record, with no store access or state of its own.
 * Title and expertise appear only when they are filled, while picture and name are always drawn.
 * Below them comes one row per group, linking to that group's screen; a user without a group list
 * simply gets no rows. The picture is cropped to a square, so cards side by side keep pictures of
 * equal shape.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonCard, IonCardContent, IonIcon, IonItem, IonLabel } from '@ionic/angular';
import { addIcons } from 'ionicons';
import type { User } from '../../../core/records';
import { chevronForwardOutline, peopleOutline } from '../../../components/ionicon-data';

/** An expert with picture, title, name, field and the groups they look after. */
@Component({
  selector: 'app-card-expert',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent, IonIcon, IonItem, IonLabel, RouterLink],
  template: `
    <ion-card>
      <ion-card-content>
        <img [src]="user().avatar" alt="" width="320" height="320" loading="lazy" />
        @if (user().title) {
          <small class="title">{{ user().title }}</small>
        }
        <h3 class="name">{{ user().firstname }} {{ user().lastname }}</h3>
        @if (user().expertise) {
          <p class="expertise">{{ user().expertise }}</p>
        }
      </ion-card-content>
      @for (group of user().groups ?? []; track group.id) {
        <ion-item
          class="group"
          [routerLink]="['/groups', group.id]"
          [button]="true"
          [detail]="false"
          lines="none"
        >
          <ion-icon
            slot="start"
            name="people-outline"
            class="ion-hide-md-down"
            aria-hidden="true"
          />
          <ion-label class="ion-text-wrap">{{ group.title }}</ion-label>
          <ion-icon slot="end" name="chevron-forward-outline" aria-hidden="true" />
        </ion-item>
      }
    </ion-card>
  `,
  styles: `
    img {
      display: block;
      width: 100%;
      height: auto;
      aspect-ratio: 1;
      object-fit: cover;
      border-radius: 0.75rem;
      box-shadow: 0 2px 8px rgb(0 0 0 / 20%);
      margin-bottom: 0.75rem;
    }
    .title {
      color: var(--ion-color-medium-shade);
    }
    .name {
      margin: 0.25rem 0;
      font-weight: bold;
    }
    .expertise {
      color: var(--ion-color-primary-shade);
    }
    .group {
      --background: var(--ion-color-light);
      margin: 0 0.5rem 0.5rem;
      border-radius: 0.5rem;
    }
  `,
})
export class CardExpertComponent {
  /**
   * Required, because the template reads the user's fields without a null check.
   */
  readonly user = input.required<User>();

  constructor() {
    // The keys must match the `name` values in the template, since icons are looked up by name.
    // The chevron is drawn by hand as the rows switch off the item's own detail arrow.
    addIcons({ 'people-outline': peopleOutline, 'chevron-forward-outline': chevronForwardOutline });
  }
}
