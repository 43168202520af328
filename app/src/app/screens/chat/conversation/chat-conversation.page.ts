import {
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, RouterLink } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonSkeletonText,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { Store } from '@ngxs/store';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { paperPlane } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import {
  InputImageComponent,
  readAsDataUrl,
} from '../../../components/input-image/input-image.component';
import { MessageUserPipe } from '../../../components/pipes/message-user.pipe';
import { ChatSafetyNoticeComponent } from '../../../components/safety/chat-safety-notice.component';
import { ViewAvatarCircularComponent } from '../../../components/view-avatar-circular.component';
import { ViewEmptyComponent } from '../../../components/view-empty.component';
import type { Media, Message, User } from '../../../core/records';
import { TrackingService } from '../../../services/tracking.service';
import { AppState } from '../../../store/app/app.state';
import {
  ClearConversation,
  DiscardMessage,
  GetConversation,
  KeepFailedPicture,
  LeaveConversation,
  MarkMessageAsRead,
  type Peer,
  RetryMessage,
  SendMessage,
} from '../../../store/chat/chat.actions';
import { ChatState } from '../../../store/chat/chat.state';
import { KEYBOARD, type KeyboardListener } from '../../../core/device/keyboard';
import type { OutboxEntry } from '../../../store/chat/outbox';
import { ConversationMessagesComponent } from './conversation-messages.component';

const SCROLL_MS = 200;
const SCROLL_TOP_MS = 300;
const ignore = () => undefined;
const NOTHING_LOADED: Message[] = [];

/** The one-to-one chat with another member; it follows the open conversation of the store. */
@Component({
  selector: 'app-chat-conversation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ChatSafetyNoticeComponent,
    ConversationMessagesComponent,
    InputImageComponent,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonSkeletonText,
    IonTextarea,
    IonTitle,
    IonToolbar,
    MessageUserPipe,
    RouterLink,
    TranslatePipe,
    ViewAvatarCircularComponent,
    ViewEmptyComponent,
  ],
  templateUrl: './chat-conversation.page.html',
  styleUrl: './chat-conversation.page.scss',
})
export class ChatConversationPage implements OnDestroy {
  private readonly store = inject(Store);
  private readonly tracking = inject(TrackingService);
  private readonly keyboard = inject(KEYBOARD);

  readonly user: Peer = { uuid: inject(ActivatedRoute).snapshot.paramMap.get('uuid') ?? '' };
  readonly authUser: User | null = this.store.selectSnapshot(AppState.user);
  protected readonly message = signal<string | null>(null);
  enableAutoScrolling = true;
  private subscription?: Subscription;
  private keyboardListener?: Promise<KeyboardListener>;

  private readonly loaded = this.store.selectSignal(ChatState.selectedConversation);
  /** The first page could not be loaded (offline): the unsent messages and the field stay usable. */
  protected readonly loadFailed = signal(false);
  protected readonly conversation = computed(
    () => this.loaded() ?? (this.loadFailed() ? NOTHING_LOADED : null),
  );
  protected readonly meta = this.store.selectSignal(ChatState.paginationMeta);
  private readonly outbox = this.store.selectSignal(ChatState.outbox);
  /** This member's messages to the other one that the service has not confirmed yet. */
  protected readonly unsent = computed(() =>
    this.outbox().filter(
      (entry) => entry.peer === this.user.uuid && entry.author === this.authUser?.uuid,
    ),
  );
  private readonly content = viewChild(IonContent);
  private readonly list = viewChild(ConversationMessagesComponent);

  constructor() {
    addIcons({ paperPlane });
    this.store.dispatch(new ClearConversation());
    if (this.keyboard.isAvailable()) {
      this.keyboardListener = this.keyboard.onDidShow(() => this.scrollToNewest());
    }
  }

  ionViewWillEnter(): void {
    this.loadFailed.set(false);
    this.store
      .dispatch(new GetConversation(this.user, 1))
      .subscribe({ error: () => this.loadFailed.set(true) });
    this.subscription?.unsubscribe();
    this.subscription = this.store.select(ChatState.selectedConversation).subscribe((messages) => {
      const last = messages?.[messages.length - 1];
      if (last && last.sender?.uuid !== this.authUser?.uuid) {
        this.store.dispatch(new MarkMessageAsRead(this.user));
      }
      if (this.enableAutoScrolling) this.scrollToNewest();
    });
  }

  ionViewDidEnter(): void {
    this.store.dispatch(new MarkMessageAsRead(this.user));
  }

  ionViewDidLeave(): void {
    this.subscription?.unsubscribe();
    this.leave();
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    this.leave();
    void this.keyboardListener?.then((listener) => listener.remove()).catch(() => undefined);
  }

  loadOlder(): void {
    this.enableAutoScrolling = false;
    const page = (this.meta()?.current_page ?? 1) + 1;
    this.store.dispatch(new GetConversation(this.user, page)).subscribe({
      complete: () => {
        this.enableAutoScrolling = true;
        // Once the older bubbles stand in front of the ones being read, up to the oldest.
        setTimeout(() => void this.content()?.scrollToTop(SCROLL_TOP_MS).catch(ignore));
      },
      error: () => (this.enableAutoScrolling = true),
    });
  }

  typed(value: string | null | undefined): void {
    this.message.set(value ?? null);
  }

  /** The text goes into the outbox at once, so the field is free for the next message. */
  send(): void {
    const text = this.message();
    if (!text) return;
    this.tracking.logEvent('send_chat_message');
    this.message.set(null);
    this.store.dispatch(new SendMessage(this.user, text, 'text')).subscribe({ error: ignore });
    this.scrollToNewest();
  }

  sendImage(media: Media): void {
    this.store
      .dispatch(new SendMessage(this.user, media.code, 'image', undefined, media.url))
      .subscribe({ error: ignore });
    this.scrollToNewest();
  }

  /** A picture that could not be uploaded stays in the conversation as failed, to be tried again. */
  async keepFailedPicture(picture: File): Promise<void> {
    const dataUrl = await readAsDataUrl(picture).catch(() => null);
    if (!dataUrl) return;
    this.store.dispatch(new KeepFailedPicture(this.user, dataUrl));
    this.scrollToNewest();
  }

  retry(entry: OutboxEntry): void {
    this.store.dispatch(new RetryMessage(entry.key)).subscribe({ error: ignore });
  }

  discard(entry: OutboxEntry): void {
    this.store.dispatch(new DiscardMessage(entry.key));
  }

  /** A picture takes its height only once loaded: the newest one is scrolled to then. */
  pictureLoaded(): void {
    if (this.enableAutoScrolling) this.scrollToNewest();
  }

  /** A conversation screen opened meanwhile (the next one on the stack) keeps its member. */
  private leave(): void {
    if (this.store.selectSnapshot(ChatState.openMember) === this.user.uuid) {
      this.store.dispatch(new LeaveConversation());
    }
  }

  private scrollToNewest(): void {
    // The new bubbles are drawn after this change; scroll once they stand. Bubbles measured on
    // the way can move the end a little: the list then lands on it exactly.
    setTimeout(() => {
      void this.content()
        ?.scrollToBottom(SCROLL_MS)
        .then(() => this.list()?.settleAtNewest())
        .catch(ignore);
    });
  }
}
