import { Injectable } from '@angular/core';
import { type InterpolatableTranslation, TranslateStore } from '@ngx-translate/core';
import { lookupTranslation } from './translation-lookup';

/** The translation store with our key lookup; German texts are keys and may contain dots. */
@Injectable()
export class AppTranslateStore extends TranslateStore {
  override getTranslationValue(language: string, key: string): InterpolatableTranslation {
    return lookupTranslation(this.getTranslations(language), key) as InterpolatableTranslation;
  }
}
