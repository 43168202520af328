import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import {
  IonButton,
  IonIcon,
  IonMenuToggle,
  IonRouterLink,
  IonRouterLinkWithHref,
} from '@ionic/angular';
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
  readonly user = input.required<User>();
  readonly unreadNotifications = input(0);
}
