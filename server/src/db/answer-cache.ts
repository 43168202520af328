import { AsyncLocalStorage } from 'node:async_hooks';
import {
  AliasNode,
  TableNode,
  type KyselyPlugin,
  type OperationNode,
  type PluginTransformQueryArgs,
  type PluginTransformResultArgs,
  type QueryId,
  type QueryResult,
  type RootOperationNode,
  type UnknownRow,
} from 'kysely';

/**
 * Answers kept in memory until a write changes what they were made of.
 *
 * Writes announce what they changed: one conversation (by a tag its answers carry), or a row of
 * a table (every query that writes is seen, by the `WriteWatch` of the database). A write made
 * while a request is handled may belong to a transaction that is not committed yet, so its
 * tags and tables stay held (nothing about them is answered from or kept in memory) until the
 * request's answer goes out, and are forgotten once more then. A lookup notes the time before
 * it reads the database, and its answer is not kept when anything it depends on changed since.
 */

export type WriteKind = 'insert' | 'update' | 'delete';

/** What one write changed. */
export type Change = { tag: string } | { table: string; kind: WriteKind };

/** Per table, the kinds of writes that change a kept answer. */
export type Dependencies = Readonly<Record<string, readonly WriteKind[]>>;

/** Counts the changes; a lookup notes it before it reads. */
let clock = 0;
const caches = new Set<AnswerCache<unknown>>();

interface Entry<V> {
  value: V;
  tags: readonly string[];
  weight: number;
}

export class AnswerCache<V> {
  readonly #entries = new Map<string, Entry<V>>();
  readonly #keysByTag = new Map<string, Set<string>>();
  /** When each tag last changed; tags older than `#floor` are no longer listed. */
  readonly #changedAt = new Map<string, number>();
  #floor = 0;
  /** Tags, and tables (as "table:<name>"), that unfinished writes hold. */
  readonly #held = new Map<string, number>();
  #heldTables = 0;
  #weight = 0;

  /**
   * @param dependsOn the table writes that change any kept answer
   * @param capacity the most that is kept, in units of `weigh` (least recently used goes first)
   */
  constructor(
    readonly dependsOn: Dependencies,
    readonly capacity: number,
    readonly weigh: (value: V) => number = () => 1,
  ) {
    caches.add(this as AnswerCache<unknown>);
  }

  /** Noted before the database is read for an answer that is then `set`. */
  static now(): number {
    return clock;
  }

  get size(): number {
    return this.#entries.size;
  }

