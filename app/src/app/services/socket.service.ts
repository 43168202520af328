import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService, _ } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { BehaviorSubject } from 'rxjs';
import type { Options } from 'pusher-js';
import { AppLoader } from '../core/api';
import type { RealtimeNotification, User } from '../core/records';
import { SETTINGS } from '../core/settings';
import { AppState } from '../store/app/app.state';
import { GetNotifications } from '../store/app/content.actions';
import { AddIncomingFriendRequest } from '../store/app/people.actions';
import {
  GetConversations,
  ReceiveMessage,
  RefreshConversation,
  SendOutbox,
} from '../store/chat/chat.actions';
import { ChatState } from '../store/chat/chat.state';
import { REALTIME_CLIENT, type RealtimeClient } from './realtime-client';

export const FRIEND_REQUEST_TYPE = 'App\\Notifications\\FriendRequest';
export const MESSAGE_SENT_TYPE = 'App\\Notifications\\MessageSent';
export const OK_TEXT = _('Ok');
/** The channel client's event on every (re)subscription of a channel. */
export const SUBSCRIBED_EVENT = 'pusher:subscription_succeeded';

const ignore = () => undefined;

/** The live connection of the signed-in member: notifications become alerts and store actions. */
@Injectable({ providedIn: 'root' })
export class SocketService {
  private readonly store = inject(Store);
  private readonly loader = inject(AppLoader);
  private readonly settings = inject(SETTINGS);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly loadClient = inject(REALTIME_CLIENT);

  connection: RealtimeClient | null = null;
  /** The most recently opened connection; the post screen borrows it for its channel. */
  readonly connection$ = new BehaviorSubject<RealtimeClient | null>(null);
  /** Counts sign-outs, so that a connection still loading for a signed-out member is not opened. */
  private session = 0;
  private opening = false;
  private resyncing = false;
  private resyncAgain = false;

  init(): void {
    this.store.select(AppState.user).subscribe((user) => this.follow(user));
    // Events of the time away are gone for good: back online or in front, the app asks for them.
    this.document.defaultView?.addEventListener('online', () => this.resync());
    this.document.addEventListener('visibilitychange', () => {
      if (this.document.visibilityState === 'visible') this.resync();
    });
  }

  /**
   * Reloads what can have changed while events were missed (the conversation list, the open
   * conversation's newest page, the unread notifications) and sends the outbox. A resync asked
   * for while one runs follows it once.
   */
  resync(): void {
    if (!this.connection || !this.store.selectSnapshot(AppState.user)) return;
    if (this.document.defaultView?.navigator.onLine === false) return;
    if (this.resyncing) {
      this.resyncAgain = true;
      return;
    }
    this.resyncing = true;
    const done = () => {
      this.resyncing = false;
      if (this.resyncAgain) {
        this.resyncAgain = false;
        this.resync();
      }
    };
    this.store
      .dispatch([
        new GetConversations(),
        new RefreshConversation(),
        new GetNotifications(1, true),
        new SendOutbox(),
      ])
      .subscribe({ complete: done, error: done });
  }

  async connect(user: User): Promise<void> {
    const session = this.session;
    this.opening = true;
    try {
      const create = await this.loadClient();
      if (session !== this.session || this.connection) return;
      const client = create(this.settings.pusher.key, this.options(user));
      this.connection = client;
      client.connection.bind('connected', () => {
        this.loader.socketId = client.connection.socket_id;
      });
      this.connection$.next(client);
      const { userChannelPrefix, notificationEvent } = this.settings.realtime;
      const channel = client.subscribe(userChannelPrefix + user.id);
      channel.bind(notificationEvent, (notification: RealtimeNotification) =>
        this.receive(notification),
      );
      // Events are delivered again only once the channel is subscribed again: what came before
      // is asked for then. The first subscription comes with the screens' own loads.
      let resubscription = false;
      channel.bind(SUBSCRIBED_EVENT, () => {
        if (resubscription) this.resync();
        else this.store.dispatch(new SendOutbox()).subscribe({ error: ignore });
        resubscription = true;
      });
    } finally {
      this.opening = false;
      // A new member may have signed in while the client was loading for the previous one.
      if (session !== this.session) this.follow(this.store.selectSnapshot(AppState.user));
    }
  }

  presentAlert(title: string, body: string | undefined, route: string | null): void {
    this.alerts
      .create({
        header: title,
        message: body,
        buttons: [
          {
            text: this.translate.instant(OK_TEXT),
            handler: () => {
              if (route) this.router.navigateByUrl(route).catch(ignore);
            },
          },
        ],
      })
      .then((alert) => alert.present())
      .catch((error: unknown) => console.error('The notification could not be shown.', error));
  }

  private follow(user: User | null): void {
    if (!user) {
      this.disconnect();
    } else if (!this.connection && !this.opening) {
      this.connect(user).catch((error: unknown) =>
        console.error('The live connection could not be opened.', error),
      );
    }
  }

  private disconnect(): void {
    this.session++;
    this.connection?.disconnect();
    this.connection = null;
  }

  private receive(notification: RealtimeNotification): void {
    const message = notification.chatMessage ?? notification.data?.chatMessage;
    const chat = notification.type === MESSAGE_SENT_TYPE ? message : undefined;
    // The member reads the open conversation already: its messages need no alert.
    const inOpenConversation =
      !!chat && chat.sender?.uuid === this.store.selectSnapshot(ChatState.openMember);
    if (notification.title && !inOpenConversation) {
      this.presentAlert(notification.title, notification.body, notification.url || null);
    }
    if (notification.type === FRIEND_REQUEST_TYPE && notification.data?.user) {
      this.store.dispatch(new AddIncomingFriendRequest(notification.data.user));
    }
    // A message too long for one event comes without its text: the conversation is loaded instead.
    if (chat?.partial) this.resync();
    else if (chat) this.store.dispatch(new ReceiveMessage(chat));
  }

  private options(user: User): Options {
    const { host, port, authEndpoint } = this.settings.realtime;
    const page = this.document.location;
    const tls = page.protocol === 'https:';
    const hubPort = port || Number(page.port) || (tls ? 443 : 80);
    return {
      cluster: this.settings.pusher.cluster,
      wsHost: host || page.hostname,
      wsPort: hubPort,
      wssPort: hubPort,
      forceTLS: tls,
      enabledTransports: ['ws', 'wss'],
      disableStats: true,
      channelAuthorization: {
        // Absolute, so that every runtime of the client resolves it against the page.
        endpoint: new URL(this.settings.apiEndpoint + authEndpoint, this.document.baseURI).href,
        transport: 'ajax',
        // Read at each authorisation: a restored member record carries no token of its own.
        headersProvider: () => ({
          Authorization: `Bearer ${user.api_token || this.loader.apiToken}`,
        }),
      },
    };
  }
}
