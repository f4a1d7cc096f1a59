import { Engine } from '../Engine.js';
import { fitScreen, type ScreenFit, type StageFit } from './StageFit.js';
import type { MiniGameHostApi } from './MiniGameHostApi.js';

/**
 * Drives the engine from a mini-game host's animation frames, in equal steps as on the page,
 * each frame's time taken from the time stamp its callback gets. The stage is fitted once, at
 * start, from the host's system information. When the host hides the game the steps stop;
 * when it shows it again they go on from where they stopped (the pause is not played).
 */
export class MiniGameRuntime {
  readonly screen: ScreenFit;
  readonly fit: StageFit;
  /** The length of one engine step. */
  stepMs = 16;
  /** Told before each step whether its frame will be drawn (only the last step of a frame is). */
  drawGate: ((draw: boolean) => void) | null = null;
  /**
   * Given each animation frame's time stamp before its steps (the 3D's pacer judges frames by
   * it), and told when frames start again after a stop or a hide: the gap across it was no frame.
   */
  frameClock: { frameStamp: number | null; framesResumed?(): void } | null = null;
  private _due = 0;
  private _last: number | null = null;
  private _running = false;
  private _hidden = false;
  /** Bumped whenever the loop stops or starts again, so a frame asked for before is let go. */
  private _round = 0;
  private _pending: number | null = null;
  private _onHide: Array<() => void> = [];
  private _onShow: Array<() => void> = [];

  constructor(private readonly _host: MiniGameHostApi) {
    let info = {};
    try {
      info = _host.getSystemInfoSync?.() ?? {};
    } catch (e) {
      console.warn('the host gave no system information; the stage is fitted to a 375 x 667 screen', e);
    }
    this.screen = fitScreen(info);
    this.fit = this.screen.fit;
    const f = this.fit;
    Engine.facts.pixelRatio = this.screen.pixelRatio;
    Engine.facts.screenWidth = this.screen.safe.width;
    Engine.facts.screenHeight = this.screen.safe.height;
    Engine.stage.width = f.stageWidth;
    Engine.stage.height = f.stageHeight;
    Engine.stage.clientScaleX = f.cssWidth / f.stageWidth;
    Engine.stage.clientScaleY = f.cssHeight / f.stageHeight;
    _host.onHide?.(() => this.hide());
    _host.onShow?.(() => this.show());
  }

  /** Called when the host hides the game (after the steps stop). */
  onHide(fn: () => void): void {
    this._onHide.push(fn);
  }

  /** Called when the host shows the game again (before the steps go on). */
  onShow(fn: () => void): void {
    this._onShow.push(fn);
  }

  get hidden(): boolean {
    return this._hidden;
  }

  start(): void {
    if (this._running) return;
    this._running = true;
    this._again();
  }

  stop(): void {
    this._running = false;
    this._halt();
  }

  hide(): void {
    if (this._hidden) return;
    this._hidden = true;
    this._halt();
    for (const fn of this._onHide) safely(fn, 'hide');
  }

  show(): void {
    if (!this._hidden) return;
    this._hidden = false;
    for (const fn of this._onShow) safely(fn, 'show');
    if (this._running) this._again();
  }

  /** The loop stops: a frame already asked for does nothing, and the next one starts the clock afresh. */
  private _halt(): void {
    this._round++;
    this._last = null;
    this._due = 0;
    if (this._pending !== null) {
      try {
        this._host.cancelAnimationFrame?.(this._pending);
      } catch {
        // the round number already lets that frame go
      }
      this._pending = null;
    }
  }

  private _again(): void {
    this._round++;
    this.frameClock?.framesResumed?.();
    this._request(this._round);
  }

  private _request(round: number): void {
    const raf = this._host.requestAnimationFrame;
    if (typeof raf !== 'function') {
      console.error('this host has no animation frames; the game cannot run');
      return;
    }
    this._pending = raf.call(this._host, (t?: number) => this._tick(round, t));
  }

  private _tick(round: number, t: number | undefined): void {
    if (round !== this._round || !this._running || this._hidden) return;
    this._pending = null;
    // asked for first, so a step that throws does not end the loop
    this._request(round);
    const now = typeof t === 'number' && Number.isFinite(t) ? t : this._clock();
    // a long frame is not fast-forwarded whole (the page's rule); the first after a pause counts nothing
    const dt = this._last === null ? 0 : Math.min(100, Math.max(0, now - this._last));
    this._last = now;
    if (this.frameClock) this.frameClock.frameStamp = now;
    this._due += dt;
    const n = Math.floor(this._due / this.stepMs);
    this._due -= n * this.stepMs;
    for (let i = 0; i < n; i++) {
      this.drawGate?.(i === n - 1);
      try {
        Engine.step(this.stepMs);
      } catch (e) {
        Engine.errors.report('frame failed:', e);
      }
    }
  }

  /** The host's clock, for a host whose frames come without a time stamp. */
  private _clock(): number {
    try {
      const p = this._host.getPerformance?.();
      if (p) return p.now();
    } catch {
      // the wall clock below
    }
    return Date.now();
  }
}

function safely(fn: () => void, what: string): void {
  try {
    fn();
  } catch (e) {
    console.error(`${what} handling failed:`, e);
  }
}
