import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { AppState } from '../../store/app/app.state';
import { ChatState } from '../../store/chat/chat.state';
import { tabLoadList } from './tab-load-list';
import { registerIcons } from '../../components/icons';

/** How many of the member's lists the tab bar asks for in one task. */
const LISTS_PER_TASK = 4;

/** The tab bar of the signed-in app; loads the member's lists once, when it is created. */
@Component({
  selector: 'app-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonBadge, IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs, TranslatePipe],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage {
  private readonly store = inject(Store);

  protected readonly hasUnreadMessages = this.store.selectSignal(ChatState.hasUnreadMessages);
  private readonly unread = this.store.selectSignal(AppState.unreadNotifications);
  protected readonly unreadCount = computed(() => this.unread().length);

  constructor() {
    registerIcons();
    // Asked for a few at a time, each few in a task of its own after the one that draws the first
    // screen: starting eleven requests at once makes a task that holds up taps on a slow phone.
    // Each failure has shown its toast already (a 401 ends on the start screen); the lists that
    // did answer are in the store.
    const lists = tabLoadList();
    let next: ReturnType<typeof setTimeout> | undefined;
    const ask = (from: number) => {
      if (from >= lists.length) return;
      this.store
        .dispatch(lists.slice(from, from + LISTS_PER_TASK))
        .subscribe({ error: () => undefined });
      next = setTimeout(() => ask(from + LISTS_PER_TASK));
    };
    next = setTimeout(() => ask(0));
    inject(DestroyRef).onDestroy(() => clearTimeout(next));
  }
}
