import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, normalize, relative, isAbsolute } from 'node:path';
import { Engine } from '../../../src/engine/index.js';
import { readImageSize } from '../../../src/engine/loader/ImageHeader.js';
import type { HostImage, SubpackageRequest } from '../../../src/hosts/types.js';
import { FakeWebGL } from './FakeWebGL.js';
import { silentWebGL2 } from './SilentWebGL.js';
import { HOST_LATENCY_MS, type FakeMiniGameHost } from './FakeMiniGameHost.js';

type Callback = (res?: any) => void;
interface HostTouch {
  identifier: number;
  clientX: number;
  clientY: number;
}
type TouchKind = 'onTouchStart' | 'onTouchMove' | 'onTouchEnd' | 'onTouchCancel';

const later = (fn: () => void) => Engine.pageTimers.setTimeout(fn, HOST_LATENCY_MS);

/** A canvas that draws nothing; it keeps the first kind of context it gave, as a host canvas does. */
export class PackageCanvas {
  width = 0;
  height = 0;
  kind: string | null = null;
  /** The calls made on its WebGL context (the splash's among them). */
  readonly gl = new FakeWebGL();
  private context: unknown = null;
  constructor(readonly onScreen: boolean) {}
  getContext(kind: string): unknown {
    if (this.kind && this.kind !== kind) return null;
    if (kind !== 'webgl' && kind !== 'webgl2' && kind !== '2d') return null;
    this.kind = kind;
    return (this.context ??= kind === '2d' ? silent2D() : silentWebGL2(this.gl));
  }
}

/** A 2D context whose every call does nothing (measures answer a width per character). */
function silent2D(): unknown {
  const state: Record<string | symbol, unknown> = {};
  return new Proxy(state, {
    get(t, k) {
      if (k in t) return t[k];
      if (k === 'measureText')
        return (s: string) => ({
          width: String(s).length * 10,
          actualBoundingBoxAscent: 8,
          actualBoundingBoxDescent: 2,
          fontBoundingBoxAscent: 8,
          fontBoundingBoxDescent: 2,
        });
      if (k === 'getTransform') return () => ({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });
      if (/^create(Linear|Radial|Conic)Gradient$|^createPattern$/.test(String(k)))
        return () => ({ addColorStop() {}, setTransform() {} });
      if (k === 'getImageData' || k === 'createImageData')
        return (...a: number[]) => ({
          width: a[2] ?? a[0] ?? 0,
          height: a[3] ?? a[1] ?? 0,
          data: new Uint8ClampedArray(4),
        });
      return () => undefined;
    },
    set(t, k, v) {
      t[k] = v;
      return true;
    },
  });
}

/**
 * What a WeChat-style host offers a package, over a fake host of the SDK's tests: the package's
 * files through the file system manager (a sub-package's only once it has loaded), pictures
 * read from them, the screen canvas and off-screen ones, synchronous storage kept in `storage`
 * (so a second boot finds it), and touches the test sends.
 */
export class PackageWorld {
  /** Sub-packages that have loaded. */
  readonly loaded = new Set<string>();
  /** Every file asked for, and those refused (missing, or in a sub-package not yet loaded). */
  readonly reads: string[] = [];
  readonly refused: string[] = [];
  readonly canvases: PackageCanvas[] = [];
  /** Runs a sub-package's entry script ("Game/game.js") once it has loaded, as the host does. */
  runEntry: ((file: string) => void) | null = null;
  private readonly touchListeners = new Map<TouchKind, Array<(e: unknown) => void>>();
  private readonly roots: string[];

  constructor(
    readonly dir: string,
    readonly storage: Map<string, string>,
    readonly host: FakeMiniGameHost,
  ) {
    const game = JSON.parse(readFileSync(join(dir, 'game.json'), 'utf8'));
    this.roots = (game.subpackages as Array<{ root: string }>).map((p) => p.root);
    this.equip();
  }

  get screen(): PackageCanvas | undefined {
    return this.canvases[0];
  }

