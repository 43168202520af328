/*
 * Collects the login details and consents before the photo step. The form is built from the shared
 * credential controls, refilled from the flow's record, and turned back into record fields by
 * credentialFields() when the visitor leaves in either direction. Going back keeps whatever was
 * entered, while going on needs a valid form. The form is registered with the flow so that the
 * photo page can show server errors on it.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { FORM_ERROR_DISPLAY } from '../../../../components/form-errors';
import { TrackingService } from '../../../../services/tracking.service';
import { ConsentTogglesComponent } from '../../../../components/credentials/consent-toggles.component';
import { CredentialFieldsComponent } from '../../../../components/credentials/credential-fields.component';
import {
  credentialControls,
  credentialFields,
  followControl,
} from '../../../../components/credentials/credentials.form';
import { OnboardingFlow } from '../onboarding-flow';
import { OnboardingFrameComponent } from '../onboarding-frame.component';
import { submitOnEnter } from '../../../../components/credentials/submit-on-enter';

@Component({
  selector: 'app-onboarding-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ConsentTogglesComponent,
    CredentialFieldsComponent,
    FORM_ERROR_DISPLAY,
    OnboardingFrameComponent,
    ReactiveFormsModule,
    TranslatePipe,
  ],
  template: `
    <app-onboarding-frame
      [step]="5"
      [heading]="'Deine Anmeldedaten' | translate"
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
        <app-credential-fields />
        <app-consent-toggles />
      </form>
    </app-onboarding-frame>
  `,
})
export class OnboardingLoginComponent {
  private readonly flow = inject(OnboardingFlow);
  private readonly tracking = inject(TrackingService);

  protected readonly form = inject(NonNullableFormBuilder).group(
    credentialControls(inject(NonNullableFormBuilder)),
  );
  protected readonly valid = followControl(this.form, () => this.form.valid, inject(DestroyRef));
  /**
   * Templates reach class members, not imports, so the imported function is held in a field.
   */
  protected readonly enter = submitOnEnter;

  constructor() {
    const record = this.flow.record();
    // Compares with undefined instead of testing for truth, so an email left empty still brings
    // the other entries back. With no record, or none with an email, the form keeps its initial
    // values.
    if (record?.email !== undefined) {
      this.form.patchValue({
        emails: record.emails,
        password: record.password,
        terms: record.terms,
        privacy: record.privacy,
      });
    }
    inject(DestroyRef).onDestroy(this.flow.register(this.form));
  }

  /**
   * There is no validity check on this way out, so half-filled entries are kept too.
   */
  protected back(): void {
    this.flow.write(credentialFields(this.form.getRawValue()));
    this.flow.back();
  }

  protected next(): void {
    // The form's own submit event also leads here, and the disabled Next button of the frame does
    // not hold that back.
    if (this.form.invalid) return;
    this.tracking.logEvent('onboarding_login');
    this.flow.write(credentialFields(this.form.getRawValue()));
    this.flow.push('photo');
  }
}
