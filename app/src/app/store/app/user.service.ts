/*
 * Maps calls from the app slice to HTTP requests sent through the injected `ApiService`. It keeps
 * no state and no method calls another, so callers decide on any order between requests. Ids
 * placed in a path pass through `segment`, while parameter objects go out as the request body
 * unchanged. Answers come back in one of three ways: unwrapped to their `data` field, whole where
 * paging details belong to the result, or as `unknown` where nothing is read from them. Errors are
 * not caught here and reach the subscriber.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiService, silent } from '../../core/api';
import type {
  Banner,
  DataResponse,
  Disease,
  Information,
  LoginParams,
  Notification,
  NotificationSetting,
  PagedResponse,
  PasswordResetParams,
  Privacy,
  ProfileUpdateParams,
  RegistrationParams,
  User,
  VerifyEmailParams,
} from '../../core/records';
import { segment, toQueryString } from '../query-string';

/**
 * Handed to `map` by name, so the index that `map` passes as second argument is ignored. Nothing
 * is checked: an answer without a `data` field yields undefined, and a null answer throws inside
 * `map`, which the subscriber sees as an error.
 */
const data = <T>(answer: DataResponse<T>): T => answer.data;

/** REST facade of the app slice: one method per endpoint, answering the `data` field. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly api = inject(ApiService);

  login(params: LoginParams): Observable<User> {
    return this.api.post<DataResponse<User>>('login', params).pipe(map(data));
  }

  register(params: RegistrationParams): Observable<User> {
    return this.api.post<DataResponse<User>>('register', params).pipe(map(data));
  }

  sendEmailVerification(): Observable<unknown> {
    return this.api.post('profile/send-email-verification');
  }

  verifyEmail(params: VerifyEmailParams): Observable<unknown> {
    return this.api.post('verify', params);
  }

  /**
   * The bare address is wrapped, so the body is `{ email: ... }` and not a plain string.
   */
  sendPasswordResetLink(email: string): Observable<unknown> {
    return this.api.post('password/email', { email });
  }

  resetPassword(params: PasswordResetParams): Observable<unknown> {
    return this.api.post('password/reset', params);
  }

  /** Ends the session at the service; quiet, since the sign-out on the device goes on anyway. */
  signOut(): Observable<unknown> {
    return this.api.post('logout', null, silent());
  }

  profile(): Observable<User> {
    return this.api.get<DataResponse<User>>('profile').pipe(map(data));
  }

  /**
   * Shares the path `profile` with `profile()` and `deleteProfile()`; only the HTTP method tells
   * the three apart.
   */
  updateProfile(params: ProfileUpdateParams): Observable<User> {
    return this.api.post<DataResponse<User>>('profile', params).pipe(map(data));
  }

  deleteProfile(): Observable<unknown> {
    return this.api.delete('profile');
  }

  privacy(): Observable<Privacy> {
    return this.api.get<DataResponse<Privacy>>('privacies').pipe(map(data));
  }

  /**
   * Same path as `privacy()`, but the POST carries no body and answers the member, not the privacy
   * text.
   */
  acceptPrivacy(): Observable<User> {
    return this.api.post<DataResponse<User>>('privacies').pipe(map(data));
  }

  /**
   * Several tags go in one request: `[4, 7]` is sent as `{ tag_ids: [4, 7] }`. Removal works on a
   * single tag.
   */
  subscribeTags(tagIds: number[]): Observable<User> {
    return this.api.put<DataResponse<User>>('profile/tags', { tag_ids: tagIds }).pipe(map(data));
  }

  /**
   * The id travels in the query instead of a body, so tag 7 gives `profile/tags?tag_id=7`.
   */
  unsubscribeTag(tagId: number): Observable<User> {
    return this.api
      .delete<DataResponse<User>>(`profile/tags?tag_id=${encodeURIComponent(tagId)}`)
      .pipe(map(data));
  }

  friends(): Observable<User[]> {
    return this.api.get<DataResponse<User[]>>('profile/friends').pipe(map(data));
  }

  friendRequests(): Observable<User[]> {
    return this.api.get<DataResponse<User[]>>('profile/friend-requests').pipe(map(data));
  }

  /** Answers the new contact. */
  acceptFriendRequest(member: Pick<User, 'id'>): Observable<User> {
    return this.api
      .post<DataResponse<User>>(`profile/friends/${segment(member.id)}/accept`)
      .pipe(map(data));
  }

  denyFriendRequest(member: Pick<User, 'id'>): Observable<unknown> {
    return this.api.post(`profile/friends/${segment(member.id)}/reject`);
  }

  /**
   * The bare path sends a request, and the suffixes answer one: for id 5, `profile/friends/5`
   * asks, `/accept` and `/reject` decide.
   */
  sendFriendRequest(member: Pick<User, 'id'>): Observable<unknown> {
    return this.api.post(`profile/friends/${segment(member.id)}`);
  }

  favorites(): Observable<User[]> {
    return this.api.get<DataResponse<User[]>>('profile/favorites').pipe(map(data));
  }

  /** Answers the remembered member. */
  addFavorite(member: Pick<User, 'id'>): Observable<User> {
    return this.api
      .post<DataResponse<User>>(`users/${segment(member.id)}/favorite`)
      .pipe(map(data));
  }

  /**
   * Undoes `addFavorite` with a DELETE on the same path; the list itself is read from
   * `profile/favorites`.
   */
  removeFavorite(member: Pick<User, 'id'>): Observable<unknown> {
    return this.api.delete(`users/${segment(member.id)}/favorite`);
  }

  /** `query` is a finished query string; an empty one asks for the newest members. */
  explore(query: string): Observable<User[]> {
    // The string is appended as it is, so the caller must have encoded its values already.
    return this.api.get<DataResponse<User[]>>(`explore?${query}`).pipe(map(data));
  }

  search(q: string): Observable<User[]> {
    return this.api.get<DataResponse<User[]>>(`users?${toQueryString({ q })}`).pipe(map(data));
  }

  /**
   * Looks the member up by uuid, whereas the friend, favorite, block and report paths take the id.
   */
  user(member: Pick<User, 'uuid'>): Observable<User> {
    return this.api.get<DataResponse<User>>(`users/${segment(member.uuid)}`).pipe(map(data));
  }

  block(member: Pick<User, 'id'>): Observable<unknown> {
    return this.api.post(`users/${segment(member.id)}/block`);
  }

  report(member: Pick<User, 'id'>, message: string): Observable<unknown> {
    return this.api.post(`users/${segment(member.id)}/report`, { message });
  }

  diseases(): Observable<Disease[]> {
    return this.api.get<DataResponse<Disease[]>>('diseases').pipe(map(data));
  }

  /** The path keeps its lone "?" and the leading "&" of each given field. */
  informations(query: string | null, diseaseId: number | null): Observable<Information[]> {
    let path = 'informations?';
    // An empty search text counts as no text, just like null, and adds no field.
    if (query) path += `&${toQueryString({ q: query })}`;
    // Compared with null and undefined instead of tested for truth, so a disease id of 0 would
    // still be sent. With the text `a` and id 3 the path becomes `informations?&q=a&disease_id=3`.
    if (diseaseId !== null && diseaseId !== undefined) {
      path += `&${toQueryString({ disease_id: diseaseId })}`;
    }
    return this.api.get<DataResponse<Information[]>>(path).pipe(map(data));
  }

  experts(): Observable<User[]> {
    return this.api.get<DataResponse<User[]>>('experts').pipe(map(data));
  }

  /**
   * Null is a regular answer here, so callers must handle having no banner.
   */
  banner(): Observable<Banner | null> {
    return this.api.get<DataResponse<Banner | null>>('banners').pipe(map(data));
  }

  /**
   * Skips `map(data)` so that the paging details reach the caller; the flag is sent as 1 or 0, not
   * as true or false.
   */
  notifications(unread: boolean): Observable<PagedResponse<Notification>> {
    return this.api.get<PagedResponse<Notification>>(`notifications?unread=${unread ? 1 : 0}`);
  }

  /** Without a notification all are marked; both answer the notifications after the change. */
  markNotificationsAsRead(
    notification: Pick<Notification, 'id'> | null,
  ): Observable<PagedResponse<Notification>> {
    // One notification is a PUT on its own path, all of them a POST on the collection. Both keep
    // the paged answer whole, as `notifications()` does.
    return notification
      ? this.api.put<PagedResponse<Notification>>(`notifications/${segment(notification.id)}`)
      : this.api.post<PagedResponse<Notification>>('notifications');
  }

  notificationSettings(): Observable<NotificationSetting[]> {
    return this.api
      .get<DataResponse<NotificationSetting[]>>('notification-settings')
      .pipe(map(data));
  }

  /**
   * The array itself is the body, without a wrapping object, and the answer is again the list of
   * settings.
   */
  updateNotificationSettings(settings: NotificationSetting[]): Observable<NotificationSetting[]> {
    return this.api
      .post<DataResponse<NotificationSetting[]>>('notification-settings', settings)
      .pipe(map(data));
  }
}
