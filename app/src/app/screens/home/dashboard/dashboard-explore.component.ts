/*
 * Requests new members when created and shows the first few from the store. The request only
 * switches the loading flag; the members arrive through the store's signal. Members already in the
 * store are drawn at once, even while the request runs, since the skeleton is reserved for an
 * empty list that is still loading.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonSkeletonText } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { TranslatePipe } from '@ngx-translate/core';
import { ViewAvatarCircularComponent } from '../../../components/view-avatar-circular.component';
import { AppState } from '../../../store/app/app.state';
import { GetNewUsers } from '../../../store/app/people.actions';

/**
 * Upper limit of the strip, not counting the closing link to the full list.
 */
const SLIDES = 6;

/** Members new to the community, a strip of round pictures; it loads them itself. */
@Component({
  selector: 'app-dashboard-explore',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSkeletonText, RouterLink, TranslatePipe, ViewAvatarCircularComponent],
  template: `
    <h2 class="heading">
      {{ 'Neu in der Community' | translate }}
      <small>{{ '#dubistnichtallein' | translate }}</small>
    </h2>
    @if (members().length) {
      <ul class="slider members">
        @for (member of members(); track member.id) {
          <li>
            <a [routerLink]="['/user', member.uuid]">
              <app-view-avatar-circular [src]="member.avatar_thumb || member.avatar">
                @if (member.badge_text) {
                  <span class="badge">{{ member.badge_text }}</span>
                }
              </app-view-avatar-circular>
              <span class="name">{{ member.firstname }}</span>
              @if (member.disease) {
                <span class="disease">{{ member.disease }}</span>
              }
            </a>
          </li>
        }
        <li class="all">
          <a routerLink="/tabs/explore">{{ 'Mehr anzeigen' | translate }}</a>
        </li>
      </ul>
    } @else if (loading()) {
      <div class="slider members" aria-busy="true" [attr.aria-label]="'Wird geladen' | translate">
        @for (slot of [1, 2, 3]; track slot) {
          <ion-skeleton-text [animated]="true" class="circle" />
        }
      </div>
    }
  `,
  styleUrls: ['../../../components/widgets/widget.scss', './dashboard-explore.component.scss'],
})
export class DashboardExploreComponent {
  private readonly store = inject(Store);
  private readonly newUsers = this.store.selectSignal(AppState.newUsers);
  /**
   * Cuts the list without changing the store's array: 10 new members give 6 slides, 2 give 2, and
   * none gives an empty array, which sends the template to its loading branch.
   */
  protected readonly members = computed(() => this.newUsers().slice(0, SLIDES));
  protected readonly loading = signal(true);

  constructor() {
    // Shared by success and failure. If the list is still empty afterwards, the circles go away
    // and only the heading remains.
    const done = () => this.loading.set(false);
    this.store.dispatch(new GetNewUsers()).subscribe({ complete: done, error: done });
  }
}
