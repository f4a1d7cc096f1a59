import { Engine } from '../Engine.js';
import { Node } from '../display/Node.js';
import { Sprite } from '../display/Sprite.js';
import { ImageSizes } from '../display/ImageSizes.js';
import { readImageSize } from './ImageHeader.js';
import { buildScene3D, buildPrefab3D, buildMaterial } from '../d3/Builder3D.js';
import { SceneBuilder, isSceneFile, collectEmbeds, sceneKeyOf } from '../scene/SceneBuilder.js';

/**
 * What a load reads a file as. Without a type the address's ending decides:
 *   ".scene3d.json" a 3D scene, ".prefab3d.json" a 3D prefab, ".mat.json" a material (our own
 *   3D endings, each a JSON file of its "kiv.*" format), other ".json" JSON, ".scene" a 2D scene
 *   file read from the same path with ".json", ".png"/".jpg"/... an image, ".mp3"/".wav"/... a
 *   sound, ".atlas" an atlas, ".sk" a skeleton, anything else text.
 */
export type LoadType = 'json' | 'text' | 'image' | 'atlas' | 'sound' | 'skeleton' | 'scene3d' | 'prefab3d' | 'material';

const TYPES: readonly LoadType[] = ['json', 'text', 'image', 'atlas', 'sound', 'skeleton', 'scene3d', 'prefab3d', 'material'];

/** Kinds the sweep may drop; JSON and text are data the builders read, kept until cleared. */
const SWEPT: ReadonlySet<LoadType> = new Set<LoadType>(['image', 'atlas', 'sound', 'skeleton', 'scene3d', 'prefab3d', 'material']);

const FORMAT_OF: Partial<Record<LoadType, string>> = {
  scene3d: 'kiv.scene3d/1',
  prefab3d: 'kiv.prefab3d/1',
  material: 'kiv.material/1',
  skeleton: 'kiv.skeleton/1',
};

export interface ImageRes {
  url: string;
  width: number;
  height: number;
  /** The atlas the picture came from, when the atlas index names one. */
  atlas?: string;
}

/** An atlas file: JSON `{ frames: { "<image address>": { x, y, w, h } } }`. */
export interface AtlasRes {
  url: string;
  frames: Record<string, { x: number; y: number; w: number; h: number }>;
}

export interface SoundRes {
  url: string;
}

export type LoadItem = string | { url: string; type?: LoadType };

interface Entry {
  type: LoadType;
  data: any;
  group: string | null;
  locked: boolean;
  holders: Set<object>;
}

interface Ticket {
  ready: boolean;
  deliver: (() => void) | null;
}

/**
 * The resource loader. Completions are always asynchronous: they are queued and delivered in
 * the loader phase of a later frame, in request order. A load never throws: a failed item
 * writes one console line, answers null and the rest goes on.
 */
export class Loader {
  /** A ".scene" address is read from the same path ending in ".json". */
  exportSceneToJson = true;

  private _queue: Array<() => void> = [];
  private _tickets: Ticket[] = [];
  private _cache = new Map<string, Entry>();
  private _inFlight = new Map<string, Promise<any>>();
  private _versions: Record<string, string> = {};
  private _atlasOfImage = new Map<string, string>();
  private _locks = new Set<string>();
  private _sceneRoot: Sprite | null = null;

  /** Queues a completion for the next loader phase. */
  defer(fn: () => void): void {
    this._queue.push(fn);
  }

  get pendingCompletions(): number {
    return this._queue.length;
  }

  /** Requests whose completion has not been delivered yet. */
  get pendingLoads(): number {
    return this._tickets.length + this._queue.length;
  }

  /** Called by the engine once per frame. */
  runCompletions(afterEach?: () => void): void {
    if (!this._queue.length) return;
    const q = this._queue;
    this._queue = [];
    for (const fn of q) {
      try {
        fn();
      } catch (e) {
        console.error('load completion failed:', e);
      }
      afterEach?.();
    }
  }

  // ---- loading ----

