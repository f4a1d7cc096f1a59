import { SystemTime } from './platform/SystemTime.js';
import { Random } from './platform/Random.js';
import { PageTimers } from './platform/PageTimers.js';
import { PlatformFacts } from './platform/PlatformFacts.js';
import { Timer } from './core/Timer.js';
import { TweenManager } from './core/Tween.js';
import { Pool } from './core/Pool.js';
import { ClassRegistry } from './core/ClassRegistry.js';
import { LocalStorage, MemoryStorage, type StorageBackend } from './core/LocalStorage.js';
import { Stage } from './display/Stage.js';
import { PointerInput } from './display/PointerInput.js';
import { ImageSizes } from './display/ImageSizes.js';
import { lifecycle } from './display/Lifecycle.js';
import { Loader } from './loader/Loader.js';
import { SoundManager } from './sound/SoundManager.js';
import { EmptyAssetSource, type AssetSource } from './loader/AssetSource.js';
import { uncaught } from './platform/UncaughtErrors.js';

/** Something stepped once per frame in one of the engine's phases. */
export interface FrameParticipant {
  frameStep(deltaMs: number): void;
}

/** Called after every frame, e.g. by the browser renderer. */
export interface FrameObserver {
  afterFrame(): void;
}

export interface EngineOptions {
  /** Storage backend; memory when omitted. */
  storage?: StorageBackend;
  /** Seed of the random source; unseeded when omitted. */
  seed?: number;
  /** Freezes the wall clock at this time (tests); the real clock when omitted. */
  wallStart?: number;
  /** Publish the storage as `globalThis.localStorage` (Node has none; a browser has its own). */
  publishLocalStorage?: boolean;
  /** Where the loader reads files; a source that finds nothing when omitted. */
  assets?: AssetSource;
}

/**
 * The engine facade: one instance of each service, and the frame. Code reads the services
 * through `Engine` every time (never caching them), so `reset` gives tests a fresh world.
 *
 * One frame runs: clock, page timers, loader completions, timers, tweens, scripts (starts,
 * updates, late updates), 3D scenes (animators, physics), timelines and skeletons, observers.
 */
class EngineFacade {
  readonly version = 'kiv-engine 1.0';
  time = new SystemTime();
  random = new Random();
  pageTimers = new PageTimers();
  facts = new PlatformFacts();
  timer = new Timer();
  tween = new TweenManager();
  pool = new Pool();
  classes = new ClassRegistry();
  storage = new LocalStorage(new MemoryStorage());
  stage = new Stage();
  /** Pointer and key input at stage coordinates (hit testing and dispatch). */
  input = new PointerInput(this.stage);
  /** Where the loader reads files from. */
  assets: AssetSource = new EmptyAssetSource();
  loader = new Loader();
  sound = new SoundManager();
  /** Live 3D scenes, stepped in phase 7. */
  readonly scenes3D = new StepSet<FrameParticipant>();
  /** Live timelines, frame animations and skeleton players, stepped in phase 8. */
  readonly animations = new StepSet<FrameParticipant>();
  readonly observers = new StepSet<FrameObserver>();
  /** Script errors nothing caught: logged, and shown through the host's alert while `alertGlobalError` is on. */
  readonly errors = uncaught;
  /** Set by `init`. */
  initialized = false;
  is3D = false;

  /** The engine's alert for uncaught script errors (through `errors`, once per distinct error). */
  get alertGlobalError(): boolean {
    return uncaught.alertOn;
  }
  set alertGlobalError(on: boolean) {
    uncaught.alertOn = on;
  }

