import { CachedPreferences, UnreadableValue } from '../src/platform/preferences_store';
import type { PreferenceValue, PreferencesStore, StoredValue } from '../src/platform/preferences_types';
import { JsonListText } from '../src/platform/large_writes/json_list_text';

export interface PendingWrite {
  /** The first key of a write of several. */
  key: string;
  value: PreferenceValue;
  /** Lands the value on the disk. */
  complete(): void;
  /** Fails the write; with `landed`, after landing it all the same (an answer lost on the way back). */
  fail(error?: Error, landed?: boolean): void;
}

interface HeldOpen {
  resolve(): void;
  reject(error: Error): void;
}

/**
 * The preferences store over an in-memory "disk" that outlives each opened store, so a second
 * `openPreferences` is a restart. Faults: opens that fail or wait, keys whose read fails, writes
 * that fail, and writes that wait until the test completes them, in any order.
 */
export class MemoryPreferences {
  /** What has landed, by key. */
  readonly disk = new Map<string, unknown>();
  /** Every value handed to the disk, in the order the writes began. */
  readonly writeLog: { key: string; value: PreferenceValue }[] = [];
  private readonly pending: PendingWrite[] = [];
  private readonly heldOpens: HeldOpen[] = [];
  private openFailures = 0;
  private holdingOpens = false;
  private holdingWrites = false;
  private readonly failingKeys = new Set<string>();
  private failingReads = false;
  opens = 0;

  /** Puts any raw value on the disk, a wrongly typed one included. */
  seed(key: string, value: unknown): this {
    this.disk.set(key, value);
    return this;
  }

  /** Every typed read of `key` fails after the next open. */
  failRead(key: string): this {
    return this.seed(key, new UnreadableValue('unreadable'));
  }

  /** The next `times` opens fail. */
  failOpen(times = 1): this {
    this.openFailures = times;
    return this;
  }

  /** Opens wait in `heldOpens` until `releaseOpen` or `rejectOpen`. */
  holdOpens(): this {
    this.holdingOpens = true;
    return this;
  }

  releaseOpen(): void {
    this.nextHeldOpen().resolve();
  }

  rejectOpen(error = new Error('The store could not be opened')): void {
    this.nextHeldOpen().reject(error);
  }

  get heldOpenCount(): number {
    return this.heldOpens.length;
  }

  /** Writes to `key` fail until `healWrites`. */
  failWrites(key: string): this {
    this.failingKeys.add(key);
    return this;
  }

  healWrites(key: string): this {
    this.failingKeys.delete(key);
    return this;
  }

  /** Reads of single keys after the open fail until `healReads`. */
  failReads(): this {
    this.failingReads = true;
    return this;
  }

  healReads(): this {
    this.failingReads = false;
    return this;
  }

  /** Writes wait in `pendingWrites` until the test completes or fails each one. */
  holdWrites(): this {
    this.holdingWrites = true;
    return this;
  }

  /** Lets every later write land at once; writes already waiting stay waiting. */
  releaseWrites(): this {
    this.holdingWrites = false;
    return this;
  }

  pendingWrites(key?: string): PendingWrite[] {
    return this.pending.filter((write) => key === undefined || write.key === key);
  }

  stored(key: string): unknown {
    return this.disk.get(key);
  }

  readonly openPreferences = async (): Promise<PreferencesStore> => {
    this.opens += 1;
    if (this.holdingOpens) {
      await new Promise<void>((resolve, reject) => this.heldOpens.push({ resolve, reject }));
    }
    if (this.openFailures > 0) {
      this.openFailures -= 1;
      throw new Error('The store could not be opened');
    }
    return new CachedPreferences([...this.disk], {
      write: (key, value) => this.write([[key, value]]),
      writeAll: (pairs) => this.write(pairs),
      read: (keys) => this.read(keys),
    });
  };

  private read(keys: readonly string[]): Promise<unknown[]> {
    if (this.failingReads) return Promise.reject(new Error('Reading the store failed'));
    return Promise.resolve(keys.map((key) => this.disk.get(key)));
  }

  private write(stored: readonly (readonly [string, StoredValue])[]): Promise<void> {
    const pairs = stored.map(([key, value]): [string, PreferenceValue] => [
      key,
      value instanceof JsonListText ? value.text() : value,
    ]);
    for (const [key, value] of pairs) this.writeLog.push({ key, value });
    const failing = pairs.find(([key]) => this.failingKeys.has(key));
    if (failing) return Promise.reject(new Error(`Writing "${failing[0]}" failed`));
    const land = () => {
      for (const [key, value] of pairs) this.disk.set(key, value);
    };
    if (!this.holdingWrites) {
      land();
      return Promise.resolve();
    }
    const [key, value] = pairs[0];
    return new Promise((resolve, reject) => {
      const write: PendingWrite = {
        key,
        value,
        complete: () => {
          this.take(write);
          land();
          resolve();
        },
        fail: (error = new Error(`Writing "${key}" failed`), landed = false) => {
          this.take(write);
          if (landed) land();
          reject(error);
        },
      };
      this.pending.push(write);
    });
  }

  private take(write: PendingWrite): void {
    const index = this.pending.indexOf(write);
    if (index < 0) throw new Error('That write has already settled');
    this.pending.splice(index, 1);
  }

  private nextHeldOpen(): HeldOpen {
    const open = this.heldOpens.shift();
    if (!open) throw new Error('No open is waiting');
    return open;
  }
}
