import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiService } from '../../core/api';
import type {
  DataResponse,
  SupportGroup,
  SupportGroupCategory,
  SupportGroupSearch,
} from '../../core/records';
import { segment } from '../query-string';

/** REST facade of the map: counselling centres and support groups of one category. */
@Injectable({ providedIn: 'root' })
export class MapService {
  private readonly api = inject(ApiService);

  /** The whole search record travels as the body. */
  index(search: SupportGroupSearch): Observable<SupportGroup[]> {
    return this.api
      .post<DataResponse<SupportGroup[]>>(`support-groups/${segment(search.category)}`, search)
      .pipe(map((answer) => answer.data));
  }

  detail(params: { category: SupportGroupCategory; id: number }): Observable<SupportGroup> {
    return this.api
      .get<DataResponse<SupportGroup>>(
        `support-groups/${segment(params.category)}/${segment(params.id)}`,
      )
      .pipe(map((answer) => answer.data));
  }
}
