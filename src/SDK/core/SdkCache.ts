import { Engine, onEngineReset, type StorageBackend } from '../../engine/index.js';

type Store = Pick<StorageBackend, 'getItem' | 'setItem' | 'removeItem'>;
type Tagged = Record<string, unknown>;

/** "Kind" as the store compares it: arrays and null count as objects. */
function sameKind(a: unknown, b: unknown): boolean {
  return typeof a === typeof b;
}

/**
 * The SDK store: keyed values grouped by tag, each tag one JSON item ("$sdk$_" + tag) loaded on
 * first use and written back 20 ms after a change; without a key, single raw items read and
 * written at once. Reads compare the stored value's kind with the default's and repair it.
 */
export class SdkCache {
  static readonly prefix = '$sdk$_';
  static readonly defTag = 'def';

  static readonly NEW_PLAYER = 'sdk_new_player';
  static readonly OPENID_UUID = 'sdk_openid_uuid';
  static readonly ONLINE_TIME = 'sdk_online_time';
  static readonly ONLINE_SP = 'sdk_online_sp';
  static readonly ONLINE_DATA = 'sdk_online_data';
  static readonly ONLINE_VERSION = 'sdk_online_version';
  static readonly DOT_HAVE_TRACK = 'sdk_dot_have_track';
  static readonly MG_SIDE_CACHE = 'sdk_mg_side_cache';
  static readonly MG_ICON_CLICK = 'sdk_mg_icon_click';
  static readonly SDK_MUSIC_STATE = 'sdk_music_state';
  static readonly SDK_SOUND_STATE = 'sdk_sound_state';
  static readonly SDK_VIBRATE_STATE = 'sdk_vibrate_state';

  /** Loaded tags; kept for the rest of the run. */
  static cache = new Map<string, Tagged>();
  /** Tags marked for writing; never emptied, so each flush writes every tag marked so far. */
  static writes = new Set<string>();
  /** The pending flush (a page timer id), or null. */
  static _timeout: number | null = null;

  /** The host's web-style local storage when it offers one, else the engine's. */
  static storage(): Store {
    const ls = (globalThis as { localStorage?: Store }).localStorage;
    if (ls && typeof ls.getItem === 'function' && typeof ls.setItem === 'function') return ls;
    return Engine.storage;
  }

  /** Keyed read (key given) or raw read of the item named `tag` (key absent). */
  static getItem(key: string | null | undefined, def: number, tag?: string): number;
  static getItem(key: string | null | undefined, def: string, tag?: string): string;
  static getItem(key: string | null | undefined, def: boolean, tag?: string): boolean;
  static getItem<T>(key: string | null | undefined, def: T, tag?: string): T;
  static getItem(key: string | null | undefined, def?: unknown, tag?: string): unknown;
  static getItem(key: string | null | undefined, def?: unknown, tag: string = SdkCache.defTag): unknown {
    if (!key) return SdkCache._rawGet(tag, def);
    const obj = SdkCache.getCache(tag);
    const v = obj[key];
    if (key in obj && sameKind(v, def)) return v;
    if (def !== undefined) obj[key] = def;
    SdkCache.signSave(tag);
    return def;
  }

  /** Keyed write (key given) or raw write of the item named `tag` (key absent). */
  static setItem(key: string | null | undefined, value: unknown, tag: string = SdkCache.defTag): void {
    if (!key) {
      SdkCache._rawSet(tag, value);
      return;
    }
    const obj = SdkCache.getCache(tag);
    if (key in obj && obj[key] === value) return;
    obj[key] = value;
    SdkCache.signSave(tag);
  }

  /** Drops a loaded tag so the flush deletes its item; without a tag, marks every loaded tag. */
  static clear(tag?: string): void {
    if (tag === undefined) {
      for (const t of SdkCache.cache.keys()) SdkCache.signSave(t);
      return;
    }
    if (!SdkCache.cache.has(tag)) return;
    SdkCache.cache.delete(tag);
    SdkCache.signSave(tag);
  }

  /** The tag's object, loaded on first use; anything but a JSON object loads as empty. */
  static getCache(tag: string): Tagged {
    const held = SdkCache.cache.get(tag);
    if (held) return held;
    let obj: Tagged = {};
    const text = SdkCache._read(SdkCache.prefix + tag);
    if (text) {
      try {
        const v: unknown = JSON.parse(text);
        if (v !== null && typeof v === 'object' && !Array.isArray(v)) obj = v as Tagged;
        else console.warn(`sdk--- store item "${SdkCache.prefix + tag}" is not an object; starting it empty`);
      } catch {
        console.warn(`sdk--- store item "${SdkCache.prefix + tag}" is not JSON; starting it empty`);
      }
    }
    SdkCache.cache.set(tag, obj);
    return obj;
  }

  static signSave(tag: string): void {
    SdkCache.writes.add(tag);
    SdkCache.save();
  }

  /** Arms the one 20 ms flush unless it is pending: a burst of changes goes out together. */
  static save(): void {
    if (SdkCache._timeout !== null) return;
    SdkCache._timeout = Engine.pageTimers.setTimeout(() => SdkCache.setCache(), 20);
  }

  /** The flush: every marked tag written whole (or deleted when it was cleared). */
  static setCache(): void {
    const store = SdkCache.storage();
    for (const tag of SdkCache.writes) {
      const obj = SdkCache.cache.get(tag);
      try {
        if (obj) store.setItem(SdkCache.prefix + tag, JSON.stringify(obj));
        else store.removeItem(SdkCache.prefix + tag);
      } catch (e) {
        console.error(`sdk--- store write of "${tag}" failed`, e);
      }
    }
    SdkCache._timeout = null;
  }

  private static _read(name: string): string | null {
    try {
      return SdkCache.storage().getItem(name);
    } catch (e) {
      console.error(`sdk--- store read of "${name}" failed`, e);
      return null;
    }
  }

  /** A raw item's value: absent or empty reads as null, and so does text that is not JSON. */
  private static _rawValue(name: string): unknown {
    const text = SdkCache._read(name);
    if (text === null || text === '') return null;
    try {
      return JSON.parse(text);
    } catch {
      console.warn(`sdk--- store item "${name}" is not JSON; reading it as missing`);
      return null;
    }
  }

  private static _rawGet(name: string, def: unknown): unknown {
    const v = SdkCache._rawValue(name);
    if (sameKind(v, def)) return v;
    SdkCache._rawWrite(name, def);
    return def;
  }

  private static _rawSet(name: string, value: unknown): void {
    if (SdkCache._rawValue(name) === value) return;
    SdkCache._rawWrite(name, value);
  }

  /** Raw encoding: a value true in a boolean test is stored as its JSON text, any other deletes the item. */
  private static _rawWrite(name: string, value: unknown): void {
    const store = SdkCache.storage();
    try {
      if (value) store.setItem(name, JSON.stringify(value));
      else store.removeItem(name);
    } catch (e) {
      console.error(`sdk--- store write of "${name}" failed`, e);
    }
  }

  /** Back to the state of a fresh run (the engine's reset). */
  static reset(): void {
    SdkCache.cache = new Map();
    SdkCache.writes = new Set();
    SdkCache._timeout = null;
  }
}

onEngineReset(() => SdkCache.reset());
