import { Engine } from '../Engine.js';
import { Node } from '../display/Node.js';
import { Sprite } from '../display/Sprite.js';
import { ImageSizes } from '../display/ImageSizes.js';
import { SceneBuilder } from '../scene/SceneBuilder.js';
import {
  TYPES,
  SWEPT,
  typeOfAddress,
  type LoadType,
  type LoadItem,
  type LoadContext,
  type SoundRes,
} from './LoadTypes.js';
import { Completions } from './Completions.js';
import { readText, readJson, readFormatted } from './TextFiles.js';
import { readImage, readAtlas } from './ImageFiles.js';
import { read3D } from './Files3D.js';
import type { Scene3D } from '../d3/Scene3D.js';
import type { Sprite3D } from '../d3/Sprite3D.js';
import type { BlinnPhongMaterial } from '../d3/Material.js';
import { cachedScene, readSceneJson } from './SceneFiles.js';

export type { LoadType, LoadItem, ImageRes, AtlasRes, SoundRes } from './LoadTypes.js';

interface Entry {
  type: LoadType;
  // any: a resource's type is decided by its address and kind; each reader knows it
  data: any;
  group: string | null;
  locked: boolean;
  /**
   * Who uses the resource, held weakly: a closed scene is never destroyed, and a strong hold
   * here would keep every closed scene's nodes alive for good.
   */
  holders: Set<WeakRef<object>>;
  holderRefs: WeakMap<object, WeakRef<object>>;
  /** Holders left at the last sweep of those gone (a resource always shown is never released). */
  holdersAtSweep: number;
}

/**
 * The resource loader. Completions are always asynchronous and come in request order: a file
 * read completes as soon as it is ready, a cached answer in the loader phase of the next frame.
 * A load never throws: a failed item writes one console line, answers null and the rest goes on.
 */
export class Loader {
  /** A ".scene" address is read from the same path ending in ".json". */
  exportSceneToJson = true;

  private _completions = new Completions();
  private _cache = new Map<string, Entry>();
  // any: as for a cache entry's data
  private _inFlight = new Map<string, Promise<any>>();
  private _versions: Record<string, string> = {};
  private _atlasOfImage = new Map<string, string>();
  private _locks = new Set<string>();
  private _sceneRoot: Sprite | null = null;

  /** A load completes as soon as its answer is ready (on), or in the next frame's loader phase (off). */
  get completeWhenReady(): boolean {
    return this._completions.whenReady;
  }
  set completeWhenReady(v: boolean) {
    this._completions.whenReady = v;
  }

  /** Queues a completion for the next loader phase. */
  defer(fn: () => void): void {
    this._completions.defer(fn);
  }

  get pendingCompletions(): number {
    return this._completions.queued;
  }

  /** Requests whose completion has not been delivered yet. */
  get pendingLoads(): number {
    return this._completions.pending;
  }

  /** Called by the engine once per frame. */
  runCompletions(afterEach?: () => void): void {
    this._completions.run(afterEach);
  }

  /** What the readers of each kind use of the loader. */
  private readonly _ctx: LoadContext = {
    versionedPath: (key) => this.versionedPath(key),
    get: (url, type) => this._get(url, type),
    cachedData: (url) => this._cachedData(url),
    atlasOf: (image) => this.atlasOf(image),
    useRes: (url, holder) => this.useRes(url, holder),
  };

  // ---- loading ----

  /**
   * Loads one address (completion with the resource or null) or a list as one batch (one
   * completion with the results in list order, null for each item that failed).
   */
  load(
    urlOrList: LoadItem | LoadItem[],
    // any: the completion of an address receives what that address holds (a typed callback fits)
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
      this._completions.track(cached, (results) => complete?.(list ? results : results[0]));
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
    this._completions.track(Promise.all(each), (results) => complete?.(list ? results : results[0]));
  }

  loadScene3D(url: string, complete?: (res: Scene3D | null) => void): void {
    this.load(url, complete, null, 'scene3d');
  }

