import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type TranslationObject, TranslateLoader } from '@ngx-translate/core';
import { Observable, catchError, of } from 'rxjs';

export const TRANSLATIONS_PATH = 'assets/i18n/';

/** Loads one table per language; a table that cannot be loaded counts as empty. */
@Injectable()
export class TranslationLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(language: string): Observable<TranslationObject> {
    return this.http
      .get<TranslationObject>(`${TRANSLATIONS_PATH}${encodeURIComponent(language)}.json`)
      .pipe(catchError(() => of({})));
  }
}
