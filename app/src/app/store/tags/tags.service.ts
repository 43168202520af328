import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiService } from '../../core/api';
import type { DataResponse, Tag } from '../../core/records';
import { segment } from '../query-string';

/** REST facade of the tags slice: the topics and one topic with its groups. */
@Injectable({ providedIn: 'root' })
export class TagsService {
  private readonly api = inject(ApiService);

  tags(): Observable<Tag[]> {
    return this.api.get<DataResponse<Tag[]>>('tags').pipe(map((answer) => answer.data));
  }

  tag(id: number): Observable<Tag> {
    return this.api
      .get<DataResponse<Tag>>(`tags/${segment(id)}`)
      .pipe(map((answer) => answer.data));
  }
}
