/*
 * Shows the explore list from the store as a deck and requests its pages. The constructor listens
 * for completed first-page loads before it dispatches one, so its own request also passes through
 * the reset. Afterwards onActive asks wantsNextPage whether an arrival calls for more, using the
 * page number and the list length at the last ask, which both start over with each new first page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { Actions, Store, ofActionCompleted } from '@ngxs/store';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  funnel,
  funnelOutline,
  peopleOutline,
  personAdd,
  search,
  star,
} from '../../../components/ionicon-data';
import { filter } from 'rxjs';
import { ViewAvatarComponent } from '../../../components/view-avatar.component';
import { ViewEmptyComponent } from '../../../components/view-empty.component';
import { ViewLoadingComponent } from '../../../components/view-loading.component';
import { ViewTutorialComponent } from '../../../components/view-tutorial.component';
import { ViewUserActionsComponent } from '../../../components/view-user-actions.component';
import { ViewUserFavoriteComponent } from '../../../components/view-user-favorite.component';
import { ViewUserMetaComponent } from '../../../components/view-user-meta.component';
import { WrapperComponent } from '../../../components/wrapper';
import { TrackingService } from '../../../services/tracking.service';
import { AppState } from '../../../store/app/app.state';
import { ExploreUsers } from '../../../store/app/people.actions';
import { wantsNextPage } from './deck-paging';
import { isFilterActive } from './filter-active';
import { SwipeDeckComponent } from './swipe-deck.component';

/** Suggested members, one large card at a time; the deck loads further pages as it nears its end. */
@Component({
  selector: 'app-explore',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    RouterLink,
    SwipeDeckComponent,
    TranslatePipe,
    ViewAvatarComponent,
    ViewEmptyComponent,
    ViewLoadingComponent,
    ViewTutorialComponent,
    ViewUserActionsComponent,
    ViewUserFavoriteComponent,
    ViewUserMetaComponent,
    WrapperComponent,
  ],
  templateUrl: './explore.page.html',
  styleUrl: './explore.page.scss',
})
export class ExplorePage {
  private readonly store = inject(Store);
  private readonly tracking = inject(TrackingService);
  private readonly deck = viewChild(SwipeDeckComponent);

  protected readonly users = this.store.selectSignal(AppState.exploreUsers);
  private readonly filterModel = this.store.selectSignal(AppState.filterForm);
  protected readonly filterActive = computed(() => isFilterActive(this.filterModel()));
  /** Until the first page has answered, an empty list is no result yet. */
  protected readonly loaded = signal(false);

  private page = 1;
  /**
   * No list has length -1, so the first arrival near the end always asks. With 10 slides, index 7
   * requests page 2 and stores 10; index 8 then stays quiet, while index 9, the last, asks again.
   */
  private lengthAtLastAsk = -1;

  constructor() {
    addIcons({ funnel, funnelOutline, search, star, personAdd, 'user-friends': peopleOutline });
    // Applying or resetting the filter (from any screen) starts the deck over with the new list.
    inject(Actions)
      .pipe(
        ofActionCompleted(ExploreUsers),
        filter(({ action }) => action.page === 1),
        takeUntilDestroyed(),
      )
      .subscribe(() => {
        // These counters belong to the replaced list. If the old length stayed, a new list of the
        // same length would not ask ahead.
        this.page = 1;
        this.lengthAtLastAsk = -1;
        // Completion includes failure, so a failed first load also ends the waiting state.
        this.loaded.set(true);
        // The deck is a view query and may not be rendered yet, as during the constructor's own
        // request.
        this.deck()?.reset();
      });
    // A failure has shown its toast; the deck keeps what it showed.
    this.store.dispatch(new ExploreUsers(1)).subscribe({ error: () => undefined });
  }

  /**
   * Ionic calls this on every entry, including a return to a page kept on the stack, whereas the
   * constructor runs once per instance.
   */
  ionViewDidEnter(): void {
    this.tracking.logEvent('view_explore');
  }

  onActive(index: number): void {
    this.tracking.logEvent('view_explore_swipe');
    const length = this.users().length;
    if (!wantsNextPage(index, length, this.lengthAtLastAsk)) return;
    // Stored before the dispatch, so swiping on while the request runs does not ask again at this
    // length, except on the last slide.
    this.lengthAtLastAsk = length;
    // Raised before the request, so two asks in flight fetch different pages.
    this.page += 1;
    this.store.dispatch(new ExploreUsers(this.page)).subscribe({ error: () => undefined });
  }
}
