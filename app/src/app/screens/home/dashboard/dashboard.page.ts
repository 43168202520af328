/*
 * Assembles the home tab from sections and works out for two of them whether to show skeletons.
 * The page requests the tags itself, while the stream and the groups are only watched: their
 * pagination data in the store marks an answer, and an errored action marks a failure. Each time
 * the tab is entered, the visit is logged and push permission is requested.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  computed,
  inject,
  signal,
} from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { EmitterService } from '@ngxs-labs/emitter';
import { Actions, Store } from '@ngxs/store';
import { TranslatePipe } from '@ngx-translate/core';
import { CardCrisisHelpComponent } from '../../../components/safety/card-crisis-help.component';
import {
  DashboardCallInComponent,
  DashboardGroupsComponent,
  DashboardPostsComponent,
  DashboardTagsComponent,
} from '../../../components/widgets';
import { WrapperComponent } from '../../../components/wrapper';
import { TrackingService } from '../../../services/tracking.service';
import { AppState } from '../../../store/app/app.state';
import { GetGroups, GetStream } from '../../../store/groups/groups.actions';
import { GroupsState } from '../../../store/groups/groups.state';
import { TagsState } from '../../../store/tags/tags.state';
import { DashboardBannerComponent } from './dashboard-banner.component';
import { DashboardExploreComponent } from './dashboard-explore.component';
import { DashboardHelloComponent } from './dashboard-hello.component';

/**
 * Handles an error by doing nothing; without a handler, RxJS would report it as unhandled.
 */
const ignore = () => undefined;

/** The home tab: each section draws as soon as its own list is in the store. */
@Component({
  selector: 'app-dashboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CardCrisisHelpComponent,
    DashboardBannerComponent,
    DashboardCallInComponent,
    DashboardExploreComponent,
    DashboardGroupsComponent,
    DashboardHelloComponent,
    DashboardPostsComponent,
    DashboardTagsComponent,
    IonButtons,
    IonContent,
    IonHeader,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    TranslatePipe,
    WrapperComponent,
  ],
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
})
export class DashboardPage {
  private readonly store = inject(Store);
  private readonly injector = inject(Injector);
  private readonly tracking = inject(TrackingService);

  protected readonly user = this.store.selectSignal(AppState.user);
  protected readonly stream = this.store.selectSignal(GroupsState.stream);
  protected readonly groups = this.store.selectSignal(GroupsState.groups);
  /**
   * Falls back to an empty array, so the template can rely on a list even before there is a user.
   */
  protected readonly tags = computed(() => this.user()?.tags ?? []);

  // The tab bar loads the stream and the groups; until a first answer (or its failure) the
  // sections show skeletons rather than "nothing found".
  private readonly streamFailed = signal(false);
  private readonly groupsFailed = signal(false);
  /**
   * The optional chaining covers a state without a groups slice, which then counts as not answered
   * yet.
   */
  private readonly meta = this.store.selectSignal((state) => ({
    stream: state.groups?.streamPaginationMeta,
    groups: state.groups?.groupsPaginationMeta,
  }));
  /**
   * With no pagination data and no failure this is true; either one turns it false. Data left from
   * an earlier load therefore means no skeletons, even when the page is created anew.
   */
  protected readonly streamLoading = computed(() => !this.meta().stream && !this.streamFailed());
  protected readonly groupsLoading = computed(() => !this.meta().groups && !this.groupsFailed());

  constructor() {
    inject(EmitterService).action(TagsState.getTags).emit().subscribe({ error: ignore });
    // The stream reports every action in each of its stages, so the status is checked before the
    // action's class.
    const failures = inject(Actions).subscribe(({ action, status }) => {
      if (status !== 'ERRORED') return;
      if (action instanceof GetStream) this.streamFailed.set(true);
      if (action instanceof GetGroups) this.groupsFailed.set(true);
    });
    // The action stream outlives the page, so the subscription has to be ended with it.
    inject(DestroyRef).onDestroy(() => failures.unsubscribe());
  }

  /**
   * Ionic calls this on every entry, also when it shows a page it has kept alive and whose
   * constructor does not run again.
   */
  ionViewDidEnter(): void {
    this.tracking.logEvent('view_dashboard');
    void this.requestPush();
  }

  /** The push service loads with the realtime service, after the first screen. */
  private async requestPush(): Promise<void> {
    try {
      // The try also covers a failed download of this module. The class is the injection token
      // too, so it must be loaded before the lookup, and the stored injector is used because
      // inject() does not work after an await.
      const { MessagingService } = await import('../../../services/messaging.service');
      await this.injector.get(MessagingService).requestPermission();
    } catch {
      // No push on this device: the dashboard goes on without it.
    }
  }
}
