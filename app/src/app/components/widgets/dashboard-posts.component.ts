/*
 * Shows the first few posts the host passes in as cards, or skeleton cards while the host reports
 * loading, or the empty state. One limit cuts the list and also sets the number of skeletons.
 * Posts that are already there win over the loading flag, so a reload does not hide them as long
 * as the host keeps passing them.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { CardPostComponent } from '../cards';
import { ViewEmptyComponent } from '../view-empty.component';
import type { Post } from '../../core/records';

/** The latest posts as cards, with a way on to the whole stream. */
@Component({
  selector: 'app-dashboard-posts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CardPostComponent, IonButton, RouterLink, TranslatePipe, ViewEmptyComponent],
  template: `
    <h2 class="heading"><ng-content /></h2>
    @if (shown().length) {
      @for (post of shown(); track post.id) {
        <app-card-post [post]="post" />
      }
      @if (showMore()) {
        <div class="more">
          <ion-button
            shape="round"
            fill="outline"
            routerLink="/tabs/groups"
            [queryParams]="{ view: 'stream' }"
          >
            {{ 'Mehr Beiträge anzeigen' | translate }}
          </ion-button>
        </div>
      }
    } @else if (loading()) {
      <div aria-busy="true" [attr.aria-label]="'Wird geladen' | translate">
        @for (slot of skeletons(); track slot) {
          <app-card-post />
        }
      </div>
    } @else {
      <app-view-empty
        icon="comments"
        [lead]="'Wir konnten leider keine passenden Beiträge finden' | translate"
      />
    }
  `,
  styleUrl: './widget.scss',
})
export class DashboardPostsComponent {
  readonly posts = input<Post[] | null | undefined>([]);
  /**
   * Seven posts give three cards with the default and seven with a limit of 10.
   */
  readonly limit = input(3);
  /**
   * Takes effect below a filled list; the skeletons and the empty state come without the button.
   */
  readonly showMore = input(true);
  /** While the list is on its way: skeleton cards in place of the empty state. */
  readonly loading = input(false);

  protected readonly shown = computed(() => (this.posts() ?? []).slice(0, this.limit()));
  /**
   * Slot numbers for the template to loop over and track: a limit of 3 gives [0, 1, 2].
   */
  protected readonly skeletons = computed(() => Array.from({ length: this.limit() }, (_, i) => i));
}
