/*
 * Asks for the birthday and keeps it in the wizard's record. The control starts from that record,
 * so an earlier answer reappears when the page is built again. Its form is registered with the
 * flow, which lets the photo page show server messages on it after a failed registration. Both
 * ways off the page hand the date to the flow before they move.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { DateFieldComponent } from '../../../../components/date-field.component';
import { FORM_ERROR_DISPLAY } from '../../../../components/form-errors';
import { TrackingService } from '../../../../services/tracking.service';
import { followControl } from '../../../../components/credentials/credentials.form';
import { AlertComponent } from '../alert.component';
import { OnboardingFlow } from '../onboarding-flow';
import { OnboardingFrameComponent } from '../onboarding-frame.component';

@Component({
  selector: 'app-onboarding-birthday',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AlertComponent,
    DateFieldComponent,
    FORM_ERROR_DISPLAY,
    OnboardingFrameComponent,
    ReactiveFormsModule,
    TranslatePipe,
  ],
  template: `
    <app-onboarding-frame
      [step]="4"
      [heading]="'Dein Geburtstag' | translate"
      [nextDisabled]="!picked()"
      (back)="back()"
      (next)="next()"
    >
      <app-date-field
        [formControl]="birthday"
        [label]="'Geburtstag' | translate"
        [placeholder]="'TT.MM.JJJJ' | translate"
        min="1919-01-01"
        max="2005-12-31"
        [requiredMark]="true"
      />
      <app-alert>{{
        'Wir möchten sicherstellen, dass Du alt  genug bist, um die LUMA!APP zu verwenden. (ab 16 Jahre)'
          | translate
      }}</app-alert>
    </app-onboarding-frame>
  `,
})
export class OnboardingBirthdayComponent {
  private readonly flow = inject(OnboardingFlow);
  private readonly tracking = inject(TrackingService);

  protected readonly birthday = new FormControl<string | null>(
    this.flow.record()?.birthday ?? null,
    Validators.required,
  );
  /** The field under its name, where the service's message about it finds it. */
  private readonly form = new FormGroup({ birthday: this.birthday });
  /**
   * A signal, so the template can follow the control's validity under OnPush; Next stays disabled
   * until a date is set.
   */
  protected readonly picked = followControl(
    this.birthday,
    () => this.birthday.valid,
    inject(DestroyRef),
  );

  constructor() {
    // What register() returns is a function, run here as the teardown when the component is
    // destroyed.
    inject(DestroyRef).onDestroy(this.flow.register(this.form));
  }

  protected back(): void {
    // An empty field is not written, so going back with a cleared date leaves an earlier birthday
    // in the record as it was.
    if (this.birthday.value) this.flow.write({ birthday: this.birthday.value });
    this.flow.back();
  }

  protected next(): void {
    const birthday = this.birthday.value;
    // Stops on null and on an empty string, and narrows the type to string for write().
    if (!birthday) return;
    this.tracking.logEvent('onboarding_birthday');
    this.flow.write({ birthday });
    this.flow.push('login');
  }
}
