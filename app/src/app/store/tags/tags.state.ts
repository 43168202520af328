import { Injectable, inject } from '@angular/core';
import { Selector, State, type StateContext } from '@ngxs/store';
import { type EmitterAction, Receiver } from '@ngxs-labs/emitter';
import { type Observable, tap } from 'rxjs';
import type { Tag } from '../../core/records';
import { UserService } from '../app/user.service';

export interface TagsStateModel {
  tags: Tag[];
  tag: Tag | null;
}

export function tagsDefaults(): TagsStateModel {
  return { tags: [], tag: null };
}

type Ctx = StateContext<TagsStateModel>;

// A newer invocation of a receiver abandons an older one that is still running, so a topic asked
// for first never replaces the one asked for last.
@State<TagsStateModel>({ name: 'tags', defaults: tagsDefaults() })
@Injectable()
export class TagsState {
  // Receivers are static; the emitter's way to reach services is a reference set here.
  private static users: UserService;

  constructor() {
    TagsState.users = inject(UserService);
  }

  @Selector()
  static tags(state: TagsStateModel): Tag[] {
    return state.tags;
  }

  @Selector()
  static tag(state: TagsStateModel): Tag | null {
    return state.tag;
  }

  @Receiver({ type: '[Tags] getTags' })
  static getTags(ctx: Ctx): Observable<Tag[]> {
    return TagsState.users.tags().pipe(tap((tags) => ctx.patchState({ tags })));
  }

  @Receiver({ type: '[Tags] getTag' })
  static getTag(ctx: Ctx, { payload }: EmitterAction<number>): Observable<Tag> {
    return TagsState.users.tag(payload).pipe(tap((tag) => ctx.patchState({ tag })));
  }

  @Receiver({ type: '[Tags] clearTag' })
  static clearTag(ctx: Ctx): void {
    ctx.patchState({ tag: null });
  }
}
