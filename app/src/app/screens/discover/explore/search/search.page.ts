/*
 * Searches members while the user types and shows loading, empty or result views. The search bar
 * passes its text to `onSearch`, which either clears the results or dispatches a search; the
 * results come back through the store's `searchUsers`, not through the call itself. A running
 * number decides which request may end the loading state.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonList,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { Store } from '@ngxs/store';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { peopleOutline } from '../../../../components/ionicon-data';
import { CardInviteComponent } from '../../../../components/card-invite.component';
import { ItemUserComponent } from '../../../../components/item-user.component';
import { ViewEmptyComponent } from '../../../../components/view-empty.component';
import { ViewLoadingComponent } from '../../../../components/view-loading.component';
import { WrapperComponent } from '../../../../components/wrapper';
import { AppState } from '../../../../store/app/app.state';
import { ClearSearch, SearchUsers } from '../../../../store/app/people.actions';

/** Shorter texts are not sent: they would match almost everyone. */
export const MIN_QUERY_LENGTH = 3;

/** Finds members by first name. */
@Component({
  selector: 'app-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CardInviteComponent,
    IonBackButton,
    IonButtons,
    IonCard,
    IonContent,
    IonHeader,
    IonList,
    IonSearchbar,
    IonTitle,
    IonToolbar,
    ItemUserComponent,
    TranslatePipe,
    ViewEmptyComponent,
    ViewLoadingComponent,
    WrapperComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/tabs/explore" />
        </ion-buttons>
        <ion-title>{{ 'Benutzersuche' | translate }}</ion-title>
      </ion-toolbar>
      <ion-toolbar>
        <ion-searchbar
          [debounce]="300"
          [placeholder]="'Nach Benutzern suchen' | translate"
          [cancelButtonText]="'Abbrechen' | translate"
          showCancelButton="focus"
          (ionInput)="onSearch($event.detail.value)"
          (ionCancel)="onSearch('')"
        />
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-wrapper>
        @if (searching()) {
          <app-view-loading />
        } @else if (users().length === 0) {
          <app-view-empty icon="user-friends" [lead]="'Keine Personen gefunden' | translate" />
        } @else {
          <ion-card>
            <ion-list class="results" [attr.aria-label]="'Benutzersuche' | translate">
              @for (user of users(); track user.id) {
                <app-item-user [user]="user" />
              }
            </ion-list>
          </ion-card>
        }
        <app-card-invite />
      </app-wrapper>
    </ion-content>
  `,
})
export class SearchPage {
  private readonly store = inject(Store);
  protected readonly users = this.store.selectSignal(AppState.searchUsers);
  /**
   * Held here and not derived from the results, because an empty list alone cannot tell a running
   * search from one without matches.
   */
  protected readonly searching = signal(false);
  /**
   * Number of the newest call to `onSearch`; it only grows, and each request remembers its own.
   */
  private latest = 0;

  constructor() {
    addIcons({ 'user-friends': peopleOutline });
    // The results live in the store and outlast the page, so those of an earlier visit are dropped
    // before the first input.
    this.store.dispatch(new ClearSearch());
  }

  /**
   * Called after the search bar's pause of 300 ms, and with an empty text on cancel. Null and
   * undefined count as empty.
   */
  onSearch(value: string | null | undefined): void {
    const text = (value ?? '').trim();
    // Counted before the length check, so a text that is too short also outdates a running
    // request. Example: "anna" takes number 1, deleting down to "an" takes number 2, and when
    // request 1 ends it no longer touches `searching`.
    const ask = ++this.latest;
    // Measured after trimming: " an " has two characters left and clears the results instead of
    // searching.
    if (text.length < MIN_QUERY_LENGTH) {
      // The outdated request will not end the loading state any more, so it has to end here.
      this.searching.set(false);
      this.store.dispatch(new ClearSearch());
      return;
    }
    this.searching.set(true);
    // Only the newest query ends the loading state; a failed one keeps the previous results.
    const done = () => ask === this.latest && this.searching.set(false);
    // A dispatch ends with either `complete` or `error`; both are needed so that a failed search
    // does not leave the spinner turning.
    this.store.dispatch(new SearchUsers(text)).subscribe({ complete: done, error: done });
  }
}
