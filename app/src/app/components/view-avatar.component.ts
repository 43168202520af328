/*
 * Shows a member's picture across the full width of its container, with an optional badge in the
 * top left corner. While the user is null or undefined no picture is drawn, but the projected
 * content still renders. The host is positioned relatively, which anchors the badge and lets
 * callers place their own content absolutely over the picture.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBadge } from '@ionic/angular';
import type { User } from '../core/records';

/** The member's full-width picture with its badge; caller content lies over it. */
@Component({
  selector: 'app-view-avatar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonBadge],
  template: `
    @if (user(); as user) {
      <img [src]="user.avatar" [alt]="user.firstname" />
      @if (user.badge_text) {
        <ion-badge>{{ user.badge_text }}</ion-badge>
      }
    }
    <ng-content />
  `,
  styles: `
    :host {
      position: relative;
      display: block;
    }
    img {
      display: block;
      width: 100%;
    }
    ion-badge {
      position: absolute;
      top: 0.5rem;
      left: 0.5rem;
    }
  `,
})
export class ViewAvatarComponent {
  readonly user = input<User | null>();
}
