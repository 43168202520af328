import { Directive, type OnChanges, forwardRef, input } from '@angular/core';
import {
  type AbstractControl,
  NG_VALIDATORS,
  type ValidationErrors,
  type Validator,
} from '@angular/forms';

/** Missing for a conditional field: null, undefined or the empty text (0 and false are answers). */
function isMissing(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** The error `requiredIf` (carrying the condition) while the condition holds and the value is missing. */
export function requiredIf(condition: boolean, value: unknown): ValidationErrors | null {
  return condition && isMissing(value) ? { requiredIf: { condition } } : null;
}

/**
 * Makes a control required while its condition holds: `[appRequiredIf]="type === 'patient'"`.
 * A change of the condition validates the control again at once.
 */
@Directive({
  selector: '[appRequiredIf]',
  providers: [
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => RequiredIfValidator), multi: true },
  ],
})
export class RequiredIfValidator implements Validator, OnChanges {
  readonly appRequiredIf = input(false);
  private revalidate: () => void = () => undefined;

  ngOnChanges(): void {
    this.revalidate();
  }

  validate(control: AbstractControl): ValidationErrors | null {
    return requiredIf(this.appRequiredIf(), control.value);
  }

  registerOnValidatorChange(fn: () => void): void {
    this.revalidate = fn;
  }
}
