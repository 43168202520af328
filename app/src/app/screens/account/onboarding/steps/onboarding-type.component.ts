/*
 * Asks whether the visitor is a patient or a relative. A tap selects and moves on at once through
 * next(), while the frame's Next button confirms a choice that is already set. The answer goes
 * into the flow's record, where the disease page reads it for its heading and its next step.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe, _ } from '@ngx-translate/core';
import { UserType } from '../../../../core/records';
import { TrackingService } from '../../../../services/tracking.service';
import { OnboardingFlow } from '../onboarding-flow';
import { OnboardingFrameComponent } from '../onboarding-frame.component';

type MemberType = UserType.Patient | UserType.Relative;

@Component({
  selector: 'app-onboarding-type',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, OnboardingFrameComponent, TranslatePipe],
  template: `
    <app-onboarding-frame
      [step]="2"
      [heading]="'Bist Du Patient:in oder Angehörige:r?' | translate"
      [nextDisabled]="!type()"
      (back)="flow.back()"
      (next)="next()"
    >
      @for (choice of choices; track choice.value) {
        <ion-button
          expand="block"
          [fill]="type() === choice.value ? 'solid' : 'outline'"
          [attr.aria-pressed]="type() === choice.value"
          (click)="choose(choice.value)"
        >
          {{ choice.label | translate }}
        </ion-button>
      }
    </app-onboarding-frame>
  `,
  styles: `
    ion-button {
      margin-bottom: 1rem;
    }
  `,
})
export class OnboardingTypeComponent {
  protected readonly flow = inject(OnboardingFlow);
  private readonly tracking = inject(TrackingService);

  /**
   * as const keeps the type of each value at its own enum member, which is what choose() accepts.
   */
  protected readonly choices = [
    { value: UserType.Patient, label: _('Patient:in') },
    { value: UserType.Relative, label: _('Angehörige:r') },
  ] as const;
  /**
   * Starts from the stored answer, so its button is highlighted and Next is enabled when the page
   * is built again.
   */
  protected readonly type = signal<MemberType | null>(this.chosenBefore());

  protected choose(type: MemberType): void {
    this.type.set(type);
    this.next();
  }

  protected next(): void {
    const type = this.type();
    // Null means that nothing is chosen yet, so nothing is logged or written.
    if (!type) return;
    this.tracking.logEvent('onboarding_type');
    this.flow.write({ type });
    this.flow.push('disease');
  }

  /**
   * A stored type other than the two offered here counts as no choice, as does a missing record;
   * both give null and leave Next disabled.
   */
  private chosenBefore(): MemberType | null {
    const type = this.flow.record()?.type;
    return type === UserType.Patient || type === UserType.Relative ? type : null;
  }
}
