import { Engine } from '../../../src/engine/index.js';
import type { HostImage } from '../../../src/hosts/types.js';
import { FakeMiniGameHost, HOST_LATENCY_MS, type HostName } from './FakeMiniGameHost.js';
import { MemoryAssets } from './MemoryAssets.js';
import { RecordingStorage } from './RecordingStorage.js';

type TouchKind = 'onTouchStart' | 'onTouchMove' | 'onTouchEnd' | 'onTouchCancel';

const later = (fn: () => void) => Engine.pageTimers.setTimeout(fn, HOST_LATENCY_MS);

/** A 2D context that does nothing but note what was drawn (texts measure 10 per character). */
function silent2D(drawn: string[]): unknown {
  const state: Record<string | symbol, unknown> = {};
  return new Proxy(state, {
    get(t, k) {
      if (k in t) return t[k];
      if (k === 'measureText') return (s: string) => ({ width: String(s).length * 10 });
      if (k === 'getTransform') return () => ({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });
      if (k === 'createImageData')
        return (w: number, h: number) => ({ width: w, height: h, data: new Uint8ClampedArray(w * h * 4) });
      if (k === 'drawImage' || k === 'fillText')
        return (...a: unknown[]) =>
          drawn.push(
            `${String(k)} ${a[0] && typeof a[0] === 'object' ? ((a[0] as { src?: string }).src ?? 'canvas') : String(a[0])}`,
          );
      return () => undefined;
    },
    set(t, k, v) {
      t[k] = v;
      return true;
    },
  });
}

/** A host canvas: the first one made is the screen (WebGL), the others are off screen (2D). It keeps the first kind of context it gave. */
export class FakeHostCanvas {
  width = 300;
  height = 150;
  kind: string | null = null;
  /** What was drawn on its 2D context ("drawImage <src>", "fillText <text>"). */
  readonly drawn: string[] = [];
  private _2d: unknown = null;
  constructor(
    private readonly host: FakeScreenHost,
    readonly onScreen: boolean,
  ) {}
  getContext(kind: string): unknown {
    this.host.record('getContext', kind);
    if (this.kind && this.kind !== kind) return null;
    let ctx: unknown = null;
    if (this.onScreen && kind === 'webgl') ctx = this.host.gl.asGL();
    else if (this.onScreen && kind === 'webgl2' && this.host.webgl2) ctx = this.host.webgl2;
    else if (!this.onScreen && kind === '2d') ctx = this._2d ??= silent2D(this.drawn);
    if (ctx) this.kind = kind;
    return ctx;
  }
}

/** A host picture: its size arrives after the host's latency, or an error for an address the host cannot read. */
export class FakeHostImage implements HostImage {
  width = 0;
  height = 0;
  onload: ((ev?: unknown) => void) | null = null;
  onerror: ((ev?: unknown) => void) | null = null;
  private _src = '';
  constructor(private readonly host: FakeScreenHost) {}
  get src(): string {
    return this._src;
  }
  set src(v: string) {
    this._src = v;
    this.host.record('image.src', v);
    later(() => {
      if (this.host.unreadable.has(v)) return this.onerror?.({ errMsg: `image: cannot read ${v}` });
      this.width = 64;
      this.height = 32;
      this.onload?.();
    });
  }
}

/**
 * A WeChat-style host with what the engine runs on: canvases (the screen gives WebGL 1 by
 * default, `webgl2` a context of the test's), pictures, files read from `files` (after the
 * host's latency; `unreadable` ones fail), synchronous storage over `storage` (which can be made
 * to throw), touches the test sends, and animation frames the test runs with its own time stamps.
 */
export class FakeScreenHost extends FakeMiniGameHost {
  readonly canvases: FakeHostCanvas[] = [];
  readonly storage: RecordingStorage;
  readonly files: MemoryAssets;
  /** Addresses whose files and pictures the host cannot read. */
  readonly unreadable = new Set<string>();
  /** What the screen answers for "webgl2" (none: only WebGL 1). */
  webgl2: unknown = null;
  /** Storage calls that throw. */
  storageFails: { get?: boolean; set?: boolean } = {};
  private readonly touchListeners = new Map<TouchKind, Array<(e: unknown) => void>>();
  private frames: Array<(t?: number) => void> = [];

  constructor(
    hostName: HostName = 'wx',
    o: { storage?: Record<string, string>; files?: Record<string, unknown> } = {},
  ) {
    super(hostName);
    this.storage = new RecordingStorage(o.storage ?? {});
    this.files = new MemoryAssets(o.files ?? {});
    for (const kind of ['onTouchStart', 'onTouchMove', 'onTouchEnd', 'onTouchCancel'] as const)
      (this as Record<string, unknown>)[kind] = (fn: (e: unknown) => void) => {
        this.touchListeners.set(kind, [...(this.touchListeners.get(kind) ?? []), fn]);
      };
  }

  get screen(): FakeHostCanvas {
    return this.canvases[0]!;
  }

  override createCanvas(): any {
    const c = new FakeHostCanvas(this, this.canvases.length === 0);
    this.canvases.push(c);
    return c;
  }

  override createImage(): HostImage {
    this.record('createImage');
    return new FakeHostImage(this);
  }

  getStorageSync(key: string): unknown {
    if (this.storageFails.get) throw new Error('getStorageSync:fail storage broken');
    return this.storage.getItem(key) ?? '';
  }
  setStorageSync(key: string, value: string): void {
    if (this.storageFails.set) throw new Error('setStorageSync:fail exceed storage max size');
    this.storage.setItem(key, value);
  }
  removeStorageSync(key: string): void {
    this.storage.removeItem(key);
  }
  clearStorageSync(): void {
    this.storage.clear();
  }
  getStorageInfoSync(): { keys: string[] } {
    return { keys: Object.keys(this.storage.snapshot()) };
  }

  getFileSystemManager() {
    return {
      readFile: (o: { filePath: string; encoding?: string; success?: (r: any) => void; fail?: (e: any) => void }) => {
        this.record('readFile', o.filePath);
        const text = this.files.files.get(o.filePath);
        later(() => {
          if (text === undefined || this.unreadable.has(o.filePath))
            return o.fail?.({ errMsg: `readFile:fail no such file or directory ${o.filePath}` });
          o.success?.({ data: o.encoding ? text : new TextEncoder().encode(text).buffer });
        });
      },
    };
  }

  override requestAnimationFrame(cb: (t?: number) => void): number {
    this.frames.push(cb);
    return this.frames.length;
  }

  /** Runs the animation frames asked for so far with the time stamp `t` (each asks for the next). */
  frame(t: number): number {
    const cbs = this.frames.splice(0);
    for (const cb of cbs) cb(t);
    return cbs.length;
  }

  /** Frames asked for and not yet run. */
  get framesWaiting(): number {
    return this.frames.length;
  }

  /** Sends one touch at window coordinates. */
  touch(kind: TouchKind, x: number, y: number, id = 0): void {
    const t = { identifier: id, clientX: x, clientY: y };
    const down = kind === 'onTouchStart' || kind === 'onTouchMove';
    for (const fn of this.touchListeners.get(kind) ?? []) fn({ touches: down ? [t] : [], changedTouches: [t] });
  }
}
