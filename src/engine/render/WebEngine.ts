import { Engine } from '../Engine.js';
import { NodeSnapshot } from '../display/NodeSnapshot.js';
import { FetchAssetSource } from '../loader/AssetSource.js';
import { WebRuntime } from './WebRuntime.js';
import { Canvas2DRenderer } from './Canvas2DRenderer.js';
import { ThreeBridge } from './ThreeBridge.js';
import { DomInput } from './DomInput.js';
import { WebAudioBackend } from './WebAudioBackend.js';
import { WebGLCustomDevice } from './WebGLCustomDevice.js';

export interface WebEngine {
  runtime: WebRuntime;
  renderer: Canvas2DRenderer;
  three: ThreeBridge | null;
  input: DomInput;
  audio: WebAudioBackend;
  /** Readies what the first 3D frames would wait for; for a moment when nothing 3D shows (the logo). */
  warmUp(): Promise<void>;
}

/**
 * Sets the engine up in a browser page: files fetched from the site, progress in the browser's
 * `localStorage`, the canvas letterboxed in `container`, pointer input, Web Audio unlocked by the
 * first touch, and the renderer drawing after every frame. Call before the game's start-up.
 */
export function startWebEngine(container: HTMLElement, baseUrl = import.meta.env?.BASE_URL ?? '/'): WebEngine {
  let storage: Storage | undefined;
  try {
    storage = window.localStorage;
    storage.getItem('');
  } catch {
    storage = undefined; // private mode or blocked: progress lives in memory for this visit
    console.warn('localStorage is not available; progress will not be kept');
  }
  Engine.reset({ storage, assets: new FetchAssetSource(baseUrl), publishLocalStorage: false });
  const runtime = new WebRuntime(container);
  const renderer = new Canvas2DRenderer(runtime.canvas, baseUrl);
  renderer.pixelScale = runtime.fit.pixelScale;
  let three: ThreeBridge | null = null;
  try {
    three = new ThreeBridge(baseUrl);
    runtime.frameClock = three;
    renderer.scene3DDrawer = three;
    // the road and the wardrobe are shown on the 3D canvas itself, under the 2D one
    const under = three.canvas;
    under.style.position = 'absolute';
    under.style.pointerEvents = 'none';
    under.style.visibility = 'hidden';
    under.style.background = renderer.background;
    runtime.container.insertBefore(under, runtime.canvas);
    const place = () => {
      for (const k of ['left', 'top', 'width', 'height'] as const) under.style[k] = runtime.canvas.style[k];
    };
    place();
    runtime.onFit(place);
    const floor = () => {
      const f = runtime.fit;
      three!.minPixelScale = f.cssWidth / f.stageWidth;
    };
    floor();
    runtime.onFit(floor);
  } catch (e) {
    console.error('WebGL is not available; 3D scenes will not be drawn', e);
  }
  // sprites that ask for a custom 2D shader (the flow light) are drawn through WebGL
  const custom = WebGLCustomDevice.create();
  if (custom) renderer.customDrawer = custom.install();
  const input = new DomInput(runtime.canvas, runtime.fit);
  const audio = new WebAudioBackend(baseUrl);
  Engine.sound.setBackend(audio);
  input.onFirstTouch(() => audio.unlock());
  runtime.onFit((fit) => {
    // a canvas given its size again is cleared, even at the size it had
    renderer.invalidate();
    renderer.pixelScale = fit.pixelScale;
    input.setFit(fit);
  });
  Engine.stage.width = runtime.fit.stageWidth;
  Engine.stage.height = runtime.fit.stageHeight;
  Engine.attachRenderer(renderer);
  // screenshots and nodes drawn into textures
  NodeSnapshot.setProvider((node, w, h, o) => renderer.snapshot(node, w, h, o));
  runtime.drawGate = (draw) => (renderer.skipFrames = !draw);
  runtime.start();
  const warmUp = async () => {
    const f = runtime.fit;
    try {
      await three?.warmUp(f.pixelScale, f.stageWidth, f.stageHeight);
    } catch (e) {
      console.warn('3D warm-up failed; the first frames compile instead', e);
    }
  };
  return { runtime, renderer, three, input, audio, warmUp };
}
