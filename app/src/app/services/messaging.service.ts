import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { firstValueFrom } from 'rxjs';
import { ApiService, silent } from '../core/api';
import type { DataResponse } from '../core/records';
import { NATIVE_PUSH, PUSH_PLATFORM } from '../core/device/push-notifications';
import { WEB_PUSH, type WebPushMessage } from './web-push';

export type PushType = 'ios' | 'android' | 'web';

export interface PushRegistration {
  token: string;
  type: PushType;
}

/** A phone that never answers its registration must not hold up the sign-out. */
export const NATIVE_TOKEN_WAIT_MS = 10_000;

const ignore = () => undefined;

/** Registers this device for push notifications and reacts to the pushes it receives. */
@Injectable({ providedIn: 'root' })
export class MessagingService {
  private readonly api = inject(ApiService);
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertController);
  private readonly platform = inject(PUSH_PLATFORM);
  private readonly native = inject(NATIVE_PUSH);
  private readonly web = inject(WEB_PUSH);

  init(): void {
    this.receiveMessages();
    if (this.platform.native && this.native.available) {
      this.native
        .addListener('registrationError', (error) => logRegistrationError(error))
        .catch(ignore);
    }
  }

  /** Registers the device's token with the service; every failure is ignored. */
  async requestPermission(): Promise<void> {
    try {
      const token = await this.getRegisterToken();
      if (token) await this.updateToken(token);
    } catch {
      // The member goes on without push; the device asks again on the next visit.
    }
  }

  /** Removes the device's registration; never fails, and sends nothing without a token. */
  async disableNotification(): Promise<void> {
    try {
      const token = this.platform.native
        ? await this.getRegisterTokenNative()
        : await this.currentWebToken();
      if (!token) return;
      await firstValueFrom(this.api.delete(`push-token/${encodeURIComponent(token)}`, silent()));
    } catch {
      // Sign-out goes on whatever the push service or the request does.
    }
  }

  async updateToken(token: string): Promise<PushRegistration> {
    const body: PushRegistration = { token, type: this.getType() };
    const answer = await firstValueFrom(
      this.api.post<DataResponse<PushRegistration>>('push-token', body, silent()),
    );
    return answer.data;
  }

  getType(): PushType {
    if (this.platform.ios) return 'ios';
    return this.platform.android ? 'android' : 'web';
  }

  getRegisterToken(): Promise<string | null> {
    return this.platform.native ? this.getRegisterTokenNative() : this.getRegisterTokenWeb();
  }

  async getRegisterTokenNative(): Promise<string | null> {
    if (!this.native.available) return null;
    const permission = await this.native.requestPermissions();
    if (permission.receive !== 'granted') {
      logRegistrationError(permission);
      return null;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const token = new Promise<string | null>((resolve) => {
      this.native.addListener('registration', ({ value }) => resolve(value)).catch(ignore);
      this.native.addListener('registrationError', () => resolve(null)).catch(ignore);
      timer = setTimeout(() => resolve(null), NATIVE_TOKEN_WAIT_MS);
    });
    try {
      await this.native.register();
      return await token;
    } finally {
      clearTimeout(timer);
    }
  }

  async getRegisterTokenWeb(): Promise<string | null> {
    if (this.platform.ios) throw new Error('Web push is not offered on iPhone and iPad.');
    return this.web ? this.web.getToken() : null;
  }

  /** Signing out in a browser must not be the moment the member is first asked for permission. */
  private async currentWebToken(): Promise<string | null> {
    return this.platform.ios || !this.web ? null : this.web.currentToken();
  }

  async showNotification(notification: WebPushMessage['notification']): Promise<void> {
    if (!notification?.title) return;
    const alert = await this.alerts.create({
      header: notification.title,
      message: notification.body,
      buttons: ['Ok'],
    });
    await alert.present();
  }

  private receiveMessages(): void {
    if (this.platform.native) {
      if (!this.native.available) return;
      // The realtime channel already shows the news inside the app.
      this.native.addListener('pushNotificationReceived', () => this.clearTray()).catch(ignore);
      this.native
        .addListener('pushNotificationActionPerformed', ({ notification }) => {
          const url: unknown = notification.data?.url;
          if (typeof url === 'string' && url) this.router.navigateByUrl(url).catch(ignore);
          this.clearTray();
        })
        .catch(ignore);
    } else if (this.web && !this.platform.ios) {
      this.web
        .onMessage((message) => void this.showNotification(message.notification).catch(ignore))
        .catch(ignore);
    }
  }

  private clearTray(): void {
    this.native.removeAllDeliveredNotifications().catch(ignore);
  }
}

function logRegistrationError(error: unknown): void {
  console.error('Error on registration: ' + JSON.stringify(error));
}
