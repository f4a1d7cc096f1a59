/**
 * How the 3D is drawn at one step of the pacer's ladder: with multisampled edges, with an edge
 * filter over a plain picture, or plain; and the share of the full resolution it is drawn at.
 */
export interface DrawQuality {
  /** Samples per pixel of the picture's render target (0: none). */
  samples: number;
  /** A cheap edge filter smooths the edges of a picture drawn without samples. */
  edgeFilter: boolean;
  resolution: number;
}

/**
 * The steps from the best picture down: where edges want smoothing (under 1.5 canvas pixels per
 * design pixel) four samples, then the edge filter, then none; then lower resolutions, one
 * fifth less each, down to `floor` (never below one pixel per CSS pixel).
 */
export function qualityLadder(smoothEdges: boolean, floor: number): DrawQuality[] {
  const out: DrawQuality[] = [];
  if (smoothEdges)
    out.push({ samples: 4, edgeFilter: false, resolution: 1 }, { samples: 0, edgeFilter: true, resolution: 1 });
  out.push({ samples: 0, edgeFilter: false, resolution: 1 });
  const f = Math.min(1, Math.max(0.05, floor));
  for (let r = 0.8; r > f + 1e-6; r *= 0.8) out.push({ samples: 0, edgeFilter: false, resolution: r });
  if (f < 1 - 1e-6) out.push({ samples: 0, edgeFilter: false, resolution: f });
  return out;
}

/** A step is judged over this long (and at least a few frames): about half a second of frames. */
const JUDGE_MS = 500;
const JUDGE_MIN_FRAMES = 4;
const JUDGE_MAX_FRAMES = 60;
/**
 * A frame is late past this: sixty a second is the aim (a faster screen gets no more from the
 * pacer, a slower one never looks on time), and a late frame has missed at least one interval.
 */
const LATE_MS = 1.4 * (1000 / 60);
/** A step is too slow when this share of its frames came late. */
const TOO_MANY_LATE = 0.15;
/**
 * Windows in a row that must be too slow before the pacer steps down: a burst of late frames
 * (a scene opening, a level laid out) is over by then, a step the GPU cannot keep up with is not.
 */
const SLOW_WINDOWS = 2;
/**
 * A step also steps down when, over the last this many windows (about four seconds), more than
 * `FEW_LATE` of its frames came late, spread over at least half of them: a frame missed now and
 * then, every second, is what a player sees as a stutter, though no single window is too slow.
 */
const RECENT_WINDOWS = 8;
const FEW_LATE = 0.04;
/** After a step down the pacer stays this long before it tries the better step again; it doubles after each failed try. */
const FIRST_HOLD_MS = 60_000;
/** A gap this long is a pause (a hidden tab, a breakpoint), not a slow frame. */
const PAUSE_MS = 250;

/**
 * Chooses the step of the ladder the 3D is drawn at from the gaps between frames. Too many late
 * frames at a step for a second, or a few late ones every second for four, step down one; a step down holds for far longer than it took to decide (and
 * that hold doubles each time a try of the better step fails), so the picture cannot flip back
 * and forth; a change of scene or of the ladder starts again at the top.
 */
export class FramePacer {
  private _ladder: DrawQuality[] = [];
  private _level = 0;
  private _frames = 0;
  private _late = 0;
  private _since = 0;
  private _lastAt = -1;
  private _holdMs = FIRST_HOLD_MS;
  private _heldSince = -1;
  /** The step that was left for slowness and tried again, while that try is being judged. */
  private _trying = false;
  /** The last judged windows at this step, frames and late frames, oldest first. */
  private _recent: { frames: number; late: number }[] = [];
  private _key = '';
  private _scene: unknown = undefined;
  /** Steps taken so far, down and up. */
  changes = 0;

  /** The step to draw at now. */
  get quality(): DrawQuality {
    return this._ladder[this._level] ?? { samples: 0, edgeFilter: false, resolution: 1 };
  }

  get level(): number {
    return this._level;
  }

  /**
   * Sets the ladder and the scene it serves; a different scene, or a ladder that changed (a
   * resize), starts at the top again.
   */
  use(ladder: DrawQuality[], scene: unknown): void {
    const key = JSON.stringify(ladder);
    if (scene === this._scene && key === this._key) return;
    this._scene = scene;
    this._key = key;
    this._ladder = ladder;
    this._level = 0;
    this._holdMs = FIRST_HOLD_MS;
    this._heldSince = -1;
    this._trying = false;
    this._recent.length = 0;
    this._restart(-1);
  }

  /** Told at each frame drawn, with the time now in ms. */
  frame(now: number): void {
    const gap = this._lastAt < 0 ? 0 : now - this._lastAt;
    this._lastAt = now;
    if (gap <= 0) return;
    if (gap > PAUSE_MS) {
      this._recent.length = 0;
      this._restart(now);
      return;
    }
    if (this._since < 0) this._since = now - gap;
    this._frames++;
    if (gap > LATE_MS) this._late++;
    const elapsed = now - this._since;
    if (this._frames < JUDGE_MIN_FRAMES || (elapsed < JUDGE_MS && this._frames < JUDGE_MAX_FRAMES)) return;
    this._keepWindow();
    const slow = this._slowFor(1);
    const stutters = this._stutters();
    if (slow || stutters) {
      // a try of the better step is left at its first slow window; otherwise slowness must last
      const lasting = this._trying || this._slowFor(SLOW_WINDOWS) || stutters;
      if (lasting && this._level < this._ladder.length - 1) {
        // a failed try makes the next hold twice as long
        if (this._trying) this._holdMs *= 2;
        this._level++;
        this._trying = false;
        this._recent.length = 0;
        this._heldSince = now;
        this.changes++;
      }
    } else if (this._trying) {
      this._trying = false; // the try held: the better step stays
      this._holdMs = FIRST_HOLD_MS;
    } else if (this._level > 0 && this._heldSince >= 0 && now - this._heldSince >= this._holdMs) {
      this._level--;
      this._trying = true;
      this._recent.length = 0;
      this._heldSince = now;
      this.changes++;
    }
    this._restart(now);
  }

  /** Keeps the window just judged among the recent ones. */
  private _keepWindow(): void {
    if (this._recent.length === RECENT_WINDOWS) this._recent.shift();
    this._recent.push({ frames: this._frames, late: this._late });
  }

  /** Whether the last `n` windows at this step were each too slow. */
  private _slowFor(n: number): boolean {
    const recent = this._recent;
    if (recent.length < n) return false;
    for (let i = recent.length - n; i < recent.length; i++) {
      if (recent[i]!.late / recent[i]!.frames <= TOO_MANY_LATE) return false;
    }
    return true;
  }

  /** Whether the recent windows stutter: a few late frames, spread over half of them or more. */
  private _stutters(): boolean {
    const recent = this._recent;
    if (recent.length < RECENT_WINDOWS) return false;
    let frames = 0;
    let late = 0;
    let withLate = 0;
    for (let i = 0; i < recent.length; i++) {
      frames += recent[i]!.frames;
      late += recent[i]!.late;
      if (recent[i]!.late > 0) withLate++;
    }
    return late / frames > FEW_LATE && withLate * 2 >= RECENT_WINDOWS;
  }

  private _restart(now: number): void {
    this._frames = 0;
    this._late = 0;
    this._since = now;
  }
}
