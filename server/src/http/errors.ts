export type FieldErrors = Record<string, string[]>;

/**
 * An answer with a status below 500 whose message the member may read. Messages are written in
 * German; the answer carries them in the member's language (`http/messages/translations.ts`).
 */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: FieldErrors,
  ) {
    super(message);
  }
}

export const messages = {
  unauthenticated: 'Bitte melde Dich an.',
  forbidden: 'Das darfst Du leider nicht.',
  notFound: 'Nicht gefunden.',
  invalid: 'Die Eingabe ist ungültig.',
  tooMany: 'Zu viele Versuche. Bitte warte einen Moment.',
  server: 'Es ist ein Fehler aufgetreten. Bitte versuche es später noch einmal.',
  tooLarge: 'Die Datei ist zu groß.',
  unsupported: 'Dieses Dateiformat wird nicht unterstützt.',
  unreadable: 'Die Anfrage konnte nicht gelesen werden.',
  conflict: 'Das wurde gerade schon gespeichert. Bitte lade neu.',
} as const;

export const unauthenticated = () => new HttpError(401, messages.unauthenticated);
export const forbidden = (message: string = messages.forbidden) => new HttpError(403, message);
export const notFound = (message: string = messages.notFound) => new HttpError(404, message);

/** True for a unique-constraint violation of either database. */
export const isUniqueViolation = (err: unknown) =>
  ['23505', 'SQLITE_CONSTRAINT_UNIQUE', 'SQLITE_CONSTRAINT_PRIMARYKEY'].includes(
    String((err as { code?: unknown })?.code),
  );

/** 422 with one entry per offending field. */
export function unprocessable(
  errors: Record<string, string>,
  message: string = messages.invalid,
): HttpError {
  return new HttpError(
    422,
    message,
    Object.fromEntries(Object.entries(errors).map(([k, v]) => [k, [v]])),
  );
}
