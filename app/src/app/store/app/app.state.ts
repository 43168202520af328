/*
 * Keeps the signed-in member and the people, support groups, content and notifications around them
 * in one store slice. A dispatched action reaches its handler, which calls a service and writes
 * the answer inside `tap`, so a failed request normally leaves the slice as it was. Two handlers
 * differ: `logout` clears the member without waiting for the service, and
 * `updateNotificationSettings` writes before it asks. The token is held by AppLoader, outside the
 * slice, and the loader's `sessionEnded` comes back here as ForgetMember. The static receivers
 * work only once an instance has been constructed.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { Action, Selector, State, type StateContext, Store } from '@ngxs/store';
import { append, patch } from '@ngxs/store/operators';
import { type EmitterAction, Receiver } from '@ngxs-labs/emitter';
import { Observable, catchError, concatMap, of, tap } from 'rxjs';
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
import { RunningLoads } from '../running-loads';
import { type FormState, emptyFormState } from '../form-state';
import { pageOf, sameId, withoutAll } from '../list-operators';
import {
  AcceptPrivacy,
  DeletePushToken,
  DeleteUser,
  ForgetMember,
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
import {
  ClearSelectedSupportGroup,
  ClearSupportGroups,
  GetDiseases,
  GetExperts,
  GetInformations,
  GetNotificationSettings,
  GetNotifications,
  GetSupportGroup,
  GetSupportGroups,
  MarkNotificationsAsRead,
  UpdateNotificationSettings,
} from './content.actions';
import { exploreQuery } from './explore-query';
import { MapService } from './map.service';
import { switchChannel } from './notification-settings';
import {
  AcceptFriendRequest,
  AddFavorite,
  AddIncomingFriendRequest,
  BlockUser,
  ClearSearch,
  ClearSelectedUser,
  DenyFriendRequest,
  ExploreUsers,
  GetFavorites,
  GetFriendRequests,
  GetFriends,
  GetNewUsers,
  RemoveBlockedUser,
  RemoveFavorite,
  ReportUser,
  SearchUsers,
  SelectUser,
  SendFriendRequest,
} from './people.actions';
import { UserService } from './user.service';

/** The explore filter's value; each field may be none. */
export interface ExploreFilter {
  disease_id?: number | null;
  stage?: number | null;
  age_range?: number | null;
  distance?: number | null;
  gender?: string | null;
  user_type?: string | null;
}

/**
 * The shape of the slice. Lists start empty and single records start as null, so an empty list
 * alone does not tell whether a load has answered yet.
 */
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
  /**
   * Read by `exploreUsers` when it builds its query; the handlers in this class never write it.
   */
  filterForm: FormState<ExploreFilter>;
  notifications: Notification[];
  /**
   * Belongs to the answer that filled `notifications` and is replaced together with it; null
   * before the first load and when an answer carries no meta.
   */
  notificationsPaginationMeta: PaginationMeta | null;
  notificationSettings: NotificationSetting[];
  /**
   * Holds experts and coaches together, as one request brings both; the `experts` and `coaches`
   * selectors split them by `type`.
   */
  experts: User[];
  banner: Banner | null;
}

/**
 * A function rather than a constant, so that each caller gets its own object and arrays and cannot
 * change another's defaults.
 */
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

/**
 * The name is the key of this slice in the store's snapshot, so code that reads `snapshot().app`
 * depends on it.
 */
@State<AppStateModel>({ name: 'app', defaults: appDefaults() })
@Injectable()
export class AppState {
  // Receivers are static; the emitter's way to reach services is a reference set here.
  private static injector: Injector;

  /**
   * Static counterpart of the instance getter below, for the receivers. It fails if it is used
   * before the constructor has set `injector`.
   */
  private static get users(): UserService {
    return AppState.injector.get(UserService);
  }

  /**
   * Holds the API token: `logout` reads it to decide whether there is a session to end on the
   * service, and sign-in, sign-out and account deletion change it through `updateApiToken`.
   */
  private readonly loader = inject(AppLoader);
  private readonly injector = inject(Injector);
  private readonly tracking = inject(TrackingService);
  private readonly reporter = inject(ERROR_REPORTER);
  /** Lists that the tab bar and the screen it opens both load on entry are asked for once. */
  private readonly loads = new RunningLoads();

