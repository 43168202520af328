/*
 * Shows an explanation over the whole screen until it is dismissed, and remembers that in the
 * key-value store. The stored flag decides at start whether the overlay appears; dismissing it
 * writes the flag, tells the parent and starts the fade. One state signal drives the template, and
 * reading and writing derive the key from the title, so the title must stay the same in between.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  type OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { KEY_VALUE_STORE } from '../core/storage';
import { tutorialKey } from './tutorial-key';

/**
 * Has to match the 300ms opacity transition in the styles: a shorter time would cut the fade off,
 * a longer one would leave an invisible overlay in the DOM.
 */
export const TUTORIAL_FADE_MS = 300;

/**
 * Nothing is rendered while "undecided", so a member who has seen the tutorial gets no flash of
 * it. "hidden" is still in the DOM but fading and deaf to taps; "removed" takes it out.
 */
type TutorialState = 'undecided' | 'in' | 'hidden' | 'removed';

/** A one-time explanation over the whole screen; once dismissed it stays away on this device. */
@Component({
  selector: 'app-view-tutorial',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    @if (state() === 'in' || state() === 'hidden') {
      <section
        class="overlay"
        role="dialog"
        aria-modal="true"
        [attr.aria-label]="title()"
        [class.hidden]="state() === 'hidden'"
      >
        @if (icon()) {
          <ion-icon [name]="icon()" aria-hidden="true" />
        }
        <h2>{{ title() }}</h2>
        <p>{{ lead() }}</p>
        <div class="content"><ng-content /></div>
        <ion-button (click)="dismiss()">{{ button() }}</ion-button>
      </section>
    }
  `,
  styles: `
    .overlay {
      position: fixed;
      inset: 0;
      z-index: 10000;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      padding: 2rem;
      text-align: center;
      background: var(--ion-backdrop-color, #fff);
      opacity: 1;
      transition: opacity 300ms ease-out;
    }
    .overlay.hidden {
      opacity: 0;
      pointer-events: none;
    }
    ion-icon {
      font-size: 3em;
      color: var(--ion-color-primary);
    }
    h2 {
      font-weight: bold;
      color: var(--ion-color-primary);
    }
    .content {
      font-size: 0.875rem;
      color: var(--ion-color-medium-shade);
      margin-bottom: 1.5rem;
    }
  `,
})
export class ViewTutorialComponent implements OnInit, OnDestroy {
  readonly title = input('');
  readonly lead = input('');
  readonly button = input('');
  readonly icon = input<string>();
  readonly action = output<void>();

  protected readonly state = signal<TutorialState>('undecided');
  private readonly storage = inject(KEY_VALUE_STORE);
  private fade?: ReturnType<typeof setTimeout>;

  /**
   * Runs here and not in the constructor because the title input is not set before. If the read
   * fails the tutorial is shown, so it may appear once too often but is not lost.
   */
  ngOnInit(): void {
    this.storage
      .get(tutorialKey(this.title()))
      .then((seen) => this.state.set(seen ? 'removed' : 'in'))
      .catch(() => this.state.set('in'));
  }

  /**
   * Leaving during the fade drops the pending timer; clearing an undefined one does nothing.
   */
  ngOnDestroy(): void {
    clearTimeout(this.fade);
  }

  /**
   * The write is not awaited: the fade and the action event go ahead at once. If saving fails, the
   * overlay still closes, but without a stored flag it comes back the next time.
   */
  dismiss(): void {
    this.state.set('hidden');
    this.storage
      .set(tutorialKey(this.title()), '1')
      .catch((failure: unknown) => console.error('The tutorial flag was not saved.', failure));
    this.action.emit();
    this.fade = setTimeout(() => this.state.set('removed'), TUTORIAL_FADE_MS);
  }
}
