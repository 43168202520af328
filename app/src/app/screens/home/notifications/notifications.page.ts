import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  NavController,
  type RefresherCustomEvent,
} from '@ionic/angular';
import { Store } from '@ngxs/store';
import { TranslatePipe } from '@ngx-translate/core';
import { ViewEmptyComponent } from '../../../components/view-empty.component';
import { WrapperComponent } from '../../../components/wrapper/wrapper.component';
import type { Notification } from '../../../core/records';
import { AppState } from '../../../store/app/app.state';
import { GetNotifications, MarkNotificationsAsRead } from '../../../store/app/content.actions';
import { ItemNotificationComponent } from './item-notification.component';

const ignore = () => undefined;

/** The member's notifications, read and unread; a tap opens where one leads and marks it read. */
@Component({
  selector: 'app-notifications',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonCard,
    IonContent,
    IonHeader,
    IonList,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
    ItemNotificationComponent,
    TranslatePipe,
    ViewEmptyComponent,
    WrapperComponent,
  ],
  templateUrl: './notifications.page.html',
})
export class NotificationsPage {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);

  protected readonly notifications = this.store.selectSignal(AppState.notifications);
  /** Until the first answer, the store holds only the unread ones the tab bar loaded. */
  protected readonly loaded = signal(false);

  constructor() {
    const done = () => this.loaded.set(true);
    this.load().subscribe({ complete: done, error: done });
  }

  /** A failed refresh ends its spinner too; the list stays as it was and the toast says why. */
  refresh(event: RefresherCustomEvent): void {
    const done = () => void event.target.complete();
    this.load().subscribe({ complete: done, error: done });
  }

  markAllRead(): void {
    this.store.dispatch(new MarkNotificationsAsRead()).subscribe({ error: ignore });
  }

  open(notification: Notification): void {
    void this.nav.navigateForward(notification.url);
    this.store.dispatch(new MarkNotificationsAsRead(notification)).subscribe({ error: ignore });
  }

  private load() {
    return this.store.dispatch(new GetNotifications(1, false));
  }
}