  /** The package file at `path`, or null (missing, outside the package, or in a sub-package not yet loaded). */
  fileOf(path: string): string | null {
    const rel = normalize(String(path).replace(/^\/+/, '')).replace(/\\/g, '/');
    const file = join(this.dir, rel);
    const r = relative(this.dir, file);
    if (r.startsWith('..') || isAbsolute(r)) return null;
    const root = this.roots.find((x) => rel.startsWith(x));
    if (root && !this.loaded.has(root.slice(0, -1))) return null;
    return existsSync(file) && statSync(file).isFile() ? file : null;
  }

  /** Notes a read of a package file and answers the file, or null. */
  read(path: string): string | null {
    this.reads.push(path);
    const f = this.fileOf(path);
    if (!f) this.refused.push(path);
    return f;
  }

  /** Sends one touch to the package's listeners, at screen coordinates. */
  touch(kind: TouchKind, x: number, y: number, id = 0): void {
    const t: HostTouch = { identifier: id, clientX: x, clientY: y };
    const e = { touches: kind === 'onTouchStart' || kind === 'onTouchMove' ? [t] : [], changedTouches: [t] };
    for (const fn of this.touchListeners.get(kind) ?? []) fn(e);
  }

  private equip(): void {
    const h = this.host as unknown as Record<string, unknown>;
    const self = this;
    const storage = this.storage;
    Object.assign(h, {
      getStorageSync: (k: string) => storage.get(String(k)) ?? '',
      setStorageSync: (k: string, v: unknown) => void storage.set(String(k), String(v)),
      removeStorageSync: (k: string) => void storage.delete(String(k)),
      clearStorageSync: () => storage.clear(),
      getStorageInfoSync: () => ({ keys: [...storage.keys()] }),
      getFileSystemManager: () => ({
        readFile(o: { filePath: string; encoding?: string; success?: Callback; fail?: Callback }) {
          const f = self.read(o.filePath);
          later(() => {
            if (!f) return o.fail?.({ errMsg: `readFile:fail no such file or directory ${o.filePath}` });
            const b = readFileSync(f);
            const data = o.encoding ? b.toString('utf8') : b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength);
            o.success?.({ data });
          });
        },
        readFileSync(path: string, encoding?: string) {
          const f = self.read(path);
          if (!f) throw new Error(`readFileSync:fail no such file or directory ${path}`);
          const b = readFileSync(f);
          return encoding ? b.toString('utf8') : b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength);
        },
      }),
      createCanvas: () => {
        const c = new PackageCanvas(self.canvases.length === 0);
        const info = self.host.systemInfo;
        if (c.onScreen) {
          c.width = (info.windowWidth ?? 375) * (info.pixelRatio ?? 1);
          c.height = (info.windowHeight ?? 812) * (info.pixelRatio ?? 1);
        }
        self.canvases.push(c);
        return c;
      },
      createImage: () => {
        self.host.record('createImage');
        return new PackageImage(self);
      },
    });
    for (const kind of ['onTouchStart', 'onTouchMove', 'onTouchEnd', 'onTouchCancel'] as const)
      h[kind] = (fn: (e: unknown) => void) => {
        const list = self.touchListeners.get(kind) ?? [];
        list.push(fn);
        self.touchListeners.set(kind, list);
      };
    const load = this.host.loadSubpackage.bind(this.host);
    h.loadSubpackage = (o: SubpackageRequest) =>
      load({
        ...o,
        success: (res: unknown) => {
          const name = String(o.name ?? o.subpackage);
          if (!self.loaded.has(name)) {
            self.loaded.add(name);
            const root = self.roots.find((r) => r === name + '/');
            if (root) self.runEntry?.(root + 'game.js');
          }
          o.success?.(res);
        },
      });
  }
}

/** A host picture read from the package: its size from the file, an error for a file it cannot read. */
export class PackageImage implements HostImage {
  width = 0;
  height = 0;
  onload: ((ev?: unknown) => void) | null = null;
  onerror: ((ev?: unknown) => void) | null = null;
  private _src = '';
  constructor(private readonly world: PackageWorld) {}
  get src(): string {
    return this._src;
  }
  set src(v: string) {
    this._src = v;
    this.world.host.record('image.src', v);
    const f = this.world.read(v);
    later(() => {
      const size = f ? readImageSize(new Uint8Array(readFileSync(f))) : null;
      if (!size) return this.onerror?.({ errMsg: `image: cannot read ${v}` });
      this.width = size.width;
      this.height = size.height;
      this.onload?.();
    });
  }
}
