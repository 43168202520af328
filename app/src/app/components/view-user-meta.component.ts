/*
 * Lists what is known about a member: name, status, age, disease, year of diagnosis and field of
 * expertise. Most facts appear only if they have a value, and some also need their switch input to
 * be on. With no user, five grey bars of different widths take the place of the block, so callers
 * can render it before the member has loaded.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular';
import { TranslatePipe, _ } from '@ngx-translate/core';
import type { User } from '../core/records';
import { StagePipe } from './pipes/stage.pipe';
import { TruncatePipe } from './pipes/truncate.pipe';

/**
 * Maps a user type to the heading above the disease. The underscore function returns its text
 * unchanged and only marks it for extraction; the translation happens in the template, so the
 * label follows a change of language.
 */
const DISEASE_LABELS: Record<string, string> = {
  patient: _('Krebsart'),
  relative: _('Ich interessiere mich für'),
};

/** The block of a member's facts; placeholder lines while the member is not there yet. */
@Component({
  selector: 'app-view-user-meta',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSkeletonText, StagePipe, TranslatePipe, TruncatePipe],
  template: `
    @if (user(); as user) {
      @if (showRegion() && user.zipcode) {
        <p class="subtitle">{{ 'Region' | translate }} {{ user.zipcode }}</p>
      }
      @if (user.title) {
        <small class="academic">{{ user.title }}</small>
      }
      <h2 class="title">{{ user.firstname }} {{ user.lastname }}</h2>
      @if (user.status_message) {
        <p class="status">{{ user.status_message }}</p>
      }
      @if (user.about && showAbout()) {
        <p class="about">{{ user.about | truncate: 75 }}</p>
      }
      <div class="facts">
        <div>
          <span class="label">{{ 'Alter' | translate }}</span>
          <strong class="value"
            >{{ user.age }}
            @if (showGender() && user.gender === 'male') {
              <span aria-hidden="true">♂</span>
            } @else if (showGender() && user.gender === 'female') {
              <span aria-hidden="true">♀</span>
            }
          </strong>
        </div>
        @if (user.disease) {
          <div>
            @if (diseaseLabel(); as label) {
              <span class="label">{{ label | translate }}</span>
            }
            <strong class="value">{{ user.disease }}</strong>
            @if (showStage() && (user.stage | stage); as stage) {
              <span class="label">{{ stage | translate }}</span>
            }
          </div>
        }
        @if (user.yeardiagnosed) {
          <div>
            <span class="label">{{ 'Diagnosejahr' | translate }}</span>
            <strong class="value">{{ user.yeardiagnosed }}</strong>
          </div>
        }
      </div>
      @if (user.expertise) {
        <div class="facts">
          <div>
            <span class="label">{{ 'Fachgebiet' | translate }}</span>
            <strong class="value">{{ user.expertise }}</strong>
          </div>
        </div>
      }
    } @else {
      @for (width of placeholderWidths; track $index) {
        <ion-skeleton-text [animated]="true" [style.width.%]="width" />
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .academic,
    .status,
    .label {
      font-size: 0.8rem;
      color: var(--ion-color-medium-shade);
    }
    .title {
      margin: 0.25rem 0;
    }
    /* Large text on a small phone: the facts move to a second row rather than out of the card. */
    .facts {
      display: flex;
      flex-wrap: wrap;
      gap: 1rem;
      margin-top: 0.75rem;
    }
    .facts > div {
      display: flex;
      flex-direction: column;
      flex: 1 1 5rem;
      min-width: 0;
      overflow-wrap: break-word;
      hyphens: auto;
    }
    .value {
      color: var(--ion-color-primary);
    }
  `,
})
export class ViewUserMetaComponent {
  readonly user = input<User | null>();
  /**
   * The one switch that is off by default. Turning it on is not enough by itself: the region line
   * also needs a zipcode.
   */
  readonly showRegion = input(false);
  /**
   * With this on, a present text is still shortened by the truncate pipe, called with 75.
   */
  readonly showAbout = input(true);
  /**
   * Takes effect only within the disease block, so a stage without a disease is not shown; nor is
   * one for which the stage pipe gives an empty result.
   */
  readonly showStage = input(true);
  /**
   * Governs just the symbol after the age, which exists for "male" and "female"; with other values
   * the age stands alone.
   */
  readonly showGender = input(true);
  /**
   * Widths in percent, one bar each. The value 60 occurs twice, which is why the template tracks
   * the bars by index and not by value.
   */
  protected readonly placeholderWidths = [60, 100, 88, 70, 60];
  /**
   * A type without an entry, "expert" for example, gives undefined, as does a missing user. The
   * template then leaves out the heading but still shows the disease itself.
   */
  protected readonly diseaseLabel = computed(() => DISEASE_LABELS[this.user()?.type ?? '']);
}
