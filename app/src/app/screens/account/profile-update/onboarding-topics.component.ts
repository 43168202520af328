/*
 * Lists the tags from the store as checkboxes and sends the chosen ids in one call. The
 * constructor asks for the tags while the template already shows what the store holds; the loading
 * view appears when that list is empty and the load still runs. Toggling changes a local list of
 * ids, and nothing is sent before the member confirms. Saving and skipping end in separate
 * outputs, so the parent decides where each one leads.
 */
import { ChangeDetectionStrategy, Component, inject, output, signal } from '@angular/core';
import { IonButton, IonCheckbox, IonItem, IonList, IonThumbnail } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { EmitterService } from '@ngxs-labs/emitter';
import { TranslatePipe } from '@ngx-translate/core';
import { AppState } from '../../../store/app/app.state';
import { TagsState } from '../../../store/tags/tags.state';
import { ViewLoadingComponent } from '../../../components/view-loading.component';
import { toggleTopic } from './profile-update-steps';

/** The choice of topics of interest; "Weiter" follows them, "Überspringen" leaves them. */
@Component({
  selector: 'app-onboarding-topics',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonCheckbox,
    IonItem,
    IonList,
    IonThumbnail,
    TranslatePipe,
    ViewLoadingComponent,
  ],
  template: `
    <h1 tabindex="-1">{{ 'Wähle passende Themen zu Deinen Interessen aus' | translate }}</h1>
    <p class="hint">{{ 'Diese kannst Du auch noch in Deinem Profil auswählen' | translate }}</p>
    @if (tags().length === 0 && loading()) {
      <app-view-loading />
    } @else {
      <ion-list class="topics">
        @for (tag of tags(); track tag.id) {
          <ion-item>
            <ion-thumbnail slot="start">
              <img [src]="tag.square_image" alt="" width="40" height="40" />
            </ion-thumbnail>
            <ion-checkbox
              justify="space-between"
              [value]="tag.id"
              [checked]="selection().includes(tag.id)"
              (ionChange)="toggle(tag.id, $event.detail.checked)"
            >
              {{ tag.name }}
            </ion-checkbox>
          </ion-item>
        }
      </ion-list>
    }
    <footer class="actions">
      <ion-button fill="clear" color="medium" [disabled]="busy()" (click)="skipped.emit()">
        Überspringen
      </ion-button>
      <ion-button [disabled]="busy()" (click)="send()">Weiter</ion-button>
    </footer>
  `,
  styles: `
    .hint {
      color: var(--ion-color-medium-shade);
    }
    ion-thumbnail {
      --size: 2.5rem;
      --border-radius: 50%;
    }
    .actions {
      display: flex;
      justify-content: space-between;
      margin-top: 1rem;
    }
  `,
})
export class OnboardingTopicsComponent {
  readonly saved = output<void>();
  readonly skipped = output<void>();
  private readonly store = inject(Store);
  private readonly emitter = inject(EmitterService);
  protected readonly tags = this.store.selectSignal(TagsState.tags);
  /**
   * Ids in the order they were switched on. It starts empty, and an empty list can be sent as
   * well, since the button depends on `busy` alone.
   */
  protected readonly selection = signal<number[]>([]);
  protected readonly loading = signal(true);
  protected readonly busy = signal(false);

  constructor() {
    const done = () => this.loading.set(false);
    // Success and failure both end the loading state. Without the error handler, a failed load
    // with no tags in the store would leave the loading view up for good.
    this.emitter.action(TagsState.getTags).emit().subscribe({ complete: done, error: done });
  }

  toggle(id: unknown, on: boolean): void {
    // `toggleTopic` compares strictly, so the id has to be a number here: with 4 selected, an id
    // of '4' left as text would not remove it.
    this.selection.update((selection) => toggleTopic(selection, Number(id), on));
  }

  send(): void {
    this.busy.set(true);
    this.emitter
      .action<number[]>(AppState.subscribe)
      .emit(this.selection())
      .subscribe({
        complete: () => {
          this.busy.set(false);
          this.saved.emit();
        },
        // The selection is left as it was, so the member can send it again or skip.
        error: () => this.busy.set(false),
      });
  }
}
