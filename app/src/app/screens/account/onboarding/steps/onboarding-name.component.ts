/*
 * Asks for first and last name as step one. Both fields start from the flow's record, and while
 * either is empty the form is invalid, Next is disabled and next() does nothing. The Next button
 * and a submit of the form take the same path: log the event, write the names to the flow, push
 * the type page. Going back writes the names as well, complete or not.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { TrackingService } from '../../../../services/tracking.service';
import { followControl } from '../../../../components/credentials/credentials.form';
import { NameFieldsComponent } from '../../../../components/credentials/name-fields.component';
import { AlertComponent } from '../alert.component';
import { StrongPartsPipe } from '../marked-text';
import { OnboardingFlow } from '../onboarding-flow';
import { OnboardingFrameComponent } from '../onboarding-frame.component';
import { submitOnEnter } from '../../../../components/credentials/submit-on-enter';

@Component({
  selector: 'app-onboarding-name',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AlertComponent,
    NameFieldsComponent,
    OnboardingFrameComponent,
    ReactiveFormsModule,
    StrongPartsPipe,
    TranslatePipe,
  ],
  template: `
    <app-onboarding-frame
      [step]="1"
      [heading]="'Wie ist Dein Name?' | translate"
      [nextDisabled]="!valid()"
      (back)="back()"
      (next)="next()"
    >
      <form
        [formGroup]="form"
        #ngForm="ngForm"
        (ngSubmit)="next()"
        (keydown.enter)="enter($event, ngForm)"
      >
        <app-name-fields />
      </form>
      <app-alert>
        @for (
          part of 'Nur Dein <strong>Vorname</strong> wird in Deinem Profil angezeigt. '
            | translate
            | strongParts;
          track $index
        ) {
          @if (part.strong) {
            <strong>{{ part.text }}</strong>
          } @else {
            {{ part.text }}
          }
        }
      </app-alert>
    </app-onboarding-frame>
  `,
})
export class OnboardingNameComponent {
  private readonly flow = inject(OnboardingFlow);
  private readonly tracking = inject(TrackingService);
  /**
   * Has to be declared after flow and before form, because field initialisers run in order and
   * each reads the one before.
   */
  private readonly record = this.flow.record();

  /**
   * A missing record or name becomes an empty string, which Validators.required rejects. With a
   * stored first name but no last name, the last name starts as '' and the form is invalid.
   */
  protected readonly form = inject(NonNullableFormBuilder).group({
    firstname: [this.record?.firstname ?? '', Validators.required],
    lastname: [this.record?.lastname ?? '', Validators.required],
  });
  protected readonly valid = followControl(this.form, () => this.form.valid, inject(DestroyRef));
  protected readonly enter = submitOnEnter;

  constructor() {
    // Registration makes this form reachable for the photo page's server errors; the returned
    // function runs on destroy.
    inject(DestroyRef).onDestroy(this.flow.register(this.form));
  }

  protected back(): void {
    // Kept for a visitor who comes back to the wizard in this run of the app.
    this.flow.write(this.form.getRawValue());
    this.flow.back();
  }

  protected next(): void {
    // ngSubmit can arrive while the frame's Next is disabled, so validity is checked here again.
    if (this.form.invalid) return;
    this.tracking.logEvent('onboarding_name');
    this.flow.write(this.form.getRawValue());
    this.flow.push('type');
  }
}
