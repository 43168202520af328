import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { TranslateService, _ } from '@ngx-translate/core';
import { DEVICE_LANGUAGE } from '../core/api';
import { APP_EVENTS } from '../core/device/app-events';
import { KEYBOARD } from '../core/device/keyboard';
import { NATIVE_PUSH } from '../core/device/push-notifications';
import { SPLASH_SCREEN } from '../core/device/splash-screen';
import { STATUS_BAR } from '../core/device/status-bar';
import { chooseLanguage } from '../core/i18n';
import { TrackingService } from '../services/tracking.service';
import { setBackButtonText } from './back-button';
import { deepLinkTarget } from './deep-link';
import { nextTask } from './next-task';
import { UpdateWorker } from './update-worker';

export const BRAND_COLOR = '#df1583';
export const BACK_TEXT = _('Zurück');

const ignore = () => undefined;

/** What the root component sets up once, step after step, before the first route is shown. */
@Injectable({ providedIn: 'root' })
export class StartUp {
  private readonly deviceLanguage = inject(DEVICE_LANGUAGE);
  private readonly appEvents = inject(APP_EVENTS);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly keyboard = inject(KEYBOARD);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly push = inject(NATIVE_PUSH);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly tracking = inject(TrackingService);
  private readonly injector = inject(Injector);

  async run(): Promise<void> {
    this.tracking.init();
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) this.tracking.setScreenName(event.urlAfterRedirects);
    });
    // The rest in a task of its own: the root component's first rendering is long enough. The
    // update worker and the translations are created here too, not with the root component.
    await nextTask();
    void this.startLiveServices();
    const updates = this.injector.get(UpdateWorker);
    updates.startChecks();
    const translate = this.injector.get(TranslateService);
    // Screen readers pronounce the page in the language its texts are shown in.
    this.document.documentElement.lang = chooseLanguage(translate, this.deviceLanguage());
    translate.get(BACK_TEXT).subscribe((text: string) => setBackButtonText(text));
    if (this.appEvents.isAvailable()) {
      this.appEvents.onUrlOpened((url) => this.openDeepLink(url));
      this.appEvents.onStateChanged((isActive) => this.returnToForeground(isActive));
    }
    if (this.splashScreen.isAvailable()) {
      await this.splashScreen.hide().catch(ignore);
    }
    if (this.keyboard.isAvailable()) {
      await this.keyboard.showAccessoryBar().catch(ignore);
    }
    if (this.statusBar.isAvailable()) {
      await this.statusBar.style(BRAND_COLOR).catch(ignore);
    }
    updates.offerUpdates();
  }

  /** Push and the realtime service come in a chunk of their own, so the first screen never waits. */
  private async startLiveServices(): Promise<void> {
    try {
      const { MessagingService, SocketService } = await import('../services/live-services');
      this.injector.get(MessagingService).init();
      this.injector.get(SocketService).init();
    } catch (error) {
      console.error('Push and the live connection could not start.', error);
    }
  }

  openDeepLink(url: string): void {
    const target = deepLinkTarget(url);
    if (target !== null) {
      this.router.navigateByUrl(target).catch(ignore);
    }
  }

  /** Notifications still in the tray are stale once the member is back in the app. */
  returnToForeground(isActive: boolean): void {
    if (isActive && this.push.available) {
      this.push.removeAllDeliveredNotifications().catch(ignore);
    }
  }
}
