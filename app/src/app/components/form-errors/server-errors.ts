import { HttpErrorResponse } from '@angular/common/http';
import type { AbstractControl } from '@angular/forms';
import { SERVER_ERROR_KEY } from './form-errors';

/** The service's 422 answer: one list of messages per offending field. */
interface FieldErrorsBody {
  errors?: Record<string, unknown>;
}

function findControl(root: AbstractControl, field: string): AbstractControl | null {
  const direct = root.get(field);
  if (direct) return direct;
  // The service names fields flat (password) where a screen may group them (passwords.password).
  const name = field.split('.').pop() ?? field;
  const children = 'controls' in root ? Object.entries(root.controls as object) : [];
  for (const [key, child] of children as [string, AbstractControl][]) {
    if (key === name && !('controls' in child)) return child;
    const nested = 'controls' in child ? findControl(child, name) : null;
    if (nested) return nested;
  }
  return null;
}

/**
 * Puts the service's field messages of a 422 answer onto the form's controls, where the error
 * display shows them until the entry changes. Call it once the form is enabled again: enabling
 * re-validates and would clear them. Answers whether any message found its field.
 */
export function showServerErrors(form: AbstractControl, error: unknown): boolean {
  if (!(error instanceof HttpErrorResponse) || error.status !== 422) return false;
  const body = (error.error ?? {}) as FieldErrorsBody;
  if (!body.errors || typeof body.errors !== 'object') return false;
  let shown = false;
  for (const [field, messages] of Object.entries(body.errors)) {
    const control = findControl(form, field);
    const text = (Array.isArray(messages) ? messages : [messages]).map(String).join(' ');
    if (!control || !text) continue;
    control.markAsTouched();
    control.setErrors({ [SERVER_ERROR_KEY]: text, ...control.errors });
    shown = true;
  }
  return shown;
}
