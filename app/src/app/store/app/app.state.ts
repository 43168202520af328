import { Injectable, Injector, inject } from '@angular/core';
import { Action, Selector, State, type StateContext } from '@ngxs/store';
import { type EmitterAction, Receiver } from '@ngxs-labs/emitter';
import { Observable, catchError, of, tap } from 'rxjs';
import { AppLoader } from '../../core/api';
import type {
  Banner,
  Disease,
  Information,
  Notification,
  NotificationSetting,
  PagedResponse,
  PaginationMeta,
  Privacy,
  SupportGroup,
  User,
} from '../../core/records';
import { ERROR_REPORTER } from '../../services/error-reporter';
import { TrackingService } from '../../services/tracking.service';
import { type FormState, emptyFormState } from '../form-state';
import { removeAll, sameId, withPage } from '../list-operators';
import {
  AcceptPrivacy,
  DeletePushToken,
  DeleteUser,
  GetPrivacy,
  GetUser,
  Login,
  Logout,
  Register,
  ResetPassword,
  SendEmailVerification,
  SendPasswordResetLink,
  UpdateUser,
  VerifyEmail,
} from './app.actions';
import * as C from './content.actions';
import { exploreQuery } from './explore-query';
import { MapService } from './map.service';
import { switchChannel } from './notification-settings';
import * as P from './people.actions';
import { UserService } from './user.service';

type Ctx = StateContext<AppStateModel>;

/** The explore filter's value; each field may be none. */
export interface ExploreFilter {
  disease_id?: number | null;
  stage?: number | null;
  age_range?: string | null;
  distance?: number | null;
  gender?: string | null;
  user_type?: string | null;
}

export interface AppStateModel {
  user: User | null;
  selectedUser: User | null;
  privacy: Privacy | null;
  friends: User[];
  friendRequests: User[];
  favorites: User[];
  exploreUsers: User[];
  newUsers: User[];
  searchUsers: User[];
  supportGroups: SupportGroup[];
  selectedSupportGroup: SupportGroup | null;
  diseases: Disease[];
  informations: Information[];
  filterForm: FormState<ExploreFilter>;
  notifications: Notification[];
  notificationsPaginationMeta: PaginationMeta | null;
  notificationSettings: NotificationSetting[];
  experts: User[];
  banner: Banner | null;
}

export function appDefaults(): AppStateModel {
  return {
    user: null,
    selectedUser: null,
    privacy: null,
    friends: [],
    friendRequests: [],
    favorites: [],
    exploreUsers: [],
    newUsers: [],
    searchUsers: [],
    supportGroups: [],
    selectedSupportGroup: null,
    diseases: [],
    informations: [],
    filterForm: emptyFormState<ExploreFilter>(),
    notifications: [],
    notificationsPaginationMeta: null,
    notificationSettings: [],
    experts: [],
    banner: null,
  };
}

@State<AppStateModel>({ name: 'app', defaults: appDefaults() })
@Injectable()
export class AppState {
  // Receivers are static; the emitter's way to reach services is a reference set here.
  private static users: UserService;

  private readonly users = inject(UserService);
  private readonly loader = inject(AppLoader);
  private readonly map = inject(MapService);
  private readonly injector = inject(Injector);
  private readonly tracking = inject(TrackingService);
  private readonly reporter = inject(ERROR_REPORTER);

  constructor() {
    AppState.users = this.users;
  }

  @Selector()
  static user(state: AppStateModel): User | null {
    return state.user;
  }

  @Selector()
  static privacy(state: AppStateModel): Privacy | null {
    return state.privacy;
  }

  @Action([Login, Register])
  signIn(ctx: StateContext<AppStateModel>, action: Login | Register): Observable<User> {
    const request =
      action instanceof Login
        ? this.users.login(action.params)
        : this.users.register(action.params);
    return request.pipe(tap((user) => this.startSession(ctx, user)));
  }

  @Action(SendEmailVerification)
  sendEmailVerification(): Observable<unknown> {
    return this.users.sendEmailVerification();
  }

  @Action(VerifyEmail)
  verifyEmail(_: StateContext<AppStateModel>, { params }: VerifyEmail): Observable<unknown> {
    return this.users.verifyEmail(params);
  }

