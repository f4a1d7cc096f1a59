import { Engine, type AssetSource } from '../../engine/index.js';

/** Reads of the page's that must have been quiet this long before warming begins (the logo's wait). */
const QUIET_MS = 100;
/** Warm reads under way at once. */
const PARALLEL = 4;

type Bytes = Uint8Array | null;

/**
 * The web host's file source: it reads through the page's own, and it can fetch a list of files
 * before the game asks for them, so a loader that asks for one file at a time finds each at hand.
 * Warming begins once the page's first reads (the logo's files) have been quiet for a moment, a
 * few files at a time in the list's order; a read of a file being warmed waits for that fetch
 * instead of asking again, and a warmed file is handed out once, then forgotten.
 */
export class WarmFileSource implements AssetSource {
  private _warm = new Map<string, Promise<Bytes>>();
  private _queue: string[] = [];
  /** What the game read itself: not fetched again for later. */
  private _gameRead = new Set<string>();
  private _list: (() => readonly string[]) | null = null;
  private _reading = 0;
  private _warming = 0;
  private _quiet = 0;
  private _readSome = false;

  constructor(private readonly _inner: AssetSource) {}

  /** Files to fetch ahead, by their keys (read through the engine's versioned paths); asked for when warming begins. */
  warmWhenQuiet(list: () => readonly string[]): void {
    this._list = list;
    this._arm();
  }

  readText(path: string): Promise<string | null> {
    const warm = this._take(path);
    if (warm) return warm.then((b) => (b ? new TextDecoder().decode(b) : this._read(() => this._inner.readText(path))));
    this._skip(path);
    return this._read(() => this._inner.readText(path));
  }

  readBinary(path: string): Promise<Uint8Array | null> {
    const warm = this._take(path);
    if (warm) return warm.then((b) => b ?? this._read(() => this._binary(path)));
    this._skip(path);
    return this._read(() => this._binary(path));
  }

  exists(path: string): Promise<boolean> {
    if (this._warm.has(path)) return this._warm.get(path)!.then((b) => b !== null);
    return this._inner.exists ? this._inner.exists(path) : this._inner.readText(path).then((t) => t !== null);
  }

  /** A warmed file's fetch, handed out once. */
  private _take(path: string): Promise<Bytes> | undefined {
    const w = this._warm.get(path);
    if (w) this._warm.delete(path);
    return w;
  }

  /** A file the game asked for itself is not fetched again for later. */
  private _skip(path: string): void {
    this._gameRead.add(path);
    const i = this._queue.indexOf(path);
    if (i >= 0) this._queue.splice(i, 1);
  }

  private async _read<T>(read: () => Promise<T>): Promise<T> {
    this._reading++;
    this._readSome = true;
    try {
      return await read();
    } finally {
      this._reading--;
      this._arm();
    }
  }

  private _binary(path: string): Promise<Bytes> {
    if (this._inner.readBinary) return this._inner.readBinary(path);
    return this._inner.readText(path).then((t) => (t === null ? null : new TextEncoder().encode(t)));
  }

  /** Waits for the page's reads to be quiet, then begins. */
  private _arm(): void {
    if (!this._list || !this._readSome || this._reading > 0) return;
    Engine.pageTimers.clearTimeout(this._quiet);
    this._quiet = Engine.pageTimers.setTimeout(() => this._begin(), QUIET_MS);
  }

  private _begin(): void {
    const list = this._list;
    if (!list || this._reading > 0) return;
    this._list = null;
    let keys: readonly string[] = [];
    try {
      keys = list();
    } catch (e) {
      console.warn('files to warm could not be listed:', e);
    }
    this._queue = keys.map((k) => Engine.loader.versionedPath(k)).filter((p) => !this._gameRead.has(p));
    this._gameRead.clear();
    this._pump();
  }

  private _pump(): void {
    while (this._warming < PARALLEL && this._queue.length) {
      const path = this._queue.shift()!;
      if (this._warm.has(path)) continue;
      this._warming++;
      const p = this._binary(path)
        .catch(() => null)
        .finally(() => {
          this._warming--;
          this._pump();
        });
      this._warm.set(path, p);
    }
  }
}
