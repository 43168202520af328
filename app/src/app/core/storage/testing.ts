/*
 * Two in-memory stores for tests, each keeping its entries in a public Map that a test can seed or
 * inspect without going through the async methods.
 */
import type { AsyncKeyValueStore } from './key-value-store';
import type { DevicePreferences } from './preferences';

/** A device preferences store in memory, for tests; `failWrites` makes every write reject. */
export class MemoryPreferences implements DevicePreferences {
  readonly values = new Map<string, string>();
  failWrites = false;

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    // A Map answers undefined for an unknown key; the contract wants null. A stored empty string
    // is returned unchanged.
    return { value: this.values.get(key) ?? null };
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    // Thrown inside an async method, so the caller gets a rejected promise, and the earlier value
    // stays in place.
    if (this.failWrites) throw new Error('write refused');
    this.values.set(key, value);
  }

  async remove({ key }: { key: string }): Promise<void> {
    if (this.failWrites) throw new Error('write refused');
    this.values.delete(key);
  }
}

export class MemoryKeyValueStore implements AsyncKeyValueStore {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
