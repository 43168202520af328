import { Injectable, inject } from '@angular/core';
import { SwUpdate, type VersionReadyEvent } from '@angular/service-worker';
import { ToastController } from '@ionic/angular/toast-controller';
import { filter, interval } from 'rxjs';

export const UPDATE_CHECK_MS = 60000;
// Shown untranslated in every language.
export const UPDATE_INSTALLED_TEXT = 'Update wurde erfolgreich installiert';
export const RESTART_TEXT = 'Neu starten';

/** The web build's update worker: asks for a new version every minute and offers a restart. */
@Injectable({ providedIn: 'root' })
export class UpdateWorker {
  private readonly updates = inject(SwUpdate);
  private readonly toasts = inject(ToastController);

  /** Checks every UPDATE_CHECK_MS, the first time one interval after start. */
  startChecks(): void {
    if (!this.updates.isEnabled) return;
    interval(UPDATE_CHECK_MS).subscribe(() => {
      this.updates
        .checkForUpdate()
        .catch((error: unknown) => console.error('Update check failed.', error));
    });
  }

  offerUpdates(reload: () => void = () => location.reload()): void {
    if (!this.updates.isEnabled) return;
    this.updates.versionUpdates
      .pipe(filter((event): event is VersionReadyEvent => event.type === 'VERSION_READY'))
      .subscribe(async () => {
        await this.updates.activateUpdate();
        const toast = await this.toasts.create({
          message: UPDATE_INSTALLED_TEXT,
          buttons: [{ text: RESTART_TEXT, handler: reload }],
        });
        await toast.present();
      });
  }
}
