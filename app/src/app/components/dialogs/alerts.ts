import type { AlertController } from '@ionic/angular';
import type { TranslateService } from '@ngx-translate/core';
import { _ } from '@ngx-translate/core';

type Translate = Pick<TranslateService, 'instant'>;
type Alerts = Pick<AlertController, 'create'>;

/**
 * A question with "Abbrechen" and a confirming button; true only for the confirming button
 * (tapping beside the alert counts as cancelling). Texts are translation keys.
 */
export async function confirmAlert(
  alerts: Alerts,
  translate: Translate,
  texts: { header: string; message?: string; confirm?: string },
): Promise<boolean> {
  const t = (key: string) => translate.instant(key) as string;
  const alert = await alerts.create({
    header: t(texts.header),
    message: texts.message ? t(texts.message) : undefined,
    buttons: [
      { text: t(_('Abbrechen')), role: 'cancel' },
      { text: t(texts.confirm ?? _('Ok')), role: 'confirm' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}

/** A success notice with one button "Ok"; resolves when it is closed. Texts are translation keys. */
export async function noticeAlert(
  alerts: Alerts,
  translate: Translate,
  texts: { header: string; message?: string; button?: string },
): Promise<void> {
  const t = (key: string) => translate.instant(key) as string;
  const alert = await alerts.create({
    header: t(texts.header),
    message: texts.message ? t(texts.message) : undefined,
    buttons: [t(texts.button ?? _('Ok'))],
  });
  await alert.present();
  await alert.onDidDismiss();
}
