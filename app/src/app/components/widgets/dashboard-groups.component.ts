/*
 * Shows the first five groups the host passes in, each as a card, or else a skeleton card, or else
 * a button for founding a group. The component loads nothing: the host supplies the list and says
 * through an input whether it is still on its way. A filled list wins over the loading flag. Both
 * buttons carry the same query parameters to their pages.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { CardGroupComponent } from '../cards';
import { ViewEmptyComponent } from '../view-empty.component';
import type { Group } from '../../core/records';

const SLIDES = 5;

/** Groups to discover, one per slide, or the invitation to found one. */
@Component({
  selector: 'app-dashboard-groups',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CardGroupComponent, IonButton, RouterLink, TranslatePipe, ViewEmptyComponent],
  template: `
    <h2 class="heading"><ng-content /></h2>
    @if (shown().length) {
      <ul class="slider">
        @for (group of shown(); track group.id) {
          <li><app-card-group [group]="group" [withDescription]="false" /></li>
        }
      </ul>
      @if (showMore()) {
        <div class="more">
          <ion-button
            shape="round"
            fill="outline"
            routerLink="/tabs/groups"
            [queryParams]="query()"
          >
            {{ 'Mehr Gruppen anzeigen' | translate }}
          </ion-button>
        </div>
      }
    } @else if (loading()) {
      <div class="slider" aria-busy="true" [attr.aria-label]="'Wird geladen' | translate">
        <app-card-group />
      </div>
    } @else {
      <app-view-empty
        icon="users"
        [lead]="'Nichts passendes dabei? Erstelle jetzt deine eigene Gruppe!' | translate"
      />
      <div class="more">
        <ion-button
          shape="round"
          fill="outline"
          routerLink="/groups/create"
          [queryParams]="query()"
        >
          {{ 'Neue Gruppe erstellen' | translate }}
        </ion-button>
      </div>
    }
  `,
  styleUrl: './widget.scss',
})
export class DashboardGroupsComponent {
  /**
   * Null and undefined count as an empty list, so a host can bind a value that has not arrived
   * yet.
   */
  readonly groups = input<Group[] | null | undefined>([]);
  /**
   * Governs the button below a filled slider; the one for founding a group ignores it.
   */
  readonly showMore = input(true);
  readonly params = input<Record<string, unknown> | null>(null);
  /** While the list is on its way: a skeleton card in place of the empty state. */
  readonly loading = input(false);

  protected readonly shown = computed(() => (this.groups() ?? []).slice(0, SLIDES));
  /**
   * The host's parameters are spread last: { disease_id: 4 } gives view=discover&disease_id=4, and
   * a view among them would replace 'discover'. Null adds nothing.
   */
  protected readonly query = computed(() => ({ view: 'discover', ...this.params() }));
}
