/*
 * Declares what callers can dispatch to the groups slice: user requests, live events and local
 * changes, all as small classes whose constructor arguments become public fields. NGXS finds the
 * handlers by the static `type` string, not by the class, so two classes with the same string
 * trigger the same handlers. Groups, posts and comments are mostly passed as bare references,
 * since an id is enough to build a request path.
 */
import type { Comment, Group, GroupFormParams, PostFormParams, User } from '../../core/records';

/** Handlers read only the id of the group, post, comment or member they are given. */
export interface Ref {
  id: number;
}
/** The visibility rules also read `type`, `is_member` and `is_admin` when they are given. */
export type GroupRef = Ref & Partial<Group>;

export class GetGroups {
  static readonly type = '[Groups] Get Groups';
  /** `query` is not read: the search text comes from the slice's `groupSearch`. */
  constructor(
    public page = 1,
    public query = '',
    public disease_id: number | null = null,
  ) {}
}

export class GetUserGroups {
  static readonly type = '[Groups] Get User Groups';
}

export class GetStream {
  /**
   * The trailing space, found in several types here, is part of the string; anything matching the
   * type as text has to include it.
   */
  static readonly type = '[Groups] Get Stream ';
  constructor(public page = 1) {}
}

export class SelectGroup {
  static readonly type = '[Groups] Select Group';
  constructor(public group: GroupRef) {}
}

export class ClearGroup {
  static readonly type = '[Groups] Clear Group ';
}

export class SelectPost {
  static readonly type = '[Groups] Select Post ';
  constructor(
    public group: Ref,
    public post: Ref,
  ) {}
}

export class ClearPost {
  static readonly type = '[Groups] Clear Post ';
}

/**
 * Page 1 replaces the loaded list and page 2 is appended to it, so a reload has to begin with page
 * 1.
 */
export class GetComments {
  static readonly type = '[Groups] Get Comments ';
  constructor(
    public group: Ref,
    public post: Ref,
    public page = 1,
  ) {}
}

/**
 * `comment` is the parent being answered, not the comment to post; null posts at the top level.
 * The reply shows up only if that parent is loaded as a top-level comment.
 */
export class PostComment {
  static readonly type = '[Groups] Post Comment ';
  constructor(
    public group: Ref,
    public post: Ref,
    public content: string,
    public comment: Ref | null = null,
  ) {}
}

/**
 * Puts the comment at the front without a request, unless its id is already loaded as a comment or
 * as a reply.
 */
export class ReceiveComment {
  static readonly type = '[Groups] Receive Comment ';
  constructor(public comment: Comment) {}
}

export class DeleteComment {
  static readonly type = '[Groups] Delete Comment';
  constructor(
    public group: Ref,
    public post: Ref,
    public comment: Ref,
  ) {}
}

/**
 * Needs no group or post, unlike DeleteComment, because no request path is built: the id is looked
 * up among the loaded comments and their replies, and an unknown id changes nothing.
 */
export class ReceiveDeletedComment {
  static readonly type = '[Groups] Receive Deleted Comment ';
  constructor(public commentId: number) {}
}

export class GetCategories {
  static readonly type = '[Groups] Get Categories ';
}

export class CreateGroup {
  static readonly type = '[Groups] Create Group ';
  constructor(public params: GroupFormParams) {}
}

export class UpdateGroup {
  static readonly type = '[Groups] Update Group';
  constructor(
    public group: Ref,
    public params: GroupFormParams,
  ) {}
}

export class GetVideoPosts {
  /**
   * The prefix differs from the other types here, so filtering a log by "[Groups]" misses this
   * action.
   */
  static readonly type = '[Dashboard] Get video posts from group 1';
}

/**
 * `isGroupVisible` hides a group given as `{ id: 5, type: 'private' }`, because a missing
 * `is_member` counts as not a member. Pass `is_member` whenever `type` is passed.
 */
export class GetGroupPosts {
  static readonly type = '[Groups] Get Group Posts';
  constructor(
    public group: GroupRef,
    public page = 1,
    public params: Record<string, string | number | boolean | null | undefined> | null = null,
  ) {}
}

export class GetGroupMembers {
  static readonly type = '[Groups] Get Group Members';
  constructor(
    public group: GroupRef,
    public page = 1,
  ) {}
}

export class GetGroupMemberRequests {
  static readonly type = '[Groups] Get Group Member Requests';
  constructor(public group: GroupRef) {}
}

export class JoinGroup {
  static readonly type = '[Groups] Join Group';
  constructor(public group: Ref) {}
}

export class RequestGroup {
  static readonly type = '[Groups] Request Group';
  constructor(public group: Ref) {}
}

/**
 * Names no member, while the service's `leave` needs one for its path; that id has to come from
 * elsewhere.
 */
export class LeaveGroup {
  static readonly type = '[Groups] Leave Group';
  constructor(public group: Ref) {}
}

export class RemoveGroupMember {
  static readonly type = '[Groups] Remove Group Member';
  constructor(
    public group: Ref,
    public user: User,
  ) {}
}

export class AddGroupAdmin {
  static readonly type = '[Groups] Add Group Admin';
  constructor(
    public group: Ref,
    public user: User,
  ) {}
}

export class RemoveGroupAdmin {
  static readonly type = '[Groups] Remove Group Admin';
  constructor(
    public group: Ref,
    public user: User,
  ) {}
}

/**
 * `users` may also be a record of users; the service's `addMembers` takes an array, so a record
 * has to be reduced to its values first.
 */
export class AddGroupMembers {
  static readonly type = '[Groups] Add Group Members';
  constructor(
    public group: Ref,
    public users: User[] | Record<string, User>,
  ) {}
}

export class AcceptMemberRequest {
  static readonly type = '[Groups] Accept Member Request';
  constructor(
    public group: Ref,
    public user: User,
  ) {}
}

export class RejectMemberRequest {
  static readonly type = '[Groups] Reject Member Request';
  constructor(
    public group: Ref,
    public user: User,
  ) {}
}

export class CreatePost {
  static readonly type = '[Groups] Create Post ';
  constructor(
    public group: Ref,
    public post: PostFormParams,
  ) {}
}

export class DeletePost {
  static readonly type = '[Groups] Delete Post ';
  constructor(
    public group: Ref,
    public post: Ref,
  ) {}
}

export class SetGroupSearch {
  static readonly type = '[Groups] Set Search';
  constructor(public q: string | null) {}
}

/** Shares its type with ClearSearch of the app slice: one dispatch clears both searches. */
export class ClearGroupSearch {
  /**
   * Must stay identical to the type of ClearSearch; changing it on one side alone would end the
   * shared dispatch.
   */
  static readonly type = '[App] Clear Search';
}