  @Action(SendPasswordResetLink)
  sendPasswordResetLink(
    _: StateContext<AppStateModel>,
    { email }: SendPasswordResetLink,
  ): Observable<unknown> {
    return this.users.sendPasswordResetLink(email);
  }

  @Action(ResetPassword)
  resetPassword(_: StateContext<AppStateModel>, { params }: ResetPassword): Observable<unknown> {
    return this.users.resetPassword(params);
  }

  @Action(Logout)
  logout(ctx: StateContext<AppStateModel>): Observable<unknown> {
    return this.loader.updateApiToken(null).pipe(
      // Caretaker note: the mirror copy is never read; a failed write must not keep the member signed in.
      catchError((error: unknown) => {
        console.error('The session mirror could not be cleared.', error);
        return of(undefined);
      }),
      tap(() => {
        ctx.patchState({ user: null });
        // The error reporter keeps the last member: a report right after sign-out still names them.
        this.tracking.setUserID(null);
      }),
    );
  }

  @Action(GetUser)
  getUser(ctx: StateContext<AppStateModel>): Observable<User> {
    return this.users.profile().pipe(
      tap((user) => {
        ctx.patchState({ user });
        this.tracking.setUserID(user.uuid);
        this.reporter.setUser(user.uuid);
      }),
    );
  }

  /** Sign-out goes on whatever the push service does; the service loads only when needed. */
  @Action(DeletePushToken)
  async deletePushToken(): Promise<void> {
    try {
      const { MessagingService } = await import('../../services/messaging.service');
      await this.injector.get(MessagingService).disableNotification();
    } catch {
      // Nothing to remove or nothing reachable: the member signs out all the same.
    }
  }

  @Action(DeleteUser)
  deleteUser(ctx: StateContext<AppStateModel>): Observable<unknown> {
    return this.users.deleteProfile().pipe(
      tap(() => {
        this.loader.updateApiToken(null);
        ctx.patchState({ user: null });
      }),
    );
  }

  @Action(UpdateUser)
  updateUser(ctx: StateContext<AppStateModel>, { params }: UpdateUser): Observable<User> {
    return this.users.updateProfile(params).pipe(tap((user) => ctx.patchState({ user })));
  }

  @Action(GetPrivacy)
  getPrivacy(ctx: StateContext<AppStateModel>): Observable<Privacy> {
    return this.users.privacy().pipe(tap((privacy) => ctx.patchState({ privacy })));
  }

  @Action(AcceptPrivacy)
  acceptPrivacy(ctx: StateContext<AppStateModel>): Observable<User> {
    return this.users.acceptPrivacy().pipe(tap((user) => ctx.patchState({ user })));
  }

  @Receiver({ type: '[App] subscribe' })
  static subscribe(
    ctx: StateContext<AppStateModel>,
    { payload }: EmitterAction<number[]>,
  ): Observable<User> {
    return AppState.users.subscribeTags(payload).pipe(tap((user) => ctx.patchState({ user })));
  }

  @Receiver({ type: '[App] unsubscribe' })
  static unsubscribe(
    ctx: StateContext<AppStateModel>,
    { payload }: EmitterAction<number>,
  ): Observable<User> {
    return AppState.users.unsubscribeTag(payload).pipe(tap((user) => ctx.patchState({ user })));
  }

  @Selector() static friends(state: AppStateModel) {
    return state.friends;
  }
  @Selector() static friendRequests(state: AppStateModel) {
    return state.friendRequests;
  }
  @Selector() static favorites(state: AppStateModel) {
    return state.favorites;
  }
  @Selector() static exploreUsers(state: AppStateModel) {
    return state.exploreUsers;
  }
  @Selector() static newUsers(state: AppStateModel) {
    return state.newUsers;
  }
  @Selector() static searchUsers(state: AppStateModel) {
    return state.searchUsers;
  }
  @Selector() static selectedUser(state: AppStateModel) {
    return state.selectedUser;
  }
  @Selector() static filterForm(state: AppStateModel) {
    return state.filterForm.model;
  }

  @Action(P.GetFriends)
  getFriends(ctx: Ctx) {
    return this.users.friends().pipe(tap((friends) => ctx.patchState({ friends })));
  }

