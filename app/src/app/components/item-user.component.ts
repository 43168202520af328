/*
 * Draws one member as a tappable list row with avatar, optional badge, name and optional facts,
 * and leaves places for content from the parent. All data comes in through signal inputs, so the
 * row redraws under OnPush when the parent passes a new value. The two flags act on the template
 * alone: one hands the tap over to the parent, the other hides the facts.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import type { User } from '../core/records';
import { fullName } from './user-name';
import { ViewAvatarCircularComponent } from './view-avatar-circular.component';

/** The member row of every member list; slots top, actions, default and item-end. */
@Component({
  selector: 'app-item-user',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, RouterLink, TranslatePipe, ViewAvatarCircularComponent],
  template: `
    <ion-item
      [routerLink]="customLink() ? null : ['/user', user().uuid]"
      [detail]="!customLink()"
      [button]="true"
      lines="full"
    >
      <app-view-avatar-circular slot="start" size="small" [src]="user().avatar_thumb" />
      <ion-label>
        <ng-content select="[slot=top]" />
        @if (user().badge_text) {
          <div class="badge">{{ user().badge_text }}</div>
        }
        <div class="name-line">
          <h3 class="name">{{ name() }}</h3>
          <ng-content select="[slot=actions]" />
        </div>
        @if (withMeta()) {
          <p>
            {{ user().age }} {{ 'Jahre' | translate }}
            @if (user().disease) {
              {{ user().disease }}
            }
            @if (user().yeardiagnosed) {
              {{ 'Diagnose' | translate }} {{ user().yeardiagnosed }}
            }
          </p>
          @if (user().expertise) {
            <p>{{ 'Fachgebiet' | translate }} {{ user().expertise }}</p>
          }
        }
        <ng-content />
      </ion-label>
      <div slot="end" class="item-end"><ng-content select="[slot=item-end]" /></div>
    </ion-item>
  `,
  styles: `
    .badge {
      font-size: 0.75rem;
      font-weight: bold;
      color: var(--ion-color-primary);
    }
    .name-line {
      display: flex;
      align-items: center;
      gap: 0.5rem;
    }
    .name {
      flex: 1;
      margin: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
  `,
})
export class ItemUserComponent {
  /**
   * Must be bound by every parent, since the template reads fields such as uuid from it without a
   * null check.
   */
  readonly user = input.required<User>();
  /**
   * When true, routerLink becomes null and the detail arrow goes, but the row stays a button, so
   * the parent can handle the tap itself.
   */
  readonly customLink = input(false);
  /**
   * Covers both the age line and the expertise line; badge and name show either way.
   */
  readonly withMeta = input(true);
  /**
   * Recomputed when another user object arrives; a field changed inside the same object goes
   * unnoticed.
   */
  protected readonly name = computed(() => fullName(this.user()));
}
