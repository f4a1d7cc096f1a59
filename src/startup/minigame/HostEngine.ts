/*
 * Builds the engine's surroundings out of whatever the host object offers, testing for most
 * functions first so that a host lacking one still starts. Storage and file access are wrapped and
 * handed to `Engine.reset`, then the system information gives the screen facts and the stage size.
 * The same `fit` that sized the stage later turns touch positions into stage positions, and it is
 * returned to the caller. From then on the host drives everything: touches go to `Engine.input`,
 * and animation frames become fixed calls of `Engine.step`, stopped on hide and resumed on show.
 */
import { Engine, type AssetSource, type StorageBackend } from '../../engine/index.js';
import { clientToStage, fitStage, type StageFit } from '../../engine/render/StageFit.js';
import type { HostCanvas, MiniGameHost } from '../../hosts/types.js';

/** What the game code's start needs of the engine on a host. */
export interface HostEngine {
  fit: StageFit;
}

type Callback = (res?: any) => void;
interface HostFiles {
  readFile(o: { filePath: string; encoding?: string; success?: Callback; fail?: Callback }): void;
}
interface HostTouch {
  identifier: number;
  clientX: number;
  clientY: number;
}
type TouchListener = (cb: (e: { changedTouches?: HostTouch[] }) => void) => void;

/** The host's synchronous storage as the engine's storage backend. */
function hostStorage(host: MiniGameHost): StorageBackend | undefined {
  const h = host as Record<string, any>;
  // Reading and writing are the minimum; without both there is no backend at all. Removing and
  // clearing are optional and do nothing where the host lacks them.
  if (typeof h.getStorageSync !== 'function' || typeof h.setStorageSync !== 'function') return undefined;
  // Asked afresh on each use, so `key` and `length` follow what is stored now; a host that cannot
  // list its keys counts as empty.
  const keys = (): string[] => {
    try {
      return (h.getStorageInfoSync?.().keys as string[] | undefined) ?? [];
    } catch {
      return [];
    }
  };
  return {
    getItem: (k) => {
      const v: unknown = h.getStorageSync(k);
      // WeChat answers an empty string for a key it does not have, so that becomes null; a value
      // stored as an empty string therefore also reads back as null.
      return v === '' || v === undefined || v === null ? null : String(v);
    },
    setItem: (k, v) => h.setStorageSync(k, String(v)),
    removeItem: (k) => h.removeStorageSync?.(k),
    clear: () => h.clearStorageSync?.(),
    key: (i) => keys()[i] ?? null,
    get length() {
      return keys().length;
    },
  };
}

/** Package files through the host's file system manager. */
function hostFiles(host: MiniGameHost): AssetSource {
  const fs = (host as { getFileSystemManager?: () => HostFiles }).getFileSystemManager?.();
  // The promise never rejects: no file system, a failed read and a throwing call all resolve to
  // null, so callers have one case to check.
  const read = <T>(path: string, encoding?: string): Promise<T | null> =>
    new Promise((resolve) => {
      if (!fs) return resolve(null);
      try {
        fs.readFile({
          filePath: path,
          encoding,
          success: (r: { data: T }) => resolve(r.data),
          fail: () => resolve(null),
        });
      } catch {
        resolve(null);
      }
    });
  return {
    readText: (p) => read<string>(p, 'utf8'),
    readBinary: async (p) => {
      const d = await read<ArrayBuffer>(p);
      return d ? new Uint8Array(d) : null;
    },
  };
}

/**
 * Starts the engine on a WeChat-style host: storage, files, screen, touches and frames from the
 * host's own interfaces. A stand-in for the engine's own host runtime until that lands; the
 * canvas is not drawn on yet.
 */
export function startHostEngine(host: MiniGameHost, _canvas: HostCanvas): HostEngine {
  Engine.reset({ storage: hostStorage(host), assets: hostFiles(host), publishLocalStorage: false });
  let info: Record<string, any> = {};
  try {
    info = host.getSystemInfoSync?.() ?? {};
  } catch (e) {
    console.warn('host system information unreadable:', e);
  }
  // `??` passes over a missing field only, while `||` also catches 0 and NaN: no windowWidth but a
  // screenWidth of 414 gives 414, a windowWidth of 0 gives 375.
  const w = Number(info.windowWidth ?? info.screenWidth) || 375;
  const h = Number(info.windowHeight ?? info.screenHeight) || 667;
  const fit = fitStage(w, h, Number(info.pixelRatio) || 1);
  const facts = Engine.facts;
  facts.screenWidth = w;
  facts.screenHeight = h;
  facts.pixelRatio = Number(info.pixelRatio) || 1;
  Engine.stage.width = fit.stageWidth;
  Engine.stage.height = fit.stageHeight;

  const pressed = new Set<number>();
  const touches = (name: string, fn: (t: HostTouch) => void) => {
    const on = (host as Record<string, unknown>)[name] as TouchListener | undefined;
    if (typeof on !== 'function') return;
    on.call(host, (e) => {
      for (const t of e?.changedTouches ?? []) fn(t);
    });
  };
  const at = (t: HostTouch) => clientToStage(fit, t.clientX, t.clientY);
  touches('onTouchStart', (t) => {
    pressed.add(t.identifier);
    const p = at(t);
    Engine.input.down(p.x, p.y, t.identifier);
  });
  touches('onTouchMove', (t) => {
    const p = at(t);
    Engine.input.move(p.x, p.y, t.identifier);
  });
  const up = (t: HostTouch) => {
    // Only a touch seen going down can go up, and only once, even if the host reports both an end
    // and a cancel for it.
    if (!pressed.delete(t.identifier)) return;
    const p = at(t);
    Engine.input.up(p.x, p.y, t.identifier);
  };
  touches('onTouchEnd', up);
  touches('onTouchCancel', up);

  // equal 16 ms steps whatever the screen's rate, a pause never fast-forwarded
  const stepMs = 16;
  let due = 0;
  let last: number | null = null;
  let running = true;
  const raf = host.requestAnimationFrame?.bind(host);
  const tick = (t?: number) => {
    if (!running) return;
    const now = typeof t === 'number' ? t : (last ?? 0) + stepMs;
    // The first frame adds nothing because `last` is null. A 33 ms frame then makes two steps and
    // leaves 1 ms in `due`; a 500 ms gap counts as 100, which makes six steps and leaves 4.
    due += Math.min(100, Math.max(0, now - (last ?? now)));
    last = now;
    const n = Math.floor(due / stepMs);
    due -= n * stepMs;
    for (let i = 0; i < n; i++) Engine.step(stepMs);
    raf?.(tick);
  };
  host.onHide?.(() => {
    running = false;
  });
  host.onShow?.(() => {
    // A show that follows no hide must not start a second chain of frames beside the running one.
    if (running) return;
    running = true;
    // Forgetting the last time makes the first frame after the pause count as 0 ms.
    last = null;
    raf?.(tick);
  });
  raf?.(tick);
  return { fit };
}
