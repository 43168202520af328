import { HttpErrorResponse } from '@angular/common/http';

/**
 * The texts of a failed answer worth keeping on screen: the field messages of a 422, else the
 * service's message. Nothing for failures without an answer (the toast covers those).
 */
export function serviceMessages(error: unknown): string[] {
  if (!(error instanceof HttpErrorResponse) || !error.error || typeof error.error !== 'object') {
    return [];
  }
  const { message, errors } = error.error as { message?: unknown; errors?: unknown };
  if (errors && typeof errors === 'object') {
    const fields = Object.values(errors as Record<string, unknown>).flatMap((m) =>
      Array.isArray(m) ? m.map(String) : [String(m)],
    );
    if (fields.length) return fields;
  }
  return typeof message === 'string' && message ? [message] : [];
}
