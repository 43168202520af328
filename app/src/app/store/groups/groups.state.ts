/*
 * Holds the groups part of the store: group lists, the post stream, the selected group and post,
 * comments, and the list's filter and search text. An action that needs the service returns the
 * request, so NGXS subscribes to it, and the state is written in `tap`, only once an answer
 * arrives; a failed request leaves the state as it was. Posts, members and member requests live
 * inside the selected group and change through `updateSelected`, while live and own comments go
 * through `updateComments`. Filter and search text are read when the list is requested, so they
 * must be in the state before that.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { Action, Selector, State, type StateContext, Store } from '@ngxs/store';
import { append, patch } from '@ngxs/store/operators';
import { tap, throwError } from 'rxjs';
import type {
  Comment,
  CommentPage,
  Group,
  GroupCategory,
  PagedResponse,
  PaginationMeta,
  Post,
} from '../../core/records';
import { AppState } from '../app/app.state';
import { type FormState, emptyFormState } from '../form-state';
import {
  merged,
  pageOf,
  removeAll,
  sameId,
  updateAll,
  withPage,
  withoutAll,
} from '../list-operators';
import * as G from './groups.actions';
import { groupsQuery, isGroupVisible } from './groups-query';
import { GroupsService } from './groups.service';

/** The groups filter's value. */
export interface GroupsFilter {
  disease_id?: number | null;
  tag_id?: number | null;
}

/**
 * Held objects must be replaced, never changed in place: `toJson` in persistence.ts caches the
 * text of each object by identity, so an object edited in place would be saved with its old text.
 */
export interface GroupsStateModel {
  categories: GroupCategory[];
  userGroups: Group[];
  groups: Group[];
  groupsPaginationMeta?: PaginationMeta;
  stream: Post[];
  streamPaginationMeta?: PaginationMeta;
  /**
   * Also carries the group's own posts, members, member requests and counts, so clearing or
   * replacing it drops those too.
   */
  group: Group | null;
  post: Post | null;
  videoPosts: PagedResponse<Post> | null;
  comments: CommentPage;
  filterForm: FormState<GroupsFilter>;
  groupSearch: string | null;
}

/**
 * Used both as the start state and by `restoreSlice`, which walks only the keys found here: a
 * field left out would not come back after a restart, which is why even the undefined ones are
 * listed. The kind of each default counts as well. A saved `stream` that is not a list sends the
 * whole slice back to these defaults, while a null default such as `group` accepts any saved
 * value.
 */
export function groupsDefaults(): GroupsStateModel {
  return {
    categories: [],
    userGroups: [],
    groups: [],
    groupsPaginationMeta: undefined,
    stream: [],
    streamPaginationMeta: undefined,
    group: null,
    post: null,
    videoPosts: null,
    comments: { data: [], meta: null },
    filterForm: emptyFormState<GroupsFilter>(),
    groupSearch: null,
  };
}

type Ctx = StateContext<GroupsStateModel>;

/**
 * The name is part of the form binding's path "groups.filterForm" and is the key of this slice in
 * `SAVED_SLICES`; renaming it means changing both.
 */
@State<GroupsStateModel>({ name: 'groups', defaults: groupsDefaults() })
@Injectable()
export class GroupsState {
  private readonly injector = inject(Injector);
  private readonly store = inject(Store);

  /** Created with the first request, not with the store at start-up. */
  private get groups(): GroupsService {
    return this.injector.get(GroupsService);
  }

  @Selector() static groups(state: GroupsStateModel) {
    return state.groups;
  }
  @Selector() static userGroups(state: GroupsStateModel) {
    return state.userGroups;
  }
  @Selector() static categories(state: GroupsStateModel) {
    return state.categories;
  }
  @Selector() static stream(state: GroupsStateModel) {
    return state.stream;
  }
  @Selector() static comments(state: GroupsStateModel) {
    return state.comments;
  }
  @Selector() static videoPosts(state: GroupsStateModel) {
    return state.videoPosts;
  }
  @Selector() static selectedGroup(state: GroupsStateModel) {
    return state.group;
  }
  @Selector() static selectedPost(state: GroupsStateModel) {
    return state.post;
  }
  /**
   * Gives the form's value alone, without its dirty and status fields; undefined until a form is
   * bound.
   */
  @Selector() static filterForm(state: GroupsStateModel) {
    return state.filterForm.model;
  }

