import type { TranslateService } from '@ngx-translate/core';
import { languageCode } from '../api/language-code';

export const SOURCE_LANGUAGE = 'de';
export const DEFAULT_LANGUAGE = 'en';

/** German devices read the texts as written; any other language falls back to English. */
export function chooseLanguage(translate: TranslateService, deviceTag: string): string {
  const code = languageCode(deviceTag).toLowerCase() || SOURCE_LANGUAGE;
  if (code !== SOURCE_LANGUAGE) {
    translate.setFallbackLang(DEFAULT_LANGUAGE);
  }
  translate.use(code);
  return code;
}
