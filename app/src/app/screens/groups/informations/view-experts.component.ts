/*
 * Shows the experts from the store as a grid of cards beside or below a short introduction,
 * depending on the screen's width. Creating the component requests the list, and the cards follow
 * the store's signal once it is filled. The loading view appears only while the request runs and
 * no experts are known yet, so a list already in the store is shown at once and refreshed in
 * place.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Store } from '@ngxs/store';
import { TranslatePipe } from '@ngx-translate/core';
import { ViewLoadingComponent } from '../../../components/view-loading.component';
import { AppState } from '../../../store/app/app.state';
import { GetExperts } from '../../../store/app/content.actions';
import { CardExpertComponent } from './card-expert.component';

/** The experts who answer members' questions live. */
@Component({
  selector: 'app-view-experts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CardExpertComponent, TranslatePipe, ViewLoadingComponent],
  template: `
    <div class="intro">
      <h2>{{ 'Unsere Expert*innen' | translate }}</h2>
      <p>{{ 'Expert*innen beantworten regelmäßig live Deine Fragen.' | translate }}</p>
    </div>
    @if (loading() && experts().length === 0) {
      <app-view-loading />
    } @else {
      <div class="cards">
        @for (expert of experts(); track expert.id) {
          <app-card-expert [user]="expert" />
        }
      </div>
    }
  `,
  styles: `
    /* Columns may shrink below their longest word, so large text on a small phone stays on screen. */
    :host {
      display: grid;
      grid-template-columns: minmax(0, 1fr);
      padding: 0 0.5rem;
    }
    h2 {
      font-weight: bold;
      color: var(--ion-color-primary);
      overflow-wrap: anywhere;
    }
    .cards {
      display: grid;
      grid-template-columns: minmax(0, 1fr);
    }
    @media (min-width: 576px) {
      .cards {
        grid-template-columns: minmax(0, 1fr) minmax(0, 1fr);
      }
    }
    @media (min-width: 992px) {
      :host {
        grid-template-columns: minmax(0, 1fr) minmax(0, 2fr);
        gap: 1rem;
      }
    }
  `,
})
export class ViewExpertsComponent {
  private readonly store = inject(Store);
  protected readonly experts = this.store.selectSignal(AppState.experts);
  /**
   * Starts as true, so the first drawing with an empty list shows the loading view and not an
   * empty grid.
   */
  protected readonly loading = signal(true);

  constructor() {
    const done = () => this.loading.set(false);
    // Success needs no data handling here, as the experts arrive through the signal. A failure
    // ends the loading state as well, and whatever the store holds is drawn.
    this.store.dispatch(new GetExperts()).subscribe({ complete: done, error: done });
  }
}
