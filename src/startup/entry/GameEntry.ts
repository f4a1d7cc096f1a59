import {
  hostGlobals,
  type HostCanvas,
  type HostModuleLoader,
  type MiniGameHost,
  type SplashGL,
} from '../../hosts/types.js';
import { wxStyleHost } from '../../hosts/WxStyleHost.js';
import { Splash, SPLASH_IMAGE } from './Splash.js';
import { loadOne } from './LibraryList.js';

/** The WeChat-style compatibility layer; after it the host canvas is a global. */
export const WEAPP_ADAPTER = 'weapp-adapter';
export const SWAN_ADAPTER = 'swan-game-adapter';
/** The engine's own adapters for the Baidu and the WeChat-style mini-game hosts. */
export const ENGINE_BAIDU_ADAPTER = 'libs/kiv-minigame-baidu.js';
export const ENGINE_WX_ADAPTER = 'libs/kiv-minigame-wx.js';
export const LIBRARY_LIST = 'index';

/**
 * How the screen's context is made, for the engine that draws on it after the splash: opaque,
 * and without smoothing of its own (the engine smooths the 3D in a picture of its own while the
 * frames keep up, as on the web, and lays the 2D frame over it).
 */
const SCREEN_CONTEXT = { alpha: false, antialias: false, stencil: false, preserveDrawingBuffer: false };

/**
 * The host canvas's WebGL context for the splash: WebGL 2 where the host has it, else WebGL. A
 * canvas keeps the first kind of context it gave, and the engine's 3D needs WebGL 2 on this same
 * canvas, so the splash takes the kind the engine will take after it.
 */
function splashContext(canvas: HostCanvas | undefined): SplashGL | null {
  for (const kind of ['webgl2', 'webgl']) {
    try {
      const gl = canvas?.getContext(kind, SCREEN_CONTEXT);
      if (gl) return gl;
    } catch {
      // a host that knows no such kind may throw; the next kind is asked for
    }
  }
  return null;
}

/** The host object whose system information and images the entry uses. */
function entryHost(): MiniGameHost | undefined {
  const g = hostGlobals();
  return g.wx ?? g.qg ?? g.ks ?? g.tt ?? g.qq ?? g.swan ?? g.hbs;
}

/**
 * The entry script a mini-game host runs ("game"): the splash on the host canvas at once, the
 * host's compatibility layer, then the library list, whose last entry is the game code.
 */
export class GameEntry {
  /** Set when library loading begins; ends the splash's redraw loop. */
  subLoadFinish = false;
  splash: Splash | null = null;

  constructor(private readonly loadLib: HostModuleLoader) {}

  async run(): Promise<void> {
    await loadOne(this.loadLib, WEAPP_ADAPTER);
    const g = hostGlobals();
    const host = entryHost();
    const gl = splashContext(g.canvas);
    let system = '';
    try {
      system = String(host?.getSystemInfoSync?.()?.system ?? '');
    } catch {
      system = '';
    }
    this.splash = new Splash(gl, () => host?.createImage?.());
    this.splash.drawImg(SPLASH_IMAGE);
    if (!system.includes('Android')) this.redrawLoop(host);
    await this.loadBasePacks();
  }

  /** Draws the splash again every animation frame until the libraries start loading. */
  private redrawLoop(host: MiniGameHost | undefined): void {
    const raf = host?.requestAnimationFrame?.bind(host) ?? globalThis.requestAnimationFrame;
    if (typeof raf !== 'function') return;
    const tick = () => {
      if (this.subLoadFinish) return;
      this.splash?.drawImg(SPLASH_IMAGE);
      raf(tick);
    };
    raf(tick);
  }

  async loadBasePacks(): Promise<void> {
    this.subLoadFinish = true;
    const g = hostGlobals();
    if (g.swan && g.swanGlobal) {
      await loadOne(this.loadLib, SWAN_ADAPTER);
      await loadOne(this.loadLib, ENGINE_BAIDU_ADAPTER);
    } else if (wxStyleHost()) {
      // `wx`, or Douyin's `tt` alone (also `qq`, `ks`): the same layer serves them all
      await loadOne(this.loadLib, WEAPP_ADAPTER);
      await loadOne(this.loadLib, ENGINE_WX_ADAPTER);
    }
    g.loadLib = this.loadLib;
    await loadOne(this.loadLib, LIBRARY_LIST);
  }
}
