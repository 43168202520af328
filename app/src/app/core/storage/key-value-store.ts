/*
 * Stores strings under string keys in an IndexedDB table, or in a memory map when the database is
 * missing or cannot be opened. Every operation first awaits one shared opening, whose result
 * decides for the instance's lifetime which of the two is used. Consumers inject the token at the
 * end, which resolves to the root instance of the class and can be replaced in tests.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';

/** The app's asynchronous key-value store (tutorial flags, the token's mirror). */
export interface AsyncKeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const DATABASE = 'luma';
const TABLE = 'keyvalue';

/** IndexedDB of the web view; a memory map where the browser offers none. */
@Injectable({ providedIn: 'root' })
export class IndexedDbKeyValueStore implements AsyncKeyValueStore {
  private readonly memory = new Map<string, string>();
  /**
   * Holds the promise, not the database, so calls that overlap during opening share one attempt; a
   * null result is kept too and not retried.
   */
  private database?: Promise<IDBDatabase | null>;

  async get(key: string): Promise<string | null> {
    const db = await this.open();
    if (!db) return this.memory.get(key) ?? null;
    const value = await this.request<unknown>(db, 'readonly', (table) => table.get(key));
    // An absent key comes back from IndexedDB as undefined and reads as null, as does any stored
    // value that is not a string.
    return typeof value === 'string' ? value : null;
  }

  async set(key: string, value: string): Promise<void> {
    const db = await this.open();
    if (!db) {
      this.memory.set(key, value);
      return;
    }
    // The key is a separate argument because the table is created without a key path; an existing
    // entry is overwritten.
    await this.request(db, 'readwrite', (table) => table.put(value, key));
  }

  async remove(key: string): Promise<void> {
    const db = await this.open();
    if (!db) {
      this.memory.delete(key);
      return;
    }
    await this.request(db, 'readwrite', (table) => table.delete(key));
  }

  private open(): Promise<IDBDatabase | null> {
    this.database ??= new Promise((resolve) => {
      if (typeof indexedDB === 'undefined') {
        resolve(null);
        return;
      }
      const opening = indexedDB.open(DATABASE, 1);
      // Runs only while the database is below version 1, so a change to the tables needs a higher
      // version number in open.
      opening.onupgradeneeded = () => opening.result.createObjectStore(TABLE);
      opening.onsuccess = () => resolve(opening.result);
      // Caretaker note: private browsing modes may refuse IndexedDB; the app still runs on memory.
      opening.onerror = () => resolve(null);
    });
    return this.database;
  }

  /**
   * Each call gets a transaction of its own, so a get followed by a set is not atomic.
   */
  private request<T>(
    db: IDBDatabase,
    mode: IDBTransactionMode,
    run: (table: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    return new Promise((resolve, reject) => {
      const request = run(db.transaction(TABLE, mode).objectStore(TABLE));
      request.onsuccess = () => resolve(request.result as T);
      request.onerror = () => reject(request.error);
    });
  }
}

export const KEY_VALUE_STORE = new InjectionToken<AsyncKeyValueStore>('AsyncKeyValueStore', {
  providedIn: 'root',
  factory: () => inject(IndexedDbKeyValueStore),
});
