/*
 * Renders up to five video posts as linked pictures under a heading. The constructor dispatches
 * the load, the store holds the answer, and the template reads it back through a signal, so the
 * host passes no list. The template asks for the stored answer first, then for the loading flag,
 * and falls back to the empty state; a stored answer therefore wins over the skeleton even while a
 * new load is running.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton, IonSkeletonText } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { TranslatePipe } from '@ngx-translate/core';
import { ViewEmptyComponent } from '../view-empty.component';
import { GetVideoPosts } from '../../store/groups/groups.actions';
import { GroupsState } from '../../store/groups/groups.state';

/**
 * Upper bound for the slides: seven stored videos give five, two give two.
 */
const SLIDES = 5;

/** The call-in videos as a slider of pictures; it loads them itself, each time it is created. */
@Component({
  selector: 'app-dashboard-call-in',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonSkeletonText, RouterLink, TranslatePipe, ViewEmptyComponent],
  template: `
    <h2 class="heading">{{ title() }}</h2>
    @if (videoPosts(); as answer) {
      <ul class="slider call-in">
        @for (post of answer.data.slice(0, slides); track post.id) {
          <li>
            <a
              [routerLink]="['/groups', post.group.id, 'posts', post.id]"
              [attr.aria-label]="post.title"
            >
              @if (post.image_thumb) {
                <img
                  [src]="post.image_thumb"
                  alt=""
                  width="320"
                  height="180"
                  loading="lazy"
                  decoding="async"
                />
              }
            </a>
          </li>
        }
      </ul>
    } @else if (loading()) {
      <div class="slider call-in" aria-busy="true" [attr.aria-label]="'Wird geladen' | translate">
        <ion-skeleton-text [animated]="true" class="slide" />
        <ion-skeleton-text [animated]="true" class="slide" />
      </div>
    } @else {
      <app-view-empty
        icon="video"
        [lead]="'Wir konnten leider keine passenden CALL-INs finden' | translate"
      />
    }
    @if (showMore()) {
      <div class="more">
        <ion-button
          shape="round"
          fill="outline"
          routerLink="/informations"
          [queryParams]="{ view: 'callin' }"
        >
          {{ 'Mehr CALL-INs anzeigen' | translate }}
        </ion-button>
      </div>
    }
  `,
  styleUrls: ['./widget.scss', './dashboard-call-in.component.scss'],
})
export class DashboardCallInComponent {
  /** Shown as it is: a host that wants another language passes a translated title. */
  readonly title = input('Aktuelle CALL-INs');
  /**
   * Independent of the list: the button stands outside the template's conditions, so it also shows
   * while loading and after a failure.
   */
  readonly showMore = input(true);
  /** Passed by the personal information area; the list is the same for every member. */
  readonly diseaseId = input<number | null>(null);

  private readonly store = inject(Store);
  /**
   * Has to be falsy as long as there is no answer, or the template could not reach the skeleton
   * and the empty state.
   */
  protected readonly videoPosts = this.store.selectSignal(GroupsState.videoPosts);
  /**
   * Starts as true because the constructor loads at once; with false the empty state would flash
   * before the first answer.
   */
  protected readonly loading = signal(true);
  /**
   * A template reaches class members but not module constants, hence this copy.
   */
  protected readonly slides = SLIDES;

  constructor() {
    // Serves success and failure alike: without it on the error path the skeleton would stay for
    // good.
    const done = () => this.loading.set(false);
    this.store.dispatch(new GetVideoPosts()).subscribe({ complete: done, error: done });
  }
}