  @Action(P.GetFriendRequests)
  getFriendRequests(ctx: Ctx) {
    return this.users
      .friendRequests()
      .pipe(tap((friendRequests) => ctx.patchState({ friendRequests })));
  }

  @Action(P.AcceptFriendRequest)
  acceptFriendRequest(ctx: Ctx, { user }: P.AcceptFriendRequest) {
    return this.users.acceptFriendRequest(user).pipe(
      tap((friend) =>
        ctx.setState((s) => ({
          ...s,
          friends: [...s.friends, friend],
          friendRequests: removeAll(s.friendRequests, sameId(user)),
        })),
      ),
    );
  }

  @Action(P.DenyFriendRequest)
  denyFriendRequest(ctx: Ctx, { user }: P.DenyFriendRequest) {
    return this.users.denyFriendRequest(user).pipe(
      tap(() =>
        ctx.setState((s) => ({
          ...s,
          friendRequests: removeAll(s.friendRequests, sameId(user)),
        })),
      ),
    );
  }

  @Action(P.SendFriendRequest)
  sendFriendRequest(_ctx: Ctx, { user }: P.SendFriendRequest) {
    return this.users.sendFriendRequest(user);
  }

  @Action(P.AddIncomingFriendRequest)
  addIncomingFriendRequest(ctx: Ctx, { user }: P.AddIncomingFriendRequest) {
    ctx.setState((s) => ({ ...s, friendRequests: [...s.friendRequests, user] }));
  }

  @Action(P.GetFavorites)
  getFavorites(ctx: Ctx) {
    return this.users.favorites().pipe(tap((favorites) => ctx.patchState({ favorites })));
  }

  @Action(P.AddFavorite)
  addFavorite(ctx: Ctx, { user }: P.AddFavorite) {
    return this.users
      .addFavorite(user)
      .pipe(tap((member) => ctx.setState((s) => ({ ...s, favorites: [...s.favorites, member] }))));
  }

  @Action(P.RemoveFavorite)
  removeFavorite(ctx: Ctx, { user }: P.RemoveFavorite) {
    return this.users
      .removeFavorite(user)
      .pipe(
        tap(() => ctx.setState((s) => ({ ...s, favorites: removeAll(s.favorites, sameId(user)) }))),
      );
  }

  @Action(P.ExploreUsers)
  exploreUsers(ctx: Ctx, { page }: P.ExploreUsers) {
    return this.users
      .explore(exploreQuery(ctx.getState().filterForm.model, page))
      .pipe(
        tap((users) =>
          ctx.setState((s) => ({ ...s, exploreUsers: withPage(s.exploreUsers, page, users) })),
        ),
      );
  }

  @Action(P.GetNewUsers)
  getNewUsers(ctx: Ctx) {
    return this.users.explore('').pipe(tap((newUsers) => ctx.patchState({ newUsers })));
  }

  @Action(P.SearchUsers)
  searchUsers(ctx: Ctx, { q }: P.SearchUsers) {
    return this.users.search(q).pipe(tap((searchUsers) => ctx.patchState({ searchUsers })));
  }

  @Action(P.ClearSearch)
  clearSearch(ctx: Ctx) {
    ctx.patchState({ searchUsers: [] });
  }

  @Action(P.BlockUser)
  blockUser(_ctx: Ctx, { user }: P.BlockUser) {
    return this.users.block(user);
  }

  @Action(P.ReportUser)
  reportUser(_ctx: Ctx, { user, message }: P.ReportUser) {
    return this.users.report(user, message);
  }

  @Action(P.SelectUser)
  selectUser(ctx: Ctx, { user }: P.SelectUser) {
    return this.users.user(user).pipe(tap((selectedUser) => ctx.patchState({ selectedUser })));
  }

  @Action(P.ClearSelectedUser)
  clearSelectedUser(ctx: Ctx) {
    ctx.patchState({ selectedUser: null });
  }

