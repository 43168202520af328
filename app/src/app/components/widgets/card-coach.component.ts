/*
 * Presents a coach as a card with two separate targets: the picture links to the profile and the
 * round button to the conversation, both addressed by the coach's uuid. The link and the button
 * are siblings, not nested, so a tap on one does not trigger the other's route. The thumbnail is
 * preferred, and the full avatar steps in when the thumbnail is missing or an empty string. The
 * card is positioned relatively because the ripple effect spreads over its nearest positioned
 * ancestor.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton, IonCard, IonIcon, IonRippleEffect } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { User } from '../../core/records';
import { registerIcons } from '../icons';

/** A coach: the picture leads to the profile, the button to a chat. */
@Component({
  selector: 'app-card-coach',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonCard, IonIcon, IonRippleEffect, RouterLink, TranslatePipe],
  template: `
    @let coach = user();
    <ion-card class="ion-activatable">
      <!-- Named by the picture's text and the badge, so the spoken name holds the visible one. -->
      <a class="picture" [routerLink]="['/user', coach.uuid]">
        <img
          [src]="coach.avatar_thumb || coach.avatar"
          [alt]="coach.firstname + ' ' + (coach.lastname ?? '')"
          loading="lazy"
          decoding="async"
        />
        @if (coach.badge_text) {
          <span class="badge">{{ coach.badge_text }}</span>
        }
      </a>
      <p class="name">{{ coach.firstname }} {{ coach.lastname }}</p>
      <ion-button
        shape="round"
        fill="outline"
        size="large"
        [routerLink]="['/conversation', coach.uuid]"
        [attr.aria-label]="'Chat' | translate"
      >
        <ion-icon slot="icon-only" name="comments" aria-hidden="true" />
      </ion-button>
      <ion-ripple-effect />
    </ion-card>
  `,
  styles: `
    ion-card {
      position: relative;
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 1rem;
      text-align: center;
    }
    .picture {
      position: relative;
      display: block;
      width: 100%;
      max-width: 220px;
    }
    img {
      display: block;
      width: 100%;
      aspect-ratio: 1;
      object-fit: cover;
      border-radius: 8px;
      box-shadow: 0 4px 12px rgba(0, 0, 0, 0.25);
    }
    .badge {
      position: absolute;
      bottom: 0.5rem;
      left: 0.5rem;
      padding: 0.125rem 0.5rem;
      border-radius: 4px;
      background: var(--ion-color-primary);
      color: #fff;
      font-size: 0.75rem;
      font-weight: bold;
    }
    .name {
      margin: 0.75rem 0 0.5rem;
      font-weight: bold;
      color: var(--ion-text-color, #000);
    }
  `,
})
export class CardCoachComponent {
  /**
   * Required, because the template reads the coach's fields without a null check. There is no
   * placeholder state as in the components that accept null, so callers render the card only once
   * they have the coach.
   */
  readonly user = input.required<User>();

  /**
   * The constructor runs before the first rendering, so the registration is done by the time the
   * template asks for the "comments" icon by name. It runs again for each card in a list.
   */
  constructor() {
    registerIcons();
  }
}
