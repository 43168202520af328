import { type Signal, type DestroyRef, signal } from '@angular/core';
import {
  type AbstractControl,
  type NonNullableFormBuilder,
  type ValidationErrors,
  Validators,
} from '@angular/forms';
import { merge } from 'rxjs';

export const PASSWORD_MIN_LENGTH = 6;

/** The group error `invalid` while the two addresses of the `emails` group differ. */
export function emailsMatch(group: AbstractControl): ValidationErrors | null {
  const { email, email_confirmation } = group.value as Record<string, unknown>;
  return email === email_confirmation ? null : { invalid: true };
}

/** Address twice, password and both consents: the sign-in data a new account needs. */
export function credentialControls(fb: NonNullableFormBuilder) {
  return {
    emails: fb.group(
      {
        email: ['', [Validators.required, Validators.email]],
        email_confirmation: ['', [Validators.required, Validators.email]],
      },
      { validators: emailsMatch },
    ),
    password: ['', [Validators.required, Validators.minLength(PASSWORD_MIN_LENGTH)]],
    terms: [false, Validators.requiredTrue],
    privacy: [false, Validators.requiredTrue],
  };
}

/** The request fields of the sign-in data: the addresses in `emails` and once more at the top. */
export function credentialFields(value: {
  emails: { email: string; email_confirmation: string };
  password: string;
  terms: boolean;
  privacy: boolean;
}) {
  const { emails, password, terms, privacy } = value;
  return { emails: { ...emails }, ...emails, password, terms, privacy };
}

/**
 * A signal that reads `read` again after every change of the controls' value, status or touched
 * state, so OnPush templates follow the form without a zone. A group announces only its own
 * first touch: pass the fields too when a later one matters.
 */
export function followControl<T>(
  controls: AbstractControl | AbstractControl[],
  read: () => T,
  destroyRef: DestroyRef,
): Signal<T> {
  const value = signal(read());
  const subscription = merge(...[controls].flat().map((c) => c.events)).subscribe(() =>
    value.set(read()),
  );
  destroyRef.onDestroy(() => subscription.unsubscribe());
  return value.asReadonly();
}
