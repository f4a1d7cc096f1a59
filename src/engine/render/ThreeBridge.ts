import * as THREE from './three.js';
import { Engine } from '../Engine.js';
import type { Scene3D } from '../d3/Scene3D.js';
import { findScene3D } from '../d3/Sprite3D.js';
import { Camera } from '../d3/Camera.js';
import type { RenderTexture } from '../d3/RenderTexture.js';
import type { Scene3DDrawer } from './Canvas2DRenderer.js';
import { makeMirror, disposeMirror, findCamera, colourChanged, type Mirror } from './ThreeMirror.js';
import { ThreeBatches, FORGET_AFTER } from './ThreeBatches.js';
import { ThreeLooks } from './ThreeLooks.js';
import { ThreeSync } from './ThreeSync.js';
import { ThreeSlotUploader } from './ThreeSlots.js';
import { captureMirror, type SceneCapture } from './ThreeCapture.js';
import { FramePacer, qualityLadder, type DrawQuality } from './FramePacer.js';
import { ThreeOutput, screenLikeTarget } from './ThreeOutput.js';
import { warmMirror, warmPrograms } from './ThreeWarmUp.js';
import { pageCanvases, type CanvasFactory } from './CanvasFactory.js';
import type { PictureAddress } from './ImageCache.js';

/**
 * A screen canvas three.js shares with what draws the 2D frame over it (a mini-game host's,
 * whose one WebGL context was taken before the engine), and where off-screen canvases and
 * image objects come from there.
 */
export interface SharedScreen {
  canvas: HTMLCanvasElement;
  context: WebGL2RenderingContext;
  canvases: CanvasFactory;
}

/** Where the stage lies on a shared screen, in canvas pixels from its top left. */
export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A camera that moved more than this (world units) between two frames travels. */
const TRAVELLED = 1e-3;

/**
 * Mirrors each 3D scene of the engine into three.js and renders it with the engine's own
 * camera matrices, so what the player sees matches the engine's projection exactly. Every frame
 * the tree is walked (see ThreeSync) and each shape in each look is drawn as one call.
 */
export class ThreeBridge implements Scene3DDrawer {
  readonly canvas: HTMLCanvasElement;
  readonly renderer: THREE.WebGLRenderer;
  private _mirrors = new Map<Scene3D, Mirror>();
  private _batches = new ThreeBatches();
  private _looks: ThreeLooks;
  private _sync: ThreeSync;
  private _uploader: ThreeSlotUploader | null = null;
  private _cameras = new WeakMap<Camera, THREE.PerspectiveCamera>();
  private _frame = 0;
  private _frustum = new THREE.Frustum();
  private _viewProj = new THREE.Matrix4();
  private _v = new THREE.Vector3();
  private _ahead = new THREE.Vector3();
  private _clear = new THREE.Color();
  /** Draw calls three.js made for the last scene drawn. */
  drawCalls = 0;
  /** The last scene drawn and its camera, for `capture`. */
  private _lastMirror: Mirror | null = null;
  private _lastCamera: THREE.PerspectiveCamera | null = null;

  private readonly _output: ThreeOutput;
  private readonly _pacer = new FramePacer(() => Engine.storage);
  /**
   * When this frame began, in ms: the time stamp its animation frame callback got, set by the
   * runtime before it steps (null: the clock when the frame is drawn). Frames that keep the
   * vsync are a vsync apart however late in its frame the page drew.
   */
  frameStamp: number | null = null;

  /** Told by the runtime when frames start again after a stop: the gap across it was no frame. */
  framesResumed(): void {
    this._pacer.pause();
  }
  /** The camera's place at the last frame drawn, to tell a camera that travels. */
  private _cameraAt: number[] = [NaN, NaN, NaN];
  private _travelled = false;
  /** Whether the last frame drew a scene under the 2D frame. */
  shownUnder = false;
  private readonly _canvases: CanvasFactory;
  /** On a shared screen: the stage's place on it, set by `fitScreen`. */
  private _rect: ScreenRect | null = null;

