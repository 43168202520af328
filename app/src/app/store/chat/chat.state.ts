import { Injectable, inject } from '@angular/core';
import { Action, Selector, State, type StateContext } from '@ngxs/store';
import { patch } from '@ngxs/store/operators';
import { type Observable, tap } from 'rxjs';
import type { Message, PaginationMeta } from '../../core/records';
import { AppState, type AppStateModel } from '../app/app.state';
import { updateAll, withoutAll } from '../list-operators';
import { RemoveBlockedUser } from '../app/people.actions';
import {
  ClearConversation,
  DeleteConversation,
  GetConversation,
  GetConversations,
  MarkMessageAsRead,
  type Peer,
  ReceiveMessage,
  SendMessage,
} from './chat.actions';
import { ChatService } from './chat.service';

export interface ChatStateModel {
  /** The latest message of each conversation, in the service's order. */
  conversations: Message[];
  /** The open conversation, oldest first, as far as loaded. */
  selectedConversation: Message[] | null;
  paginationMeta: PaginationMeta | null;
}

export function chatDefaults(): ChatStateModel {
  return { conversations: [], selectedConversation: null, paginationMeta: null };
}

type Ctx = StateContext<ChatStateModel>;

const withPeer = (peer: Peer) => (entry: Message) =>
  entry.receiver?.uuid === peer.uuid || entry.sender?.uuid === peer.uuid;

@State<ChatStateModel>({ name: 'chat', defaults: chatDefaults() })
@Injectable()
export class ChatState {
  private readonly chat = inject(ChatService);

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

  /** Unread means unread by the signed-in member: messages they sent do not count. */
  @Selector([ChatState, AppState])
  static hasUnreadMessages(chat: ChatStateModel, app: AppStateModel): boolean {
    const me = app.user?.uuid;
    if (!me) return false;
    return chat.conversations.some((entry) => entry.read_at == null && entry.receiver?.uuid === me);
  }

  @Action(GetConversations)
  getConversations(ctx: Ctx): Observable<Message[]> {
    return this.chat
      .conversations()
      .pipe(tap((conversations) => ctx.patchState({ conversations })));
  }

  @Action(GetConversation)
  getConversation(ctx: Ctx, { user, page }: GetConversation) {
    return this.chat.conversation(user, page).pipe(
      tap(({ data, meta }) => {
        const oldestFirst = [...data].reverse();
        // Read the slice only now: sent and live messages may have arrived while the page loaded.
        const held = ctx.getState().selectedConversation ?? [];
        ctx.patchState({
          selectedConversation: page === 1 ? oldestFirst : [...oldestFirst, ...held],
          paginationMeta: meta,
        });
      }),
    );
  }

  @Action(ClearConversation)
  clearConversation(ctx: Ctx): void {
    ctx.patchState({ selectedConversation: null, paginationMeta: null });
  }

  @Action(SendMessage)
  sendMessage(ctx: Ctx, { user, body, messageType }: SendMessage): Observable<Message> {
    return this.chat.sendMessage(user, messageType, body).pipe(
      tap((message) => {
        const open = ctx.getState().selectedConversation;
        if (open) ctx.patchState({ selectedConversation: [...open, message] });
      }),
    );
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

  @Action(ReceiveMessage)
  receiveMessage(ctx: Ctx, { message }: ReceiveMessage): void {
    const { selectedConversation: open, conversations } = ctx.getState();
    const isOpen = !!open && open.length > 0 && open[0].group === message.group;
    const index = conversations.findIndex((entry) => entry.group === message.group);
    ctx.patchState({
      selectedConversation: isOpen ? [...open, message] : open,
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
}
