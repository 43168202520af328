/*
 * Renders the page stack of an OnboardingFlow that is provided here, so the step components share
 * one instance. A step's buttons change the flow, and the template then adds or removes the
 * matching page. Pages are tracked by id, so those that stay on the stack keep their component and
 * its form. After a stack change the constructor's effect moves the focus to the visible heading
 * and scrolls to the top.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  effect,
  inject,
} from '@angular/core';
import { IonContent } from '@ionic/angular';
import { OnboardingFlow } from './onboarding-flow';
import { OnboardingBirthdayComponent } from './steps/onboarding-birthday.component';
import { OnboardingDiseaseComponent } from './steps/onboarding-disease.component';
import { OnboardingLoginComponent } from './steps/onboarding-login.component';
import { OnboardingNameComponent } from './steps/onboarding-name.component';
import { OnboardingPhotoComponent } from './steps/onboarding-photo.component';
import { OnboardingStageComponent } from './steps/onboarding-stage.component';
import { OnboardingTypeComponent } from './steps/onboarding-type.component';

/**
 * The sign-up wizard: one question per page on its own page stack. Pages below the top stay
 * in place, hidden, so Back shows them with their entries as they were left.
 */
@Component({
  selector: 'app-onboarding',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    OnboardingBirthdayComponent,
    OnboardingDiseaseComponent,
    OnboardingLoginComponent,
    OnboardingNameComponent,
    OnboardingPhotoComponent,
    OnboardingStageComponent,
    OnboardingTypeComponent,
  ],
  providers: [OnboardingFlow],
  template: `
    <ion-content>
      @for (page of flow.stack(); track page.id; let top = $last) {
        <div class="page" [hidden]="!top">
          @switch (page.step) {
            @case ('name') {
              <app-onboarding-name />
            }
            @case ('type') {
              <app-onboarding-type />
            }
            @case ('disease') {
              <app-onboarding-disease />
            }
            @case ('stage') {
              <app-onboarding-stage />
            }
            @case ('birthday') {
              <app-onboarding-birthday />
            }
            @case ('login') {
              <app-onboarding-login />
            }
            @case ('photo') {
              <app-onboarding-photo />
            }
          }
        </div>
      }
    </ion-content>
  `,
  styles: `
    .page {
      min-height: 100%;
    }
    .page > * {
      min-height: 100%;
    }
  `,
})
export class OnboardingPage {
  protected readonly flow = inject(OnboardingFlow);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /**
   * afterNextRender needs an injection context, which the effect's callback does not have.
   */
  private readonly injector = inject(Injector);

  constructor() {
    // An effect also runs once at the start; this flag skips that run, so opening the wizard does
    // not move the focus.
    let first = true;
    effect(() => {
      // Read to make the effect depend on the stack. It has to stand before the early return, or
      // the first run would track nothing and the effect would not run again.
      this.flow.stack();
      if (first) {
        first = false;
        return;
      }
      // A new page is announced by its question, and the keyboard starts there.
      afterNextRender(() => this.focusQuestion(), { injector: this.injector });
    });
  }

  private focusQuestion(): void {
    // Hidden pages keep their h1 in the document, so without the :not() the heading of the first
    // page would match.
    const heading = this.host.querySelector<HTMLElement>('.page:not([hidden]) h1');
    heading?.focus();
    // The pages share one ion-content, so the scroll position of a long page would carry over to
    // the next.
    void this.host.querySelector<HTMLIonContentElement>('ion-content')?.scrollToTop();
  }
}