  /**
   * `smoothEdges` asks for smooth edges (multisampled, else filtered, while the frames keep up);
   * on screens of twice the density or more they cost more than they show.
   */
  constructor(
    baseUrl: PictureAddress = '',
    private readonly _smoothEdges = true,
    private readonly _screen: SharedScreen | null = null,
  ) {
    this._canvases = _screen?.canvases ?? pageCanvases;
    this._looks = new ThreeLooks(baseUrl, _screen ? _screen.canvases : null);
    this._sync = new ThreeSync(this._batches, this._looks);
    this.canvas = _screen ? _screen.canvas : this._canvases.canvas();
    // three.js listens for a lost context; a host's canvas may offer no listeners
    const c = this.canvas as Partial<Pick<HTMLCanvasElement, 'addEventListener' | 'removeEventListener'>>;
    if (typeof c.addEventListener !== 'function') c.addEventListener = c.removeEventListener = () => {};
    // a picture is copied into the 2D frame right after it is drawn, or shown under it as drawn,
    // so it need not be kept; smooth edges come from the render target the pacer can let go of
    this.renderer = new THREE.WebGLRenderer({
      canvas: this.canvas,
      ...(_screen ? { context: _screen.context } : {}),
      antialias: false,
      alpha: true,
      preserveDrawingBuffer: false,
      powerPreference: 'high-performance',
    });
    this.renderer.outputColorSpace = THREE.SRGBColorSpace;
    this.renderer.sortObjects = true;
    this._output = new ThreeOutput(this.renderer);
    // three.js starts a restored context with a clear colour of its own
    c.addEventListener!('webglcontextrestored', () => this._clearKey.fill(NaN));
  }

  draw(
    scene: Scene3D,
    ctx: CanvasRenderingContext2D,
    pixelScale: number,
    stageWidth: number,
    stageHeight: number,
  ): number {
    if (!this._render(scene, pixelScale, stageWidth, stageHeight)) return 0;
    const w = Math.round(stageWidth * pixelScale);
    const h = Math.round(stageHeight * pixelScale);
    const r = this._rect;
    if (r) ctx.drawImage(this.canvas, r.x, r.y, r.width, r.height, 0, 0, w, h);
    else ctx.drawImage(this.canvas, 0, 0, w, h);
    return this.drawCalls + 1;
  }

  /** Shows the scene on the canvas itself (placed under the 2D one), or hides the canvas for null; called once a frame. */
  drawUnder(scene: Scene3D | null, pixelScale: number, stageWidth: number, stageHeight: number): number {
    this._pace(scene, pixelScale);
    const shown = !!scene && this._render(scene, pixelScale, stageWidth, stageHeight, true);
    this.shownUnder = shown;
    // the style is written only when it changes, and read from here rather than from the page
    if (!this._screen && shown !== this._visible) {
      this._visible = shown;
      this.canvas.style.visibility = shown ? 'visible' : 'hidden';
    }
    return shown ? this.drawCalls : 0;
  }

  /** Whether the canvas is shown under the 2D one (null: not set yet). */
  private _visible: boolean | null = null;

  /**
   * Canvas pixels per design pixel below which the 3D is never drawn: one per CSS pixel. While
   * frames come late the 3D is drawn with cheaper edges, then at a lower resolution, down to
   * this (the picture is stretched to its place either way).
   */
  minPixelScale = 0;

  /** The step the 3D is drawn at now. */
  get quality(): DrawQuality {
    return this._pacer.quality;
  }

  /** The share of the full resolution the 3D is drawn at now. */
  get resolution(): number {
    return this._pacer.quality.resolution;
  }

  /** How often the pacer changed the step so far. */
  get qualityChanges(): number {
    return this._pacer.changes;
  }

  /** The screen's frame interval in ms, as the pacer found it. */
  get screenInterval(): number {
    return this._pacer.screenInterval;
  }

  private _pace(scene: Scene3D | null, pixelScale: number): void {
    const now = this.frameStamp ?? performance.now();
    if (!scene) {
      this._pacer.idle(now);
      return;
    }
    const floor = this.minPixelScale > 0 ? this.minPixelScale / pixelScale : 1;
    this._pacer.use(this._ladderFor(pixelScale, floor), scene);
    this._pacer.frame(now, this._travelled);
  }

  /** Notes whether the camera moved since the last frame drawn (a run's camera travels with her). */
  private _follow(camera: Camera): void {
    const e = camera.transform._worldShared().e;
    const at = this._cameraAt;
    this._travelled = Math.abs(e[12]! - at[0]!) + Math.abs(e[13]! - at[1]!) + Math.abs(e[14]! - at[2]!) > TRAVELLED;
    at[0] = e[12]!;
    at[1] = e[13]!;
    at[2] = e[14]!;
  }

  private _ladder: DrawQuality[] = [];
  private _ladderScale = NaN;
  private _ladderFloor = NaN;

  private _ladderFor(pixelScale: number, floor: number): DrawQuality[] {
    if (pixelScale !== this._ladderScale || floor !== this._ladderFloor) {
      this._ladderScale = pixelScale;
      this._ladderFloor = floor;
      this._ladder = qualityLadder(this._smoothEdges && pixelScale < 1.5, floor);
    }
    return this._ladder;
  }

  /** What `warmUp` compiled with, let go once the scenes shown have programs of their own. */
  private _warm: Mirror | null = null;

