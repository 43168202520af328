import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiService } from '../../core/api';
import type { DataResponse, Message, PagedResponse } from '../../core/records';
import { segment } from '../query-string';
import type { Peer } from './chat.actions';

const data = <T>(answer: DataResponse<T>): T => answer.data;
const path = (member: Peer) => `messages/${segment(member.uuid)}`;

/** REST facade of the chat slice; a conversation is addressed by the other member's uuid. */
@Injectable({ providedIn: 'root' })
export class ChatService {
  private readonly api = inject(ApiService);

  conversations(): Observable<Message[]> {
    return this.api.get<DataResponse<Message[]>>('profile/messages').pipe(map(data));
  }

  /** One page, newest message first. */
  conversation(member: Peer, page = 1): Observable<PagedResponse<Message>> {
    return this.api.get<PagedResponse<Message>>(`${path(member)}?page=${segment(page)}`);
  }

  sendMessage(member: Peer, type: string, body: string): Observable<Message> {
    return this.api.post<DataResponse<Message>>(path(member), { type, body }).pipe(map(data));
  }

  markAsRead(member: Peer): Observable<unknown> {
    return this.api.post<DataResponse<unknown>>(`${path(member)}/read`).pipe(map(data));
  }

  deleteConversation(member: Peer): Observable<unknown> {
    return this.api.delete(path(member));
  }
}
