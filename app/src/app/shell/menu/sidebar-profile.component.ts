/*
 * Displays the signed-in member at the top of the menu purely from its inputs; it reads no store
 * itself, so the surrounding menu passes in both the user and the unread count.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { TranslatePipe } from '@ngx-translate/core';
import type { User } from '../../core/records';

/** The member's picture, name, bell, settings and status at the top of the side menu. */
@Component({
  selector: 'app-sidebar-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonIcon,
    IonMenuToggle,
    IonRouterLink,
    IonRouterLinkWithHref,
    RouterLink,
    TranslatePipe,
  ],
  templateUrl: './sidebar-profile.component.html',
  styleUrl: './sidebar-profile.component.scss',
})
export class SidebarProfileComponent {
  /**
   * Reading a required input before it is bound throws, so the parent may render this block only
   * while there is a user.
   */
  readonly user = input.required<User>();
  /**
   * Stays at 0 when the parent binds nothing.
   */
  readonly unreadNotifications = input(0);
}