  @Selector() static supportGroups(state: AppStateModel) {
    return state.supportGroups;
  }
  @Selector() static selectedSupportGroup(state: AppStateModel) {
    return state.selectedSupportGroup;
  }
  @Selector() static diseases(state: AppStateModel) {
    return state.diseases;
  }
  @Selector() static informations(state: AppStateModel) {
    return state.informations;
  }
  @Selector() static banner(state: AppStateModel) {
    return state.banner;
  }
  @Selector() static notifications(state: AppStateModel) {
    return state.notifications;
  }
  @Selector() static notificationSettings(state: AppStateModel) {
    return state.notificationSettings;
  }
  @Selector() static unreadNotifications(state: AppStateModel) {
    return state.notifications.filter((entry) => entry.read_at == null);
  }
  @Selector() static experts(state: AppStateModel) {
    return state.experts.filter((entry) => entry.type === 'expert');
  }
  @Selector() static coaches(state: AppStateModel) {
    return state.experts.filter((entry) => entry.type === 'coach');
  }

  @Action(C.GetSupportGroups)
  getSupportGroups(ctx: Ctx, { params }: C.GetSupportGroups) {
    return this.map.index(params).pipe(tap((supportGroups) => ctx.patchState({ supportGroups })));
  }

  @Action(C.GetSupportGroup)
  getSupportGroup(ctx: Ctx, { params }: C.GetSupportGroup) {
    return this.map
      .detail(params)
      .pipe(tap((selectedSupportGroup) => ctx.patchState({ selectedSupportGroup })));
  }

  @Action(C.ClearSupportGroups)
  clearSupportGroups(ctx: Ctx) {
    ctx.patchState({ supportGroups: [] });
  }

  @Action(C.ClearSelectedSupportGroup)
  clearSelectedSupportGroup(ctx: Ctx) {
    ctx.patchState({ selectedSupportGroup: null });
  }

  @Action(C.GetDiseases)
  getDiseases(ctx: Ctx) {
    return this.users.diseases().pipe(tap((diseases) => ctx.patchState({ diseases })));
  }

  @Action(C.GetInformations)
  getInformations(ctx: Ctx, { query, diseaseId }: C.GetInformations) {
    return this.users
      .informations(query, diseaseId)
      .pipe(tap((informations) => ctx.patchState({ informations })));
  }

  @Action(C.GetExperts)
  getExperts(ctx: Ctx) {
    return this.users.experts().pipe(tap((experts) => ctx.patchState({ experts })));
  }

  @Action(C.GetNotifications)
  getNotifications(ctx: Ctx, { unread }: C.GetNotifications) {
    return this.users.notifications(unread).pipe(tap((answer) => patchNotifications(ctx, answer)));
  }

  @Action(C.MarkNotificationsAsRead)
  markNotificationsAsRead(ctx: Ctx, { notification }: C.MarkNotificationsAsRead) {
    return this.users
      .markNotificationsAsRead(notification)
      .pipe(tap((answer) => patchNotifications(ctx, answer)));
  }

  @Action(C.GetNotificationSettings)
  getNotificationSettings(ctx: Ctx) {
    return this.users
      .notificationSettings()
      .pipe(tap((notificationSettings) => ctx.patchState({ notificationSettings })));
  }

  @Action(C.UpdateNotificationSettings)
  updateNotificationSettings(
    ctx: Ctx,
    { notification, channel, value }: C.UpdateNotificationSettings,
  ) {
    // The member's switch stays as they left it even when the request fails.
    const changed = switchChannel(
      ctx.getState().notificationSettings,
      notification,
      channel,
      value,
    );
    ctx.patchState({ notificationSettings: changed });
    return this.users
      .updateNotificationSettings(changed)
      .pipe(tap((notificationSettings) => ctx.patchState({ notificationSettings })));
  }

  @Receiver({ type: '[App] getBanner' })
  static getBanner(ctx: Ctx): Observable<Banner | null> {
    return AppState.users.banner().pipe(tap((banner) => ctx.patchState({ banner })));
  }

  /** The token goes first, so that whatever reacts to the new member already finds it. */
  private startSession(ctx: StateContext<AppStateModel>, user: User): void {
    this.loader.updateApiToken(user.api_token ?? null);
    ctx.patchState({ user });
  }
}

function patchNotifications(ctx: Ctx, answer: PagedResponse<Notification>): void {
  ctx.patchState({ notifications: answer.data, notificationsPaginationMeta: answer.meta ?? null });
}
