import { Injectable, inject } from '@angular/core';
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
  PaginationMeta,
  Privacy,
  SupportGroup,
  User,
} from '../../core/records';
import { type FormState, emptyFormState } from '../form-state';
import {
  AcceptPrivacy,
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
import { UserService } from './user.service';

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
      tap(() => ctx.patchState({ user: null })),
    );
  }

  @Action(GetUser)
  getUser(ctx: StateContext<AppStateModel>): Observable<User> {
    return this.users.profile().pipe(tap((user) => ctx.patchState({ user })));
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

  /** The token goes first, so that whatever reacts to the new member already finds it. */
  private startSession(ctx: StateContext<AppStateModel>, user: User): void {
    this.loader.updateApiToken(user.api_token ?? null);
    ctx.patchState({ user });
  }
}
