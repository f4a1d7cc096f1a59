import { ScreenInterval } from './ScreenInterval.js';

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
/** A step is too slow when this share of its frames came late. */
const TOO_MANY_LATE = 0.15;
/**
 * Windows in a row that must be too slow before the pacer steps down: a burst of late frames
 * (a scene opening, a level laid out) is over by then, a step the GPU cannot keep up with is not.
 */
const SLOW_WINDOWS = 2;
/**
 * A window steps down at once when more than this share of its frames, and at least
 * `CLEARLY_SLOW_FRAMES` of them, came late: frame after frame missed its vsync. An opening's
 * hitch is one or two long frames (or a short burst), a handful of late frames at most.
 */
const CLEARLY_SLOW = 0.5;
const CLEARLY_SLOW_FRAMES = 8;
/**
 * A step also steps down when, over the last this many windows (about four seconds), more than
 * `FEW_LATE` of its frames came late, spread over at least half of them: a frame missed now and
 * then, every second, is what a player sees as a stutter, though no single window is too slow.
 */
const RECENT_WINDOWS = 8;
const FEW_LATE = 0.04;
/**
 * After a step down the pacer stays this long before it tries the better step again; it doubles
 * after each failed try. Only time spent drawing at the step counts: a stopped loop, a hidden
 * page or another scene shows nothing of how the step keeps up.
 */
const FIRST_HOLD_MS = 60_000;
/** A gap this long is a pause (a hidden tab, a breakpoint), not a slow frame. */
const PAUSE_MS = 250;
/** Frames in a row whose camera travelled that make a run (one frame is a camera put in place). */
const RUN_FRAMES = 3;
/** Frames in a row with a still camera that end a run. */
const STILL_FRAMES = 90;
/** Where the step held for runs is kept across visits. */
export const RUN_QUALITY_KEY = 'Render/runQuality';

/** Where the pacer keeps what outlives a visit: the engine's stored values. */
export interface PacerStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/**
 * Chooses the step of the ladder the 3D is drawn at from the gaps between frames, judged
 * against the screen's own frame interval. Too many late frames at a step for a second (or
 * frame after frame for half a second), or a few late ones every second for four, step down
 * one; a step down holds for far longer than it took to decide (and that hold doubles each time
 * a try of the better step fails), so the picture cannot flip back and forth.
 *
 * A change of scene or of the ladder starts again at the top; a run (a scene whose camera
 * travels: the road, not the home screen's view or the wardrobe) starts at the step the last
 * run held, kept in the stored values, so it need not find it again frame by frame; within a
 * visit it also goes on with the last run's hold.
 */
export class FramePacer {
  private _ladder: DrawQuality[] = [];
  private _level = 0;
  private _frames = 0;
  private _late = 0;
  private _since = 0;
  private _lastAt = -1;
  private _holdMs = FIRST_HOLD_MS;
  /** Time drawn at this step since it was taken (below the top, where a hold runs). */
  private _heldFor = 0;
  /** The step that was left for slowness and tried again, while that try is being judged. */
  private _trying = false;
  /** The last judged windows at this step, frames and late frames, oldest first. */
  private _recent: { frames: number; late: number }[] = [];
  private _key = '';
  private _scene: unknown = undefined;
  private readonly _screen = new ScreenInterval();
  /** Frames in a row whose camera travelled, or (in a run) stood still. */
  private _travelled = 0;
  private _still = 0;
  private _inRun = false;
  /** The step last kept for runs, as stored. */
  private _kept: string | null | undefined = undefined;
  /** The hold of the step runs hold, carried from one run to the next in this pacer's life. */
  private _runHold = { holdMs: FIRST_HOLD_MS, heldFor: 0 };
  /** Steps taken so far, down and up. */
  changes = 0;

  /** `store`: where the step held for runs is kept (none: for this pacer's life only). */
  constructor(private readonly _store: () => PacerStore | null = () => null) {}

  /** The step to draw at now. */
  get quality(): DrawQuality {
    return this._ladder[this._level] ?? { samples: 0, edgeFilter: false, resolution: 1 };
  }

  get level(): number {
    return this._level;
  }

  /** The screen's frame interval in ms, as found so far. */
  get screenInterval(): number {
    return this._screen.interval;
  }

  /** Whether the frames now belong to a run. */
  get inRun(): boolean {
    return this._inRun;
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
    this._heldFor = 0;
    this._trying = false;
    this._recent.length = 0;
    this._travelled = 0;
    this._still = 0;
    this._inRun = false;
    this._restart(-1);
  }

  /**
   * Told when frames start again after a stretch that drew none (the loop stopped and started):
   * the gap across it is no frame, and the window is judged afresh.
   */
  pause(): void {
    this._lastAt = -1;
    this._recent.length = 0;
    this._screen.pause();
    this._restart(-1);
  }

  /** Told at a frame that draws no 3D, with its time in ms: such frames show the screen's own rate. */
  idle(now: number): void {
    const gap = this._gap(now);
    if (gap > 0 && gap <= PAUSE_MS) this._screen.add(gap, true);
    // the step's window is not judged across frames it did not draw
    this._restart(-1);
  }

