/*
 * Joins an introduction, the hotline and the coaches' cards in one section. The constructor
 * dispatches the load and the cards come from the store through a signal, while the hotline comes
 * from the settings and does not wait for that load. The number can appear twice, beside the
 * introduction and in a band at the end; without a dialable number both places disappear.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton, IonIcon, IonSkeletonText } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { TranslatePipe } from '@ngx-translate/core';
import { SETTINGS } from '../../core/settings';
import { AppState } from '../../store/app/app.state';
import { GetExperts } from '../../store/app/content.actions';
import { GLYPHS } from '../glyphs';
import { telHref } from '../safety/phone-link';
import { CardCoachComponent } from './card-coach.component';

/** The coaches with their hotline; it loads the coaches itself, each time it is created. */
@Component({
  selector: 'app-view-coaches',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CardCoachComponent, IonButton, IonIcon, IonSkeletonText, TranslatePipe],
  host: { '[class]': 'baseClasses()' },
  template: `
    <div class="layout">
      <div class="intro">
        <h2 class="heading">{{ 'Hilfe von unseren LUMA!COACHES' | translate }}</h2>
        <p>
          {{
            'Du hast sehr persönliche Fragen, Dir liegt etwas auf der Seele oder Du möchtest einfach nur reden? Ob im Chat oder per Anruf – unsere LUMA!COACHES sind für Dich da! Unsere beiden Krankenschwestern haben immer ein offenes Ohr für Dich.'
              | translate
          }}
        </p>
        @if (hotline(); as hotline) {
          <div class="call">
            <ion-button fill="outline" [href]="hotline.href">
              <ion-icon slot="start" [src]="callGlyph" aria-hidden="true" />
              {{ hotline.number }}
            </ion-button>
            <small>{{ hours }}</small>
          </div>
        }
      </div>
      <div class="cards">
        @for (coach of coaches(); track coach.id) {
          <app-card-coach [user]="coach" />
        } @empty {
          @if (loading()) {
            <ion-skeleton-text [animated]="true" class="placeholder" />
            <ion-skeleton-text [animated]="true" class="placeholder" />
          }
        }
      </div>
    </div>
    @if (showCallAction() && hotline(); as hotline) {
      <div class="band">
        <h2>LUMA!COACHES kontaktieren</h2>
        <p>{{ hours }}</p>
        <ion-button fill="outline" color="light" size="large" [href]="hotline.href">
          <ion-icon slot="start" [src]="callGlyph" aria-hidden="true" />
          {{ hotline.number }}
        </ion-button>
      </div>
    }
  `,
  styleUrls: ['./widget.scss', './view-coaches.component.scss'],
})
export class ViewCoachesComponent {
  /**
   * Switches the band at the end and leaves the number in the introduction alone. In the template
   * the alias receives the result of the whole condition, which is the hotline object when both
   * parts hold.
   */
  readonly showCallAction = input(true);
  /** Style classes of the section's backdrop. */
  readonly baseClasses = input('backdrop-white');

  private readonly store = inject(Store);
  /**
   * Read once at creation as a plain value, not a signal. Both support and its hotline may be
   * missing.
   */
  private readonly number = inject(SETTINGS).support?.hotline ?? '';
  protected readonly coaches = this.store.selectSignal(AppState.coaches);
  /**
   * Matters while the coaches list is empty: it then decides between two placeholders and a blank
   * card area.
   */
  protected readonly loading = signal(true);
  protected readonly callGlyph = GLYPHS.call;
  // Shown as it stands in every language.
  protected readonly hours = 'kostenlos - Montag – Freitag 13 Uhr – 17 Uhr';
  /**
   * Pairs the number as written with its dialable form: '0800 123 45 67' is shown,
   * 'tel:08001234567' is linked. Null when no link can be made, which is what hides the call
   * buttons.
   */
  protected readonly hotline = computed(() => {
    const href = telHref(this.number);
    return href ? { number: this.number, href } : null;
  });

  constructor() {
    // Used for completion and for failure, so a failed load also removes the placeholders; the
    // introduction and the hotline stay usable.
    const done = () => this.loading.set(false);
    this.store.dispatch(new GetExperts()).subscribe({ complete: done, error: done });
  }
}