  @Action(G.GetGroups)
  getGroups(ctx: Ctx, { page, disease_id }: G.GetGroups) {
    // With a filter of disease 3 and tag 5, the search "x", page 2 and disease 7 in the action,
    // the query is disease_id 7, tag_id 5, page 2, q "x".
    const { filterForm, groupSearch } = ctx.getState();
    return this.groups
      .groups(groupsQuery(filterForm.model, groupSearch, page, disease_id))
      .pipe(
        tap(({ data, meta }) =>
          ctx.setState(patch({ groups: pageOf(page, data), groupsPaginationMeta: meta })),
        ),
      );
  }

  @Action(G.GetUserGroups)
  getUserGroups(ctx: Ctx) {
    return this.groups.userGroups().pipe(tap((userGroups) => ctx.patchState({ userGroups })));
  }

  /**
   * List and paging data are written in one `setState`, so no subscriber sees the new list with
   * the old meta. With 20 posts held, a page 2 of 20 gives 40, while page 1 starts over with its
   * own.
   */
  @Action(G.GetStream)
  getStream(ctx: Ctx, { page }: G.GetStream) {
    return this.groups
      .stream(page)
      .pipe(
        tap(({ data, meta }) =>
          ctx.setState(patch({ stream: pageOf(page, data), streamPaginationMeta: meta })),
        ),
      );
  }

  @Action(G.SelectGroup)
  selectGroup(ctx: Ctx, { group }: G.SelectGroup) {
    return this.groups
      .group(group)
      .pipe(tap((answer) => ctx.setState(patch({ group: merged(answer) }))));
  }

  /**
   * `selectGroup` lays its answer over the group still held, so without this step between two
   * groups, fields that the second answer lacks would remain from the first.
   */
  @Action(G.ClearGroup)
  clearGroup(ctx: Ctx) {
    ctx.patchState({ group: null });
  }

  @Action(G.SelectPost)
  selectPost(ctx: Ctx, { group, post }: G.SelectPost) {
    // The answer replaces the held post whole, unlike a selected group, which is merged.
    return this.groups.post(group, post).pipe(tap((answer) => ctx.patchState({ post: answer })));
  }

  @Action(G.ClearPost)
  clearPost(ctx: Ctx) {
    ctx.patchState({ post: null });
  }

  /**
   * Page 1 replaces the list and its meta together. A later page is appended to the comments held
   * when it arrives, and only the meta is replaced.
   */
  @Action(G.GetComments)
  getComments(ctx: Ctx, { group, post, page }: G.GetComments) {
    return this.groups.comments(group, post, page).pipe(
      tap((answer) =>
        ctx.setState(
          patch({
            comments: page === 1 ? answer : patch({ data: append(answer.data), meta: answer.meta }),
          }),
        ),
      ),
    );
  }

  /**
   * A reply goes to the end of its parent's replies, a new top-level comment to the front of the
   * list. The parent is looked for among the top-level entries only.
   */
  @Action(G.PostComment)
  postComment(ctx: Ctx, { group, post, content, comment: parent }: G.PostComment) {
    return this.groups.sendComment(group, post, content, parent).pipe(
      tap((created) =>
        updateComments(ctx, (list) =>
          parent
            ? updateAll(list, sameId(parent), (entry) => ({
                ...entry,
                comments: [...(entry.comments ?? []), created],
              }))
            : [created, ...list],
        ),
      ),
    );
  }

  @Action(G.ReceiveComment)
  receiveComment(ctx: Ctx, { comment }: G.ReceiveComment) {
    // A comment the list holds already (the member's own, back through the channel) is not shown twice.
    updateComments(ctx, (list) =>
      holdsComment(list, comment.id) ? [...list] : [comment, ...list],
    );
  }

  @Action(G.DeleteComment)
  deleteComment(ctx: Ctx, { group, post, comment }: G.DeleteComment) {
    return this.groups
      .deleteComment(group, post, comment)
      .pipe(tap(() => updateComments(ctx, (list) => removeAll(list, sameId(comment)))));
  }

  @Action(G.ReceiveDeletedComment)
  receiveDeletedComment(ctx: Ctx, { commentId }: G.ReceiveDeletedComment) {
    // A deleted reply goes from under its comment too, or others would go on seeing it.
    const deleted = sameId({ id: commentId });
    // Top-level matches go first, then matching replies under the entries that remain. An entry
    // without such a reply is passed on as the same object, so it does not count as changed.
    updateComments(ctx, (list) =>
      removeAll(list, deleted).map((entry) =>
        entry.comments?.some(deleted)
          ? { ...entry, comments: removeAll(entry.comments, deleted) }
          : entry,
      ),
    );
  }