  /**
   * Loads one address (completion with the resource or null) or a list as one batch (one
   * completion with the results in list order, null for each item that failed).
   */
  load(
    urlOrList: LoadItem | LoadItem[],
    complete?: ((res: any) => void) | null,
    progress?: ((fraction: number) => void) | null,
    type?: LoadType | string | null,
  ): void {
    const list = Array.isArray(urlOrList) ? urlOrList : null;
    const items = (list ?? [urlOrList as LoadItem]).map((it: LoadItem) =>
      typeof it === 'string' || it == null
        ? { url: String(it ?? ''), type: type ?? undefined }
        : { url: String(it.url ?? ''), type: it.type ?? type ?? undefined },
    );
    // all cached: the answer is ready now and comes in the next frame's loader phase
    const cached = items.map((it) => this._cachedData(it.url));
    if (cached.every((c) => c !== undefined)) {
      if (progress) cached.forEach((_c, i) => this.defer(() => progress((i + 1) / items.length)));
      this._track(cached, (results) => complete?.(list ? results : results[0]));
      return;
    }
    let done = 0;
    const each = items.map((it) =>
      this._get(it.url, it.type).then((res) => {
        done++;
        if (progress) {
          const f = done / items.length;
          this.defer(() => progress(f));
        }
        return res;
      }),
    );
    this._track(Promise.all(each), (results) => complete?.(list ? results : results[0]));
  }

  loadScene3D(url: string, complete?: (res: any) => void): void {
    this.load(url, complete, null, 'scene3d');
  }

  loadPrefab3D(url: string, complete?: (res: any) => void): void {
    this.load(url, complete, null, 'prefab3d');
  }

  loadMaterial(url: string, complete?: (res: any) => void): void {
    this.load(url, complete, null, 'material');
  }

  // ---- 2D scene files ----

  /**
   * Builds a NEW node tree from the scene file on every call (the JSON is read once and
   * cached); the tree is not placed on the stage. Files it embeds are loaded first.
   */
  loadScene(url: string, complete?: ((scene: Node | null) => void) | null): void {
    const key = this.keyOf(url);
    const ready = this._cachedScene(key, new Set());
    this._track(ready ?? this._sceneJson(key, new Set()), (json) => {
      const node = json ? SceneBuilder.build(json, key) : null;
      complete?.(node);
    });
  }

  /** Builds the scene file and adds it to the engine's own scene root. */
  openScene(url: string, complete?: ((scene: Node | null) => void) | null): void {
    this.loadScene(url, (node) => {
      if (node) this.sceneRoot.addChild(node);
      complete?.(node);
    });
  }

  /** The engine's root of the scenes it opened itself: the stage's first child, drawn below all. */
  get sceneRoot(): Sprite {
    const stage = Engine.stage;
    let r = this._sceneRoot;
    if (!r || r.destroyed || r.parent !== stage) {
      r = new Sprite();
      r.name = 'root';
      r.zOrder = Number.MIN_SAFE_INTEGER;
      r.size(stage.width, stage.height);
      stage.addChildAt(r, 0);
      this._sceneRoot = r;
    }
    return r;
  }

  // ---- cache ----

  /** The cached resource of an address, or null. */
  getRes(url: string): any {
    const e = this._entry(this.keyOf(url));
    return e ? e.data : null;
  }

  /** Forgets the resource of an address (the next load reads the file again). */
  clearRes(url: string): void {
    const key = this.keyOf(url);
    this._cache.delete(key);
    this._locks.delete(key);
  }

  /** Files an address under a group. */
  setGroup(url: string, group: string): void {
    const e = this._cache.get(this.keyOf(url));
    if (e) e.group = group;
  }

  getGroup(group: string): string[] {
    const out: string[] = [];
    for (const [k, e] of this._cache) if (e.group === group) out.push(k);
    return out;
  }

  clearGroup(group: string): void {
    for (const k of this.getGroup(group)) this.clearRes(k);
  }

  /** A locked resource survives `releaseUnused`. A resource whose own `lock` is true counts as locked. */
  lock(url: string, locked = true): void {
    const key = this.keyOf(url);
    if (locked) this._locks.add(key);
    else this._locks.delete(key);
  }

  isLocked(url: string): boolean {
    const key = this.keyOf(url);
    return this._locks.has(key) || this._cache.get(key)?.data?.lock === true;
  }

  /** Counts `holder` (a node, a renderer, a prefab) as a user of the resource until it is destroyed. */
  useRes(url: string, holder: object): void {
    const e = this._cache.get(this.keyOf(url));
    if (e && holder) e.holders.add(holder);
  }

