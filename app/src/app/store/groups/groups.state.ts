import { Injectable } from '@angular/core';
import { State } from '@ngxs/store';
import type {
  CommentPage,
  Group,
  GroupCategory,
  PagedResponse,
  PaginationMeta,
  Post,
} from '../../core/records';
import { type FormState, emptyFormState } from '../form-state';

/** The groups filter's value. */
export interface GroupsFilter {
  disease_id?: number | null;
  tag_id?: number | null;
}

export interface GroupsStateModel {
  categories: GroupCategory[];
  userGroups: Group[];
  groups: Group[];
  groupsPaginationMeta?: PaginationMeta;
  stream: Post[];
  streamPaginationMeta?: PaginationMeta;
  group: Group | null;
  post: Post | null;
  videoPosts: PagedResponse<Post> | null;
  comments: CommentPage;
  filterForm: FormState<GroupsFilter>;
  groupSearch: string | null;
}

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

@State<GroupsStateModel>({ name: 'groups', defaults: groupsDefaults() })
@Injectable()
export class GroupsState {}
