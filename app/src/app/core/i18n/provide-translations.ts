/*
 * Connects the translation service with the app's own loader and store. The store entry stays
 * last, since Angular takes the last provider of a token.
 */
import type { Provider } from '@angular/core';
import {
  TranslateStore,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { TranslationLoader } from './translation-loader';
import { AppTranslateStore } from './translation-store';

export function provideTranslations(): Provider[] {
  return [
    provideTranslateService({ loader: provideTranslateLoader(TranslationLoader) }),
    { provide: TranslateStore, useClass: AppTranslateStore },
  ];
}