  unuseRes(url: string, holder: object): void {
    this._cache.get(this.keyOf(url))?.holders.delete(holder);
  }

  /**
   * Releases every resource no longer in use and not locked; answers the released addresses.
   * In use: a holder that is not destroyed, a loaded node (3D scene, prefab) not destroyed, or a
   * 3D resource whose reference count is above 0.
   */
  releaseUnused(): string[] {
    const released: string[] = [];
    const shown = this._addressesOnStage();
    for (const [key, e] of [...this._cache]) {
      if (!this._entry(key) || !SWEPT.has(e.type)) continue;
      if (shown.has(key)) continue;
      if (this._locks.has(key) || e.data?.lock === true) continue;
      if (e.data instanceof Node && !e.data.destroyed) continue;
      // 3D resources count the renderers and templates that hold them
      if (typeof e.data?.referenceCount === 'number' && e.data.referenceCount > 0) continue;
      let used = false;
      for (const h of e.holders) {
        if ((h as { destroyed?: boolean }).destroyed === true) e.holders.delete(h);
        else used = true;
      }
      if (used) continue;
      this._cache.delete(key);
      released.push(key);
    }
    return released;
  }

  /** Pictures and files that nodes on the stage show now (skins set at run time included). */
  private _addressesOnStage(): Set<string> {
    const out = new Set<string>();
    const add = (v: unknown): void => {
      if (typeof v !== 'string' || !v) return;
      const key = this.keyOf(v);
      out.add(key);
      const atlas = this.atlasOf(key);
      if (atlas) out.add(atlas);
    };
    const walk = (n: Node): void => {
      const a = n as any;
      add(a.skin);
      add(a.texture?.url);
      add(a.url);
      for (const c of n.children) walk(c);
    };
    walk(Engine.stage);
    return out;
  }

  // ---- version manifest and atlas index ----

  /** Reads "version.json" (path → versioned path, may be {}); later reads use the versioned paths. */
  enableVersion(done?: (() => void) | null, url = 'version.json'): void {
    this.load(
      url,
      (res) => {
        if (res && typeof res === 'object' && !Array.isArray(res)) {
          const map: Record<string, string> = {};
          for (const [k, v] of Object.entries(res)) if (typeof v === 'string' && v) map[k] = v;
          this._versions = map;
        } else if (res !== null) {
          console.error(`"${url}" is not a path map; files load by their plain names`);
        }
        this.clearRes(url);
        done?.();
      },
      null,
      'json',
    );
  }

  /** Reads "fileconfig.json" (atlas address → the images it holds, may be {}). */
  enableAtlasIndex(done?: (() => void) | null, url = 'fileconfig.json'): void {
    this.load(
      url,
      (res) => {
        if (res && typeof res === 'object' && !Array.isArray(res)) {
          for (const [atlas, images] of Object.entries(res)) {
            if (!Array.isArray(images)) continue;
            for (const img of images) if (typeof img === 'string') this._atlasOfImage.set(img, atlas);
          }
        } else if (res !== null) {
          console.error(`"${url}" is not an atlas index; images load one by one`);
        }
        this.clearRes(url);
        done?.();
      },
      null,
      'json',
    );
  }

  /** The path a file is read from: its versioned path when the manifest names one. */
  versionedPath(key: string): string {
    return this._versions[key] ?? key;
  }

  atlasOf(image: string): string | null {
    return this._atlasOfImage.get(image) ?? null;
  }

  /** Pixel size of a loaded image (from its header or its atlas frame). */
  getImageSize(url: string): { width: number; height: number } | null {
    return ImageSizes.get(this.keyOf(url));
  }

  /** The cache key of an address: trimmed, ".scene" read as ".json". */
  keyOf(url: string): string {
    const u = String(url ?? '').trim();
    if (this.exportSceneToJson && u.endsWith('.scene')) return u.slice(0, -'.scene'.length) + '.json';
    return u;
  }

