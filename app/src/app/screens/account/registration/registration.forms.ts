import type { NonNullableFormBuilder } from '@angular/forms';
import { Validators } from '@angular/forms';
import { _ } from '@ngx-translate/core';
import type { CountryCode, Media, RegistrationParams } from '../../../core/records';
import { credentialControls } from '../../../components/credentials/credentials.form';

export type RegistrationView = 'account' | 'about' | 'photo';

export const COUNTRIES: { value: CountryCode; label: string }[] = [
  { value: 'DE', label: _('Deutschland') },
  { value: 'CH', label: _('Schweiz') },
  { value: 'AT', label: _('Österreich') },
  { value: 'LU', label: _('Luxemburg') },
  { value: 'LI', label: _('Liechtenstein') },
  { value: 'BE', label: _('Belgien') },
  { value: 'IT', label: _('Italien') },
];

/** The three forms of the registration; the conditional rules of the about form sit in its template. */
export function registrationForms(fb: NonNullableFormBuilder) {
  return {
    account: fb.group({
      ...credentialControls(fb),
      firstname: ['', Validators.required],
      lastname: ['', Validators.required],
      country: ['DE', Validators.required],
      zipcode: ['', Validators.required],
    }),
    about: fb.group({
      about: [''],
      mystory: [''],
      gender: ['', Validators.required],
      birthday: fb.control<string | null>(null, Validators.required),
      type: ['', Validators.required],
      disease_id: fb.control<number | null>(null),
      stage: fb.control<number | null>(null),
      yeardiagnosed: fb.control<string | null>(null),
    }),
    photo: fb.group({ image: fb.control<Media | null>(null, Validators.required) }),
  };
}

export type RegistrationForms = ReturnType<typeof registrationForms>;

/**
 * One flat body; later sources win for equal names: the account form, its `emails` group, the
 * about form, then the diagnosis year as a number and the photo's code.
 */
export function registrationBody(forms: RegistrationForms): RegistrationParams {
  const account = forms.account.getRawValue();
  const { yeardiagnosed, ...about } = forms.about.getRawValue();
  const year = yeardiagnosed ? parseInt(yeardiagnosed.slice(0, 4), 10) : null;
  return {
    ...account,
    ...account.emails,
    ...about,
    yeardiagnosed: Number.isInteger(year) ? year : null,
    image_code: forms.photo.getRawValue().image?.code,
  } as RegistrationParams;
}
