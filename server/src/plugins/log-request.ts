import type { FastifyRequest } from 'fastify';

/**
 * What the log keeps of a request: method and path, without the query string (search texts,
 * diagnosis filters) and with device push tokens in paths masked.
 */
export function logRequest(request: FastifyRequest) {
  const path = (request.url ?? '').split('?')[0].replace(/^(\/v2\/push-token\/).+$/, '$1…');
  return { method: request.method, url: path, remoteAddress: request.ip };
}
