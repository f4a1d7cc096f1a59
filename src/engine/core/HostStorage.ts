import type { StorageBackend } from './LocalStorage.js';

/**
 * A mini-game host's synchronous key-value storage (`getStorageSync` and its kin). A missing
 * key reads as the empty text; any call may throw (a full quota, a broken store).
 */
export interface SyncStorageHost {
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: string): void;
  removeStorageSync?(key: string): void;
  clearStorageSync?(): void;
  getStorageInfoSync?(): { keys?: string[] };
}

/**
 * The host's storage as the engine's storage backend. Its failures are thrown on to the
 * engine's storage, which logs them and keeps the game going. A value some other code stored
 * as a record reads back as its JSON text.
 */
export class HostStorage implements StorageBackend {
  constructor(private readonly _host: SyncStorageHost) {}

  getItem(key: string): string | null {
    const v = this._host.getStorageSync(key);
    if (v === undefined || v === null || v === '') return null;
    return typeof v === 'string' ? v : JSON.stringify(v);
  }

  setItem(key: string, value: string): void {
    this._host.setStorageSync(key, String(value));
  }

  removeItem(key: string): void {
    const h = this._host;
    if (h.removeStorageSync) h.removeStorageSync(key);
    else h.setStorageSync(key, '');
  }

  clear(): void {
    const h = this._host;
    if (h.clearStorageSync) h.clearStorageSync();
    else for (const k of this._keys()) this.removeItem(k);
  }

  key(index: number): string | null {
    return this._keys()[index] ?? null;
  }

  get length(): number {
    return this._keys().length;
  }

  private _keys(): string[] {
    try {
      const keys = this._host.getStorageInfoSync?.().keys;
      return Array.isArray(keys) ? keys.map(String) : [];
    } catch (e) {
      console.error('storage: the host could not list its keys', e);
      return [];
    }
  }
}
