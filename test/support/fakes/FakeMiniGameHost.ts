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
  volume = 1;
  readonly calls: string[] = [];
  private readonly handlers: Record<string, Array<(res?: any) => void>> = {};
  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  stop() {
    this.calls.push('stop');
  }
  seek(seconds: number) {
    this.calls.push(`seek ${seconds}`);
  }
  destroy() {
    this.calls.push('destroy');
  }
  onEnded(cb: () => void) {
    (this.handlers.ended ??= []).push(cb);
  }
  onError(cb: (err?: any) => void) {
    (this.handlers.error ??= []).push(cb);
  }
  onCanplay(cb: () => void) {
    (this.handlers.canplay ??= []).push(cb);
  }
  /** What the host would say of the sound: "ended", "error" (with its record), "canplay". */
  fire(kind: 'ended' | 'error' | 'canplay', res?: unknown) {
    for (const cb of (this.handlers[kind] ?? []).slice()) cb(res);
  }
}

/** An ad object whose outcome the test decides: `answerLoad(ok)`, `close(isEnded)`, `error(e)`. */
export class FakeAdObject implements HostAdObject {
  [key: string]: unknown;
  readonly listeners: Record<string, Array<(res?: any) => void>> = {};
  loadResult: 'ok' | 'fail' = 'ok';
  /** What the load handlers receive (a native ad's `adList`, for one). */
  loadAnswer: unknown = undefined;
  /** Shows that fail before the next one succeeds. */
  failShows = 0;
  shows = 0;
  hides = 0;
  destroyed = false;
  /** Ad ids reported as shown and as clicked (native ads). */
  readonly reportedShows: unknown[] = [];
  readonly reportedClicks: unknown[] = [];
  constructor(
    readonly kind: string,
    readonly options: Record<string, unknown>,
  ) {}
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
      ? (this.fire('load', this.loadAnswer), Promise.resolve())
      : (this.fire('error', { errCode: 1004 }), Promise.reject({ errCode: 1004 }));
  }
  show() {
    this.shows++;
    if (this.failShows > 0) {
      this.failShows--;
      return Promise.reject({ errCode: 1004 });
    }
    return this.loadResult === 'ok' ? Promise.resolve() : Promise.reject({ errCode: 1004 });
  }
  hide() {
    this.hides++;
    return Promise.resolve();
  }
  reportAdShow(o: { adId?: unknown }) {
    this.reportedShows.push(o?.adId);
  }
  reportAdClick(o: { adId?: unknown }) {
    this.reportedClicks.push(o?.adId);
  }
  destroy(): void | Promise<void> {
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
  /** Sub-packages whose requests the host never answers. */
  silentSubpackages = new Set<string>();
  /** Bytes reported to a progress listener before the answer. */
  subpackageBytes = 1000;
  imagesLoad = true;
  /** The context kinds the host canvas gives (the recording context for each). */
  glKinds: string[] = ['webgl'];
  readonly gl: FakeWebGL;
  readonly rafCallbacks: Array<(t?: number) => void> = [];
  readonly audios: FakeInnerAudio[] = [];
  readonly ads: FakeAdObject[] = [];
  readonly toasts: unknown[] = [];

  constructor(
    readonly hostName: HostName = 'wx',
    glFaults: GLFault[] = [],
  ) {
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
    return this.calls
      .filter((c) => c.name === 'loadSubpackage')
      .map((c) => {
        const o = c.arg as SubpackageRequest;
        return (o.name ?? o.subpackage)!;
      });
  }

  loadSubpackage(o: SubpackageRequest) {
    this.record('loadSubpackage', o);
    const name = (o.name ?? o.subpackage) as string;
    let progressCb: ((res: SubpackageProgress) => void) | null = null;
    if (this.silentSubpackages.has(name)) return {};
    Engine.pageTimers.setTimeout(() => {
      const left = this.failSubpackages.get(name) ?? 0;
      if (left > 0) {
        this.failSubpackages.set(name, left - 1);
        const err = { errMsg: `loadSubpackage:fail ${name}` };
        o.fail?.(err);
        o.complete?.(err);
        return;
      }
      progressCb?.({
        progress: 100,
        totalBytesWritten: this.subpackageBytes,
        totalBytesExpectedToWrite: this.subpackageBytes,
      });
      const res = { errMsg: 'loadSubpackage:ok' };
      o.success?.(res);
      o.complete?.(res);
    }, HOST_LATENCY_MS);
    return {
      onProgressUpdate: (cb: (res: SubpackageProgress) => void) => {
        progressCb = cb;
        cb({
          progress: 50,
          totalBytesWritten: this.subpackageBytes / 2,
          totalBytesExpectedToWrite: this.subpackageBytes,
        });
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
        return this.glKinds.includes(kind) ? this.gl.asGL() : null;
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

  /** Settings given to every ad object a factory makes ("createNativeAd": { loadAnswer }). */
  readonly adSetup: Record<string, Partial<Pick<FakeAdObject, 'loadResult' | 'loadAnswer' | 'failShows'>>> = {};

  /** A scripted maker for some factories (the SDK's host fakes); the other factories make plain ad objects. */
  adMaker: { readonly kinds: readonly string[]; make(kind: string, o: Record<string, unknown>): FakeAdObject } | null =
    null;

  /** Any factory by name, recorded like the others. */
  createAd(kind: string, o: Record<string, unknown>): FakeAdObject {
    if (this.adMaker?.kinds.includes(kind)) return this.adMaker.make(kind, o);
    this.record(kind, o);
    const a = new FakeAdObject(kind, o);
    Object.assign(a, this.adSetup[kind] ?? {});
    this.ads.push(a);
    return a;
  }
  private ad(kind: string, o: Record<string, unknown>): FakeAdObject {
    return this.createAd(kind, o);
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

  /** Calls every handler registered through `name` ("onShow", "onHide", ...), as the host would. */
  fireHostEvent(name: string, res?: unknown): number {
    const handlers = this.calls.filter((c) => c.name === name && typeof c.arg === 'function');
    for (const h of handlers) (h.arg as (r?: unknown) => void)(res);
    return handlers.length;
  }

  /** The ad objects made through one factory ("createBannerAd"), oldest first. */
  adsOf(kind: string): FakeAdObject[] {
    return this.ads.filter((a) => a.kind === kind);
  }
}

/**
 * The WeChat profile: the share dialog and menu, the share-content handler, and the window
 * width that places banners.
 */
export class FakeWxHost extends FakeMiniGameHost {
  shareContent: (() => Record<string, unknown>) | null = null;

  constructor() {
    super('wx');
  }
  shareAppMessage(o?: Record<string, unknown>) {
    this.record('shareAppMessage', o);
  }
  showShareMenu(o?: Record<string, unknown>) {
    this.record('showShareMenu', o);
  }
  onShareAppMessage(cb: () => Record<string, unknown>) {
    this.record('onShareAppMessage', cb);
    this.shareContent = cb;
  }
  /** The player leaves for `ms` of wall time and comes back. */
  awayFor(ms: number): void {
    this.fireHostEvent('onHide');
    Engine.time.advance(ms);
    this.fireHostEvent('onShow');
  }
}

/** A quick-game file system: saved files by path; removals and saves can be made to fail. */
export class FakeFileSystem {
  readonly files = new Set<string>();
  failRemove = false;
  failSave = false;
  readonly calls: string[] = [];
  access(o: { path: string } & HostCallbacksLike) {
    this.calls.push('access ' + o.path);
    later(() => (this.files.has(o.path) ? o.success?.({}) : o.fail?.({ errMsg: 'access:fail no such file' })));
  }
  removeSavedFile(o: { filePath: string } & HostCallbacksLike) {
    this.calls.push('removeSavedFile ' + o.filePath);
    later(() => {
      if (this.failRemove) return o.fail?.({ errMsg: 'removeSavedFile:fail' });
      this.files.delete(o.filePath);
      o.success?.({});
    });
  }
  saveFile(o: { tempFilePath: string; filePath: string } & HostCallbacksLike) {
    this.calls.push('saveFile ' + o.filePath);
    later(() => {
      if (this.failSave) return o.fail?.({ errMsg: 'saveFile:fail' });
      this.files.add(o.filePath);
      o.success?.({ savedFilePath: o.filePath });
    });
  }
}

interface HostCallbacksLike {
  success?: (res: any) => void;
  fail?: (err: any) => void;
}

function later(fn: () => void): void {
  Engine.pageTimers.setTimeout(fn, HOST_LATENCY_MS);
}

/**
 * The quick-game profile (OPPO and vivo share the `qg` object): game portal, home-screen
 * shortcut, user-data files, canvas screenshots and the host's version number.
 */
export class FakeQgHost extends FakeMiniGameHost {
  readonly env = { USER_DATA_PATH: 'internal://files/' };
  readonly fs = new FakeFileSystem();
  shortcutInstalled = false;
  failShortcutQuery = false;
  failInstall = false;
  failScreenshot = false;

  constructor(readonly maker: 'oppo' | 'vivo' = 'oppo') {
    super('qg');
    this.systemInfo = { ...this.systemInfo, platform: 'android', platformVersionCode: 1090 };
  }
  createGamePortalAd(o: Record<string, unknown>) {
    return this.createAd('createGamePortalAd', o);
  }
  hasShortcutInstalled(o: HostCallbacksLike) {
    this.record('hasShortcutInstalled', o);
    later(() =>
      this.failShortcutQuery ? o.fail?.({ errMsg: 'hasShortcutInstalled:fail' }) : o.success?.(this.shortcutInstalled),
    );
  }
  installShortcut(o: HostCallbacksLike) {
    this.record('installShortcut', o);
    later(() => {
      if (this.failInstall) return o.fail?.({ errMsg: 'installShortcut:fail' });
      this.shortcutInstalled = true;
      o.success?.({});
    });
  }
  getFileSystemManager() {
    return this.fs;
  }
  override canvas() {
    const c = super.canvas() as ReturnType<FakeMiniGameHost['canvas']> & { toTempFilePath?: (o: any) => void };
    c.toTempFilePath = (o: Record<string, any>) => {
      this.record('toTempFilePath', o);
      later(() =>
        this.failScreenshot
          ? o.fail?.({ errMsg: 'toTempFilePath:fail', errCode: 1 })
          : o.success?.({ tempFilePath: 'temp://shot.png' }),
      );
    };
    return c;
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
