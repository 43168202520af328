import { Injectable } from '@angular/core';
import { State } from '@ngxs/store';
import type { Message, PaginationMeta } from '../../core/records';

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

@State<ChatStateModel>({ name: 'chat', defaults: chatDefaults() })
@Injectable()
export class ChatState {}
