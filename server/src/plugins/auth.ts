import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { UserRow } from '../db/tables/users.table.js';
import { unauthenticated } from '../http/errors.js';
import { minutesFromNow } from '../db/time.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in member, when the request carries a valid bearer token. */
    member: UserRow | null;
    /** Hash of the valid bearer token the member came with. */
    tokenHash: string | null;
  }
  interface FastifyContextConfig {
    /** Reachable without a session (a member is still attached when a valid token comes). */
    public?: boolean;
  }
}

export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (!header) return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match ? match[1] : null;
}

/** The member of a route that requires a session. */
export function memberOf(request: FastifyRequest): UserRow {
  if (!request.member) throw unauthenticated();
  return request.member;
}

export default fp(
  async (app) => {
    app.decorateRequest('member', null);
    app.decorateRequest('tokenHash', null);
    app.addHook('onRequest', async (request) => {
      // The matched route decides, not the raw target: "/%76%32/…" and "http://host/v2/…" reach
      // the same routes as "/v2/…".
      const route = request.routeOptions.url ?? request.url;
      if (!route.startsWith('/v2/')) return;
      const token = bearer(request);
      if (token) {
        const hash = hashToken(token);
        request.member =
          (await app.db
            .selectFrom('api_tokens')
            .innerJoin('users', 'users.id', 'api_tokens.user_id')
            .selectAll('users')
            .where('api_tokens.token_hash', '=', hash)
            .where('api_tokens.created_at', '>', minutesFromNow(-app.config.tokenDays * 24 * 60))
            .executeTakeFirst()) ?? null;
        if (request.member) request.tokenHash = hash;
      }
      if (!request.member && request.routeOptions.config?.public !== true) throw unauthenticated();
    });
  },
  { name: 'auth', dependencies: ['db'] },
);