  /** Builds a fresh world: every service new, the stage empty. */
  reset(o: EngineOptions = {}): void {
    for (const c of this.stage.children.slice()) c.destroy();
    lifecycle.reset();
    this.time = new SystemTime();
    if (o.wallStart !== undefined) this.time.set(o.wallStart);
    this.random = new Random(o.seed);
    this.pageTimers = new PageTimers();
    this.facts = new PlatformFacts();
    this.timer = new Timer();
    this.tween = new TweenManager();
    this.pool = new Pool();
    this.classes = new ClassRegistry();
    this.storage = new LocalStorage(o.storage ?? new MemoryStorage());
    this.stage = new Stage();
    this.input = new PointerInput(this.stage);
    ImageSizes.clear();
    this.assets = o.assets ?? new EmptyAssetSource();
    this.loader = new Loader();
    this.sound = new SoundManager();
    this.scenes3D.clear();
    this.animations.clear();
    this.observers.clear();
    uncaught.reset();
    this.initialized = false;
    this.is3D = false;
    if (o.publishLocalStorage) (globalThis as { localStorage?: unknown }).localStorage = this.storage.backend;
    for (const fn of resetHooks) fn();
  }

  /**
   * Starts the engine at the design size. With 3D the "initialisation done" answer comes
   * asynchronously (next frame); without, `done` runs at once.
   */
  init(width: number, height: number, is3D: boolean, done?: () => void): void {
    this.stage.designWidth = width;
    this.stage.designHeight = height;
    // fixed width: the stage is `width` wide and as tall as the screen's portrait aspect allows
    const f = this.facts;
    const aspect = f.screenWidth > 0 && f.screenHeight > 0 ? f.screenHeight / f.screenWidth : height / width;
    this.stage.width = width;
    this.stage.height = Math.round(width * Math.min(Math.max(aspect, height / width), 2.34));
    this.initialized = true;
    this.is3D = is3D;
    if (!done) return;
    if (is3D) this.timer.once(0, null, done, undefined, false);
    else done();
  }

  /** Runs one whole frame of `ms` milliseconds. */
  step(ms = 16): void {
    this.beginFrame(ms);
    this.pageTimers.run(this.timer.currTimer);
    this.finishFrame();
  }

  /** Phase 1: the clocks move. */
  beginFrame(ms: number): void {
    const t = this.timer;
    t.currFrame++;
    t.currTimer += ms;
    t.delta = ms;
    if (this.time.frozen) this.time.advance(ms);
    this.tween.setNow(t.currTimer);
    this.pageTimers.setNow(t.currTimer);
  }

  /** Phases 3 to 9 (page timers, phase 2, are run by the caller so tests can drain promises). */
  finishFrame(afterEach?: () => void): void {
    this.loader.runCompletions(afterEach);
    this.timer.run(afterEach);
    this.tween.run(this.timer.currTimer, afterEach);
    lifecycle.runFrame(afterEach);
    const d = this.timer.delta;
    const scenes = this.scenes3D.list();
    for (let i = 0; i < scenes.length; i++) safeStep(scenes[i]!, d);
    const animations = this.animations.list();
    for (let i = 0; i < animations.length; i++) safeStep(animations[i]!, d);
    const observers = this.observers.list();
    for (let i = 0; i < observers.length; i++) {
      try {
        observers[i]!.afterFrame();
      } catch (e) {
        uncaught.report('frame observer failed:', e);
      }
    }
  }

  attachRenderer(o: FrameObserver): void {
    this.observers.add(o);
  }

  /** Scripts currently live (stage pointer hooks go to these). */
  liveScripts() {
    return lifecycle.liveScripts();
  }
}

/**
 * The members of one phase of the frame: a phase goes through the list it began with (members
 * added meanwhile wait for the next frame), kept until the set changes rather than copied every frame.
 */
class StepSet<T> extends Set<T> {
  private _list: T[] | null = null;

  override add(v: T): this {
    if (!this.has(v)) {
      super.add(v);
      this._list = null;
    }
    return this;
  }

  override delete(v: T): boolean {
    if (!super.delete(v)) return false;
    this._list = null;
    return true;
  }

  override clear(): void {
    super.clear();
    this._list = null;
  }

  list(): readonly T[] {
    return (this._list ??= [...this]);
  }
}

function safeStep(p: FrameParticipant, d: number): void {
  try {
    p.frameStep(d);
  } catch (e) {
    uncaught.report('frame step failed:', e);
  }
}

const resetHooks: Array<() => void> = [];

/** Lets a module clear its own module-level state when the engine is reset. */
export function onEngineReset(fn: () => void): void {
  resetHooks.push(fn);
}

export const Engine = new EngineFacade();
export type { EngineFacade };