  constructor() {
    // A later instance replaces the reference, so the receivers use the services of the state
    // constructed last, for example after a test has set up a new injector.
    AppState.injector = this.injector;
    // Sign-out, account deletion and a 401 all clear the token; the Store is reached lazily.
    this.loader.sessionEnded.subscribe(() => this.injector.get(Store).dispatch(new ForgetMember()));
  }

  // The facades are created with the first request, not with the store at start-up.
  private get users(): UserService {
    return this.injector.get(UserService);
  }

  private get map(): MapService {
    return this.injector.get(MapService);
  }

  @Selector()
  static user(state: AppStateModel): User | null {
    return state.user;
  }

  @Selector()
  static privacy(state: AppStateModel): Privacy | null {
    return state.privacy;
  }

  /**
   * One handler for both actions, as they differ only in the call they make: either one answers
   * with a user, and that user starts the session. If the request fails, `startSession` is not
   * reached and the error goes to whoever dispatched the action.
   */
  @Action([Login, Register])
  signIn(ctx: StateContext<AppStateModel>, action: Login | Register): Observable<User> {
    const request =
      action instanceof Login
        ? this.users.login(action.params)
        : this.users.register(action.params);
    return request.pipe(tap((user) => this.startSession(ctx, user)));
  }

  /**
   * This handler and the next three pass the service's answer or error on to the dispatcher and
   * leave the slice untouched.
   */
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

  /**
   * Starts the service's sign-out first, while the token is still there, then clears the token and
   * finally the member. With no token there is no session to end, and only the local part runs.
   */
  @Action(Logout)
  logout(ctx: StateContext<AppStateModel>): Observable<unknown> {
    // The service ends the session too (the request carries the token as it is now); the
    // sign-out neither waits for that nor fails with it.
    if (this.loader.apiToken)
      this.users.signOut().subscribe({
        // An error handler is needed here because nobody else subscribes to this request; without
        // one RxJS would report the failure as an unhandled error.
        error: (failure: unknown) => console.error('The session could not be ended.', failure),
      });
    return this.loader.updateApiToken(null).pipe(
      // Caretaker note: the mirror copy is never read; a failed write must not keep the member signed in.
      catchError((error: unknown) => {
        console.error('The session mirror could not be cleared.', error);
        // Emits a value instead of just completing, because the `tap` below runs on a value. It
        // also has to stand after `catchError`, or a failed write would skip it and leave `user`
        // set.
        return of(undefined);
      }),
      tap(() => {
        ctx.patchState({ user: null });
        // The error reporter keeps the last member: a report right after sign-out still names them.
        this.tracking.setUserID(null);
      }),
    );
  }

  @Action(ForgetMember)
  forgetMember(ctx: StateContext<AppStateModel>): void {
    ctx.patchState({
      friends: [],
      friendRequests: [],
      favorites: [],
      notifications: [],
      notificationsPaginationMeta: null,
    });
  }

  /** Start-up and the tab bar both load the member record; the second joins the first. */
  @Action(GetUser)
  getUser(ctx: StateContext<AppStateModel>): Observable<User> {
    // The request is handed over as a function, so it is up to `join` whether to start it. The key
    // names the load: two handlers using the same key would be taken for the same load.
    return this.loads.join('user', () => this.profile(ctx));
  }

