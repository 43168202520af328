import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiService } from '../../core/api';
import type { DataResponse, Media, Message, PagedResponse } from '../../core/records';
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

  /** `key` makes a repeated send of the same message answer the stored one. */
  sendMessage(member: Peer, type: string, body: string, key?: string): Observable<Message> {
    const payload = key ? { type, body, idempotency_key: key } : { type, body };
    return this.api.post<DataResponse<Message>>(path(member), payload).pipe(map(data));
  }

  /** Uploads a picture of the outbox that could not be uploaded when it was chosen. */
  uploadPicture(picture: Blob): Observable<Media> {
    return this.api.uploadMedia(picture, 'picture.jpg');
  }

  markAsRead(member: Peer): Observable<unknown> {
    return this.api.post<DataResponse<unknown>>(`${path(member)}/read`).pipe(map(data));
  }

  deleteConversation(member: Peer): Observable<unknown> {
    return this.api.delete(path(member));
  }
}
