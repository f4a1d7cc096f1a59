import { Engine } from '../../../src/engine/index.js';
import {
  HOST_GLOBAL_NAMES,
  type HostAdObject,
  type HostImage,
  type HostInnerAudio,
  type HostLaunchOptions,
  type HostSystemInfo,
  type MiniGameHost,
  type SubpackageProgress,
  type SubpackageRequest,
} from '../../../src/hosts/types.js';
import { FakeWebGL, type GLFault } from './FakeWebGL.js';

/** Where a fake host object goes: one of the host globals. */
export type HostName = 'wx' | 'qq' | 'tt' | 'ks' | 'qg' | 'hbs' | 'swan';

/** A host answer arrives this long after the call, on page time (so frames deliver it). */
export const HOST_LATENCY_MS = 20;

export class FakeImage implements HostImage {
  width = 640;
  height = 1136;
  onload: ((ev?: unknown) => void) | null = null;
  onerror: ((ev?: unknown) => void) | null = null;
  private _src = '';
  constructor(private host: FakeMiniGameHost) {}
  get src(): string {
    return this._src;
  }
  set src(v: string) {
    this._src = v;
    this.host.record('image.src', v);
    if (this.host.imagesLoad) Engine.pageTimers.setTimeout(() => this.onload?.(), HOST_LATENCY_MS);
  }
}

export class FakeInnerAudio implements HostInnerAudio {
  src = '';
  loop = false;
  readonly calls: string[] = [];
  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  stop() {
    this.calls.push('stop');
  }
  destroy() {
    this.calls.push('destroy');
  }
}

/** An ad object whose outcome the test decides: `answerLoad(ok)`, `close(isEnded)`, `error(e)`. */
export class FakeAdObject implements HostAdObject {
  [key: string]: unknown;
  readonly listeners: Record<string, Array<(res?: any) => void>> = {};
  loadResult: 'ok' | 'fail' = 'ok';
  shows = 0;
  destroyed = false;
  constructor(readonly kind: string, readonly options: Record<string, unknown>) {}
  private on(kind: string, cb: (res?: any) => void) {
    (this.listeners[kind] ??= []).push(cb);
  }
  private offKind(kind: string) {
    this.listeners[kind] = [];
  }
  fire(kind: string, res?: unknown) {
    for (const cb of (this.listeners[kind] ?? []).slice()) cb(res);
  }
  load() {
    return this.loadResult === 'ok'
      ? (this.fire('load'), Promise.resolve())
      : (this.fire('error', { errCode: 1004 }), Promise.reject({ errCode: 1004 }));
  }
  show() {
    this.shows++;
    return this.loadResult === 'ok' ? Promise.resolve() : Promise.reject({ errCode: 1004 });
  }
  hide() {}
  destroy() {
    this.destroyed = true;
  }
  onLoad(cb: (res?: any) => void) {
    this.on('load', cb);
  }
  offLoad() {
    this.offKind('load');
  }
  onError(cb: (res?: any) => void) {
    this.on('error', cb);
  }
  offError() {
    this.offKind('error');
  }
  onClose(cb: (res?: any) => void) {
    this.on('close', cb);
  }
  offClose() {
    this.offKind('close');
  }
  onHide(cb: () => void) {
    this.on('hide', cb);
  }
  onShow(cb: () => void) {
    this.on('show', cb);
  }
  onResize(cb: (res: { width: number; height: number }) => void) {
    this.on('resize', cb);
  }
  onClick(cb: () => void) {
    this.on('click', cb);
  }
  close(isEnded?: boolean) {
    this.fire('close', isEnded === undefined ? undefined : { isEnded });
  }
  error(e: unknown = { errCode: 1000 }) {
    this.fire('error', e);
  }
}

/**
 * A mini-game host object. Every call is recorded (`calls`); answers come on page time after
 * `HOST_LATENCY_MS`, so a test steps frames to receive them, as on a device. Sub-packages load
 * unless listed in `failSubpackages` (a count of failures before it loads, or for ever).
 */
export class FakeMiniGameHost implements MiniGameHost {
  [key: string]: unknown;
  readonly calls: Array<{ name: string; arg?: unknown }> = [];
  systemInfo: HostSystemInfo = {
    system: 'iOS 16.0',
    platform: 'ios',
    screenWidth: 375,
    screenHeight: 812,
    windowWidth: 375,
    windowHeight: 812,
    pixelRatio: 3,
    SDKVersion: '3.0.0',
  };
  launchOptions: HostLaunchOptions = { scene: 1001, query: {} };
  /** Sub-package name -> failures left before it loads (Infinity: never). */
  failSubpackages = new Map<string, number>();
  /** Bytes reported to a progress listener before the answer. */
  subpackageBytes = 1000;
  imagesLoad = true;
  readonly gl: FakeWebGL;
  readonly rafCallbacks: Array<(t?: number) => void> = [];
  readonly audios: FakeInnerAudio[] = [];
  readonly ads: FakeAdObject[] = [];
  readonly toasts: unknown[] = [];

  constructor(readonly hostName: HostName = 'wx', glFaults: GLFault[] = []) {
    this.gl = new FakeWebGL(glFaults);
  }

  record(name: string, arg?: unknown): void {
    this.calls.push({ name, arg });
  }