  private profile(ctx: StateContext<AppStateModel>): Observable<User> {
    return this.users.profile().pipe(
      tap((user) => {
        // The whole member record is replaced by the answer. Tracking and error reports are given
        // the `uuid`, not the numeric `id`.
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
      // Imported on demand, which keeps the messaging code out of what loads with the store. The
      // import stands inside the `try`, so a chunk that cannot be fetched does not stop the
      // sign-out either.
      const { MessagingService } = await import('../../services/messaging.service');
      // The `await` matters: without it a rejection would come after the `try` had been left and
      // would escape the `catch`.
      await this.injector.get(MessagingService).disableNotification();
    } catch {
      // Nothing to remove or nothing reachable: the member signs out all the same.
    }
  }

  /**
   * The local sign-out waits for the service to confirm the deletion. If the request fails, the
   * token and `user` are not touched and the member stays signed in.
   */
  @Action(DeleteUser)
  deleteUser(ctx: StateContext<AppStateModel>): Observable<unknown> {
    return this.users.deleteProfile().pipe(
      tap(() => {
        this.loader.updateApiToken(null);
        ctx.patchState({ user: null });
      }),
    );
  }

  /**
   * Stores the member as the service returns it, not the submitted params, so values the service
   * adjusts show up as it saved them.
   */
  @Action(UpdateUser)
  updateUser(ctx: StateContext<AppStateModel>, { params }: UpdateUser): Observable<User> {
    return this.users.updateProfile(params).pipe(tap((user) => ctx.patchState({ user })));
  }

  @Action(GetPrivacy)
  getPrivacy(ctx: StateContext<AppStateModel>): Observable<Privacy> {
    return this.users.privacy().pipe(tap((privacy) => ctx.patchState({ privacy })));
  }

  /**
   * The service answers with the member, so `user` changes here; the text loaded by GetPrivacy
   * stays in `privacy` as it was.
   */
  @Action(AcceptPrivacy)
  acceptPrivacy(ctx: StateContext<AppStateModel>): Observable<User> {
    return this.users.acceptPrivacy().pipe(tap((user) => ctx.patchState({ user })));
  }

  /**
   * Receivers are called through the emitter by their `type` rather than by an action class. This
   * one takes an array of tag ids, while `unsubscribe` takes a single id; both store the member
   * that comes back.
   */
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

  @Selector()
  static friends(state: AppStateModel): User[] {
    return state.friends;
  }

  @Selector()
  static friendRequests(state: AppStateModel): User[] {
    return state.friendRequests;
  }

  @Selector()
  static favorites(state: AppStateModel): User[] {
    return state.favorites;
  }

  @Selector()
  static exploreUsers(state: AppStateModel): User[] {
    return state.exploreUsers;
  }

  @Selector()
  static newUsers(state: AppStateModel): User[] {
    return state.newUsers;
  }

  @Selector()
  static searchUsers(state: AppStateModel): User[] {
    return state.searchUsers;
  }

  @Selector()
  static selectedUser(state: AppStateModel): User | null {
    return state.selectedUser;
  }

  /**
   * Gives out the form's value alone, without the rest of the form state around it.
   */
  @Selector()
  static filterForm(state: AppStateModel): AppStateModel['filterForm']['model'] {
    return state.filterForm.model;
  }

  /**
   * The answer replaces the list as a whole, so friends added locally by `acceptFriendRequest` are
   * kept only if the service returns them too. GetFriendRequests and GetFavorites work the same
   * way, each under a key of its own.
   */
  @Action(GetFriends)
  getFriends(ctx: StateContext<AppStateModel>): Observable<User[]> {
    return this.loads.join('friends', () =>
      this.users.friends().pipe(tap((friends) => ctx.patchState({ friends }))),
    );
  }

  @Action(GetFriendRequests)
  getFriendRequests(ctx: StateContext<AppStateModel>): Observable<User[]> {
    return this.loads.join('friendRequests', () =>
      this.users.friendRequests().pipe(tap((friendRequests) => ctx.patchState({ friendRequests }))),
    );
  }

  /**
   * Both lists change in a single `setState`, so no subscriber sees the person as friend and open
   * request at once, or as neither. The friend added is the record the service returned; the
   * request is removed by the id of the user passed in.
   */
  @Action(AcceptFriendRequest)
  acceptFriendRequest(
    ctx: StateContext<AppStateModel>,
    { user }: AcceptFriendRequest,
  ): Observable<User> {
    return this.users
      .acceptFriendRequest(user)
      .pipe(
        tap((friend) =>
          ctx.setState(
            patch({ friends: append([friend]), friendRequests: withoutAll<User>(sameId(user)) }),
          ),
        ),
      );
  }

  /**
   * The request leaves the list after the service has confirmed, so a failed call keeps it there
   * to be answered again.
   */
  @Action(DenyFriendRequest)
  denyFriendRequest(
    ctx: StateContext<AppStateModel>,
    { user }: DenyFriendRequest,
  ): Observable<unknown> {
    return this.users
      .denyFriendRequest(user)
      .pipe(tap(() => ctx.setState(patch({ friendRequests: withoutAll<User>(sameId(user)) }))));
  }

  /**
   * Nothing is stored, because `friendRequests` is the list that accepting and denying work on,
   * not a list of requests sent.
   */
  @Action(SendFriendRequest)
  sendFriendRequest(
    _: StateContext<AppStateModel>,
    { user }: SendFriendRequest,
  ): Observable<unknown> {
    return this.users.sendFriendRequest(user);
  }

  /**
   * Works without a request: the user comes with the action and is put at the end of the list. The
   * next GetFriendRequests overwrites the list with the service's own.
   */
  @Action(AddIncomingFriendRequest)
  addIncomingFriendRequest(
    ctx: StateContext<AppStateModel>,
    { user }: AddIncomingFriendRequest,
  ): void {
    ctx.setState(patch({ friendRequests: append([user]) }));
  }

  @Action(GetFavorites)
  getFavorites(ctx: StateContext<AppStateModel>): Observable<User[]> {
    return this.loads.join('favorites', () =>
      this.users.favorites().pipe(tap((favorites) => ctx.patchState({ favorites }))),
    );
  }

  /**
   * Appends the record from the answer rather than the user passed in, so the entry has the
   * service's current data.
   */
  @Action(AddFavorite)
  addFavorite(ctx: StateContext<AppStateModel>, { user }: AddFavorite): Observable<User> {
    return this.users
      .addFavorite(user)
      .pipe(tap((member) => ctx.setState(patch({ favorites: append([member]) }))));
  }

  @Action(RemoveFavorite)
  removeFavorite(ctx: StateContext<AppStateModel>, { user }: RemoveFavorite): Observable<unknown> {
    return this.users
      .removeFavorite(user)
      .pipe(tap(() => ctx.setState(patch({ favorites: withoutAll<User>(sameId(user)) }))));
  }

  /**
   * The filter is read when the action is handled, so a change made while the request runs counts
   * from the next one. The same `page` goes into the query and into `pageOf`, which merges the
   * answer with the users already held; the two must agree.
   */
  @Action(ExploreUsers)
  exploreUsers(ctx: StateContext<AppStateModel>, { page }: ExploreUsers): Observable<User[]> {
    return this.users
      .explore(exploreQuery(ctx.getState().filterForm.model, page))
      .pipe(tap((users) => ctx.setState(patch({ exploreUsers: pageOf(page, users) }))));
  }

  /**
   * Uses the same service call as ExploreUsers but ignores the filter form and paging, and keeps
   * its result in a separate list, so neither load disturbs the other.
   */
  @Action(GetNewUsers)
  getNewUsers(ctx: StateContext<AppStateModel>): Observable<User[]> {
    return this.users.explore('').pipe(tap((newUsers) => ctx.patchState({ newUsers })));
  }

  @Action(SearchUsers)
  searchUsers(ctx: StateContext<AppStateModel>, { q }: SearchUsers): Observable<User[]> {
    return this.users.search(q).pipe(tap((searchUsers) => ctx.patchState({ searchUsers })));
  }

  /**
   * Empties the results at once and without a request.
   */
  @Action(ClearSearch)
  clearSearch(ctx: StateContext<AppStateModel>): void {
    ctx.patchState({ searchUsers: [] });
  }

  /** The service hides the member from now on; the lists held here follow at once. */
  @Action(BlockUser)
  blockUser(ctx: StateContext<AppStateModel>, { user }: BlockUser): Observable<unknown> {
    // The removal is dispatched after the service has answered, so a failed block leaves the lists
    // alone. Returning the inner dispatch through `concatMap` makes BlockUser complete once the
    // removal is done too.
    return this.users.block(user).pipe(concatMap(() => ctx.dispatch(new RemoveBlockedUser(user))));
  }

  @Action(RemoveBlockedUser)
  removeBlockedUser(ctx: StateContext<AppStateModel>, { user }: RemoveBlockedUser): void {
    // One operator serves the six lists, since `patch` applies it to each field separately.
    // Someone who is both a friend and a favorite disappears from both in the same state change; a
    // list without them keeps its entries.
    const gone = withoutAll<User>(sameId(user));
    ctx.setState(
      patch({
        friends: gone,
        friendRequests: gone,
        favorites: gone,
        exploreUsers: gone,
        newUsers: gone,
        searchUsers: gone,
      }),
    );
  }

  @Action(ReportUser)
  reportUser(_: StateContext<AppStateModel>, { user, message }: ReportUser): Observable<unknown> {
    return this.users.report(user, message);
  }

  /**
   * Loads the record anew instead of storing the user passed in. Until the answer arrives
   * `selectedUser` keeps its former value, which is why ClearSelectedUser exists as a separate
   * step.
   */
  @Action(SelectUser)
  selectUser(ctx: StateContext<AppStateModel>, { user }: SelectUser): Observable<User> {
    return this.users.user(user).pipe(tap((selectedUser) => ctx.patchState({ selectedUser })));
  }

  @Action(ClearSelectedUser)
  clearSelectedUser(ctx: StateContext<AppStateModel>): void {
    ctx.patchState({ selectedUser: null });
  }

  @Selector()
  static supportGroups(state: AppStateModel): SupportGroup[] {
    return state.supportGroups;
  }

  @Selector()
  static selectedSupportGroup(state: AppStateModel): SupportGroup | null {
    return state.selectedSupportGroup;
  }

  @Selector()
  static diseases(state: AppStateModel): Disease[] {
    return state.diseases;
  }

  @Selector()
  static informations(state: AppStateModel): Information[] {
    return state.informations;
  }

  @Selector()
  static banner(state: AppStateModel): Banner | null {
    return state.banner;
  }

  @Selector()
  static notifications(state: AppStateModel): Notification[] {
    return state.notifications;
  }

  @Selector()
  static notificationSettings(state: AppStateModel): NotificationSetting[] {
    return state.notificationSettings;
  }

  /**
   * The loose comparison counts a missing `read_at` as unread just like null. With the values
   * null, null and '2024-01-01' two entries remain, and the tab bar takes its badge number from
   * that length.
   */
  @Selector()
  static unreadNotifications(state: AppStateModel): Notification[] {
    return state.notifications.filter((entry) => entry.read_at == null);
  }

  /**
   * An entry whose type is neither 'expert' nor 'coach' is returned by neither this selector nor
   * the next.
   */
  @Selector()
  static experts(state: AppStateModel): User[] {
    return state.experts.filter((entry) => entry.type === 'expert');
  }

  @Selector()
  static coaches(state: AppStateModel): User[] {
    return state.experts.filter((entry) => entry.type === 'coach');
  }

  @Action(GetSupportGroups)
  getSupportGroups(
    ctx: StateContext<AppStateModel>,
    { params }: GetSupportGroups,
  ): Observable<SupportGroup[]> {
    return this.map.index(params).pipe(tap((supportGroups) => ctx.patchState({ supportGroups })));
  }

  /**
   * Fills the single selected group and leaves the `supportGroups` list as it is, so going back to
   * the list needs no new request.
   */
  @Action(GetSupportGroup)
  getSupportGroup(
    ctx: StateContext<AppStateModel>,
    { params }: GetSupportGroup,
  ): Observable<SupportGroup> {
    return this.map
      .detail(params)
      .pipe(tap((selectedSupportGroup) => ctx.patchState({ selectedSupportGroup })));
  }

  @Action(ClearSupportGroups)
  clearSupportGroups(ctx: StateContext<AppStateModel>): void {
    ctx.patchState({ supportGroups: [] });
  }

  @Action(ClearSelectedSupportGroup)
  clearSelectedSupportGroup(ctx: StateContext<AppStateModel>): void {
    ctx.patchState({ selectedSupportGroup: null });
  }

  @Action(GetDiseases)
  getDiseases(ctx: StateContext<AppStateModel>): Observable<Disease[]> {
    return this.users.diseases().pipe(tap((diseases) => ctx.patchState({ diseases })));
  }

  @Action(GetInformations)
  getInformations(
    ctx: StateContext<AppStateModel>,
    { query, diseaseId }: GetInformations,
  ): Observable<Information[]> {
    return this.users
      .informations(query, diseaseId)
      .pipe(tap((informations) => ctx.patchState({ informations })));
  }

  @Action(GetExperts)
  getExperts(ctx: StateContext<AppStateModel>): Observable<User[]> {
    return this.users.experts().pipe(tap((experts) => ctx.patchState({ experts })));
  }

  /**
   * The answer replaces what is held, so after a load with `unread` set the list contains what
   * that narrower request returned, not earlier entries as well.
   */
  @Action(GetNotifications)
  getNotifications(
    ctx: StateContext<AppStateModel>,
    { unread }: GetNotifications,
  ): Observable<PagedResponse<Notification>> {
    return this.users.notifications(unread).pipe(tap((answer) => patchNotifications(ctx, answer)));
  }

  /**
   * The service answers with notifications again, so marking refreshes the list and its paging
   * data in one round trip, and `unreadNotifications` follows without another load.
   */
  @Action(MarkNotificationsAsRead)
  markNotificationsAsRead(
    ctx: StateContext<AppStateModel>,
    { notification }: MarkNotificationsAsRead,
  ): Observable<PagedResponse<Notification>> {
    return this.users
      .markNotificationsAsRead(notification)
      .pipe(tap((answer) => patchNotifications(ctx, answer)));
  }

  @Action(GetNotificationSettings)
  getNotificationSettings(ctx: StateContext<AppStateModel>): Observable<NotificationSetting[]> {
    return this.users
      .notificationSettings()
      .pipe(tap((notificationSettings) => ctx.patchState({ notificationSettings })));
  }

  /**
   * Writes the slice twice: first with the switch as the member set it, so the screen reacts at
   * once, then with the service's answer, which has the last word.
   */
  @Action(UpdateNotificationSettings)
  updateNotificationSettings(
    ctx: StateContext<AppStateModel>,
    { notification, channel, value }: UpdateNotificationSettings,
  ): Observable<NotificationSetting[]> {
    // The member's switch stays as they left it even when the request fails.
    const changed = switchChannel(
      ctx.getState().notificationSettings,
      notification,
      channel,
      value,
    );
    // The full list with the change applied is both stored and sent, not just the one switch. A
    // second change made before the answer arrives therefore builds on the first.
    ctx.patchState({ notificationSettings: changed });
    return this.users
      .updateNotificationSettings(changed)
      .pipe(tap((notificationSettings) => ctx.patchState({ notificationSettings })));
  }

  /**
   * A null answer is stored as well, so a banner that the service no longer returns disappears
   * from the slice.
   */
  @Receiver({ type: '[App] getBanner' })
  static getBanner(ctx: StateContext<AppStateModel>): Observable<Banner | null> {
    return AppState.users.banner().pipe(tap((banner) => ctx.patchState({ banner })));
  }

  /** The token goes first, so that whatever reacts to the new member already finds it. */
  private startSession(ctx: StateContext<AppStateModel>, user: User): void {
    // A user without `api_token` sets the token to null instead of undefined.
    this.loader.updateApiToken(user.api_token ?? null);
    ctx.patchState({ user });
  }
}

/**
 * Shared by loading and marking, so that entries and paging data are always written together.
 * Without the `?? null`, an answer lacking meta would put undefined into a field declared as null
 * or a value.
 */
function patchNotifications(
  ctx: StateContext<AppStateModel>,
  answer: PagedResponse<Notification>,
): void {
  ctx.patchState({ notifications: answer.data, notificationsPaginationMeta: answer.meta ?? null });
}
