import { inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { confirmAlert, noticeAlert } from '../../components/dialogs/alerts';

/** The group screens' confirmations and success notices; texts are translation keys. */
export function injectDialogs() {
  const alerts = inject(AlertController);
  const translate = inject(TranslateService);
  return {
    /** Resolves true only when the confirming button was chosen. */
    confirm: (header: string, message: string | null, confirm: string): Promise<boolean> =>
      confirmAlert(alerts, translate, { header, message: message ?? undefined, confirm }),
    notice: (header: string, message?: string): Promise<void> =>
      noticeAlert(alerts, translate, { header, message }),
  };
}