  /**
   * Readies, while no 3D is shown yet (under the logo), what the first frames of a scene would
   * wait for: the canvas and its target at their size, and the shader programs of every kind of
   * look, of the shadows and of the passes onto the canvas, at each way the pacer may draw.
   */
  warmUp(pixelScale: number, stageWidth: number, stageHeight: number): Promise<void> {
    const w = Math.max(1, Math.round(stageWidth * pixelScale));
    const h = Math.max(1, Math.round(stageHeight * pixelScale));
    if (this._screen) this._fitShared();
    else if (this.canvas.width !== w || this.canvas.height !== h) this.renderer.setSize(w, h, false);
    const floor = this.minPixelScale > 0 ? this.minPixelScale / pixelScale : 1;
    this._warm ??= warmMirror(this._looks, this._batches, this._frame);
    return warmPrograms(this.renderer, this._output, this._ladderFor(pixelScale, floor), this._warm, w, h);
  }

  /** Renders the scene through its camera into the canvas (`under`: the one the pacer follows); false without a camera. */
  private _render(scene: Scene3D, pixelScale: number, stageWidth: number, stageHeight: number, under = false): boolean {
    const q = this._pacer.quality;
    // a shared screen keeps its size: a lower resolution is drawn aside and stretched onto it
    const r = this._screen ? this._fitShared() : null;
    const w = Math.max(1, Math.round((r ? r.width : stageWidth * pixelScale) * q.resolution));
    const h = Math.max(1, Math.round((r ? r.height : stageHeight * pixelScale) * q.resolution));
    if (!r && (this.canvas.width !== w || this.canvas.height !== h)) this.renderer.setSize(w, h, false);
    const camera = findCamera(scene);
    if (!camera) return false;
    if (under) this._follow(camera);
    const { mirror, cam } = this._prepare(scene, camera);
    this._output.begin(q, w, h, !!r && q.resolution < 1);
    this.renderer.render(mirror.scene, cam);
    this.drawCalls = this.renderer.info.render.calls;
    this._output.end(q);
    this._lastMirror = mirror;
    this._lastCamera = cam;
    this._forget();
    return true;
  }

  /** Mirrors the scene as `camera` sees it and sets the clear colour; answers the mirror and three.js's camera. */
  private _prepare(scene: Scene3D, camera: Camera): { mirror: Mirror; cam: THREE.PerspectiveCamera } {
    this._frame++;
    const mirror = this._mirror(scene);
    const cam = this._camera(camera);
    this._viewProj.multiplyMatrices(cam.projectionMatrix, cam.matrixWorldInverse);
    this._frustum.setFromProjectionMatrix(this._viewProj);
    this._sync.sync(scene, mirror, cam.matrixWorldInverse, this._frustum, this._frame);
    this._batches.upload(mirror, (this._uploader ??= new ThreeSlotUploader(this.renderer)));
    // the fill shines from a little above the camera along its view
    const eye = this._v.setFromMatrixPosition(cam.matrixWorld);
    mirror.fill.matrixWorld.makeTranslation(eye.x, eye.y + 2, eye.z);
    const ahead = this._ahead.set(0, 0, -1).transformDirection(cam.matrixWorld);
    mirror.fill.target.matrixWorld.makeTranslation(eye.x + ahead.x, eye.y + 2 + ahead.y - 0.3, eye.z + ahead.z);
    const solid = camera.clearFlag === 'solid' || camera.clearFlag === 'sky';
    const c = solid ? camera.clearColor : null;
    const r = c ? c.x : 0;
    const g = c ? c.y : 0;
    const b = c ? c.z : 0;
    const a = c ? c.w : 0;
    if (colourChanged(this._clearKey, r, g, b, a)) {
      if (c) this.renderer.setClearColor(this._clear.setRGB(r, g, b, THREE.SRGBColorSpace), a);
      else this.renderer.setClearColor(0x000000, 0);
    }
    return { mirror, cam };
  }

  /** The clear colour and alpha last given to three.js. */
  private readonly _clearKey = new Float64Array(4).fill(NaN);

  private _pictures = new Map<RenderTexture, Picture>();

  /**
   * Each live camera with a render texture (in a scene on the stage) draws into it, lowest
   * rendering order first, and the picture is copied out for the 2D frame to draw.
   */
  drawTargets(): void {
    for (const [tex, p] of this._pictures) if (tex.destroyed) this._dropPicture(tex, p);
    if (Camera.withRenderTarget.size === 0) return;
    const cams = [...Camera.withRenderTarget]
      .filter((c) => !c.destroyed && c.activeInHierarchy && !c.renderTarget!.destroyed)
      .sort((a, b) => a.renderingOrder - b.renderingOrder);
    for (const c of cams) {
      const scene = findScene3D(c);
      if (scene?.displayedInStage) this._renderInto(scene, c, c.renderTarget!);
    }
  }

