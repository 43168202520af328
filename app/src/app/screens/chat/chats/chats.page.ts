/*
 * Shows one of three member lists from the store and keeps the chosen view in the address. Data
 * flows one way: entering the page dispatches the loads, the store's signals change, and the
 * computed rows and the lists follow. Answers and deletions pass through one shared confirmation
 * dialog before an action is dispatched. Drawing is split into timed steps that start in the
 * constructor and end with the page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Store } from '@ngxs/store';
import { TranslatePipe, TranslateService, _ } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, close, peopleOutline, trash } from 'ionicons/icons';
import type { User } from '../../../core/records';
import { ItemUserComponent } from '../../../components/item-user.component';
import { otherParty } from '../../../components/pipes/message-user.pipe';
import { ViewEmptyComponent } from '../../../components/view-empty.component';
import { ViewLoadingComponent } from '../../../components/view-loading.component';
import { ViewTutorialComponent } from '../../../components/view-tutorial.component';
import { AppState } from '../../../store/app/app.state';
import {
  AcceptFriendRequest,
  DenyFriendRequest,
  GetFavorites,
  GetFriendRequests,
  GetFriends,
} from '../../../store/app/people.actions';
import { DeleteConversation, GetConversations } from '../../../store/chat/chat.actions';
import { ChatState } from '../../../store/chat/chat.state';
import { ContactListComponent } from './contact-list.component';
import { type ConversationRow, ConversationListComponent } from './conversation-list.component';

/**
 * The views with a list of their own. The view signal is a plain string, so another value from the
 * address gets through and matches none of them.
 */
export type ChatsView = 'chats' | 'friends' | 'favorites';

/**
 * The marker function returns its key unchanged and only makes the text known for translation; the
 * translating happens in confirm(), when the language is in place.
 */
const ACCEPT_TEXT = _('Möchtest Du die Kontaktanfrage wirklich annehmen?');
const DENY_TEXT = _('Möchtest Du die Kontaktanfrage wirklich ablehnen?');
const DELETE_TEXT = _('Möchtest Du die Unterhaltung für Dich löschen?');

/** The chats tab: conversations, contacts with their requests, and remembered members. */
@Component({
  selector: 'app-chats',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ContactListComponent,
    ConversationListComponent,
    IonBadge,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonLabel,
    IonList,
    IonMenuButton,
    IonSegment,
    IonSegmentButton,
    IonTitle,
    IonToolbar,
    ItemUserComponent,
    TranslatePipe,
    ViewEmptyComponent,
    ViewLoadingComponent,
    ViewTutorialComponent,
  ],
  templateUrl: './chats.page.html',
  styleUrl: './chats.page.scss',
})
export class ChatsPage {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);

  /**
   * Read once from the address at creation; after that choose() sets the signal and the address
   * together.
   */
  protected readonly view = signal<string>(
    this.route.snapshot.queryParamMap.get('view') ?? 'chats',
  );
  protected readonly me = this.store.selectSignal(AppState.user);
  protected readonly conversations = this.store.selectSignal(ChatState.conversations);
  protected readonly friends = this.store.selectSignal(AppState.friends);
  protected readonly requests = this.store.selectSignal(AppState.friendRequests);
  protected readonly favorites = this.store.selectSignal(AppState.favorites);
  protected readonly rows = computed((): ConversationRow[] | null => {
    const conversations = this.conversations();
    return (
      conversations &&
      conversations.map((message) => ({
        message,
        peer: otherParty(message, this.me()),
        unread: message.read_at == null && message.receiver?.uuid === this.me()?.uuid,
      }))
    );
  });

  /**
   * How much of the page is drawn: the header (and the explanation) first, then the choice of
   * views, then the chosen view's list, each in a task of its own after the one before has been
   * drawn, so that none of them holds up a tap for long on a slow phone.
   */
  protected readonly drawn = signal<0 | 1 | 2>(0);
  private readonly injector = inject(Injector);
  /**
   * The timer now pending, kept so that destroying the page can clear it.
   */
  private drawing?: ReturnType<typeof setTimeout>;

  constructor() {
    // `comments` is one of the app's own icon names; `user-friends` joins them here.
    addIcons({ checkmark, close, trash, 'user-friends': peopleOutline });
    // The first step runs in a task of its own, so the part for 0 can be drawn before it.
    this.drawing = setTimeout(() => this.drawNext());
    inject(DestroyRef).onDestroy(() => clearTimeout(this.drawing));
  }

  /** Draws the next part; once it is on the screen, the one after it follows. */
  private drawNext(): void {
    // Goes 0, 1, 2 and stops there; at 2 no further timer is set.
    this.drawn.update((part) => (part === 0 ? 1 : 2));
    if (this.drawn() === 2) return;
    // Runs from a timer, outside any injection context, so afterNextRender needs the injector
    // passed in. Setting the timer only after the render keeps two parts from falling into one
    // task.
    afterNextRender(() => (this.drawing = setTimeout(() => this.drawNext())), {
      injector: this.injector,
    });
  }

  /**
   * Opened with the app, the page comes together with the tab bar, whose start-up loads are its
   * lists: each list loads once. Every later entry loads them again.
   */
  private openedWithApp = !this.router.navigated;

  /**
   * Called by Ionic each time the page is about to be shown, also when it returns from the page
   * stack. The flag is cleared on the first call, so at most one entry goes without loading.
   */
  ionViewWillEnter(): void {
    if (this.openedWithApp) {
      this.openedWithApp = false;
      return;
    }
    this.store.dispatch([
      new GetFriends(),
      new GetFriendRequests(),
      new GetFavorites(),
      new GetConversations(),
    ]);
  }

  /**
   * Takes the segment's value, where null or undefined falls back to "chats". The empty command
   * list relative to this route changes only the query, and replaceUrl keeps the back button from
   * stepping through the views chosen before.
   */
  choose(view: unknown): void {
    const next = String(view ?? 'chats');
    this.view.set(next);
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams: { view: next },
      replaceUrl: true,
    });
  }

  /**
   * Asks first and dispatches the matching action only on a yes. The event has to be stopped
   * before the first await: afterwards the click would already have reached the row around the
   * button.
   */
  async answer(event: Event, user: User, accept: boolean): Promise<void> {
    event.stopPropagation();
    event.preventDefault();
    if (await this.confirm(accept ? ACCEPT_TEXT : DENY_TEXT)) {
      this.store.dispatch(accept ? new AcceptFriendRequest(user) : new DenyFriendRequest(user));
    }
  }

  /**
   * Closes the opened row, asks, then deletes. The conversations are fetched again on completion,
   * which does not come after an error, so a failed delete leaves the list as it is. The empty
   * error handler keeps the failure from surfacing as an unhandled error.
   */
  async remove(sliding: IonItemSliding, peer: User): Promise<void> {
    await sliding.close();
    if (!(await this.confirm(DELETE_TEXT))) return;
    this.store.dispatch(new DeleteConversation(peer)).subscribe({
      complete: () => this.store.dispatch(new GetConversations()),
      error: () => undefined,
    });
  }

  /**
   * Shows the question and waits until the dialog is gone. Only the Ok button gives the role
   * "confirm"; cancelling or dismissing it in another way counts as no.
   */
  private async confirm(message: string): Promise<boolean> {
    const t = (key: string) => this.translate.instant(key) as string;
    const alert = await this.alerts.create({
      header: t(_('Bist Du Dir sicher?')),
      message: t(message),
      buttons: [
        { text: t(_('Abbrechen')), role: 'cancel' },
        { text: t(_('Ok')), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
