import { InjectionToken } from '@angular/core';
import { _ } from '@ngx-translate/core';

/** Turns a validator's error detail into the translation key of its message. */
export type FormErrorMessage = (detail: unknown) => string;

/** The error key the service's 422 field messages are set under; its detail is the message. */
export const SERVER_ERROR_KEY = 'server';

/** Shown for an error key the table does not know. */
export const UNKNOWN_ERROR_TEXT = _('Fehler bei der Eingabe');

/** The messages of the validators' error keys; the length messages name no number on purpose. */
export const FORM_ERRORS = new InjectionToken<Record<string, FormErrorMessage>>('FORM_ERRORS', {
  providedIn: 'root',
  factory: () => ({
    required: () => _('Fehlende Eingabe'),
    requiredIf: () => _('Fehlende Eingabe'),
    requiredTrue: () => _('Fehlende Eingabe'),
    email: () => _('Keine gültige E-Mail Adresse'),
    minlength: () => _('Mindestzeichen beachten'),
    maxlength: () => _('Zu Viele Zeichen verwendet'),
    [SERVER_ERROR_KEY]: (detail) => String(detail),
  }),
});