  @Action(G.GetCategories)
  getCategories(ctx: Ctx) {
    return this.groups.categories().pipe(tap((categories) => ctx.patchState({ categories })));
  }

  @Action(G.CreateGroup)
  createGroup(ctx: Ctx, { params }: G.CreateGroup) {
    return this.groups.create(params).pipe(tap((group) => ctx.patchState({ group })));
  }

  @Action(G.UpdateGroup)
  updateGroup(ctx: Ctx, { group, params }: G.UpdateGroup) {
    return this.groups.update(group, params).pipe(
      tap((answer) => {
        // `patch` calls a function value with the field's current content, so this one function
        // serves both lists. Fields missing from the answer keep their held values.
        const withAnswer = (list: readonly Group[]) =>
          updateAll(list, sameId(group), (entry) => ({ ...entry, ...answer }));
        ctx.setState(patch({ groups: withAnswer, userGroups: withAnswer, group: merged(answer) }));
      }),
    );
  }

  @Action(G.GetVideoPosts)
  getVideoPosts(ctx: Ctx) {
    return this.groups
      .groupPosts({ id: 1 }, 1, { type: 'video' })
      .pipe(tap((videoPosts) => ctx.patchState({ videoPosts })));
  }

  @Action(G.GetGroupPosts)
  getGroupPosts(ctx: Ctx, { group, page, params }: G.GetGroupPosts) {
    // Returning undefined ends the action at once without a request, and the posts already held
    // stay.
    if (!isGroupVisible(group)) return undefined;
    return this.groups.groupPosts(group, page, params).pipe(
      tap(({ data, meta }) =>
        updateSelected(ctx, (selected) => ({
          posts: withPage(selected.posts, page, data),
          postsPaginationMeta: meta,
        })),
      ),
    );
  }

  @Action(G.GetGroupMembers)
  getGroupMembers(ctx: Ctx, { group, page }: G.GetGroupMembers) {
    if (!isGroupVisible(group)) return undefined;
    return this.groups.groupMembers(group, page).pipe(
      tap(({ data, meta }) =>
        updateSelected(ctx, (selected) => ({
          members: withPage(selected.members, page, data),
          membersPaginationMeta: meta,
        })),
      ),
    );
  }

  @Action(G.GetGroupMemberRequests)
  getGroupMemberRequests(ctx: Ctx, { group }: G.GetGroupMemberRequests) {
    // Only an explicit true passes: a group loaded without `is_admin` sends no request.
    if (group.is_admin !== true) return undefined;
    return this.groups
      .groupMemberRequests(group)
      .pipe(tap((member_requests) => updateSelected(ctx, () => ({ member_requests }))));
  }

  @Action(G.JoinGroup)
  joinGroup(ctx: Ctx, { group }: G.JoinGroup) {
    return this.groups
      .join(group)
      .pipe(tap((answer) => ctx.setState(patch({ group: answer, userGroups: append([answer]) }))));
  }

  /**
   * Makes the same service call as `joinGroup` but leaves `userGroups` alone; only the selected
   * group takes the answer.
   */
  @Action(G.RequestGroup)
  requestGroup(ctx: Ctx, { group }: G.RequestGroup) {
    return this.groups.join(group).pipe(tap((answer) => ctx.patchState({ group: answer })));
  }

  @Action(G.LeaveGroup)
  leaveGroup(ctx: Ctx, { group }: G.LeaveGroup) {
    const me = this.store.selectSnapshot(AppState.user);
    // The error reaches whoever dispatched the action, and no request is sent.
    if (!me) return throwError(() => new Error('Leaving a group needs a signed-in member.'));
    return this.groups
      .leave(group, me)
      .pipe(
        tap((answer) =>
          ctx.setState(patch({ group: answer, userGroups: withoutAll<Group>(sameId(group)) })),
        ),
      );
  }

  @Action(G.RemoveGroupMember)
  removeGroupMember(ctx: Ctx, { group, user }: G.RemoveGroupMember) {
    return this.groups.leave(group, user).pipe(
      tap(() =>
        updateSelected(ctx, (selected) => ({
          members: removeAll(selected.members, sameId(user)),
          member_count: (selected.member_count ?? 0) - 1,
        })),
      ),
    );
  }

  @Action(G.AddGroupAdmin)
  addGroupAdmin(ctx: Ctx, { group, user }: G.AddGroupAdmin) {
    return this.groups.addAdmin(group, user).pipe(tap(() => setMemberRole(ctx, user, 'admin')));
  }

