import type { Migration } from 'kysely';
import * as accounts from './0001_accounts.js';
import * as people from './0002_people.js';
import * as chat from './0003_chat.js';
import * as referenceData from './0004_reference_data.js';

/**
 * Every migration in the order it runs; names sort in the same order.
 * Add a line per new file (next free number, e.g. `'0004_groups': groups`).
 */
export const migrations: Record<string, Migration> = {
  '0001_accounts': accounts,
  '0002_people': people,
  '0003_chat': chat,
  '0004_reference_data': referenceData,
};
