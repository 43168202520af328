import { Injectable } from '@angular/core';
import { State } from '@ngxs/store';
import type { Tag } from '../../core/records';

export interface TagsStateModel {
  tags: Tag[];
  tag: Tag | null;
}

export function tagsDefaults(): TagsStateModel {
  return { tags: [], tag: null };
}

@State<TagsStateModel>({ name: 'tags', defaults: tagsDefaults() })
@Injectable()
export class TagsState {}
