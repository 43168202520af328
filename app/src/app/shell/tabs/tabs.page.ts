import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { filter, map } from 'rxjs';
import { Store } from '@ngxs/store';
import { AppState } from '../../store/app/app.state';
import { ChatState } from '../../store/chat/chat.state';
import { tabLoadList } from './tab-load-list';
import { registerIcons } from '../../components/icons';

/** How many of the member's lists the tab bar asks for in one task. */
const LISTS_PER_TASK = 4;

/** The tab an address opens: its first part after "/tabs/". */
export function tabOf(url: string): string | undefined {
  const [first, tab] = url.split(/[?#]/)[0].split('/').filter(Boolean);
  return first === 'tabs' ? tab : undefined;
}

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

  /**
   * The buttons come in the task after the bar and the first screen have been drawn: on a slow
   * phone drawing all of them at once is a long task. A button made after the toolkit has told the
   * bar's buttons which tab is open learns it from `selected`.
   */
  protected readonly buttonsDrawn = signal(false);
  private readonly router = inject(Router);
  protected readonly openTab = toSignal(
    this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map(() => tabOf(this.router.url)),
    ),
    { initialValue: tabOf(this.router.url) },
  );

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
    let drawing: ReturnType<typeof setTimeout> | undefined;
    afterNextRender(() => (drawing = setTimeout(() => this.buttonsDrawn.set(true))));
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(next);
      clearTimeout(drawing);
    });
  }
}
