/*
 * Supplies the side menu's template with live store data and fixed link lists. Store selections
 * arrive as signals and the counters are computed from them, so a change in the store updates the
 * view despite OnPush. The feedback entry works through the parent, which says whether it is
 * available and receives an event.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRouterLink, IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { AppConstants, SETTINGS } from '../../core/settings';
import { AppState } from '../../store/app/app.state';
import { GroupsState } from '../../store/groups/groups.state';
import { MENU_ENTRIES, webPageEntries } from './menu-entries';
import { SidebarProfileComponent } from './sidebar-profile.component';
import { registerIcons } from '../../components/icons';

/** The side menu's content: profile block, counters, entries, small links and the version line. */
@Component({
  selector: 'app-side-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonBadge,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonMenuToggle,
    IonNote,
    IonRouterLink,
    IonRouterLinkWithHref,
    RouterLink,
    SidebarProfileComponent,
    TranslatePipe,
  ],
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
})
export class SideMenuComponent {
  constructor() {
    // Field initialisers have already run at this point, but the template has not rendered yet, so
    // the icon names are registered before the first icon needs them.
    registerIcons();
  }

  /**
   * Must stay above the signal fields: initialisers run from top to bottom, and the selections
   * below read this field.
   */
  private readonly store = inject(Store);

  /** Whether the feedback widget can be opened in this deployment. */
  readonly feedbackAvailable = input(false);
  /**
   * Carries no data; opening the widget is left to whoever listens.
   */
  readonly feedback = output<void>();

  protected readonly user = this.store.selectSignal(AppState.user);
  private readonly friends = this.store.selectSignal(AppState.friends);
  private readonly userGroups = this.store.selectSignal(GroupsState.userGroups);
  private readonly unread = this.store.selectSignal(AppState.unreadNotifications);
  /**
   * Recomputed when the friends list in the store changes; an empty list gives 0.
   */
  protected readonly friendCount = computed(() => this.friends().length);
  protected readonly groupCount = computed(() => this.userGroups().length);
  protected readonly unreadCount = computed(() => this.unread().length);
  protected readonly entries = MENU_ENTRIES;
  /**
   * Built once when the component is created, so later changes to the settings object would not
   * show up.
   */
  protected readonly webPages = webPageEntries(inject(SETTINGS).links);
  protected readonly constants = inject(AppConstants);
}
