import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService, _ } from '@ngx-translate/core';
import { DEVICE_LANGUAGE } from '../core/api';
import { chooseLanguage } from '../core/i18n';
import { setBackButtonText } from './back-button';
import { deepLinkTarget } from './deep-link';
import { DEVICE } from './device';
import { UpdateWorker } from './update-worker';

export const BRAND_COLOR = '#df1583';
export const BACK_TEXT = _('Zurück');

const ignore = () => undefined;

/** What the root component sets up once, step after step, before the first route is shown. */
@Injectable({ providedIn: 'root' })
export class StartUp {
  private readonly updates = inject(UpdateWorker);
  private readonly translate = inject(TranslateService);
  private readonly deviceLanguage = inject(DEVICE_LANGUAGE);
  private readonly device = inject(DEVICE);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);

  async run(): Promise<void> {
    this.updates.startChecks();
    // Screen readers pronounce the page in the language its texts are shown in.
    this.document.documentElement.lang = chooseLanguage(this.translate, this.deviceLanguage());
    this.translate.get(BACK_TEXT).subscribe((text: string) => setBackButtonText(text));
    if (this.device.isAvailable('App')) {
      this.device.onUrlOpened((url) => this.openDeepLink(url));
      this.device.onStateChanged((isActive) => this.returnToForeground(isActive));
    }
    if (this.device.isAvailable('SplashScreen')) {
      await this.device.hideSplashScreen().catch(ignore);
    }
    if (this.device.isAvailable('Keyboard')) {
      await this.device.showKeyboardAccessoryBar().catch(ignore);
    }
    if (this.device.isAvailable('StatusBar')) {
      await this.device.styleStatusBar(BRAND_COLOR).catch(ignore);
    }
    this.updates.offerUpdates();
  }

  openDeepLink(url: string): void {
    const target = deepLinkTarget(url);
    console.log('Opened link', url);
    if (target !== null) {
      this.router.navigateByUrl(target).catch(ignore);
    }
  }

  /** Notifications still in the tray are stale once the member is back in the app. */
  returnToForeground(isActive: boolean): void {
    if (isActive && this.device.isAvailable('PushNotifications')) {
      this.device.clearDeliveredNotifications().catch(ignore);
    }
  }
}
