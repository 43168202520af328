/*
 * Runs the group screen: it selects the group from the route, loads its posts, members and join
 * requests, and turns taps into store actions. What is displayed comes from the store through
 * signals, and the permitted controls are derived from the group by `groupControls`. The lists
 * need a selected group, so they load only after the selection has completed. Both lists keep a
 * page counter that scrolling advances and a reload returns to 1. Dialogs and navigation follow a
 * successful action, while failures leave the screen in place.
 */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { DatePipe } from '@angular/common';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import {
  ActionSheetController,
  IonBackButton,
  IonBadge,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonRefresher,
  IonRefresherContent,
  IonSegment,
  IonSegmentButton,
  IonSkeletonText,
  IonTextarea,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { Store } from '@ngxs/store';
import { TranslatePipe, TranslateService, _ } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  checkmarkOutline,
  chevronDownOutline,
  chevronForwardOutline,
  closeOutline,
  createOutline,
  globeOutline,
  locationOutline,
  newspaperOutline,
  paperPlaneOutline,
  personAddOutline,
  shareSocialOutline,
  trashOutline,
} from 'ionicons/icons';
import type { Group, Media, User } from '../../../core/records';
import { SETTINGS } from '../../../core/settings';
import { CardGroupComponent, CardPostComponent } from '../../../components/cards';
import { MEDIA_DEVICE } from '../../../core/device/media';
import { InputImageComponent } from '../../../components/input-image/input-image.component';
import { ItemUserComponent } from '../../../components/item-user.component';
import { TruncatePipe } from '../../../components/pipes/truncate.pipe';
import { ViewEmptyComponent } from '../../../components/view-empty.component';
import { WrapperComponent } from '../../../components/wrapper';
import { TrackingService } from '../../../services/tracking.service';
import { AppState } from '../../../store/app/app.state';
import {
  AcceptMemberRequest,
  AddGroupAdmin,
  ClearGroup,
  CreatePost,
  GetGroupMemberRequests,
  GetGroupMembers,
  GetGroupPosts,
  JoinGroup,
  LeaveGroup,
  RejectMemberRequest,
  RemoveGroupAdmin,
  RemoveGroupMember,
  SelectGroup,
} from '../../../store/groups/groups.actions';
import { GroupsState } from '../../../store/groups/groups.state';
import { injectDialogs } from '../dialogs';
import { type MemberEntry, groupControls, memberEntries } from './group-controls';
import { addressText, mapsUrl, websiteUrl } from './group-links';

/**
 * The one thing the page needs from a refresher or an infinite scroll, so both can be passed to
 * the same code.
 */
interface Completable {
  complete(): void | Promise<void>;
}

/**
 * Typed by `MemberEntry`, so a new entry without a label does not compile. The values are keys,
 * translated when the sheet opens.
 */
const ENTRY_LABELS: Record<MemberEntry, string> = {
  info: _('Info'),
  makeAdmin: _('Zum Gruppenadmin machen'),
  removeAdmin: _('Admin Status entfernen'),
  remove: _('Aus Gruppe entfernen'),
};
const LEAVE = _('Gruppe verlassen');
const LEAVE_QUESTION = _('Möchtest du wirklich die Gruppe verlassen?');
/**
 * Stands in the message when an admin leaves; the usual question then moves up to the header.
 */
const ADMIN_LEAVE_WARNING = _(
  'Du bist Gruppenadmin und solltest Du der letzte Admin sein, wird die komplette Gruppe mit allen Beiträgen und Kommentaren gelöscht.',
);

/** The answer buttons sit inside the asker's row, which would otherwise open the profile. */
function keepRowClosed(event: Event): void {
  // Stopping the event keeps it from the row's handlers, and preventing the default keeps an
  // enclosing link from being followed.
  event.stopPropagation();
  event.preventDefault();
}

