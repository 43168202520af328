/*
 * Shows one button per gender and turns a tap into a store update that carries just that field.
 * The busy signal locks the buttons while the update runs, and the parent hears through the output
 * once the update has completed.
 */
import { ChangeDetectionStrategy, Component, inject, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { TranslatePipe, _ } from '@ngx-translate/core';
import type { Gender } from '../../../core/records';
import { UpdateUser } from '../../../store/app/app.actions';

const GENDERS: { value: Gender; text: string }[] = [
  { value: 'female', text: _('weiblich') },
  { value: 'male', text: _('männlich') },
  { value: 'divers', text: _('divers') },
];

/** Asks for the gender and saves it at once. */
@Component({
  selector: 'app-onboarding-gender',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  template: `
    <h1 tabindex="-1">{{ 'Welchem Geschlecht ordnest Du dich zu?' | translate }}</h1>
    @for (gender of genders; track gender.value) {
      <ion-button expand="block" fill="outline" [disabled]="busy()" (click)="choose(gender.value)">
        {{ gender.text | translate }}
      </ion-button>
    }
  `,
})
export class OnboardingGenderComponent {
  readonly saved = output<void>();
  protected readonly genders = GENDERS;
  protected readonly busy = signal(false);
  private readonly store = inject(Store);

  choose(gender: Gender): void {
    // Set before the dispatch, so the buttons are disabled while the request runs and a second tap
    // cannot start another update.
    this.busy.set(true);
    this.store.dispatch(new UpdateUser({ gender })).subscribe({
      complete: () => {
        this.busy.set(false);
        // Emitted on completion alone, so after a failed update the member stays on this step.
        this.saved.emit();
      },
      // The REST client has shown its toast; the member can choose again.
      error: () => this.busy.set(false),
    });
  }
}
