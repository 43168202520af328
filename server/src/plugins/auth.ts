import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { UserRow } from '../db/tables/users.table.js';
import { unauthenticated } from '../http/errors.js';
import { minutesFromNow } from '../db/time.js';
import { AnswerCache, runInScope, settle, type WriteScope } from '../db/answer-cache.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in member, when the request carries a valid bearer token. */
    member: UserRow | null;
    /** Hash of the valid bearer token the member came with. */
    tokenHash: string | null;
    /** Noted before the request read anything (its member included): see `AnswerCache.now`. */
    readSince: number;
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

interface Session {
  member: UserRow;
  /** When the token's lifetime ends, in milliseconds. */
  endsAt: number;
}

/**
 * A session ends with its token row (sign-out, a new password, a reset, account deletion) and
 * the member's row may change: any such write forgets every kept session.
 */
const SESSION_DEPENDENCIES = {
  api_tokens: ['update', 'delete'],
  users: ['update', 'delete'],
} as const;

/** The member of a route that requires a session. */
export function memberOf(request: FastifyRequest): UserRow {
  if (!request.member) throw unauthenticated();
  return request.member;
}

export default fp(
  async (app) => {
    app.decorateRequest('member', null);
    app.decorateRequest('tokenHash', null);
    app.decorateRequest('readSince', 0);
    // Signed-in members by the hash of their token, until a session or member row changes.
    const sessions = new AnswerCache<Session>(SESSION_DEPENDENCIES, 10_000);
    app.addHook('onClose', async () => sessions.close());
    const lifetime = app.config.tokenDays * 24 * 60;

    const lookUp = async (hash: string): Promise<UserRow | null> => {
      const kept = sessions.get(hash);
      if (kept && kept.endsAt > Date.now()) return kept.member;
      const since = AnswerCache.now();
      const found = await app.db
        .selectFrom('api_tokens')
        .innerJoin('users', 'users.id', 'api_tokens.user_id')
        .selectAll('users')
        .select('api_tokens.created_at as token_created_at')
        .where('api_tokens.token_hash', '=', hash)
        .where('api_tokens.created_at', '>', minutesFromNow(-lifetime))
        .executeTakeFirst();
      if (!found) return null;
      const { token_created_at, ...member } = found;
      const endsAt = Date.parse(token_created_at) + lifetime * 60_000;
      sessions.set(hash, [], { member, endsAt }, since);
      return member;
    };

    app.addHook('onRequest', async (request) => {
      // The matched route decides, not the raw target: "/%76%32/…" and "http://host/v2/…" reach
      // the same routes as "/v2/…".
      const route = request.routeOptions.url ?? request.url;
      if (!route.startsWith('/v2/')) return;
      request.readSince = AnswerCache.now();
      const token = bearer(request);
      if (token) {
        const hash = hashToken(token);
        request.member = await lookUp(hash);
        if (request.member) request.tokenHash = hash;
      }
      if (!request.member && request.routeOptions.config?.public !== true) throw unauthenticated();
    });

    // What a request writes is held back from every cache until its answer goes out, when its
    // transactions are done.
    const scopes = new WeakMap<FastifyRequest, WriteScope>();
    app.addHook('preHandler', (request, _reply, done) => {
      const scope: WriteScope = { changes: [], open: true };
      scopes.set(request, scope);
      runInScope(scope, done);
    });
    const settleRequest = (request: FastifyRequest) => {
      const scope = scopes.get(request);
      if (scope) settle(scope);
    };
    app.addHook('onSend', (request, _reply, payload, done) => {
      settleRequest(request);
      done(null, payload);
    });
    app.addHook('onResponse', (request, _reply, done) => {
      settleRequest(request);
      done();
    });
  },
  { name: 'auth', dependencies: ['db'] },
);
