import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, type ParamMap, Router, RouterLink } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonLabel,
  IonMenuButton,
  IonRefresher,
  IonRefresherContent,
  IonSearchbar,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { UpdateFormValue } from '@ngxs/form-plugin';
import { Actions, Store, ofActionSuccessful } from '@ngxs/store';
import { TranslatePipe, _ } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleOutline, funnel, funnelOutline, newspaperOutline } from 'ionicons/icons';
import { CardGroupComponent, CardPostComponent } from '../../../components/cards';
import { ViewEmptyComponent } from '../../../components/view-empty.component';
import { ViewTutorialComponent } from '../../../components/view-tutorial.component';
import { WrapperComponent } from '../../../components/wrapper';
import {
  ClearGroupSearch,
  CreateGroup,
  CreatePost,
  DeletePost,
  GetGroups,
  GetStream,
  GetUserGroups,
  JoinGroup,
  LeaveGroup,
  SetGroupSearch,
} from '../../../store/groups/groups.actions';
import { type GroupsFilter, GroupsState } from '../../../store/groups/groups.state';
import { filterId, hasFilterValue } from './groups-filter-value';
import { GroupsStreamComponent } from './groups-stream.component';

export type GroupsView = 'stream' | 'groups' | 'discover';

const EMPTY_TEXTS: Record<GroupsView, string> = {
  stream: _('Derzeit gibt es keine Beiträge in Deinem Stream'),
  groups: _('Du bist noch nicht Mitglied in einer Gruppe'),
  discover: _('Keine Gruppen gefunden'),
};
const LOAD_FAILED = _(
  'Die Liste konnte nicht geladen werden. Ziehe nach unten, um es erneut zu versuchen.',
);

/** A finished list load; the toolkit's refresher and end-of-list loader both offer `complete`. */
interface Completable {
  complete(): void | Promise<void>;
}

/** The groups tab: the member's stream, own groups, and all groups with search and filter. */
@Component({
  selector: 'app-groups',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CardGroupComponent,
    CardPostComponent,
    GroupsStreamComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonLabel,
    IonMenuButton,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    IonTitle,
    IonToolbar,
    RouterLink,
    TranslatePipe,
    ViewEmptyComponent,
    ViewTutorialComponent,
    WrapperComponent,
  ],
  templateUrl: './groups.page.html',
  styleUrl: './groups.page.scss',
})
export class GroupsPage {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  protected readonly view = signal<string>('stream');
  protected readonly groupsPage = signal(1);
  protected readonly streamPage = signal(1);
  protected readonly hasFilter = signal(false);
  /** True from the first load until it has answered, so that no empty text shows meanwhile. */
  protected readonly loading = signal(true);
  protected readonly failed = signal(false);

  protected readonly stream = this.store.selectSignal(GroupsState.stream);
  protected readonly userGroups = this.store.selectSignal(GroupsState.userGroups);
  protected readonly groups = this.store.selectSignal(GroupsState.groups);
  private readonly groupsLastPage = this.store.selectSignal(
    (s: { groups: { groupsPaginationMeta?: { last_page: number } } }) =>
      s.groups.groupsPaginationMeta?.last_page ?? 1,
  );
  private readonly streamLastPage = this.store.selectSignal(
    (s: { groups: { streamPaginationMeta?: { last_page: number } } }) =>
      s.groups.streamPaginationMeta?.last_page ?? 1,
  );
  protected readonly moreStream = computed(() => this.streamPage() < this.streamLastPage());
  protected readonly moreGroups = computed(() => this.groupsPage() < this.groupsLastPage());

  constructor() {
    addIcons({
      'add-circle': addCircleOutline,
      filter: funnelOutline,
      'filter-solid': funnel,
      stream: newspaperOutline,
    });
    const destroyRef = inject(DestroyRef);
    this.store
      .select(GroupsState.filterForm)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((filter) => this.hasFilter.set(hasFilterValue(filter)));
    const actions = inject(Actions);
    actions
      // Returning from a screen outside the tabs does not show this one anew, so changes made
      // there that reach these lists reload them here.
      .pipe(
        ofActionSuccessful(CreateGroup, JoinGroup, LeaveGroup, CreatePost, DeletePost),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe(() => this.onRefresh());
    // Coming back from another screen, the toolkit hands the same address in again; the filter
    // ids in it were applied already and may have been reset since, so only changed ids count.
    let appliedIds: string | undefined;
    this.route.queryParamMap.pipe(takeUntilDestroyed(destroyRef)).subscribe((params) => {
      const ids = `${params.get('tag_id')}|${params.get('disease_id')}`;
      if (ids !== appliedIds) {
        appliedIds = ids;
        this.updateFilter(params, 'tag_id');
        this.updateFilter(params, 'disease_id');
      }
      this.view.set(params.get('view') || 'stream');
    });
    // Every first page that arrives, whoever asked for it (the filter screen too), restarts paging.
    actions
      .pipe(ofActionSuccessful(GetGroups, GetStream), takeUntilDestroyed(destroyRef))
      .subscribe((action: GetGroups | GetStream) => {
        if (action.page !== 1) return;
        (action instanceof GetGroups ? this.groupsPage : this.streamPage).set(1);
      });
    this.store.dispatch(new ClearGroupSearch());
  }

  ionViewWillEnter(): void {
    this.onRefresh();
  }

  onTabChange(view: unknown): void {
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams: { view: String(view) },
      replaceUrl: true,
    });
  }

  onSearch(text: string | null | undefined): void {
    const q = (text ?? '').trim();
    const search = q.length > 2 ? new SetGroupSearch(q) : new ClearGroupSearch();
    this.store.dispatch([search, new GetGroups(1)]).subscribe({
      complete: () => this.groupsPage.set(1),
      error: () => undefined,
    });
  }

  onRefresh(refresher?: Completable): void {
    this.failed.set(false);
    this.store.dispatch([new GetStream(1), new GetGroups(1), new GetUserGroups()]).subscribe({
      complete: () => {
        this.groupsPage.set(1);
        this.streamPage.set(1);
        this.loading.set(false);
        void refresher?.complete();
      },
      error: () => {
        this.loading.set(false);
        this.failed.set(true);
        // The spinner would otherwise run on; the lists keep what they showed.
        void refresher?.complete();
      },
    });
  }

  onStreamScroll(loader: Completable): void {
    this.streamPage.update((page) => page + 1);
    this.store.dispatch(new GetStream(this.streamPage())).subscribe({
      complete: () => void loader.complete(),
      error: () => {
        // Step back, so that the next scroll asks for the same page again.
        this.streamPage.update((page) => page - 1);
        void loader.complete();
      },
    });
  }

  onGroupsScroll(loader: Completable): void {
    this.groupsPage.update((page) => page + 1);
    this.store.dispatch(new GetGroups(this.groupsPage())).subscribe({
      complete: () => void loader.complete(),
      error: () => {
        this.groupsPage.update((page) => page - 1);
        void loader.complete();
      },
    });
  }

  protected emptyText(view: GroupsView): string {
    return this.failed() ? LOAD_FAILED : EMPTY_TEXTS[view];
  }

  /** Copies a filter id from the address into the stored filter; without one the filter stays. */
  updateFilter(params: ParamMap, key: keyof GroupsFilter): void {
    const id = filterId(params.get(key));
    if (id === null) return;
    const model = { ...(this.store.selectSnapshot(GroupsState.filterForm) ?? {}), [key]: id };
    this.store.dispatch(new UpdateFormValue({ path: 'groups.filterForm', value: model }));
  }
}
