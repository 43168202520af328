import { HttpError } from '../http/errors.js';

/** Days after a refused contact or join request before the same member may ask again. */
export const REFUSAL_COOLDOWN_DAYS = 7;

/** True when a refusal at `refusedAt` (ISO time) still holds back a new request. */
export const refusedRecently = (refusedAt: string, now = Date.now()) =>
  Date.parse(refusedAt) > now - REFUSAL_COOLDOWN_DAYS * 24 * 60 * 60 * 1000;

/** The answer to a request repeated too soon after a refusal: no notification, no mail. */
export const askedTooSoon = () =>
  new HttpError(
    429,
    'Deine letzte Anfrage wurde erst vor Kurzem beantwortet. Bitte warte ein paar Tage, bevor Du erneut fragst.',
  );