/** A group's home: header card, join or leave, its posts with a composer, its members. */
@Component({
  selector: 'app-group-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CardGroupComponent,
    CardPostComponent,
    DatePipe,
    InputImageComponent,
    IonBackButton,
    IonBadge,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonContent,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonSkeletonText,
    IonTextarea,
    IonTitle,
    IonToolbar,
    ItemUserComponent,
    ReactiveFormsModule,
    RouterLink,
    TranslatePipe,
    TruncatePipe,
    ViewEmptyComponent,
    WrapperComponent,
  ],
  templateUrl: './group-detail.page.html',
  styleUrl: './group-detail.page.scss',
})
export class GroupDetailPage implements OnInit {
  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly sheets = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);
  private readonly tracking = inject(TrackingService);
  private readonly device = inject(MEDIA_DEVICE);
  private readonly settings = inject(SETTINGS);
  private readonly document = inject(DOCUMENT);
  private readonly dialogs = injectDialogs();

  protected readonly view = signal<'posts' | 'members'>('posts');
  protected readonly fullMode = signal(false);
  /**
   * The last page requested, not the number of posts; it goes up before the request and comes down
   * again if that fails.
   */
  protected readonly postsPage = signal(1);
  protected readonly membersPage = signal(1);
  /**
   * True until the first list load has ended either way. Later reloads do not raise it again, so
   * lists already shown stay visible.
   */
  protected readonly loadingLists = signal(true);

  protected readonly group = this.store.selectSignal(GroupsState.selectedGroup);
  protected readonly me = this.store.selectSignal(AppState.user);
  /**
   * Null while no group is selected, so nothing is offered on the basis of a group that has not
   * arrived.
   */
  protected readonly controls = computed(() => {
    const group = this.group();
    return group ? groupControls(group) : null;
  });
  /**
   * With page 1 of 3 this is true, at page 3 it is false. Before any paging data exists the last
   * page counts as 1, so scrolling is off.
   */
  protected readonly morePosts = computed(
    () => this.postsPage() < (this.group()?.postsPaginationMeta?.last_page ?? 1),
  );
  protected readonly moreMembers = computed(
    () => this.membersPage() < (this.group()?.membersPaginationMeta?.last_page ?? 1),
  );
  protected readonly address = computed(() => {
    const group = this.group();
    return group ? addressText(group) : '';
  });

  /**
   * Being non-nullable, the controls return to their initial values on reset: no picture and an
   * empty text. The text is required and limited to 5000 characters; the picture is optional.
   */
  readonly postForm = inject(NonNullableFormBuilder).group({
    image: null as Media | null,
    long_description: ['', [Validators.required, Validators.maxLength(5000)]],
  });

  constructor() {
    // The keys are the names under which the icons can be used, and several differ from the
    // library's own, such as `times` for the close icon.
    addIcons({
      'chevron-down': chevronDownOutline,
      'chevron-forward': chevronForwardOutline,
      check: checkmarkOutline,
      times: closeOutline,
      edit: createOutline,
      globe: globeOutline,
      location: locationOutline,
      'paper-plane': paperPlaneOutline,
      'person-add': personAddOutline,
      share: shareSocialOutline,
      stream: newspaperOutline,
      trash: trashOutline,
    });
  }

  ngOnInit(): void {
    const id = Number(this.route.snapshot.paramMap.get('id'));
    // Clearing comes first so that the previously opened group does not show. Completion means
    // that the group is in the store, which `onReload` relies on.
    this.store.dispatch([new ClearGroup(), new SelectGroup({ id })]).subscribe({
      complete: () => this.onReload(),
      // The skeleton stays; the toast has said why.
      error: () => undefined,
    });
  }

  /**
   * Serves the first load, pull-to-refresh and the time after joining. The refresher is passed
   * only when a pull started it, and every path completes it, because its spinner would otherwise
   * stay.
   */
  onReload(refresher?: Completable): void {
    const group = this.group();
    if (!group) {
      void refresher?.complete();
      return;
    }
    this.store
      .dispatch([
        new GetGroupPosts(group, 1),
        new GetGroupMembers(group, 1),
        new GetGroupMemberRequests(group),
      ])
      .subscribe({
        // The counters return to 1 only now that the first pages have been fetched again. After a
        // failure they keep their values.
        complete: () => {
          this.postsPage.set(1);
          this.membersPage.set(1);
          this.loadingLists.set(false);
          void refresher?.complete();
        },
        error: () => {
          this.loadingLists.set(false);
          void refresher?.complete();
        },
      });
  }

  onPostsScroll(loader: Completable): void {
    // The helper supplies id and page, while this callback only chooses the action; members work
    // the same way with their own counter.
    this.nextPage(this.postsPage, loader, (id, page) => new GetGroupPosts({ id }, page));
  }

  onMembersScroll(loader: Completable): void {
    this.nextPage(this.membersPage, loader, (id, page) => new GetGroupMembers({ id }, page));
  }

  onSavePost(): void {
    const group = this.group();
    // The disabled check is not covered by the invalid one: a disabled form reports neither valid
    // nor invalid. It is what stops a second tap from posting twice while the first post is on its
    // way.
    if (!group || this.postForm.invalid || this.postForm.disabled) return;
    const { image, long_description } = this.postForm.getRawValue();
    // Locks the fields while sending, after the values have been read.
    this.postForm.disable();
    // The picture travels as its code, with null standing for a post without one.
    const post = { long_description, type: 'text', image_code: image?.code ?? null };
    this.store.dispatch(new CreatePost(group, post)).subscribe({
      complete: () => {
        // Unlocked and emptied for the next post, which happens only after success.
        this.postForm.enable();
        this.postForm.reset();
      },
      // The text stays for another try.
      error: () => this.postForm.enable(),
    });
  }

  onClearPhoto(): void {
    this.postForm.controls.image.setValue(null);
  }

  onShare(group: Group): void {
    // Resolving against the base address yields a full link even if the configured one is
    // relative: with "/" and group 7 the path becomes /groups/7 on the current host.
    const url = new URL(`${this.settings.appUrl}groups/${group.id}`, this.document.baseURI).href;
    this.device
      .share({
        text: `Schau dir die Gruppe in der LUMA!APP an: ${group.title}`,
        url,
        dialogTitle: this.translate.instant(_('Teilen')) as string,
      })
      // Without a share sheet, or when the member closes it, nothing happens.
      .catch(() => undefined);
  }

  onLink(group: Group): void {
    // A website that yields no usable address opens nothing.
    const url = websiteUrl(group.website);
    if (url) this.device.openWindow(url);
  }

  onMaps(): void {
    // The device's platform goes into the address, so the link can suit the maps application found
    // there.
    this.device.openWindow(mapsUrl(this.device.platform(), this.address()));
  }

  onJoin(group: Group): void {
    // Logged before the request, so the event counts attempts and not completed joins.
    this.tracking.logEvent('join_group', { groupId: group.id });
    this.store.dispatch(new JoinGroup(group)).subscribe({
      complete: () => {
        // Membership can open up content that was withheld before, so the lists are fetched again;
        // the notice does not wait for them.
        this.onReload();
        void this.dialogs.notice(_('Du bist jetzt Mitglied dieser Gruppe!'));
      },
      error: () => undefined,
    });
  }

  /**
   * Sends the same action and tracking event as `onJoin`, differing in what follows: the asker is
   * not a member yet, so nothing is reloaded and the notice speaks of waiting for approval.
   */
  onRequest(group: Group): void {
    this.tracking.logEvent('join_group', { groupId: group.id });
    this.store.dispatch(new JoinGroup(group)).subscribe({
      complete: () =>
        void this.dialogs.notice(
          _('Du hast eine Beitrittsanfrage gestellt.'),
          _('Warte bis ein Gruppenadmin Dich freigeschaltet hat!'),
        ),
      error: () => undefined,
    });
  }

  async onLeave(group: Group): Promise<void> {
    // Admins get the stronger warning, since their leaving may delete the whole group.
    const confirmed = group.is_admin ? await this.confirmAdminLeave() : await this.confirmLeave();
    if (!confirmed) return;
    this.store.dispatch(new LeaveGroup(group)).subscribe({
      complete: () => {
        // Navigation and notice start together, so the message appears while the group list comes
        // into view.
        void this.nav.navigateBack('/tabs/groups');
        void this.dialogs.notice(_('Du hast erfolgreich die Gruppe verlassen!'));
      },
      error: () => undefined,
    });
  }

  confirmLeave(): Promise<boolean> {
    return this.dialogs.confirm(LEAVE, LEAVE_QUESTION, LEAVE);
  }

  confirmAdminLeave(): Promise<boolean> {
    return this.dialogs.confirm(LEAVE_QUESTION, ADMIN_LEAVE_WARNING, LEAVE);
  }

  async onUserDetail(member: User, group: Group): Promise<void> {
    // Empty for the member's own row, in which case no sheet opens at all.
    const entries = memberEntries(member, group, this.me());
    if (entries.length === 0) return;
    // Keyed like the labels, so each entry needs an action too. The handlers return nothing, and
    // the sheet therefore closes after a choice; returning false would keep it open.
    const run: Record<MemberEntry, () => void> = {
      info: () => void this.router.navigate(['/user', member.uuid]),
      makeAdmin: () => this.onAddAdminUser(member, group),
      removeAdmin: () => this.onRemoveAdminUser(member, group),
      remove: () => this.onRemoveMember(member, group),
    };
    const t = (key: string) => this.translate.instant(key) as string;
    // Buttons keep the order of the entries with cancel last. Missing name parts are dropped
    // before joining, so a member with only the first name Anna gives "Anna" without a trailing
    // space.
    const sheet = await this.sheets.create({
      header: t(_('Mitglied')),
      subHeader: [member.firstname, member.lastname].filter(Boolean).join(' '),
      buttons: [
        ...entries.map((entry) => ({
          text: t(ENTRY_LABELS[entry]),
          role: entry === 'remove' ? 'destructive' : undefined,
          handler: run[entry],
        })),
        { text: t(_('Abbrechen')), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /**
   * Like the two methods after it, this only pairs an action with its success text; sending and
   * error handling are in `adminOperation`.
   */
  onAddAdminUser(member: User, group: Group): void {
    this.adminOperation(
      new AddGroupAdmin(group, member),
      _('Benutzer wurde erfolgreich als Gruppenadmin hinzugefügt.'),
    );
  }

  onRemoveAdminUser(member: User, group: Group): void {
    this.adminOperation(
      new RemoveGroupAdmin(group, member),
      _('Admin Status wurde erfolgreich entfernt.'),
    );
  }

  onRemoveMember(member: User, group: Group): void {
    this.adminOperation(
      new RemoveGroupMember(group, member),
      _('Benutzer wurde erfolgreich aus der Gruppe entfernt.'),
    );
  }

  onAcceptRequest(event: Event, member: User, group: Group): void {
    // Must run during the event itself, before it can reach the row around the button.
    keepRowClosed(event);
    this.store
      .dispatch(new AcceptMemberRequest(group, member))
      .subscribe({ error: () => undefined });
  }

  onRejectRequest(event: Event, member: User, group: Group): void {
    keepRowClosed(event);
    this.store
      .dispatch(new RejectMemberRequest(group, member))
      .subscribe({ error: () => undefined });
  }

  protected choose(view: unknown): void {
    // The segment's value arrives untyped, so anything other than "members" falls back to the
    // posts.
    this.view.set(view === 'members' ? 'members' : 'posts');
  }

  /**
   * The notice appears only when the action has completed.
   */
  private adminOperation(action: object, header: string): void {
    this.store.dispatch(action).subscribe({
      complete: () => void this.dialogs.notice(header),
      error: () => undefined,
    });
  }

  /**
   * Shared by both lists. From page 1 the counter moves to 2 and page 2 is requested; if that
   * fails it returns to 1. The loader is completed in both outcomes, because an infinite scroll
   * does not fire again until then.
   */
  private nextPage(
    counter: ReturnType<typeof signal<number>>,
    loader: Completable,
    action: (groupId: number, page: number) => object,
  ): void {
    const group = this.group();
    if (!group) return;
    // Raised before the dispatch because the action reads the new value, which also makes
    // `morePosts` or `moreMembers` reflect the page being loaded.
    counter.update((page) => page + 1);
    this.store.dispatch(action(group.id, counter())).subscribe({
      complete: () => void loader.complete(),
      error: () => {
        // Step back, so that the next scroll asks for the same page again.
        counter.update((page) => page - 1);
        void loader.complete();
      },
    });
  }
}
