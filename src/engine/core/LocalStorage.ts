/**
 * The one key-value store. The engine's storage and the host's `localStorage` share a backend:
 * memory in tests, the browser's `localStorage` on the web. Writes are immediate.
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

export class LocalStorage {
  constructor(public backend: StorageBackend = new MemoryStorage()) {}

  getItem(key: string): string | null {
    try {
      return this.backend.getItem(key);
    } catch (e) {
      console.error(`storage: read of "${key}" failed`, e);
      return null;
    }
  }

  setItem(key: string, value: string): void {
    try {
      this.backend.setItem(key, String(value));
    } catch (e) {
      console.error(`storage: write of "${key}" failed`, e);
    }
  }

  removeItem(key: string): void {
    try {
      this.backend.removeItem(key);
    } catch (e) {
      console.error(`storage: remove of "${key}" failed`, e);
    }
  }

  clear(): void {
    try {
      this.backend.clear();
    } catch (e) {
      console.error('storage: clear failed', e);
    }
  }

  /** Stores the JSON encoding of `value` (a JSON text handed in is stored encoded once more). */
  setJSON(key: string, value: unknown): void {
    this.setItem(key, JSON.stringify(value));
  }

  /** Reads back what `setJSON` stored; missing or unreadable gives null, with a console line for the latter. */
  getJSON(key: string): any {
    const text = this.getItem(key);
    if (text === null || text === '') return null;
    try {
      return JSON.parse(text);
    } catch {
      console.warn(`storage: "${key}" is not JSON`);
      return null;
    }
  }
}