  get(key: string): V | undefined {
    const entry = this.#entries.get(key);
    if (!entry || this.#isHeld(entry.tags)) return undefined;
    this.#entries.delete(key);
    this.#entries.set(key, entry);
    return entry.value;
  }

  /** Keeps an answer read since `since`, unless something it depends on changed meanwhile. */
  set(key: string, tags: readonly string[], value: V, since: number): void {
    if (since < this.#floor || this.#isHeld(tags)) return;
    if (tags.some((tag) => (this.#changedAt.get(tag) ?? -1) > since)) return;
    this.#drop(key);
    const entry = { value, tags, weight: this.weigh(value) };
    if (entry.weight > this.capacity) return;
    this.#entries.set(key, entry);
    this.#weight += entry.weight;
    for (const tag of tags) {
      let keys = this.#keysByTag.get(tag);
      if (!keys) this.#keysByTag.set(tag, (keys = new Set()));
      keys.add(key);
    }
    while (this.#weight > this.capacity) this.#drop(this.#entries.keys().next().value as string);
  }

  /** Stops keeping answers; later changes no longer reach this cache. */
  close(): void {
    caches.delete(this as AnswerCache<unknown>);
    this.#clear();
  }

  forget(change: Change, hold: boolean): void {
    if ('table' in change) {
      if (!this.dependsOn[change.table]?.includes(change.kind)) return;
      this.#clear();
      if (hold) this.#heldTables++;
      return;
    }
    for (const key of this.#keysByTag.get(change.tag) ?? []) this.#drop(key);
    this.#changedAt.set(change.tag, clock);
    if (this.#changedAt.size > 10_000) {
      // Anything read before now may have missed a change that is no longer listed.
      this.#floor = clock;
      this.#changedAt.clear();
    }
    if (hold) this.#held.set(change.tag, (this.#held.get(change.tag) ?? 0) + 1);
  }

  release(change: Change): void {
    if ('table' in change) {
      if (!this.dependsOn[change.table]?.includes(change.kind)) return;
      this.#heldTables = Math.max(0, this.#heldTables - 1);
    } else {
      const count = (this.#held.get(change.tag) ?? 1) - 1;
      if (count > 0) this.#held.set(change.tag, count);
      else this.#held.delete(change.tag);
    }
    this.forget(change, false);
  }

  #isHeld(tags: readonly string[]): boolean {
    return this.#heldTables > 0 || tags.some((tag) => this.#held.has(tag));
  }

  #drop(key: string): void {
    const entry = this.#entries.get(key);
    if (!entry) return;
    this.#entries.delete(key);
    this.#weight -= entry.weight;
    for (const tag of entry.tags) {
      const keys = this.#keysByTag.get(tag);
      keys?.delete(key);
      if (keys?.size === 0) this.#keysByTag.delete(tag);
    }
  }

  #clear(): void {
    this.#entries.clear();
    this.#keysByTag.clear();
    this.#weight = 0;
    this.#floor = clock;
    this.#changedAt.clear();
  }
}

/** The writes of one request, held until its answer goes out. */
export interface WriteScope {
  changes: Change[];
  open: boolean;
}

const scopes = new AsyncLocalStorage<WriteScope>();

/** Tells every cache of the process about a write (the caches of other apps just forget more). */
export function announce(change: Change): void {
  clock++;
  const scope = scopes.getStore();
  const hold = scope?.open === true;
  for (const cache of caches) cache.forget(change, hold);
  if (hold) scope!.changes.push(change);
}

/** Runs a request's handling so that its writes stay held until `settle`. */
export function runInScope(scope: WriteScope, handle: () => void): void {
  scopes.run(scope, handle);
}

/** The request's transactions are done: what it changed may be kept again. */
export function settle(scope: WriteScope): void {
  if (!scope.open) return;
  scope.open = false;
  clock++;
  for (const change of scope.changes) for (const cache of caches) cache.release(change);
  scope.changes = [];
}

const tableName = (node: OperationNode | undefined): string | undefined => {
  if (node && TableNode.is(node)) return node.table.identifier.name;
  if (node && AliasNode.is(node)) return tableName(node.node);
  return undefined;
};

function writeOf(node: RootOperationNode): { table: string; kind: WriteKind } | undefined {
  let kind: WriteKind;
  let target: OperationNode | undefined;
  switch (node.kind) {
    case 'InsertQueryNode':
      [kind, target] = ['insert', node.into];
      break;
    case 'UpdateQueryNode':
      [kind, target] = ['update', node.table];
      break;
    case 'DeleteQueryNode':
      [kind, target] = ['delete', node.from.froms[0]];
      break;
    default:
      return undefined;
  }
  const table = tableName(target);
  return table ? { table, kind } : undefined;
}

/** Announces every write of the database it is plugged into, once it has run. */
export class WriteWatch implements KyselyPlugin {
  readonly #writes = new WeakMap<QueryId, { table: string; kind: WriteKind }>();

  transformQuery({ node, queryId }: PluginTransformQueryArgs): RootOperationNode {
    const write = writeOf(node);
    if (write) this.#writes.set(queryId, write);
    return node;
  }

  async transformResult({
    queryId,
    result,
  }: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    const write = this.#writes.get(queryId);
    if (write) announce(write);
    return result;
  }
}