  /** What a camera drew last into the texture. */
  pictureOf(texture: RenderTexture): CanvasImageSource | null {
    return this._pictures.get(texture)?.canvas ?? null;
  }

  private _renderInto(scene: Scene3D, camera: Camera, tex: RenderTexture): void {
    const w = Math.max(1, Math.round(tex.width));
    const h = Math.max(1, Math.round(tex.height));
    let p = this._pictures.get(tex);
    if (!p || p.target.width !== w || p.target.height !== h) {
      if (p) this._dropPicture(tex, p);
      // drawn as on the screen, so the pixels read back are the picture's own
      const target = screenLikeTarget(w, h, 0);
      const canvas = this._canvases.canvas();
      canvas.width = w;
      canvas.height = h;
      const image = canvas.getContext('2d')!.createImageData(w, h);
      p = { target, canvas, pixels: new Uint8Array(w * h * 4), image };
      this._pictures.set(tex, p);
    }
    const { mirror, cam } = this._prepare(scene, camera);
    this.renderer.setRenderTarget(p.target);
    this.renderer.render(mirror.scene, cam);
    this.renderer.readRenderTargetPixels(p.target, 0, 0, w, h, p.pixels);
    this.renderer.setRenderTarget(null);
    // the target's rows run bottom up
    const row = w * 4;
    for (let y = 0; y < h; y++) p.image.data.set(p.pixels.subarray((h - 1 - y) * row, (h - y) * row), y * row);
    p.canvas.getContext('2d')!.putImageData(p.image, 0, 0);
  }

  private _dropPicture(tex: RenderTexture, p: Picture): void {
    p.target.dispose();
    this._pictures.delete(tex);
  }

  /**
   * On a shared screen: the canvas's size and where on it the stage lies (canvas pixels from the
   * top left); the 3D is drawn there, the rest of the canvas is the 2D frame's.
   */
  fitScreen(width: number, height: number, rect: ScreenRect): void {
    this._rect = { ...rect };
    if (this.canvas.width !== width || this.canvas.height !== height) this.renderer.setSize(width, height, false);
    this._placed = false;
  }

  private _placed = false;

  /** The stage's place on the shared screen, with three.js's viewport on it (lower left origin). */
  private _fitShared(): ScreenRect {
    const r = (this._rect ??= { x: 0, y: 0, width: this.canvas.width, height: this.canvas.height });
    if (!this._placed) {
      this.renderer.setViewport(r.x, this.canvas.height - r.y - r.height, r.width, r.height);
      this._placed = true;
    }
    return r;
  }

  /** The last scene drawn as plain data, as that frame left it; null before the first. */
  capture(): SceneCapture | null {
    const m = this._lastMirror;
    const cam = this._lastCamera;
    return m && cam && captureMirror(m, cam, this.renderer, (t) => t.userData.url ?? null);
  }

  private _mirror(scene: Scene3D): Mirror {
    const known = this._mirrors.get(scene);
    if (known) {
      known.usedFrame = this._frame;
      return known;
    }
    const m = makeMirror(this._frame);
    this._mirrors.set(scene, m);
    return m;
  }

  /** Mirrors and looks nobody showed for a while are released. */
  private _forget(): void {
    if (this._frame % 60 !== 0) return;
    // a scene gone from the stage (a closed preview) gives back its buffers
    for (const [scene, m] of this._mirrors) {
      if (!scene.destroyed && this._frame - m.usedFrame <= FORGET_AFTER) continue;
      disposeMirror(m);
      this._mirrors.delete(scene);
    }
    this._looks.forget(this._frame);
    if (this._warm && this._frame > FORGET_AFTER) {
      disposeMirror(this._warm);
      this._warm = null;
    }
  }

  private _camera(c: Camera): THREE.PerspectiveCamera {
    let t = this._cameras.get(c);
    if (!t) {
      t = new THREE.PerspectiveCamera();
      t.matrixAutoUpdate = false;
      t.matrixWorldAutoUpdate = false;
      this._cameras.set(c, t);
    }
    t.matrixWorld.fromArray(c.transform._worldShared().e as unknown as number[]);
    t.matrixWorldInverse.copy(t.matrixWorld).invert();
    // the projection changes only with the view's shape or the lens: inverted again only then
    const p = c._projectionShared().e;
    const e = t.projectionMatrix.elements;
    let same = true;
    for (let i = 0; i < 16 && same; i++) same = e[i] === p[i];
    if (!same) {
      t.projectionMatrix.fromArray(p as unknown as number[]);
      t.projectionMatrixInverse.copy(t.projectionMatrix).invert();
    }
    return t;
  }
}

/** A camera's render texture as three.js draws it, and its picture read back for the 2D frame. */
interface Picture {
  target: THREE.WebGLRenderTarget;
  canvas: HTMLCanvasElement;
  pixels: Uint8Array;
  image: ImageData;
}