  /** Names of the calls made, in order. */
  callNames(): string[] {
    return this.calls.map((c) => c.name);
  }

  /** Sub-packages asked for, in order of the requests. */
  subpackageRequests(): string[] {
    return this.calls.filter((c) => c.name === 'loadSubpackage').map((c) => {
      const o = c.arg as SubpackageRequest;
      return (o.name ?? o.subpackage)!;
    });
  }

  loadSubpackage(o: SubpackageRequest) {
    this.record('loadSubpackage', o);
    const name = (o.name ?? o.subpackage) as string;
    let progressCb: ((res: SubpackageProgress) => void) | null = null;
    Engine.pageTimers.setTimeout(() => {
      const left = this.failSubpackages.get(name) ?? 0;
      if (left > 0) {
        this.failSubpackages.set(name, left - 1);
        const err = { errMsg: `loadSubpackage:fail ${name}` };
        o.fail?.(err);
        o.complete?.(err);
        return;
      }
      progressCb?.({ progress: 100, totalBytesWritten: this.subpackageBytes, totalBytesExpectedToWrite: this.subpackageBytes });
      const res = { errMsg: 'loadSubpackage:ok' };
      o.success?.(res);
      o.complete?.(res);
    }, HOST_LATENCY_MS);
    return {
      onProgressUpdate: (cb: (res: SubpackageProgress) => void) => {
        progressCb = cb;
        cb({ progress: 50, totalBytesWritten: this.subpackageBytes / 2, totalBytesExpectedToWrite: this.subpackageBytes });
      },
    };
  }

  getSystemInfoSync(): HostSystemInfo {
    this.record('getSystemInfoSync');
    return { ...this.systemInfo };
  }

  getLaunchOptionsSync(): HostLaunchOptions {
    this.record('getLaunchOptionsSync');
    return structuredClone(this.launchOptions);
  }

  getEnterOptionsSync(): HostLaunchOptions {
    this.record('getEnterOptionsSync');
    return structuredClone(this.launchOptions);
  }

  createImage(): HostImage {
    this.record('createImage');
    return new FakeImage(this);
  }

  createCanvas() {
    return this.canvas();
  }

  /** The host canvas, with the recording WebGL context. */
  canvas() {
    return {
      width: this.systemInfo.windowWidth,
      height: this.systemInfo.windowHeight,
      getContext: (kind: string) => {
        this.record('getContext', kind);
        return kind === 'webgl' ? this.gl.asGL() : null;
      },
    };
  }

  createInnerAudioContext(): HostInnerAudio {
    this.record('createInnerAudioContext');
    const a = new FakeInnerAudio();
    this.audios.push(a);
    return a;
  }

  requestAnimationFrame(cb: (t?: number) => void): number {
    this.record('requestAnimationFrame');
    this.rafCallbacks.push(cb);
    return this.rafCallbacks.length;
  }

  /** Runs the animation-frame callbacks queued so far (each may queue the next). */
  runAnimationFrame(): number {
    const cbs = this.rafCallbacks.splice(0);
    for (const cb of cbs) cb(Engine.timer.currTimer);
    return cbs.length;
  }

  private ad(kind: string, o: Record<string, unknown>): FakeAdObject {
    this.record(kind, o);
    const a = new FakeAdObject(kind, o);
    this.ads.push(a);
    return a;
  }
  createRewardedVideoAd(o: Record<string, unknown>) {
    return this.ad('createRewardedVideoAd', o);
  }
  createBannerAd(o: Record<string, unknown>) {
    return this.ad('createBannerAd', o);
  }
  createInterstitialAd(o: Record<string, unknown>) {
    return this.ad('createInterstitialAd', o);
  }
  createCustomAd(o: Record<string, unknown>) {
    return this.ad('createCustomAd', o);
  }
  createNativeAd(o: Record<string, unknown>) {
    return this.ad('createNativeAd', o);
  }
  showToast(o: Record<string, unknown>) {
    this.record('showToast', o);
    this.toasts.push(o);
  }
  vibrateShort(o?: Record<string, unknown>) {
    this.record('vibrateShort', o);
  }
  vibrateLong(o?: Record<string, unknown>) {
    this.record('vibrateLong', o);
  }
  setClipboardData(o: Record<string, unknown>) {
    this.record('setClipboardData', o);
  }
  exitMiniProgram(o?: Record<string, unknown>) {
    this.record('exitMiniProgram', o);
  }
  exitApplication(o?: Record<string, unknown>) {
    this.record('exitApplication', o);
  }
  onShow(cb: (res?: any) => void) {
    this.record('onShow', cb);
  }
  onHide(cb: (res?: any) => void) {
    this.record('onHide', cb);
  }
}

const g = globalThis as Record<string, unknown>;

/**
 * Puts a fake host object under its global name (and, for the WeChat-style hosts, the host
 * canvas the compatibility layer would give). Returns the fake.
 */
export function installHost(host: FakeMiniGameHost, opts: { canvas?: boolean } = {}): FakeMiniGameHost {
  g[host.hostName] = host;
  if (host.hostName === 'swan') g.swanGlobal = {};
  if (opts.canvas !== false) g.canvas = host.canvas();
  return host;
}

/** Removes every host global a fake or an entry may have set. */
export function uninstallHosts(): void {
  for (const name of HOST_GLOBAL_NAMES) delete g[name];
}
