import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import { Action, Selector, State, type StateContext, Store } from '@ngxs/store';
import { patch } from '@ngxs/store/operators';
import { type Observable, from, tap } from 'rxjs';
import type { Message, PaginationMeta } from '../../core/records';
import { ForgetMember } from '../app/app.actions';
import { AppState, type AppStateModel } from '../app/app.state';
import { RemoveBlockedUser } from '../app/people.actions';
import { updateAll, withoutAll } from '../list-operators';
import { RunningLoads } from '../running-loads';
import {
  ClearConversation,
  DeleteConversation,
  DiscardMessage,
  GetConversation,
  GetConversations,
  KeepFailedPicture,
  LeaveConversation,
  MarkMessageAsRead,
  type Peer,
  ReceiveMessage,
  RefreshConversation,
  RetryMessage,
  SendMessage,
  SendOutbox,
} from './chat.actions';
import { ChatService } from './chat.service';
import { keepIfSame, mergeById, withNewestPage } from './message-merge';
import { type OutboxEntry, newMessageKey, withoutDelivered } from './outbox';

export interface ChatStateModel {
  /** The latest message of each conversation, in the service's order. */
  conversations: Message[];
  /** The open conversation, oldest first, as far as loaded. */
  selectedConversation: Message[] | null;
  paginationMeta: PaginationMeta | null;
  /** uuid of the member whose conversation screen is open; none while no conversation is open. */
  openMember: string | null;
  /** Messages written on this device and not yet confirmed by the service, oldest first. */
  outbox: OutboxEntry[];
}

export function chatDefaults(): ChatStateModel {
  return {
    conversations: [],
    selectedConversation: null,
    paginationMeta: null,
    openMember: null,
    outbox: [],
  };
}

/** Fields that describe the running screens and start from their defaults after a restart. */
export const CHAT_SCREEN_FIELDS: (keyof ChatStateModel)[] = ['openMember'];

type Ctx = StateContext<ChatStateModel>;

const withPeer = (peer: Peer) => (entry: Message) =>
  entry.receiver?.uuid === peer.uuid || entry.sender?.uuid === peer.uuid;

@State<ChatStateModel>({ name: 'chat', defaults: chatDefaults() })
@Injectable()
export class ChatState {
  private readonly injector = inject(Injector);
  private readonly store = inject(Store);
  private readonly document = inject(DOCUMENT);
  private readonly loads = new RunningLoads();
  private sending = false;
  private sent: Promise<void> = Promise.resolve();
  /**
   * Sending comes in a chunk of its own, fetched with the first send: a restart's pending entries
   * go with the send the live connection asks for once it is open.
   */
  private sender?: Promise<typeof import('./outbox-sender')>;

  /** Created with the first request, not with the store at start-up. */
  private get chat(): ChatService {
    return this.injector.get(ChatService);
  }

  @Selector()
  static conversations(state: ChatStateModel): Message[] {
    return state.conversations;
  }

  @Selector()
  static selectedConversation(state: ChatStateModel): Message[] | null {
    return state.selectedConversation;
  }

  @Selector()
  static paginationMeta(state: ChatStateModel): PaginationMeta | null {
    return state.paginationMeta;
  }

  @Selector()
  static openMember(state: ChatStateModel): string | null {
    return state.openMember;
  }

  @Selector()
  static outbox(state: ChatStateModel): OutboxEntry[] {
    return state.outbox;
  }

  /** Unread means unread by the signed-in member: messages they sent do not count. */
  @Selector([ChatState, AppState])
  static hasUnreadMessages(chat: ChatStateModel, app: AppStateModel): boolean {
    const me = app.user?.uuid;
    if (!me) return false;
    return chat.conversations.some((entry) => entry.read_at == null && entry.receiver?.uuid === me);
  }

  @Action(ForgetMember)
  forgetMember(ctx: Ctx): void {
    ctx.setState(chatDefaults());
  }

  /** A load of the list while one is running joins it instead of asking twice. */
  @Action(GetConversations)
  getConversations(ctx: Ctx): Observable<Message[]> {
    return this.loads.join('conversations', () =>
      this.chat.conversations().pipe(tap((conversations) => ctx.patchState({ conversations }))),
    );
  }

  /** Page 1 opens the member's conversation; a page that arrives after another one was opened is dropped. */
  @Action(GetConversation)
  getConversation(ctx: Ctx, { user, page }: GetConversation) {
    if (page === 1) ctx.patchState({ openMember: user.uuid });
    return this.chat.conversation(user, page).pipe(
      tap(({ data, meta }) => {
        // Read the slice only now: sent and live messages may have arrived while the page loaded.
        const state = ctx.getState();
        if (state.openMember && state.openMember !== user.uuid) return;
        const oldestFirst = [...data].reverse();
        const held = state.selectedConversation ?? [];
        ctx.patchState({
          selectedConversation:
            page === 1 ? withNewestPage(held, oldestFirst) : mergeById(oldestFirst, held),
          paginationMeta: meta,
          outbox: withoutDelivered(
            state.outbox,
            data.map((message) => message.idempotency_key),
          ),
        });
      }),
    );
  }

  /** Keeps the older pages loaded so far; only messages new to the view are added. */
  @Action(RefreshConversation)
  refreshConversation(ctx: Ctx) {
    const member = ctx.getState().openMember;
    if (!member) return;
    return this.chat.conversation({ uuid: member }, 1).pipe(
      tap(({ data, meta }) => {
        const state = ctx.getState();
        if (state.openMember !== member) return;
        const loaded = state.paginationMeta;
        ctx.patchState({
          // A conversation whose first page could not be loaded gets it now.
          selectedConversation: keepIfSame(
            state.selectedConversation,
            mergeById(state.selectedConversation ?? [], [...data].reverse()),
          ),
          paginationMeta: loaded ? { ...loaded, last_page: meta.last_page } : meta,
          outbox: withoutDelivered(
            state.outbox,
            data.map((message) => message.idempotency_key),
          ),
        });
      }),
    );
  }

