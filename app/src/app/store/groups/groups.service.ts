/*
 * Turns typed calls into requests on ApiService and hands back the observables, keeping no data of
 * its own. Paths come from the small helpers at the end, which build on one another and pass ids
 * through `segment`. Single records and plain lists are unwrapped, while paged answers are
 * returned whole because the caller also needs the paging details beside the records.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiService } from '../../core/api';
import type {
  Comment,
  CommentPage,
  DataResponse,
  Group,
  GroupCategory,
  GroupFormParams,
  PagedResponse,
  Post,
  PostFormParams,
  User,
} from '../../core/records';
import { segment, toQueryString } from '../query-string';
import type { Ref } from './groups.actions';

/**
 * Errors of the request pass through unchanged. The answer has to be an object: on null, reading
 * `data` would throw inside `map` and reach the subscriber as an error.
 */
const data = <T>(answer: Observable<DataResponse<T>>): Observable<T> =>
  answer.pipe(map((a) => a.data));

/** REST facade of the groups slice: builds each path and unwraps `data` where the caller wants the record. */
@Injectable({ providedIn: 'root' })
export class GroupsService {
  private readonly api = inject(ApiService);

  groups(query: object): Observable<PagedResponse<Group>> {
    return this.api.get<PagedResponse<Group>>(`groups?${toQueryString(query)}`);
  }

  userGroups(): Observable<Group[]> {
    return data(this.api.get<DataResponse<Group[]>>('profile/groups'));
  }

  group(group: Ref): Observable<Group> {
    return data(this.api.get<DataResponse<Group>>(groupPath(group)));
  }

  post(group: Ref, post: Ref): Observable<Post> {
    return data(this.api.get<DataResponse<Post>>(postPath(group, post)));
  }

  /**
   * Group 5, post 9 and page 2 give `groups/5/posts/9/comments?page=2`.
   */
  comments(group: Ref, post: Ref, page = 1): Observable<CommentPage> {
    return this.api.get<CommentPage>(`${postPath(group, post)}/comments?page=${segment(page)}`);
  }

  sendComment(
    group: Ref,
    post: Ref,
    content: string,
    parent: Ref | null = null,
  ): Observable<Comment> {
    // A top-level comment leaves `comment_id` out altogether instead of sending null.
    const body = parent ? { content, comment_id: parent.id } : { content };
    return data(this.api.post<DataResponse<Comment>>(`${postPath(group, post)}/comments`, body));
  }

  categories(): Observable<GroupCategory[]> {
    return data(this.api.get<DataResponse<GroupCategory[]>>('group-categories'));
  }

  create(params: GroupFormParams): Observable<Group> {
    return data(this.api.post<DataResponse<Group>>('groups', params));
  }

  update(group: Ref, params: GroupFormParams): Observable<Group> {
    return data(this.api.put<DataResponse<Group>>(groupPath(group), params));
  }

  /** With no extra parameters the path ends with "&". */
  groupPosts(group: Ref, page = 1, params: object | null = null): Observable<PagedResponse<Post>> {
    return this.api.get<PagedResponse<Post>>(
      `${groupPath(group)}/posts?page=${segment(page)}&${toQueryString(params)}`,
    );
  }

  groupMembers(group: Ref, page = 1): Observable<PagedResponse<User>> {
    return this.api.get<PagedResponse<User>>(`${groupPath(group)}/members?page=${segment(page)}`);
  }

  groupMemberRequests(group: Ref): Observable<User[]> {
    return data(this.api.get<DataResponse<User[]>>(`${groupPath(group)}/member-requests`));
  }

  /**
   * Posts to the same path as `addMembers`; the null body, with no `users` list, is what tells the
   * two requests apart.
   */
  join(group: Ref): Observable<Group> {
    return data(this.api.post<DataResponse<Group>>(`${groupPath(group)}/members`, null));
  }

  leave(group: Ref, member: Ref): Observable<Group> {
    // Unlike the deletions of posts and comments, this one is answered with a group, so it is
    // unwrapped.
    return data(this.api.delete<DataResponse<Group>>(memberPath(group, member)));
  }

  addAdmin(group: Ref, member: Ref): Observable<unknown> {
    return data(this.api.put<DataResponse<unknown>>(memberPath(group, member), { role: 'admin' }));
  }

  removeAdmin(group: Ref, member: Ref): Observable<unknown> {
    // The same request as in `addAdmin` with another role: the member stays in the group, whereas
    // `leave` deletes the membership.
    return data(this.api.put<DataResponse<unknown>>(memberPath(group, member), { role: 'member' }));
  }

  /**
   * Reduces the members to their ids. An empty array is not caught here and still sends a request,
   * with `users: []`.
   */
  addMembers(group: Ref, members: Ref[]): Observable<Group> {
    return data(
      this.api.post<DataResponse<Group>>(`${groupPath(group)}/members`, {
        users: members.map((m) => m.id),
      }),
    );
  }

  /**
   * The request is addressed by the member's id, not by an id of its own. `status` is sent as
   * given, without a check.
   */
  updateMemberRequest(group: Ref, member: Ref, status: string): Observable<unknown> {
    return data(
      this.api.put<DataResponse<unknown>>(
        `${groupPath(group)}/member-requests/${segment(member.id)}`,
        { status },
      ),
    );
  }

  createPost(group: Ref, post: PostFormParams): Observable<Post> {
    return data(this.api.post<DataResponse<Post>>(`${groupPath(group)}/posts`, post));
  }

  deletePost(group: Ref, post: Ref): Observable<unknown> {
    // Handed on without `data`, so the answer needs no particular shape.
    return this.api.delete(postPath(group, post));
  }

  deleteComment(group: Ref, post: Ref, comment: Ref): Observable<unknown> {
    return this.api.delete(`${postPath(group, post)}/comments/${segment(comment.id)}`);
  }

  stream(page = 1): Observable<PagedResponse<Post>> {
    return this.api.get<PagedResponse<Post>>(`stream?page=${segment(page)}`);
  }
}

/**
 * These constants stand below the class and are usable because methods read them only when called,
 * after the module has loaded; a static initializer of the class could not use them.
 */
const groupPath = (group: Ref) => `groups/${segment(group.id)}`;
const postPath = (group: Ref, post: Ref) => `${groupPath(group)}/posts/${segment(post.id)}`;
/**
 * Group 5 and member 3 give `groups/5/members/3`.
 */
const memberPath = (group: Ref, member: Ref) => `${groupPath(group)}/members/${segment(member.id)}`;