  loadPrefab3D(url: string, complete?: (res: Sprite3D | null) => void): void {
    this.load(url, complete, null, 'prefab3d');
  }

  loadMaterial(url: string, complete?: (res: BlinnPhongMaterial | null) => void): void {
    this.load(url, complete, null, 'material');
  }

  // ---- 2D scene files ----

  /**
   * Builds a NEW node tree from the scene file on every call (the JSON is read once and
   * cached); the tree is not placed on the stage. Files it embeds are loaded first.
   */
  loadScene(url: string, complete?: ((scene: Node | null) => void) | null): void {
    const key = this.keyOf(url);
    const ready = cachedScene(this._ctx, key, new Set());
    this._completions.track(ready ?? readSceneJson(this._ctx, key, new Set()), (json) => {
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

  /** The engine's root of the scenes it opened itself, drawn below all; made on first use. */
  get sceneRoot(): Sprite {
    const stage = Engine.stage;
    let r = this.openedSceneRoot;
    if (!r) {
      r = new Sprite();
      r.name = 'root';
      r.zOrder = Number.MIN_SAFE_INTEGER;
      r.size(stage.width, stage.height);
      stage.addChildAt(r, 0);
      this._sceneRoot = r;
    }
    return r;
  }

  /** That root while it is on the stage, else null (nothing is made). */
  get openedSceneRoot(): Sprite | null {
    const r = this._sceneRoot;
    return r && !r.destroyed && r.parent === Engine.stage ? r : null;
  }

  // ---- cache ----

  /** The cached resource of an address, or null. */
  // any: what an address holds is its caller's to know, as with `load`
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
    if (!e || !holder || e.holderRefs.has(holder)) return;
    const r = new WeakRef(holder);
    e.holderRefs.set(holder, r);
    e.holders.add(r);
    if (e.holders.size > 2 * e.holdersAtSweep + 64) {
      for (const h of e.holders) if (!h.deref()) e.holders.delete(h);
      e.holdersAtSweep = e.holders.size;
    }
  }

  unuseRes(url: string, holder: object): void {
    const e = this._cache.get(this.keyOf(url));
    const r = e?.holderRefs.get(holder);
    if (!e || !r) return;
    e.holderRefs.delete(holder);
    e.holders.delete(r);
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
      for (const r of e.holders) {
        const h = r.deref();
        // a holder gone or destroyed uses it no more
        if (!h || (h as { destroyed?: boolean }).destroyed === true) e.holders.delete(r);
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
      add(n.skin);
      add(n.texture?.url);
      add(n.url);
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
    return typeOfAddress(key);
  }

  // ---- internals ----

  /** The cached data of an address, or undefined when it must be read. */
  // any: as `getRes`
  private _cachedData(url: string): any {
    const key = this.keyOf(url);
    if (!key) return undefined;
    const e = this._entry(key);
    return e ? e.data : undefined;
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
  // any: as `getRes`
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
        if (data != null)
          this._cache.set(key, {
            type: t,
            data,
            group: null,
            locked: false,
            holders: new Set(),
            holderRefs: new WeakMap(),
            holdersAtSweep: 0,
          });
        return data;
      });
    this._inFlight.set(key, p);
    return p;
  }

  // any: as `getRes`
  private async _read(key: string, type: LoadType): Promise<any> {
    const ctx = this._ctx;
    switch (type) {
      case 'sound':
        // the audio back end streams sounds itself; loading only marks them known
        return { url: key } satisfies SoundRes;
      case 'text':
        return readText(ctx, key);
      case 'image':
        return readImage(ctx, key);
      case 'atlas':
        return readAtlas(ctx, key);
      case 'json':
        return readJson(ctx, key);
      case 'skeleton':
        return readFormatted(ctx, key, type);
      case 'scene3d':
      case 'prefab3d':
      case 'material':
        return read3D(ctx, key, type);
    }
  }
}