  @Action(ClearConversation)
  clearConversation(ctx: Ctx): void {
    ctx.patchState({ selectedConversation: null, paginationMeta: null });
  }

  @Action(LeaveConversation)
  leaveConversation(ctx: Ctx): void {
    ctx.patchState({ openMember: null });
  }

  /** The message waits in the outbox (shown as pending) until the service has stored it. */
  @Action(SendMessage)
  sendMessage(ctx: Ctx, { user, body, messageType, key, picture }: SendMessage) {
    const author = this.author();
    if (!author) return;
    this.queue(ctx, { key, author, peer: user.uuid, type: messageType, body, picture });
    return this.sendOutbox(ctx);
  }

  @Action(KeepFailedPicture)
  keepFailedPicture(ctx: Ctx, { user, picture }: KeepFailedPicture): void {
    const author = this.author();
    if (!author) return;
    this.queue(ctx, {
      key: newMessageKey(),
      author,
      peer: user.uuid,
      type: 'image',
      body: '',
      picture,
      status: 'failed',
    });
  }

  @Action(RetryMessage)
  retryMessage(ctx: Ctx, { key }: RetryMessage) {
    this.patchEntry(ctx, key, { status: 'pending' });
    return this.sendOutbox(ctx);
  }

  @Action(DiscardMessage)
  discardMessage(ctx: Ctx, { key }: DiscardMessage): void {
    ctx.patchState({ outbox: ctx.getState().outbox.filter((entry) => entry.key !== key) });
  }

  /**
   * One run at a time sends the pending entries in order; a dispatch while it runs waits for it,
   * and the run picks up what was queued meanwhile.
   */
  @Action(SendOutbox)
  sendOutbox(ctx: Ctx): Observable<void> {
    if (!this.sending) {
      this.sending = true;
      const ended = (): void => {
        this.sending = false;
      };
      this.sent = this.loadSender()
        .then(({ sendPending }) =>
          sendPending(ctx, {
            chat: this.chat,
            author: () => this.author(),
            online: () => this.document.defaultView?.navigator.onLine !== false,
            patchEntry: (key, change) => this.patchEntry(ctx, key, change),
            ended,
          }),
        )
        .catch(ended);
    }
    return from(this.sent);
  }

  /** A chunk that could not be fetched (offline) is asked for again with the next send. */
  private loadSender(): Promise<typeof import('./outbox-sender')> {
    this.sender ??= import('./outbox-sender').catch((error: unknown) => {
      this.sender = undefined;
      throw error;
    });
    return this.sender;
  }

  @Action(MarkMessageAsRead)
  markMessageAsRead(ctx: Ctx, { user }: MarkMessageAsRead): Observable<unknown> {
    return this.chat.markAsRead(user).pipe(
      tap(() => {
        const read_at = new Date().toISOString();
        const conversations = updateAll(ctx.getState().conversations, withPeer(user), (entry) => ({
          ...entry,
          read_at,
        }));
        ctx.patchState({ conversations });
      }),
    );
  }

  @Action(DeleteConversation)
  deleteConversation(_: Ctx, { user }: DeleteConversation): Observable<unknown> {
    return this.chat.deleteConversation(user);
  }

  /**
   * The open conversation is known by its member, so a first message reaches an empty one too;
   * with no member known, a conversation is recognised by its first message's key, as before.
   */
  @Action(ReceiveMessage)
  receiveMessage(ctx: Ctx, { message }: ReceiveMessage): void {
    const { selectedConversation: open, conversations, openMember } = ctx.getState();
    const isOpen = openMember
      ? message.sender?.uuid === openMember || message.receiver?.uuid === openMember
      : !!open && open.length > 0 && open[0].group === message.group;
    const index = conversations.findIndex((entry) => entry.group === message.group);
    ctx.patchState({
      selectedConversation: isOpen ? keepIfSame(open, mergeById(open ?? [], [message])) : open,
      conversations:
        index < 0
          ? [...conversations, message]
          : conversations.map((entry, i) => (i === index ? message : entry)),
    });
  }

  /** A blocked member's conversation leaves the list with the block. */
  @Action(RemoveBlockedUser)
  removeBlockedUser(ctx: Ctx, { user }: RemoveBlockedUser): void {
    ctx.setState(patch({ conversations: withoutAll<Message>(withPeer(user)) }));
  }

  private author(): string | undefined {
    return this.store.selectSnapshot(AppState.user)?.uuid;
  }

  private queue(
    ctx: Ctx,
    entry: Omit<OutboxEntry, 'created_at' | 'status'> & Partial<OutboxEntry>,
  ): void {
    const { outbox } = ctx.getState();
    if (outbox.some((held) => held.key === entry.key)) return;
    ctx.patchState({
      outbox: [...outbox, { status: 'pending', created_at: new Date().toISOString(), ...entry }],
    });
  }

  private patchEntry(ctx: Ctx, key: string, change: Partial<OutboxEntry>): void {
    ctx.patchState({
      outbox: updateAll(
        ctx.getState().outbox,
        (entry) => entry.key === key,
        (entry) => ({ ...entry, ...change }),
      ),
    });
  }
}
