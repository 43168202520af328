import { Injectable, Injector, inject } from '@angular/core';
import { SwUpdate, type VersionReadyEvent } from '@angular/service-worker';
import { filter, interval } from 'rxjs';
import { presentToast } from '../core/api/toasts';

export const UPDATE_CHECK_MS = 60000;
// Shown untranslated in every language.
export const UPDATE_INSTALLED_TEXT = 'Update wurde erfolgreich installiert';
export const RESTART_TEXT = 'Neu starten';

/** The web build's update worker: asks for a new version every minute and offers a restart. */
@Injectable({ providedIn: 'root' })
export class UpdateWorker {
  private readonly updates = inject(SwUpdate);
  private readonly injector = inject(Injector);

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
        await presentToast(this.injector, {
          message: UPDATE_INSTALLED_TEXT,
          buttons: [{ text: RESTART_TEXT, handler: reload }],
        });
      });
  }
}
