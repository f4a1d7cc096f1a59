import { Engine } from '../../../../src/engine/index.js';
import { FakeAdObject, HOST_LATENCY_MS, type FakeMiniGameHost } from '../FakeMiniGameHost.js';

/**
 * How a fake host answers one callback-style call: at once-ish (`success`/`fail` after a delay on
 * page time), `never`, or `twice` (the success handed over two times, as buggy host versions do).
 */
export interface ScriptedAnswer {
  mode?: 'success' | 'fail' | 'never' | 'twice';
  res?: unknown;
  err?: unknown;
  delayMs?: number;
}

export interface Callbacks {
  success?: (res: any) => void;
  fail?: (err: any) => void;
  complete?: (res?: any) => void;
}

/** Answers `o` as `answers[name]` says, else with success and `res` after the host latency. */
export function answerCall(
  host: FakeMiniGameHost,
  answers: Record<string, ScriptedAnswer>,
  name: string,
  o: Callbacks | undefined,
  res: unknown = {},
): void {
  host.record(name, o);
  const a = answers[name] ?? {};
  const mode = a.mode ?? 'success';
  if (mode === 'never') return;
  const send = () => {
    if (mode === 'fail') {
      const err = a.err ?? { errMsg: name + ':fail' };
      o?.fail?.(err);
      o?.complete?.(err);
      return;
    }
    const r = a.res ?? res;
    o?.success?.(r);
    o?.complete?.(r);
    if (mode === 'twice') o?.success?.(r);
  };
  Engine.pageTimers.setTimeout(send, a.delayMs ?? HOST_LATENCY_MS);
}

/**
 * A host ad object with a load state: `show` rejects until a load succeeded (unless the host
 * loads by itself on show), `load` can succeed, fail or never answer, `show` can be made to
 * reject or never answer. Events come from the test: `close(res)`, `error()`, `resize(w, h)`.
 */
export class FakeHostAd extends FakeAdObject {
  loadMode: 'ok' | 'fail' | 'never' = 'ok';
  /** `busy`: the show is refused while this ad is on screen, as some hosts refuse a second video. */
  showMode: 'ok' | 'reject' | 'never' | 'busy' = 'ok';
  loaded = false;
  /** A show went through and no close came yet: only then can the player close it. */
  onScreen = false;
  style: {
    left: number;
    top: number;
    width: number;
    height: number;
    realWidth: number;
    realHeight: number;
    fixed: boolean;
  };

  constructor(
    kind: string,
    options: Record<string, unknown>,
    readonly loadsOnShow = false,
  ) {
    super(kind, options);
    const s = (options.style ?? {}) as Record<string, number>;
    this.style = {
      left: s.left ?? 0,
      top: s.top ?? 0,
      width: s.width ?? 0,
      height: s.height ?? 0,
      realWidth: s.width ?? 0,
      realHeight: s.height ?? 0,
      fixed: false,
    };
  }

  override load(): Promise<any> {
    if (this.loadMode === 'never') return new Promise(() => {});
    if (this.loadMode === 'fail') {
      this.fire('error', { errCode: 1004, errMsg: 'no ad' });
      return Promise.reject({ errCode: 1004, errMsg: 'no ad' });
    }
    this.loaded = true;
    this.fire('load', this.loadAnswer);
    return Promise.resolve();
  }

  override show(): Promise<any> {
    this.shows++;
    if (this.showMode === 'never') return new Promise(() => {});
    if (this.showMode === 'busy' && this.onScreen) return Promise.reject({ errCode: 1004, errMsg: 'ad is showing' });
    if (this.showMode === 'reject' || (!this.loaded && !this.loadsOnShow))
      return Promise.reject({ errCode: 1004, errMsg: 'ad not loaded' });
    this.loaded = false;
    this.onScreen = true;
    return Promise.resolve();
  }

  /** Douyin's destroy answers a promise; WeChat's nothing (a promise serves both). */
  override destroy(): Promise<void> {
    this.destroyed = true;
    return Promise.resolve();
  }

  /** Whether the ad is on screen (custom ads). */
  isShow(): boolean {
    return this.shows > this.hides;
  }

  /** The player closes the ad (`res` as the host hands it over; none for an old host). */
  closeWith(res?: unknown): void {
    this.onScreen = false;
    this.fire('close', res);
  }

  resize(width: number, height: number): void {
    this.style.realWidth = width;
    this.style.realHeight = height;
    this.fire('resize', { width, height });
  }

  override offLoad(): void {
    this.listeners.load = [];
  }
  override offError(): void {
    this.listeners.error = [];
  }
  override offClose(): void {
    this.listeners.close = [];
  }
  override onHide(cb: (res?: any) => void): void {
    (this.listeners.hide ??= []).push(cb);
  }
  offResize(): void {
    this.listeners.resize = [];
  }
  offHide(): void {
    this.listeners.hide = [];
  }
}

/** Ad objects of one host: one per unit for rewarded videos (as the hosts keep them), new ones otherwise. */
export class HostAds {
  readonly setup: Partial<Pick<FakeHostAd, 'loadMode' | 'showMode'>> = {};
  /** Makes the host's ad objects of the factories `kinds` from now on. */
  constructor(
    private host: FakeMiniGameHost,
    private loadsOnShow = false,
    readonly kinds: readonly string[] = ['createRewardedVideoAd', 'createBannerAd', 'createInterstitialAd'],
  ) {
    host.adMaker = this;
  }

  make(kind: string, o: Record<string, unknown>): FakeHostAd {
    this.host.record(kind, o);
    if (kind === 'createRewardedVideoAd' && !o.multiton) {
      const same = this.host.ads.find((a) => a.kind === kind && a.options.adUnitId === o.adUnitId);
      if (same) return same as FakeHostAd;
    }
    // only rewarded videos wait for an explicit load (unless the host loads them on show)
    const a = new FakeHostAd(kind, o, this.loadsOnShow || kind !== 'createRewardedVideoAd');
    Object.assign(a, this.setup);
    this.host.ads.push(a);
    return a;
  }
}
