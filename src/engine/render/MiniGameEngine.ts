/**
 * The engine on a WeChat-style mini-game host (`wx`, `tt`, `qq`, `ks`), with no page: all it
 * touches is the host object and the screen canvas handed in. Of the host it uses
 * (`MiniGameHostApi`): `createCanvas` (later canvases are off screen), `getSystemInfoSync`
 * (windowWidth/windowHeight or screenWidth/screenHeight, pixelRatio, safeArea), the four
 * `onTouch*` listeners (touches/changedTouches of {identifier, clientX, clientY} in window
 * pixels), `createImage`, `createInnerAudioContext`, `getFileSystemManager().readFile` (paths
 * from the package root; "utf8" for text, an ArrayBuffer otherwise), the synchronous storage
 * calls, `requestAnimationFrame`/`cancelAnimationFrame`, `onHide`/`onShow` and, if offered,
 * `getPerformance().now()`. The screen canvas must give its WebGL 2 context (or, without 3D,
 * WebGL 1) for `getContext('webgl2')` / `getContext('webgl')`, as the splash took it.
 */
import { Engine } from '../Engine.js';
import { NodeSnapshot } from '../display/NodeSnapshot.js';
import { HostStorage } from '../core/HostStorage.js';
import { HostFileSource, type HostFileSystem } from '../loader/HostFileSource.js';
import type { StorageBackend } from '../core/LocalStorage.js';
import { Canvas2DRenderer } from './Canvas2DRenderer.js';
import { ThreeBridge } from './ThreeBridge.js';
import { WebGLCustomDevice } from './WebGLCustomDevice.js';
import { WebGLCompositor } from './WebGLCompositor.js';
import { MiniGameRuntime } from './MiniGameRuntime.js';
import { TouchInput } from './TouchInput.js';
import { InnerAudioBackend } from './InnerAudioBackend.js';
import { hostCanvases } from './HostCanvases.js';
import type { StageFit, ScreenRect } from './StageFit.js';
import type { HostCanvas, MiniGameHostApi } from './MiniGameHostApi.js';

export type { MiniGameHostApi, HostCanvas } from './MiniGameHostApi.js';

export interface MiniGameEngineOptions {
  /** Where a game address lies in the package (files, pictures, sounds); the address itself when omitted. */
  pathOf?: (address: string) => string;
  /** Smooth 3D edges while the frames keep up (as on the web); true when omitted. */
  smoothEdges?: boolean;
}

export interface MiniGameEngine {
  runtime: MiniGameRuntime;
  /** The stage in window pixels (as on a page whose window is the host's safe area). */
  fit: StageFit;
  /** Null when the host could not give the 2D frame its canvas (nothing is drawn then). */
  renderer: Canvas2DRenderer | null;
  /** Null without WebGL 2 (the 2D frame alone is shown). */
  three: ThreeBridge | null;
  compositor: WebGLCompositor | null;
  input: TouchInput;
  /** Null on a host without audio objects (sounds are then only timed). */
  audio: InnerAudioBackend | null;
  /** Readies what the first 3D frames would wait for; for a moment when nothing 3D shows (the logo). */
  warmUp(): Promise<void>;
}

/**
 * Sets the engine up on a mini-game host: files from the package through the host's file
 * system, progress in its synchronous storage, the stage fitted to its screen, touches, its
 * audio objects, and every frame drawn onto `screen` (the host's first canvas, whose WebGL
 * context the splash took): three.js draws the 3D there and the 2D frame, drawn off screen, is
 * laid over it. Call before the game's start-up, as `startWebEngine` on the web.
 */
