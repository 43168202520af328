import type { FastifyError, FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { HttpError, isUniqueViolation, messages, type FieldErrors } from '../http/errors.js';
import { answerLanguage, LANGUAGE_HEADERS } from '../http/messages/language.js';
import { translateAnswer } from '../http/messages/translate.js';

interface ValidationIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

function fieldText(issue: ValidationIssue): string {
  const p = issue.params;
  switch (issue.keyword) {
    case 'required':
      return 'Dieses Feld ist erforderlich.';
    case 'format':
      return p.format === 'email'
        ? 'Bitte gib eine gültige E-Mail-Adresse ein.'
        : 'Das Format ist ungültig.';
    case 'minLength':
      return `Bitte gib mindestens ${String(p.limit)} Zeichen ein.`;
    case 'maxLength':
      return `Bitte gib höchstens ${String(p.limit)} Zeichen ein.`;
    case 'minimum':
      return `Der Wert muss mindestens ${String(p.limit)} sein.`;
    case 'maximum':
      return `Der Wert darf höchstens ${String(p.limit)} sein.`;
    case 'minItems':
      return `Bitte wähle mindestens ${String(p.limit)} aus.`;
    case 'maxItems':
      return `Bitte wähle höchstens ${String(p.limit)} aus.`;
    case 'const':
      return 'Bitte bestätige dieses Feld.';
    default:
      return 'Der Wert ist ungültig.';
  }
}

function fieldName(issue: ValidationIssue): string {
  const path = issue.instancePath.split('/').filter(Boolean);
  if (issue.keyword === 'required') path.push(String(issue.params.missingProperty));
  // A union reports each branch; the field is the path up to the union.
  return path.join('.') || 'body';
}

/** Validation failures of body, query and params become one 422 entry per field. */
export function validationErrors(issues: ValidationIssue[]): FieldErrors {
  const errors: FieldErrors = {};
  for (const issue of issues) {
    if (issue.keyword === 'anyOf' || issue.keyword === 'if') continue;
    const name = fieldName(issue);
    if (!errors[name]) errors[name] = [fieldText(issue)];
  }
  return errors;
}

export function errorHandler(app: FastifyInstance) {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if ('validation' in error && error.validation) {
      const errors = validationErrors(error.validation as ValidationIssue[]);
      return reply.status(422).send({ message: messages.invalid, errors });
    }
    if (error instanceof HttpError) {
      return reply
        .status(error.statusCode)
        .send(
          error.errors
            ? { message: error.message, errors: error.errors }
            : { message: error.message },
        );
    }
    // PostgreSQL's data exceptions (class 22: out of range, too long, bad text) come from input
    // that passed validation; SQLite stores such values without complaint.
    const sqlState = (error as { code?: unknown }).code;
    if (typeof sqlState === 'string' && /^22[0-9A-Z]{3}$/.test(sqlState)) {
      request.log.warn({ sqlState }, 'input rejected by the database');
      return reply.status(422).send({ message: messages.invalid, errors: {} });
    }
    // Two requests raced for the same unique row; the later one lost.
    if (isUniqueViolation(error)) {
      return reply.status(409).send({ message: messages.conflict });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const known: Record<number, string> = {
        400: messages.unreadable,
        409: messages.conflict,
        413: messages.tooLarge,
        415: messages.unsupported,
        429: messages.tooMany,
      };
      return reply.status(status).send({ message: known[status] ?? error.message });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send({ message: messages.server });
  });
}

/** Path of the first text holding a NUL character, which no database column can store. */
export function nulField(value: unknown, path: string[] = [], depth = 0): string | null {
  if (typeof value === 'string') return value.includes('\u0000') ? path.join('.') || 'body' : null;
  if (depth > 20 || value === null || typeof value !== 'object') return null;
  for (const [key, item] of Object.entries(value)) {
    const found = nulField(item, [...path, key], depth + 1);
    if (found) return found;
  }
  return null;
}

/**
 * The first query or path field that validation turned into an endless number: "Infinity" and
 * "1e309" pass a number schema once coerced, and no column or page count can hold them.
 */
export function endlessField(...records: unknown[]): string | null {
  for (const record of records) {
    if (!record || typeof record !== 'object') continue;
    for (const [key, value] of Object.entries(record))
      if (typeof value === 'number' && !Number.isFinite(value)) return key;
  }
  return null;
}

/**
 * Answers carry their `message` and field messages in the member's language. The texts are
 * written in German; the table gives the other languages, so every answer is translated here.
 */
export function translatedAnswers(app: FastifyInstance) {
  app.addHook('preSerialization', (request, reply, payload, done) => {
    if (!payload || typeof payload !== 'object' || !('message' in payload || 'errors' in payload))
      return done(null, payload);
    const { answer, known } = translateAnswer(payload, answerLanguage(request.headers));
    if (known) {
      const vary = reply.getHeader('vary');
      reply.header('vary', vary ? `${String(vary)}, ${LANGUAGE_HEADERS}` : LANGUAGE_HEADERS);
    }
    done(null, answer);
  });
}

export default fp(
  async (app) => {
    errorHandler(app);
    translatedAnswers(app);
    app.addHook('preHandler', async (request) => {
      const field = endlessField(request.query, request.params);
      if (field)
        throw new HttpError(422, messages.invalid, { [field]: ['Der Wert ist ungültig.'] });
    });
    app.addHook('preValidation', async (request) => {
      const field = nulField(request.body) ?? nulField(request.query);
      if (field)
        throw new HttpError(422, messages.invalid, {
          [field]: ['Dieser Text enthält ein ungültiges Zeichen.'],
        });
    });
  },
  { name: 'errors' },
);