  typeOf(key: string): LoadType {
    const k = key.toLowerCase().replace(/[?#].*$/, '');
    if (k.endsWith('.scene3d.json')) return 'scene3d';
    if (k.endsWith('.prefab3d.json')) return 'prefab3d';
    if (k.endsWith('.mat.json')) return 'material';
    if (k.endsWith('.json') || k.endsWith('.scene')) return 'json';
    if (/\.(png|jpe?g|gif|webp|bmp)$/.test(k)) return 'image';
    if (/\.(mp3|wav|ogg|m4a|aac)$/.test(k)) return 'sound';
    if (k.endsWith('.atlas')) return 'atlas';
    if (k.endsWith('.sk')) return 'skeleton';
    return 'text';
  }

  // ---- internals ----

  /** Delivers `deliver(value)` in request order once `p` settles (at once when it is a value). */
  private _track<T>(p: Promise<T> | T, deliver: (v: T) => void): void {
    const t: Ticket = { ready: false, deliver: null };
    this._tickets.push(t);
    if (!(p instanceof Promise)) {
      t.deliver = () => deliver(p);
      t.ready = true;
      this._flushTickets();
      return;
    }
    p.then(
      (v) => v,
      (e) => {
        console.error('load failed:', e);
        return null as T;
      },
    ).then((v) => {
      t.deliver = () => deliver(v);
      t.ready = true;
      this._flushTickets();
    });
  }

  private _flushTickets(): void {
    while (this._tickets.length && this._tickets[0]!.ready) this.defer(this._tickets.shift()!.deliver!);
  }

  /** The cached data of an address, or undefined when it must be read. */
  private _cachedData(url: string): any {
    const key = this.keyOf(url);
    if (!key) return undefined;
    const e = this._entry(key);
    return e ? e.data : undefined;
  }

  /** A scene file whose JSON and embedded files are all cached, or null. */
  private _cachedScene(key: string, seen: Set<string>): any {
    seen.add(key);
    const json = this._cachedData(key);
    if (!isSceneFile(json)) return null;
    for (const e of collectEmbeds(json)) {
      const k = sceneKeyOf(e);
      if (!seen.has(k) && this._cachedScene(k, seen) === null) return null;
    }
    return json;
  }

  private _entry(key: string): Entry | null {
    const e = this._cache.get(key);
    if (!e) return null;
    // a loaded resource that was destroyed is read again next time
    if (e.data && typeof e.data === 'object' && e.data.destroyed === true) {
      this._cache.delete(key);
      return null;
    }
    return e;
  }

  /** The resource of an address: cached, already on its way, or read now. Never rejects. */
  private _get(url: string, type?: string | null): Promise<any> {
    const key = this.keyOf(url);
    if (!key) {
      console.error('load failed: empty address');
      return Promise.resolve(null);
    }
    const cached = this._entry(key);
    if (cached) return Promise.resolve(cached.data);
    let t: LoadType;
    if (type && (TYPES as readonly string[]).includes(type)) t = type as LoadType;
    else {
      if (type) console.error(`load: unknown type "${type}" for "${key}", read by its ending`);
      t = this.typeOf(key);
    }
    const flight = this._inFlight.get(key);
    if (flight) return flight;
    const p = this._read(key, t)
      .catch((e) => {
        console.error(`load failed: "${key}":`, e);
        return null;
      })
      .then((data) => {
        this._inFlight.delete(key);
        if (data != null) this._cache.set(key, { type: t, data, group: null, locked: false, holders: new Set() });
        return data;
      });
    this._inFlight.set(key, p);
    return p;
  }

  private async _read(key: string, type: LoadType): Promise<any> {
    switch (type) {
      case 'sound':
        // the audio back end streams sounds itself; loading only marks them known
        return { url: key } satisfies SoundRes;
      case 'text':
        return this._text(key);
      case 'image':
        return this._image(key);
      case 'atlas': {
        const j = await this._json(key);
        if (j === null) return null;
        const frames = j && typeof j === 'object' && j.frames && typeof j.frames === 'object' ? j.frames : null;
        if (!frames) {
          console.error(`load failed: "${key}" is not an atlas`);
          return null;
        }
        for (const [img, f] of Object.entries<any>(frames)) {
          if (f && typeof f === 'object') ImageSizes.set(img, Number(f.w) || 0, Number(f.h) || 0);
        }
        return { url: key, frames } satisfies AtlasRes;
      }
      case 'json':
        return this._json(key);
      case 'skeleton':
        return this._formatted(key, type);
      case 'scene3d':
      case 'prefab3d':
      case 'material':
        return this._build3D(key, type);
    }
  }

  private async _text(key: string): Promise<string | null> {
    let text: string | null = null;
    try {
      text = await Engine.assets.readText(this.versionedPath(key));
    } catch {
      text = null;
    }
    if (text == null) console.error(`load failed: "${key}" not found`);
    return text ?? null;
  }

  private async _json(key: string): Promise<any> {
    const text = await this._text(key);
    if (text === null) return null;
    try {
      return JSON.parse(text);
    } catch (e) {
      console.error(`load failed: "${key}" does not parse: ${(e as Error).message}`);
      return null;
    }
  }

  private async _formatted(key: string, type: LoadType): Promise<any> {
    const j = await this._json(key);
    if (j === null) return null;
    if (!j || typeof j !== 'object' || j.format !== FORMAT_OF[type]) {
      console.error(`load failed: "${key}" is not a ${FORMAT_OF[type]} file`);
      return null;
    }
    return j;
  }

  private async _image(key: string): Promise<ImageRes | null> {
    const atlas = this.atlasOf(key);
    if (atlas) {
      const a: AtlasRes | null = await this._get(atlas, 'atlas');
      const f = a?.frames[key];
      if (f) return { url: key, width: Number(f.w) || 0, height: Number(f.h) || 0, atlas };
    }
    const src = Engine.assets;
    const path = this.versionedPath(key);
    let bytes: Uint8Array | null = null;
    let found = false;
    try {
      if (src.readBinary) {
        bytes = await src.readBinary(path);
        found = bytes != null;
      } else {
        found = (await src.readText(path)) != null;
      }
    } catch {
      found = false;
    }
    if (!found) {
      console.error(`load failed: "${key}" not found`);
      return null;
    }
    const size = bytes ? readImageSize(bytes) : null;
    if (size) ImageSizes.set(key, size.width, size.height);
    return { url: key, width: size?.width ?? 0, height: size?.height ?? 0 };
  }

  private async _build3D(key: string, type: 'scene3d' | 'prefab3d' | 'material'): Promise<any> {
    const j = await this._formatted(key, type);
    if (j === null) return null;
    // materials named by address must be in the cache before the builder reads them
    const mats = type === 'material' ? [] : materialUrls(j);
    await Promise.all(mats.map((m) => this._get(m, 'material')));
    const fn = type === 'scene3d' ? buildScene3D : type === 'prefab3d' ? buildPrefab3D : buildMaterial;
    let res: any = null;
    try {
      res = fn(j, key) ?? null;
    } catch (e) {
      console.error(`load failed: "${key}" could not be built:`, e);
      return null;
    }
    // the builder said why
    if (res === null) return null;
    // a cached template keeps the materials it names in use
    if (res && typeof res === 'object') {
      for (const m of mats) this._cache.get(this.keyOf(m))?.holders.add(res);
    }
    return res;
  }

  /** The scene file's JSON with every file it embeds cached; null (logged) when it fails. */
  private async _sceneJson(key: string, seen: Set<string>): Promise<any> {
    seen.add(key);
    const json = await this._get(key, 'json');
    if (json === null) return null;
    if (!isSceneFile(json)) {
      console.error(`load failed: "${key}" is not a kiv.scene/1 file`);
      return null;
    }
    const embeds = collectEmbeds(json)
      .map((e) => sceneKeyOf(e))
      .filter((e) => !seen.has(e));
    // a missing embedded file is logged and built as a plain node; the scene still loads
    await Promise.all(embeds.map((e) => this._sceneJson(e, seen)));
    return json;
  }
}

/** Material addresses a 3D file names (`materials: [url | MaterialJson]` on any node). */
function materialUrls(json: any): string[] {
  const out = new Set<string>();
  const walk = (n: any, depth: number): void => {
    if (!n || typeof n !== 'object' || depth > 64) return;
    if (Array.isArray(n.materials)) for (const m of n.materials) if (typeof m === 'string' && m) out.add(m);
    if (Array.isArray(n.children)) for (const c of n.children) walk(c, depth + 1);
  };
  walk(json.root ?? json, 0);
  if (Array.isArray(json.children)) for (const c of json.children) walk(c, 1);
  return [...out];
}
