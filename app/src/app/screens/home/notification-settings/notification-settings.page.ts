/*
 * Shows the stored notification settings as switches and writes each change back through the
 * store. Building the page dispatches the load; the list then reaches the view through a signal
 * selected from the app state, and a tap goes out as an update action. The page keeps no copy of
 * the settings, so what it shows changes only when the store does.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonSkeletonText,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { Store } from '@ngxs/store';
import { TranslatePipe } from '@ngx-translate/core';
import { GLYPHS } from '../../../components/glyphs';
import { ViewEmptyComponent } from '../../../components/view-empty.component';
import { WrapperComponent } from '../../../components/wrapper/wrapper.component';
import type { NotificationSetting } from '../../../core/records';
import { SETTINGS } from '../../../core/settings';
import {
  GetNotificationSettings,
  UpdateNotificationSettings,
} from '../../../store/app/content.actions';
import { AppState } from '../../../store/app/app.state';

export type Channel = 'push' | 'mail';

const ignore = () => undefined;

/** Push and e-mail switched on or off per kind of notification; each tap saves the whole list. */
@Component({
  selector: 'app-notification-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonCard,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonSkeletonText,
    IonTitle,
    IonToolbar,
    TranslatePipe,
    ViewEmptyComponent,
    WrapperComponent,
  ],
  templateUrl: './notification-settings.page.html',
  styleUrl: './notification-settings.page.scss',
})
export class NotificationSettingsPage {
  private readonly store = inject(Store);

  protected readonly settings = this.store.selectSignal(AppState.notificationSettings);
  /**
   * Turns true once the first load has ended, whether it succeeded or failed, so the page cannot
   * stay in its loading state after an error.
   */
  protected readonly loaded = signal(false);
  protected readonly glyphs = GLYPHS;
  protected readonly newsletter = inject(SETTINGS).links.newsletter ?? '';

  constructor() {
    const done = () => this.loaded.set(true);
    this.store.dispatch(new GetNotificationSettings()).subscribe({ complete: done, error: done });
  }

  isOn(setting: NotificationSetting, channel: Channel): boolean {
    return setting.channels.includes(channel);
  }

  /**
   * The new value is the opposite of what the passed row holds: with channels ['push'], a tap on
   * 'mail' sends true and a tap on 'push' sends false.
   */
  toggle(setting: NotificationSetting, channel: Channel): void {
    const on = !this.isOn(setting, channel);
    // The empty error callback is needed: without one, RxJS would raise a failed save again as an
    // uncaught error.
    this.store
      .dispatch(new UpdateNotificationSettings(setting.notification, channel, on))
      .subscribe({ error: ignore });
  }
}
