/**
 * The one key-value store. The engine's storage and the host's `localStorage` share a backend:
 * memory in tests, the browser's `localStorage` on the web. Writes are immediate.
 *
 * Several writes that belong together (a purchase: the price and the thing bought) go through
 * `group`: they land whole or not at all. The group's writes are first kept in memory, then
 * written as one journal item, then to their keys, then the journal is removed. A journal
 * left by a process that died half-way is finished when the store is next opened, before
 * anyone reads it.
 */
export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  key(index: number): string | null;
  readonly length: number;
}

export class MemoryStorage implements StorageBackend {
  private _data = new Map<string, string>();
  getItem(key: string): string | null {
    return this._data.has(String(key)) ? this._data.get(String(key))! : null;
  }
  setItem(key: string, value: string): void {
    this._data.set(String(key), String(value));
  }
  removeItem(key: string): void {
    this._data.delete(String(key));
  }
  clear(): void {
    this._data.clear();
  }
  key(index: number): string | null {
    return [...this._data.keys()][index] ?? null;
  }
  get length(): number {
    return this._data.size;
  }
  /** A copy of every item (tests, restarts). */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this._data);
  }
}

/** The item that holds an unfinished group of writes. */
export const STORAGE_JOURNAL_KEY = 'Storage/journal';

/** A pending write: the new text, or null for a removal. */
type Change = [key: string, value: string | null];

export class LocalStorage {
  /** Writes of the open group, by key; null while no group is open. */
  private _group: Map<string, string | null> | null = null;
  /** Values whose write failed: kept for this run so later reads see what was written. */
  private _kept = new Map<string, string | null>();
  private _failedKeys = new Set<string>();

  constructor(public backend: StorageBackend = new MemoryStorage()) {
    this._finishJournal();
  }

  getItem(key: string): string | null {
    key = String(key);
    if (this._group?.has(key)) return this._group.get(key)!;
    if (this._kept.has(key)) return this._kept.get(key)!;
    try {
      return this.backend.getItem(key);
    } catch (e) {
      console.error(`storage: read of "${key}" failed`, e);
      return null;
    }
  }

  setItem(key: string, value: string): void {
    this._change(String(key), String(value));
  }

  removeItem(key: string): void {
    this._change(String(key), null);
  }

  clear(): void {
    this._kept.clear();
    if (this._group) this._group.clear();
    try {
      this.backend.clear();
    } catch (e) {
      console.error('storage: clear failed', e);
    }
  }

  /**
   * Runs `fn` with its writes held back, then stores them as one change. Reads inside see the
   * held writes. A group opened inside another joins it. Writes made before `fn` throws are
   * still stored (an error is not a lost process), and the error goes on to the caller.
   */
  group<T>(fn: () => T): T {
    if (this._group) return fn();
    const group = new Map<string, string | null>();
    this._group = group;
    try {
      return fn();
    } finally {
      this._group = null;
      this._commit([...group]);
    }
  }

  /** Whether a group is open (its writes are not stored yet). */
  get grouping(): boolean {
    return this._group !== null;
  }

  /** Stores the JSON encoding of `value` (a JSON text handed in is stored encoded once more). */
  setJSON(key: string, value: unknown): void {
    this.setItem(key, JSON.stringify(value));
  }

  /** Reads back what `setJSON` stored; missing or unreadable gives null, with a console line for the latter. */
  getJSON(key: string): unknown {
    const text = this.getItem(key);
    if (text === null || text === '') return null;
    try {
      return JSON.parse(text);
    } catch {
      console.warn(`storage: "${key}" is not JSON`);
      return null;
    }
  }

  private _change(key: string, value: string | null): void {
    if (this._group) this._group.set(key, value);
    else this._write(key, value);
  }

  private _commit(changes: Change[]): void {
    if (changes.length === 0) return;
    if (changes.length === 1) {
      this._write(...changes[0]!);
      return;
    }
    // the journal is one item: either it is there whole and the next start finishes it, or not at all
    const journaled = this._raw(STORAGE_JOURNAL_KEY, JSON.stringify(changes));
    for (const [k, v] of changes) this._write(k, v);
    if (journaled) this._raw(STORAGE_JOURNAL_KEY, null);
  }

  /** One write to the backend; a failed one is kept in memory for this run, logged once per key. */
  private _write(key: string, value: string | null): void {
    if (this._raw(key, value)) {
      this._kept.delete(key);
      return;
    }
    this._kept.set(key, value);
  }

  private _raw(key: string, value: string | null): boolean {
    try {
      if (value === null) this.backend.removeItem(key);
      else this.backend.setItem(key, value);
      return true;
    } catch (e) {
      if (!this._failedKeys.has(key)) {
        this._failedKeys.add(key);
        console.error(`storage: ${value === null ? 'remove' : 'write'} of "${key}" failed; kept for this run only`, e);
      }
      return false;
    }
  }

  /** Finishes the group a lost process left half-written. */
  private _finishJournal(): void {
    let text: string | null;
    try {
      text = this.backend.getItem(STORAGE_JOURNAL_KEY);
    } catch {
      return;
    }
    if (text === null) return;
    const changes = parseJournal(text);
    if (changes) for (const [k, v] of changes) this._write(k, v);
    else console.warn(`storage: an unreadable "${STORAGE_JOURNAL_KEY}" was dropped`);
    this._raw(STORAGE_JOURNAL_KEY, null);
  }
}

function parseJournal(text: string): Change[] | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(v)) return null;
  const ok = v.every(
    (c) =>
      Array.isArray(c) && c.length === 2 && typeof c[0] === 'string' && (typeof c[1] === 'string' || c[1] === null),
  );
  return ok ? (v as Change[]) : null;
}
