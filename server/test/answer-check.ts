import type { FastifyInstance } from 'fastify';

interface Schema {
  type?: string | string[];
  properties?: Record<string, Schema>;
  required?: string[];
  items?: Schema;
  anyOf?: Schema[];
  const?: unknown;
}

const typeOf = (value: unknown) =>
  value === null
    ? 'null'
    : Array.isArray(value)
      ? 'array'
      : Number.isInteger(value)
        ? 'integer'
        : typeof value;

const fits = (type: string, actual: string) =>
  type === actual || (type === 'number' && actual === 'integer');

/**
 * Where a value differs from its answer schema: a wrong type (a null the serialiser would write
 * as "" or 0), a missing field, or a field the schema does not declare (which it would drop).
 */
export function answerMismatches(schema: Schema, value: unknown, path = 'answer'): string[] {
  if (schema.anyOf) {
    const branches = schema.anyOf.map((branch) => answerMismatches(branch, value, path));
    return branches.some((b) => b.length === 0) ? [] : branches.flat();
  }
  if (schema.const !== undefined && value !== schema.const)
    return [`${path}: ${JSON.stringify(value)} is not ${JSON.stringify(schema.const)}`];
  if (schema.type === undefined) return [];
  const types = Array.isArray(schema.type) ? schema.type : [schema.type];
  const actual = typeOf(value);
  if (!types.some((type) => fits(type, actual)))
    return [`${path}: ${actual} where the schema says ${types.join(' or ')}`];
  if (actual === 'array' && schema.items)
    return (value as unknown[]).flatMap((item, i) =>
      answerMismatches(schema.items!, item, `${path}[${i}]`),
    );
  if (actual !== 'object' || !schema.properties) return [];
  const record = value as Record<string, unknown>;
  const properties = schema.properties;
  return [
    ...(schema.required ?? [])
      .filter((key) => record[key] === undefined)
      .map((key) => `${path}.${key}: missing`),
    ...Object.keys(record)
      .filter((key) => record[key] !== undefined && !(key in properties))
      .map((key) => `${path}.${key}: not declared`),
    ...Object.entries(properties)
      .filter(([key]) => record[key] !== undefined)
      .flatMap(([key, property]) => answerMismatches(property, record[key], `${path}.${key}`)),
  ];
}

/**
 * Every answer of the app under test is checked against its route's response schema before the
 * serialiser writes it, so a record builder and its schema cannot drift apart unnoticed.
 */
export function checkAnswers(app: FastifyInstance) {
  app.addHook('preSerialization', async (request, reply, payload) => {
    const responses = request.routeOptions.schema?.response as Record<string, Schema> | undefined;
    const schema = responses?.[reply.statusCode];
    if (!schema) return payload;
    const mismatches = answerMismatches(schema, payload);
    if (mismatches.length) {
      const message = `${request.method} ${request.routeOptions.url} ${reply.statusCode}:\n  ${mismatches.join('\n  ')}`;
      process.stderr.write(`answer does not fit its schema: ${message}\n`);
      throw new Error(`answer does not fit its schema: ${message}`);
    }
    return payload;
  });
}
