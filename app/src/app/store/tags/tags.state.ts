import { Injectable, Injector, inject } from '@angular/core';
import { Selector, State, type StateContext } from '@ngxs/store';
import { type EmitterAction, Receiver } from '@ngxs-labs/emitter';
import { type Observable, tap } from 'rxjs';
import type { Tag } from '../../core/records';
import { TagsService } from './tags.service';

export interface TagsStateModel {
  tags: Tag[];
  tag: Tag | null;
}

export function tagsDefaults(): TagsStateModel {
  return { tags: [], tag: null };
}

// A newer invocation of a receiver abandons an older one that is still running, so a topic asked
// for first never replaces the one asked for last.
@State<TagsStateModel>({ name: 'tags', defaults: tagsDefaults() })
@Injectable()
export class TagsState {
  // Receivers are static; the emitter's way to reach services is a reference set here.
  private static injector: Injector;

  /** Created with the first request, not with the store at start-up. */
  private static get tagsService(): TagsService {
    return TagsState.injector.get(TagsService);
  }

  constructor() {
    TagsState.injector = inject(Injector);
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
  static getTags(ctx: StateContext<TagsStateModel>): Observable<Tag[]> {
    return TagsState.tagsService.tags().pipe(tap((tags) => ctx.patchState({ tags })));
  }

  @Receiver({ type: '[Tags] getTag' })
  static getTag(
    ctx: StateContext<TagsStateModel>,
    { payload }: EmitterAction<number>,
  ): Observable<Tag> {
    return TagsState.tagsService.tag(payload).pipe(tap((tag) => ctx.patchState({ tag })));
  }

  @Receiver({ type: '[Tags] clearTag' })
  static clearTag(ctx: StateContext<TagsStateModel>): void {
    ctx.patchState({ tag: null });
  }
}
