import { Engine } from '../Engine.js';
import { fitStage, type StageFit } from './StageFit.js';

/**
 * Drives the engine from the browser's animation frames and keeps the canvas fitted to the
 * window: the stage is always 576 wide and as tall as the window's portrait aspect makes it, at
 * start and after every resize (letterboxed only outside the portrait range).
 */
export class WebRuntime {
  readonly canvas: HTMLCanvasElement;
  fit: StageFit;
  /** The length of one engine step. */
  stepMs = 16;
  private _due = 0;
  /**
   * Given each animation frame's time stamp before its steps (the 3D's pacer judges frames by
   * it), and told when frames start again after a stop: the gap across it was no frame.
   */
  frameClock: { frameStamp: number | null; framesResumed?(): void } | null = null;
  /** Told before each step whether its frame will be drawn (only the last step of a frame is). */
  drawGate: ((draw: boolean) => void) | null = null;
  private _last = 0;
  private _running = false;
  /** Counts starts, so that a frame asked for before a stop ends that loop even when a start follows at once. */
  private _round = 0;
  private _listeners: Array<(fit: StageFit) => void> = [];

  constructor(readonly container: HTMLElement) {
    this.canvas = document.createElement('canvas');
    this.canvas.style.position = 'absolute';
    this.canvas.style.touchAction = 'none';
    container.appendChild(this.canvas);
    this.fit = fitStage(window.innerWidth, window.innerHeight, window.devicePixelRatio);
    Engine.facts.pixelRatio = window.devicePixelRatio || 1;
    Engine.facts.screenWidth = window.innerWidth;
    Engine.facts.screenHeight = window.innerHeight;
    Engine.facts.userAgent = navigator.userAgent;
    Engine.facts.query = location.search.replace(/^\?/, '');
    Engine.facts.reload = () => location.reload();
    this._applyFit();
    window.addEventListener('resize', () => this._refit());
  }

  /** Called with the new fit whenever the canvas moves or scales. */
  onFit(fn: (fit: StageFit) => void): void {
    this._listeners.push(fn);
  }

  start(): void {
    if (this._running) return;
    this._running = true;
    const round = ++this._round;
    this._last = performance.now();
    this.frameClock?.framesResumed?.();
    const tick = (t: number) => {
      if (!this._running || round !== this._round) return;
      // a background tab pauses frames; do not fast-forward a whole pause at once
      const dt = Math.min(100, Math.max(0, t - this._last));
      this._last = t;
      if (this.frameClock) this.frameClock.frameStamp = t;
      // the game moves in equal steps whatever the screen's rate, as it does in the tests:
      // triggers and tweens meet the runner where they would at sixty frames a second, and a
      // slow frame plays several steps and is drawn once
      this._due += dt;
      const n = Math.floor(this._due / this.stepMs);
      this._due -= n * this.stepMs;
      for (let i = 0; i < n; i++) {
        this.drawGate?.(i === n - 1);
        Engine.step(this.stepMs);
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }

  stop(): void {
    this._running = false;
  }

  private _refit(): void {
    // the stage takes the window's new aspect (an address bar that comes or goes), so no bars
    // appear; nodes anchored to the stage's edges follow its new height
    this.fit = fitStage(window.innerWidth, window.innerHeight, window.devicePixelRatio);
    Engine.facts.screenWidth = window.innerWidth;
    Engine.facts.screenHeight = window.innerHeight;
    Engine.stage.height = this.fit.stageHeight;
    this._applyFit();
  }

  private _applyFit(): void {
    const f = this.fit;
    const c = this.canvas;
    c.style.left = `${f.cssLeft}px`;
    c.style.top = `${f.cssTop}px`;
    c.style.width = `${f.cssWidth}px`;
    c.style.height = `${f.cssHeight}px`;
    c.width = Math.round(f.stageWidth * f.pixelScale);
    c.height = Math.round(f.stageHeight * f.pixelScale);
    Engine.stage.clientScaleX = f.cssWidth / f.stageWidth;
    Engine.stage.clientScaleY = f.cssHeight / f.stageHeight;
    for (const fn of this._listeners) fn(f);
  }
}
