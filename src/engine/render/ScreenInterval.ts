/** A screen is taken for sixty frames a second until its frames show otherwise. */
export const DEFAULT_INTERVAL = 1000 / 60;
/** Frame gaps are summed over windows this long (and of at least this many frames). */
const WINDOW_MS = 400;
const WINDOW_MIN_FRAMES = 8;
/**
 * A window is steady when no gap in it is this much longer than its mean: no frame missed a
 * vsync beyond what the game's step does anyway (see `longest`).
 */
const STEADY = 1.5;
/** Steady windows in a row, while little is drawn, that set the interval, up or down. */
const QUIET_WINDOWS = 3;
/** A steady window whose longest gap is this much shorter shows a faster screen at once. */
const FASTER = 0.9;
/** A frame is late past the longest on-time gap by this share of the screen's interval: it missed a vsync. */
const LATE_SHARE = 0.4;

/**
 * The screen's frame interval, and the longest gap between drawn frames that still keeps every
 * vsync: the runtime draws only when one of the game's steps is due, so on a screen faster
 * than the step the drawn gaps take one or two vsyncs (11 and 22 ms at 90 Hz, 8 and 17 at 120).
 * Both come from steady windows of frames: the shortest gap of such a window and its longest.
 *
 * A slow device on a 60 Hz screen draws its heavy scenes every other vsync, just as a 30 Hz
 * screen would; what tells them apart is a stretch in which little is drawn (no 3D, or the
 * 3D at the pacer's cheapest step): there the device keeps every vsync the screen offers. So
 * the interval goes up only from such a stretch, from its best steady window; it goes down at
 * once for a steady window with shorter gaps anywhere, which no slow device can fake.
 */
export class ScreenInterval {
  /** The screen's frame interval in ms. */
  interval = DEFAULT_INTERVAL;
  /** The longest gap between drawn frames that kept every vsync. */
  longest = DEFAULT_INTERVAL;
  private _sum = 0;
  private _frames = 0;
  private _max = 0;
  private _min = Infinity;
  private _quiet = true;
  /** Steady quiet windows in a row so far, and the best of them. */
  private _quietRun = 0;
  private _quietBest = { interval: Infinity, longest: Infinity };

  /** A gap past this missed a vsync. */
  get lateAfter(): number {
    return this.longest + LATE_SHARE * this.interval;
  }

  /** Counts one gap between drawn frames; `quiet` while little is drawn. */
  add(gap: number, quiet: boolean): void {
    if (!(gap > 0)) return;
    if (quiet !== this._quiet) {
      // a window judges one kind of frame; a loud frame ends a quiet stretch
      this._restart();
      this._quiet = quiet;
      if (!quiet) this._endQuiet();
    }
    this._sum += gap;
    this._frames++;
    if (gap > this._max) this._max = gap;
    if (gap < this._min) this._min = gap;
    if (this._sum < WINDOW_MS || this._frames < WINDOW_MIN_FRAMES) return;
    const mean = this._sum / this._frames;
    const w = { interval: this._min, longest: this._max };
    this._restart();
    if (w.longest > STEADY * mean) {
      if (quiet) this._endQuiet();
      return;
    }
    if (w.longest < FASTER * this.longest) this._set(w);
    if (!quiet) return;
    this._quietRun++;
    if (w.longest < this._quietBest.longest) this._quietBest = w;
    if (this._quietRun >= QUIET_WINDOWS) this._set(this._quietBest);
  }

  /** A pause (a hidden tab): the gap across it says nothing of the screen. */
  pause(): void {
    this._restart();
    this._endQuiet();
  }

  private _set(w: { interval: number; longest: number }): void {
    this.interval = w.interval;
    this.longest = w.longest;
  }

  private _endQuiet(): void {
    this._quietRun = 0;
    this._quietBest = { interval: Infinity, longest: Infinity };
  }

  private _restart(): void {
    this._sum = 0;
    this._frames = 0;
    this._max = 0;
    this._min = Infinity;
  }
}