  @Action(G.RemoveGroupAdmin)
  removeGroupAdmin(ctx: Ctx, { group, user }: G.RemoveGroupAdmin) {
    return this.groups.removeAdmin(group, user).pipe(tap(() => setMemberRole(ctx, user, 'member')));
  }

  @Action(G.AddGroupMembers)
  addGroupMembers(ctx: Ctx, { group, users }: G.AddGroupMembers) {
    // `Object.values` drops the keys, so `users` may be a list or a record of users.
    return this.groups
      .addMembers(group, Object.values(users))
      .pipe(tap((answer) => ctx.setState(patch({ group: merged(answer) }))));
  }

  /**
   * The answer's content is not used; the selected group is adjusted by hand. With 4 members and 2
   * requests by different users, accepting one leaves 5 members and 1 request.
   */
  @Action(G.AcceptMemberRequest)
  acceptMemberRequest(ctx: Ctx, { group, user }: G.AcceptMemberRequest) {
    return this.groups.updateMemberRequest(group, user, 'approved').pipe(
      tap(() =>
        updateSelected(ctx, (selected) => ({
          member_requests: removeAll(selected.member_requests, sameId(user)),
          members: [...(selected.members ?? []), user],
          member_count: (selected.member_count ?? 0) + 1,
        })),
      ),
    );
  }

  @Action(G.RejectMemberRequest)
  rejectMemberRequest(ctx: Ctx, { group, user }: G.RejectMemberRequest) {
    return this.groups.updateMemberRequest(group, user, 'rejected').pipe(
      tap(() =>
        updateSelected(ctx, (selected) => ({
          member_requests: removeAll(selected.member_requests, sameId(user)),
        })),
      ),
    );
  }

  /**
   * The new post goes to the front, and the count is raised here because the group is not loaded
   * again.
   */
  @Action(G.CreatePost)
  createPost(ctx: Ctx, { group, post }: G.CreatePost) {
    return this.groups.createPost(group, post).pipe(
      tap((created) =>
        updateSelected(ctx, (selected) => ({
          posts: [created, ...(selected.posts ?? [])],
          posts_count: (selected.posts_count ?? 0) + 1,
        })),
      ),
    );
  }

  @Action(G.DeletePost)
  deletePost(ctx: Ctx, { group, post }: G.DeletePost) {
    return this.groups.deletePost(group, post).pipe(
      tap(() =>
        updateSelected(ctx, (selected) => ({
          posts: removeAll(selected.posts, sameId(post)),
          posts_count: (selected.posts_count ?? 0) - 1,
        })),
      ),
    );
  }

  /**
   * Only stores the text; the list changes with the next `GetGroups`.
   */
  @Action(G.SetGroupSearch)
  setGroupSearch(ctx: Ctx, { q }: G.SetGroupSearch) {
    ctx.patchState({ groupSearch: q });
  }

  @Action(G.ClearGroupSearch)
  clearGroupSearch(ctx: Ctx) {
    ctx.patchState({ groupSearch: null });
  }
}

/** Changes the selected group, whichever group the answer was for; without a selection nothing changes. */
function updateSelected(ctx: Ctx, change: (group: Group) => Partial<Group>): void {
  // `change` gets the group as it is when the answer arrives, not when the request was sent, so
  // additions build on the current lists. Fields it does not return are kept.
  ctx.setState(patch({ group: (group) => (group ? { ...group, ...change(group) } : group) }));
}

/** Live and own comments change the top level of the loaded comments only. */
function holdsComment(list: readonly Comment[], id: number): boolean {
  // Looks at the comments and one level of replies, so a reply already held under its comment is
  // found too.
  return list.some((entry) => entry.id === id || entry.comments?.some((reply) => reply.id === id));
}

/**
 * Only `data` is handed to `change`; the paging meta stays as the service last gave it.
 */
function updateComments(ctx: Ctx, change: (list: readonly Comment[]) => Comment[]): void {
  ctx.setState(patch({ comments: patch({ data: change }) }));
}

/**
 * Runs after the service has agreed. A user who is not among the loaded members changes no entry,
 * and a member held twice gets the role in both places.
 */
function setMemberRole(ctx: Ctx, user: { id: number }, role: string): void {
  updateSelected(ctx, (selected) => ({
    members: updateAll(selected.members, sameId(user), (member) => ({ ...member, role })),
  }));
}