export function startMiniGameEngine(
  host: MiniGameHostApi,
  screen: HostCanvas,
  options: MiniGameEngineOptions = {},
): MiniGameEngine {
  const pathOf = options.pathOf ?? ((p: string) => p);
  const where = (p: string) => (/^([a-z][a-z0-9+.-]*:|\/\/)/i.test(p) ? p : pathOf(p.replace(/^\/+/, '')));
  Engine.reset({
    storage: storageOf(host),
    assets: new HostFileSource(filesOf(host), pathOf),
    publishLocalStorage: false,
  });
  const runtime = new MiniGameRuntime(host);
  const { fit, rect, canvasWidth, canvasHeight } = runtime.screen;
  const canvases = hostCanvases(host);

  // the 2D frame, see-through where the 3D shows, as the page's 2D canvas over its 3D one
  let renderer: Canvas2DRenderer | null = null;
  try {
    const frame = canvases.canvas();
    frame.width = Math.round(fit.stageWidth * fit.pixelScale);
    frame.height = Math.round(fit.stageHeight * fit.pixelScale);
    renderer = new Canvas2DRenderer(frame, where, canvases);
    if (!renderer.ctx) throw new Error('the canvas gave no 2D context');
    renderer.pixelScale = fit.pixelScale;
  } catch (e) {
    renderer = null;
    console.error('the host gave no canvas for the 2D frame; nothing will be drawn', e);
  }

  const screenCanvas = screen as unknown as HTMLCanvasElement;
  const gl2 = contextOf(screen, 'webgl2') as WebGL2RenderingContext | null;
  const gl = gl2 ?? (contextOf(screen, 'webgl') as WebGLRenderingContext | null);
  if (!gl) console.error('the screen canvas gives no WebGL context; nothing will be shown');
  else if (!gl2) console.error('this host has no WebGL 2: 3D scenes will not be drawn, only the 2D frame');
  if (gl && !(gl as { canvas?: unknown }).canvas) {
    // three.js reads the canvas through its context
    try {
      Object.defineProperty(gl, 'canvas', { value: screen });
    } catch {
      // then it finds none, and the 3D below reports it
    }
  }

  let three: ThreeBridge | null = null;
  if (gl2 && renderer) {
    try {
      three = new ThreeBridge(where, options.smoothEdges ?? true, {
        canvas: screenCanvas,
        context: gl2,
        canvases,
      });
      three.renderer.resetState();
      three.minPixelScale = fit.cssWidth / fit.stageWidth;
      renderer.scene3DDrawer = three;
      runtime.frameClock = three;
    } catch (e) {
      three = null;
      console.error('three.js could not start on the screen; 3D scenes will not be drawn', e);
    }
  }

  let compositor: WebGLCompositor | null = null;
  if (gl && renderer) {
    try {
      compositor = new WebGLCompositor(gl);
    } catch (e) {
      console.error('the 2D frame cannot be put on the screen; nothing will be shown', e);
    }
  }

  if (renderer) {
    // sprites that ask for a custom 2D shader (the flow light), where an off-screen canvas gives WebGL
    const custom = WebGLCustomDevice.create(canvases);
    if (custom) renderer.customDrawer = custom.install();
  }

  let audio: InnerAudioBackend | null = null;
  if (typeof host.createInnerAudioContext === 'function') {
    audio = new InnerAudioBackend(() => host.createInnerAudioContext!(), where);
    Engine.sound.setBackend(audio);
    runtime.onHide(() => audio!.suspend());
    runtime.onShow(() => audio!.resume());
  } else console.warn('this host has no audio objects; sounds will not be heard');

  const input = new TouchInput(host, fit);
  runtime.onHide(() => input.cancelAll());

  if (renderer) {
    const r = renderer;
    const whole: ScreenRect = { x: 0, y: 0, width: canvasWidth, height: canvasHeight };
    let sized = false;
    let failed = false;
    Engine.attachRenderer({
      afterFrame() {
        const drawn = !r.skipFrames;
        if (drawn && !sized) {
          // the splash stays on the screen until the first frame is drawn over it
          sized = true;
          if (three) three.fitScreen(canvasWidth, canvasHeight, rect);
          else if (screen.width !== canvasWidth || screen.height !== canvasHeight) {
            screen.width = canvasWidth;
            screen.height = canvasHeight;
          }
        }
        // what the compositor (or a late splash) left bound is not what three.js believes
        if (drawn) three?.renderer.resetState();
        r.afterFrame();
        if (!drawn || !compositor || failed) return;
        try {
          const over3D = three?.shownUnder ?? false;
          const opaque3D = over3D && three!.renderer.getClearAlpha() >= 1;
          compositor.compose(r.canvas, whole, rect, { over3D, opaque3D, covered: r.covered, changed: r.changed });
        } catch (e) {
          failed = true;
          console.error('the 2D frame could not be put on the screen; nothing more will be shown', e);
        }
        three?.renderer.resetState();
      },
    });
    NodeSnapshot.setProvider((node, w, h, o) => r.snapshot(node, w, h, o));
    runtime.drawGate = (draw) => (r.skipFrames = !draw);
  }
  runtime.start();

  const warmUp = async () => {
    try {
      await three?.warmUp(fit.pixelScale, fit.stageWidth, fit.stageHeight);
    } catch (e) {
      console.warn('3D warm-up failed; the first frames compile instead', e);
    }
  };
  return { runtime, fit, renderer, three, compositor, input, audio, warmUp };
}

/** The host's synchronous storage, or none (progress then lives in memory for this run). */
function storageOf(host: MiniGameHostApi): StorageBackend | undefined {
  if (typeof host.getStorageSync === 'function' && typeof host.setStorageSync === 'function')
    return new HostStorage(host as Required<Pick<MiniGameHostApi, 'getStorageSync' | 'setStorageSync'>>);
  console.warn('this host has no synchronous storage; progress will not be kept');
  return undefined;
}

function filesOf(host: MiniGameHostApi): HostFileSystem | null {
  try {
    const fs = host.getFileSystemManager?.();
    if (fs && typeof fs.readFile === 'function') return fs;
  } catch (e) {
    console.error('the host gave no file system manager', e);
    return null;
  }
  console.error('the host has no file system manager; the package files cannot be read');
  return null;
}

/** The screen's context: the one the splash took, or (without a splash) a new one that keeps nothing. */
function contextOf(canvas: HostCanvas, kind: 'webgl2' | 'webgl'): unknown {
  try {
    return canvas.getContext(kind, { alpha: false, antialias: false, preserveDrawingBuffer: false }) ?? null;
  } catch {
    return null;
  }
}
