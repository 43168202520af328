import { _ } from '@ngx-translate/core';

/** The ready-made status lines; each whole text, symbol included, is a translation key. */
export const STATUS_PRESETS: readonly string[] = [
  _('\u{1F3E5}\u00A0Im Krankenhaus'),
  _('\u{1F3DE} In Reha'),
  _('\u{1F48A} In Behandlung/Therapie'),
  _('\u{1F3E0} Zu Hause'),
  _('\u{1F5A5} Wieder im Berufsalltag'),
  _('\u{1F389} Therapie beendet'),
  _('Elternteil hat Krebs'),
  _('Partner*in hat Krebs'),
];

export const STATUS_MAX_LENGTH = 120;
