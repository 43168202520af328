/*
 * Offers six stages as buttons and treats a tap as both the answer and the step forward, so the
 * frame shows no Next. The stage goes to the flow as its number, and the birthday page follows.
 * The template's stage pipe turns the number into a label to translate.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { StagePipe } from '../../../../components/pipes/stage.pipe';
import { TrackingService } from '../../../../services/tracking.service';
import { OnboardingFlow } from '../onboarding-flow';
import { OnboardingFrameComponent } from '../onboarding-frame.component';

/** Patients only; it shares the step number of the disease page. */
@Component({
  selector: 'app-onboarding-stage',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, OnboardingFrameComponent, StagePipe, TranslatePipe],
  template: `
    <app-onboarding-frame
      [step]="3"
      [heading]="'Wie ist gerade das Stadium Deiner Erkrankung?' | translate"
      [withNext]="false"
      (back)="flow.back()"
    >
      @for (stage of stages; track stage) {
        <ion-button
          expand="block"
          [fill]="stage === chosen ? 'solid' : 'outline'"
          [attr.aria-pressed]="stage === chosen"
          (click)="choose(stage)"
        >
          {{ stage | stage | translate }}
        </ion-button>
      }
    </app-onboarding-frame>
  `,
  styles: `
    ion-button {
      margin-bottom: 0.75rem;
      white-space: normal;
      height: auto;
      min-height: 44px;
    }
  `,
})
export class OnboardingStageComponent {
  protected readonly flow = inject(OnboardingFlow);
  private readonly tracking = inject(TrackingService);
  protected readonly stages = [1, 2, 3, 4, 5, 6];
  /**
   * With no earlier answer this is null, which equals none of the stages, so no button is filled
   * or marked as pressed. A stored 3 marks the third button.
   */
  protected readonly chosen = this.flow.record()?.stage ?? null;

  /**
   * The stage is written before the push, so it is in the record by the time the next page is
   * built.
   */
  protected choose(stage: number): void {
    this.tracking.logEvent('onboarding_stage');
    this.flow.write({ stage });
    this.flow.push('birthday');
  }
}
