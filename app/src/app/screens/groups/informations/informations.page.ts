/*
 * Runs the information area, where the address decides which view is open and the store holds the
 * content. Booklets load once on construction and again with each search, while the call-in posts
 * are fetched anew on every entry and then page by page on scrolling. Tab changes only navigate;
 * the query parameter subscription then sets the view. The loading flags and the page counter live
 * here and follow the outcome of the dispatched actions.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import {
  type InfiniteScrollCustomEvent,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonSearchbar,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { Store } from '@ngxs/store';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { CardPostComponent } from '../../../components/cards';
import { linkOutline } from '../../../components/ionicon-data';
import { ViewEmptyComponent } from '../../../components/view-empty.component';
import { ViewLoadingComponent } from '../../../components/view-loading.component';
import { ViewCoachesComponent } from '../../../components/widgets';
import { WrapperComponent } from '../../../components/wrapper';
import { AppState } from '../../../store/app/app.state';
import { GetInformations } from '../../../store/app/content.actions';
import { ClearGroup, GetGroupPosts, SelectGroup } from '../../../store/groups/groups.actions';
import { GroupsState } from '../../../store/groups/groups.state';
import { InformationsView, informationsView } from './informations-view';
import { ViewExpertsComponent } from './view-experts.component';

/** The group whose video posts are the call-ins. */
export const CALL_IN_GROUP = { id: 1 };
/**
 * Passed with the first page and with the later ones, so that paging continues the same filtered
 * list.
 */
const VIDEOS = { type: 'video' };

/** Coaches, experts, call-in videos and advice booklets, one view at a time. */
@Component({
  selector: 'app-informations',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CardPostComponent,
    IonButtons,
    IonCard,
    IonContent,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonLabel,
    IonList,
    IonMenuButton,
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    IonTitle,
    IonToolbar,
    TranslatePipe,
    ViewCoachesComponent,
    ViewEmptyComponent,
    ViewExpertsComponent,
    ViewLoadingComponent,
    WrapperComponent,
  ],
  templateUrl: './informations.page.html',
})
export class InformationsPage {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  protected readonly views = InformationsView;
  protected readonly view = signal(InformationsView.Informations);
  protected readonly informations = this.store.selectSignal(AppState.informations);
  protected readonly informationsLoading = signal(true);
  private readonly group = this.store.selectSignal(GroupsState.selectedGroup);
  /**
   * While no group is selected, as after clearing it, this is an empty list rather than undefined.
   */
  protected readonly posts = computed(() => this.group()?.posts ?? []);
  protected readonly postsLoading = signal(false);
  protected readonly postsPage = signal(1);
  /**
   * With a last page of 3, pages 1 and 2 leave more to load and page 3 does not. Without paging
   * data the limit is 0, so nothing further is offered.
   */
  protected readonly morePosts = computed(
    () => this.postsPage() < (this.group()?.postsPaginationMeta?.last_page ?? 0),
  );

  constructor() {
    addIcons({ 'link-outline': linkOutline });
    this.loadInformations(null);
    // `takeUntilDestroyed()` without an argument needs an injection context, so this subscription
    // has to be made in the constructor.
    this.route.queryParamMap
      .pipe(takeUntilDestroyed())
      .subscribe((params) => this.view.set(informationsView(params.get('view'))));
  }

  /** The call-ins are fresh whenever the screen shows, whichever view is open. */
  ionViewWillEnter(): void {
    this.postsLoading.set(true);
    const done = () => this.postsLoading.set(false);
    // The old group is cleared before the call-in group is selected, and the posts are requested
    // only once both actions have completed. A failure at either stage also ends the loading
    // state.
    this.store.dispatch([new ClearGroup(), new SelectGroup(CALL_IN_GROUP)]).subscribe({
      complete: () =>
        this.store.dispatch(new GetGroupPosts(CALL_IN_GROUP, 1, VIDEOS)).subscribe({
          complete: () => {
            this.postsPage.set(1);
            done();
          },
          error: done,
        }),
      error: done,
    });
  }

  onTabChange(value: unknown): void {
    // The view signal is not set here but follows from the address. A missing value becomes the
    // empty text and thus opens the booklets.
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams: { view: informationsView(String(value ?? '')) },
    });
  }

  onSearch(value: string | null | undefined): void {
    // Blank input turns into null, the same unfiltered load that clearing the field triggers.
    this.loadInformations(value?.trim() || null);
  }

  onClear(): void {
    this.loadInformations(null);
  }

  onPostsScroll(event: InfiniteScrollCustomEvent): void {
    // The counter moves on only after success, so a failed page 2 leaves it at 1 and the next
    // scroll asks for page 2 again.
    const page = this.postsPage() + 1;
    this.store.dispatch(new GetGroupPosts(CALL_IN_GROUP, page, VIDEOS)).subscribe({
      complete: () => {
        this.postsPage.set(page);
        void event.target.complete();
      },
      // The spinner keeps turning after a failure; scrolling on tries the page again.
      error: () => void event.target.complete(),
    });
  }

  private loadInformations(query: string | null): void {
    this.informationsLoading.set(true);
    const done = () => this.informationsLoading.set(false);
    // Both outcomes lower the flag; without the error handler a failed load would leave it set.
    this.store.dispatch(new GetInformations(query)).subscribe({ complete: done, error: done });
  }
}
