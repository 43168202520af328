/*
 * Draws a star that adds a member to the favourites or removes them. The component keeps no flag
 * of its own: colour, pressed state and the action a tap sends are all derived from the favourites
 * list in the store. The host is positioned absolutely, so the parent needs a position of its own
 * for the star to sit in its lower right corner.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { star } from 'ionicons/icons';
import type { User } from '../core/records';
import { AppState } from '../store/app/app.state';
import { AddFavorite, RemoveFavorite } from '../store/app/people.actions';

/** The favourite star; its colour follows the favourites list, so it changes once the service answered. */
@Component({
  selector: 'app-view-user-favorite',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    @if (user()) {
      <ion-button
        fill="clear"
        [color]="isFavorite() ? 'primary' : 'medium'"
        [attr.aria-pressed]="isFavorite()"
        [attr.aria-label]="'Merken' | translate"
        (click)="toggle($event)"
      >
        <ion-icon slot="icon-only" name="star" aria-hidden="true" />
      </ion-button>
    }
  `,
  styles: `
    :host {
      position: absolute;
      right: 0.5rem;
      bottom: 0.5rem;
    }
    ion-icon {
      font-size: 2rem;
    }
  `,
})
export class ViewUserFavoriteComponent {
  readonly user = input<User | null>();
  private readonly store = inject(Store);
  private readonly favorites = this.store.selectSignal(AppState.favorites);
  /**
   * Members are compared by id, not by object, because the list may hold other instances of the
   * same member. A list not loaded yet counts as empty and gives a grey star.
   */
  protected readonly isFavorite = computed(() => {
    const id = this.user()?.id;
    return (this.favorites() ?? []).some((favorite) => favorite.id === id);
  });

  constructor() {
    addIcons({ star });
  }

  /**
   * The star can lie on a card or link that reacts to taps itself; stopping the event and its
   * default action keeps a tap from also opening that.
   */
  toggle(event: Event): void {
    event.stopPropagation();
    event.preventDefault();
    const user = this.user();
    if (!user) return;
    this.store.dispatch(this.isFavorite() ? new RemoveFavorite(user) : new AddFavorite(user));
  }
}
