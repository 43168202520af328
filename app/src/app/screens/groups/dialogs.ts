import { inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { TranslateService, _ } from '@ngx-translate/core';

const CANCEL = _('Abbrechen');
const OK = _('Ok');

/** The group screens' confirmations and success notices; texts are translation keys. */
export function injectDialogs() {
  const alerts = inject(AlertController);
  const translate = inject(TranslateService);
  const t = (key: string) => translate.instant(key) as string;
  return {
    /** Resolves true only when the confirming button was chosen. */
    async confirm(header: string, message: string | null, confirmLabel: string): Promise<boolean> {
      const alert = await alerts.create({
        header: t(header),
        message: message ? t(message) : undefined,
        buttons: [
          { text: t(CANCEL), role: 'cancel', cssClass: 'alert-button-danger' },
          { text: t(confirmLabel), role: 'confirm' },
        ],
      });
      await alert.present();
      return (await alert.onDidDismiss()).role === 'confirm';
    },
    async notice(header: string, message?: string): Promise<void> {
      const alert = await alerts.create({
        header: t(header),
        message: message ? t(message) : undefined,
        buttons: [t(OK)],
      });
      await alert.present();
    },
  };
}