  /**
   * Told at each frame drawn, with its time in ms (the animation frame's own) and whether the
   * scene's camera moved since the frame before.
   */
  frame(now: number, travelled = false): void {
    const gap = this._gap(now);
    if (gap <= 0) return;
    if (gap > PAUSE_MS) {
      this._recent.length = 0;
      this._screen.pause();
      this._restart(now);
      return;
    }
    this._heldFor += gap;
    this._follow(travelled, now);
    this._screen.add(gap, this._level === this._ladder.length - 1);
    if (this._since < 0) this._since = now - gap;
    this._frames++;
    if (gap > this._screen.lateAfter) this._late++;
    const elapsed = now - this._since;
    if (this._frames < JUDGE_MIN_FRAMES || (elapsed < JUDGE_MS && this._frames < JUDGE_MAX_FRAMES)) return;
    this._keepWindow();
    const slow = this._slowFor(1);
    const stutters = this._stutters();
    if (slow || stutters) {
      // a try of the better step is left at its first slow window; otherwise slowness must last
      const lasting = this._trying || this._slowFor(SLOW_WINDOWS) || stutters || this._clearlySlow();
      if (lasting && this._level < this._ladder.length - 1) {
        // a failed try makes the next hold twice as long
        if (this._trying) this._holdMs *= 2;
        this._level++;
        this._trying = false;
        this._recent.length = 0;
        this._heldFor = 0;
        this.changes++;
      }
    } else if (this._trying) {
      this._trying = false; // the try held: the better step stays
      this._holdMs = FIRST_HOLD_MS;
    } else if (this._level > 0 && this._heldFor >= this._holdMs) {
      this._level--;
      this._trying = true;
      this._recent.length = 0;
      this._heldFor = 0;
      this.changes++;
    }
    if (this._inRun) {
      if (!this._trying) this._keep();
      // a run that ends during a try starts the next at the step kept, its hold counted again
      this._runHold = { holdMs: this._holdMs, heldFor: this._heldFor };
    }
    this._restart(now);
  }

  private _gap(now: number): number {
    const gap = this._lastAt < 0 ? 0 : now - this._lastAt;
    this._lastAt = now;
    return gap;
  }

  /** Tells a run from a still view by the camera; a run that begins starts at the step runs held. */
  private _follow(travelled: boolean, now: number): void {
    if (travelled) {
      this._still = 0;
      if (++this._travelled >= RUN_FRAMES && !this._inRun) {
        this._inRun = true;
        this._startRun(now);
      }
    } else {
      this._travelled = 0;
      if (this._inRun && ++this._still >= STILL_FRAMES) this._inRun = false;
    }
  }

  private _startRun(now: number): void {
    const level = this._keptLevel();
    if (level === null) return;
    // the step runs hold goes on being held where the last run left it: a try that failed
    // there is not made again at every run's start
    this._holdMs = this._runHold.holdMs;
    this._heldFor = this._runHold.heldFor;
    this._trying = false;
    if (level === this._level) return;
    this._level = level;
    this._recent.length = 0;
    this.changes++;
    this._restart(now);
  }

  /** The ladder's step the last run held, from the stored values; null when none is kept or it is not on this ladder. */
  private _keptLevel(): number | null {
    if (this._kept === undefined) {
      try {
        this._kept = this._store()?.getItem(RUN_QUALITY_KEY) ?? null;
      } catch {
        this._kept = null;
      }
    }
    const q = parseQuality(this._kept);
    if (!q) return null;
    const i = this._ladder.findIndex(
      (s) => s.samples === q.samples && s.edgeFilter === q.edgeFilter && Math.abs(s.resolution - q.resolution) < 1e-6,
    );
    return i < 0 ? null : i;
  }

  /** Keeps the step a run holds now, when it is another than the one kept. */
  private _keep(): void {
    const q = this._ladder[this._level];
    if (!q) return;
    const text = JSON.stringify({ samples: q.samples, edgeFilter: q.edgeFilter, resolution: +q.resolution.toFixed(6) });
    if (text === this._kept) return;
    this._kept = text;
    this._store()?.setItem(RUN_QUALITY_KEY, text);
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

  /** Whether the window just judged was late frame after frame, not held up by a hitch. */
  private _clearlySlow(): boolean {
    const w = this._recent.at(-1);
    return !!w && w.late >= CLEARLY_SLOW_FRAMES && w.late > CLEARLY_SLOW * w.frames;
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

/** A stored step, or null for anything that is not one (missing, or not what this pacer wrote). */
function parseQuality(text: string | null): DrawQuality | null {
  if (!text) return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!v || typeof v !== 'object') return null;
  const q = v as Partial<DrawQuality>;
  if (typeof q.samples !== 'number' || typeof q.edgeFilter !== 'boolean' || typeof q.resolution !== 'number')
    return null;
  return { samples: q.samples, edgeFilter: q.edgeFilter, resolution: q.resolution };
}
