import type { FastifyInstance } from 'fastify';
import type { UserRow } from '../db/tables/users.table.js';

/** Shared by the seed modules: later modules find the members earlier ones created. */
export interface SeedContext {
  app: FastifyInstance;
  /** Demo members by a short handle (e.g. "anna"). */
  members: Map<string, UserRow>;
  member(handle: string): UserRow;
}

export type SeedModule = { name: string; run(ctx: SeedContext): Promise<void> };

export function createSeedContext(app: FastifyInstance): SeedContext {
  const members = new Map<string, UserRow>();
  return {
    app,
    members,
    member(handle) {
      const found = members.get(handle);
      if (!found) throw new Error(`seed member ${handle} is not there yet`);
      return found;
    },
  };
}
