/*
 * Requests general support groups around the member's stored location when the component is
 * created, then lists the first few from the shared store. The constructor clears the old list and
 * dispatches the load; the template follows the store through a computed signal. The list belongs
 * to the app state, so other users of that state see the same clearing and loading.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonCard, IonItem, IonLabel, IonList } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { TranslatePipe } from '@ngx-translate/core';
import { SupportGroupCategory } from '../../../core/records';
import { AppState } from '../../../store/app/app.state';
import { ClearSupportGroups, GetSupportGroups } from '../../../store/app/content.actions';

/**
 * Limits the display, not the request: of ten loaded entries, three are listed.
 */
const SHOWN = 3;

/** The three counselling centres nearest to the member, each leading to its detail. */
@Component({
  selector: 'app-dashboard-locations',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonItem, IonLabel, IonList, RouterLink, TranslatePipe],
  template: `
    <h2 class="heading">{{ 'Beratungsstellen in deiner Nähe' | translate }}</h2>
    <ion-card>
      <ion-list class="locations">
        @for (entry of nearest(); track entry.id) {
          <ion-item [routerLink]="['/map/detail/general', entry.id]" [detail]="true">
            <ion-label class="ion-text-wrap">
              <h3 class="entry-title">{{ entry.title }}</h3>
              <p>{{ entry.street }}, {{ entry.zipCode }} {{ entry.city }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .heading {
      font-weight: bold;
      color: var(--ion-color-primary);
    }
    .entry-title {
      font-weight: bold;
    }
  `,
})
export class DashboardLocationsComponent {
  private readonly store = inject(Store);
  private readonly entries = this.store.selectSignal(AppState.supportGroups);
  /**
   * Takes the entries in store order without sorting, so nearness depends on the order in which
   * they arrive. A missing list gives an empty card.
   */
  protected readonly nearest = computed(() => (this.entries() ?? []).slice(0, SHOWN));

  /**
   * The member is read once, so a later change of location starts no new request here.
   */
  constructor() {
    const user = this.store.selectSnapshot(AppState.user);
    if (!user) return;
    // Must come before the load, or it could wipe the fresh answer.
    this.store.dispatch(new ClearSupportGroups());
    // The empty error handler keeps a failed load from surfacing as an unhandled error.
    this.store
      .dispatch(
        new GetSupportGroups({
          category: SupportGroupCategory.GENERAL,
          q: undefined,
          center: user.location ?? null,
        }),
      )
      .subscribe({ error: () => undefined });
  }
}
