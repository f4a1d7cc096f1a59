import { Engine, Prefab, type Node } from '../../engine/index.js';
import { hostGlobals } from '../../hosts/types.js';
import { SdkAdConfigData } from '../../sdkConfig/SdkAdConfigData.js';
import { readQoviAd } from '../../sdkConfig/ad/QoviAdRecord.js';
import { PlatformBase } from '../adapters/PlatformBase.js';
import { platformFlagOf } from '../adapters/PlatformFlags.js';
import { SdkAD } from '../ads/SdkAD.js';
import { SdkConfig } from '../ads/SdkConfig.js';
import { SdkRecommend } from '../ads/SdkRecommend.js';
import { SdkUser } from '../ads/SdkUser.js';
import { SdkLayers, SDK_Z } from '../SdkLayers.js';
import { SdkManager } from '../SdkManager.js';
import { adapterClassFor, type AdapterClass, type AdapterHost } from './SdkAdapters.js';
import { DotManager } from './DotManager.js';
import { SdkCache } from './SdkCache.js';
import { SdkNativeUtils } from './SdkNativeUtils.js';
import { SdkOnline } from './SdkOnline.js';
import { SdkUtils } from './SdkUtils.js';
import { boundedWait, START_WAIT_MS } from './SdkWait.js';

/** The options of `init`: `isPure` is set by start-up itself, `group` is passed on and ignored. */
export interface SdkInitOptions {
  isPure?: boolean;
  group?: unknown;
  [key: string]: unknown;
}

/** The outside analytics client, when the page carries one (a global). */
export interface AnalyticsClient {
  start(config: { accessToken: string; clientId: string; name: string }): unknown;
}

type SettingKey = keyof typeof SdkAdConfigData;

/** Per host: the settings that give its game version and its online-parameter id. */
const HOST_SETTINGS: Record<string, [SettingKey, SettingKey]> = {
  wx: ['wxGameVersion', 'wxqGameId'],
  qq: ['qqGameVersion', 'qqqGameId'],
  tt: ['ttGameVersion', 'ttqGameId'],
  oppo: ['oppoGameVersion', 'oppoqGameId'],
  huawei: ['huaweiGameVersion', 'huaweiqGameId'],
  vivo: ['vivoGameVersion', 'vivoqGameId'],
  kuaishou: ['kuaishouGameVersion', 'kuaishouqGameId'],
};

/** Hosts whose start-up runs the analytics client (Alipay has no adapter, so never in practice). */
const ANALYTICS_HOSTS = 512 + 8 + 2 + 256 + 2048;

function settingNumber(key: SettingKey, fallback: number): number {
  const v = SdkAdConfigData[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

function settingText(key: SettingKey): string {
  const v = SdkAdConfigData[key];
  return typeof v === 'string' ? v : '';
}

/** The stage's size in design pixels, for the scales. */
function stageSize(): { w: number; h: number } {
  return { w: Engine.stage.width || 576, h: Engine.stage.height || 1024 };
}

/**
 * The SDK's start-up: from nothing to a working facade. Everything up to the adapter's login runs
 * inside the caller's call; then login, analytics, loaders, online configuration and the
 * compliance step follow one after another, each wait on the host or the backend bounded, so the
 * chain always reaches the compliance step and counts the start.
 */
export class SdkStartup {
  /** The chain of the first `init`, answered again to a second call. */
  static started: Promise<void> | null = null;

  static init(opt: SdkInitOptions = {}): Promise<void> {
    if (SdkManager._inited) {
      console.error('SDK 已经初始化过了');
      return Promise.resolve();
    }
    SdkManager._inited = true;
    const options: SdkInitOptions = opt && typeof opt === 'object' ? opt : {};
    const start = Engine.time.now();
    SdkManager.costTime.sdkInit = start - SdkManager.launchTime;
    SdkManager._launchTime = start;

    const g = globalThis as Record<string, unknown>;
    g.qoviSdk = SdkManager;
    (SdkManager as unknown as Record<string, unknown>).SdkCache = SdkCache;
    (SdkManager as unknown as Record<string, unknown>).DotManager = DotManager;
    SdkManager.Recom = SdkRecommend;

    const Cls = SdkStartup._parsePlatform();
    if (SdkNativeUtils.isNative && Cls === PlatformBase) options.isPure = true;
    const sdk = new Cls();
    try {
      sdk.init(options);
    } catch (e) {
      console.error('sdk--- adapter init failed', e);
    }
    SdkStartup._initPlatformSdk(sdk, options);
    SdkManager.logInfo('平台 ', sdk.ptName);
    SdkManager.isPure = !!options.isPure;
    SdkStartup.initPlatform();
    SdkManager.initSdkRoot(options.group);
    DotManager.init();
    SdkUser.init();
    SdkConfig.init();
    SdkAD.init();

    SdkStartup.started = SdkStartup._chain(sdk, options, start);
    return SdkStartup.started;
  }

  /** Steps 12 to 18: each waits for the one before; a failing step is logged and the chain goes on. */
  private static async _chain(sdk: PlatformBase, options: SdkInitOptions, start: number): Promise<void> {
    const loginWait = (sdk as { loginWaitMs?: unknown }).loginWaitMs;
    await boundedWait(
      SdkStartup._call(() => sdk.login()),
      typeof loginWait === 'number' && loginWait > 0 ? loginWait : START_WAIT_MS,
      'login',
    );
    await boundedWait(
      SdkStartup._call(() => SdkStartup.initGe()),
      START_WAIT_MS,
      'analytics start',
    );
    await boundedWait(
      SdkStartup._call(() => SdkStartup.initResUtil(options)),
      START_WAIT_MS,
      'loaders',
    );
    await boundedWait(
      SdkStartup._call(() => SdkOnline.initOnlineData()),
      START_WAIT_MS,
      'online configuration',
    );
    const end = Engine.time.now();
    SdkManager.costTime.sdkCost = end - start;
    SdkManager.costTime.total = end - SdkManager.launchTime;
    // the compliance step has the player in the loop: it is not bounded
    try {
      await SdkManager.initFirstYinSi();
    } catch (e) {
      console.error('sdk--- compliance step failed', e);
    }
    SdkManager._complianceDone = true;
    SdkUtils.getActivateNum(true);
  }

  /** A step's promise; a step that throws at once counts as a failed step. */
  private static _call<T>(step: () => T | PromiseLike<T>): Promise<T> {
    try {
      return Promise.resolve(step());
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /** Host detection: the first test that holds decides. */
  static detectHost(): AdapterHost | 'web' {
    const facts = Engine.facts;
    const g = hostGlobals() as Record<string, unknown>;
    const ua = String(facts.userAgent ?? '');
    if (facts.onOppo) return 'oppo';
    if (ua.includes('VVGame')) return 'vivo';
    if (g.hbs !== undefined) return 'huawei';
    if (
      g.ks !== undefined &&
      g.ks !== null &&
      g.ks !== '' &&
      !(typeof g.ks === 'object' && Object.keys(g.ks as object).length === 0)
    )
      return 'kuaishou';
    if (g.tt !== undefined) return 'tt';
    if (g.qq !== undefined) return 'qq';
    if (facts.onWeChat) return 'wx';
    if (SdkNativeUtils.isNative) {
      if (SdkNativeUtils.isIOS) return 'ios';
      if (SdkNativeUtils.isAndroid) return 'android';
      return 'web';
    }
    return 'web';
  }

  static _parsePlatform(): AdapterClass {
    const host = SdkStartup.detectHost();
    if (host === 'oppo' || host === 'vivo' || host === 'huawei') SdkManager.isProtocol = 0;
    return adapterClassFor(host);
  }

  /** Per-host set-up: host flag, first-start mark, the adapter, ids, version and the host record. */
  static _initPlatformSdk(sdk: PlatformBase, _opt: SdkInitOptions): void {
    const name = String(sdk.ptName);
    const flag = 'is' + name.charAt(0).toUpperCase() + name.slice(1);
    (SdkManager as unknown as Record<string, unknown>)[flag] = true;
    SdkManager.newPlayer = SdkCache.getItem(SdkCache.NEW_PLAYER, true);
    if (SdkManager.newPlayer) SdkCache.setItem(SdkCache.NEW_PLAYER, false);
    SdkManager.sdk = sdk;
    SdkManager._qGameId = settingText('oppoGetOnlineDataId');
    SdkManager._logDebug = true;
    SdkManager._curPtId = platformFlagOf(name);
    if (!sdk.ptAdConfig || typeof sdk.ptAdConfig !== 'object') sdk.ptAdConfig = {};

    const ids = HOST_SETTINGS[name];
    if (ids) {
      sdk.ptVersion = settingNumber(ids[0], 1);
      SdkManager._qGameId = settingText(ids[1]);
    } else if (name === 'ios') {
      sdk.ptVersion = settingNumber('iosGameVersion', 1);
      SdkManager._qGameId = '';
    } else if (name === 'web') {
      sdk.ptVersion = 1;
      SdkManager._qGameId = '';
      const rec = sdk.ptAdConfig as Record<string, unknown>;
      rec.appid = undefined;
      rec.bid = undefined;
      rec.nativeid = ['123'];
    }

    const record = readQoviAd(name);
    if (record) {
      if (record.protocoltype) {
        const n = Number(record.protocoltype);
        if (Number.isFinite(n)) SdkManager.protocoltype = n;
      }
      if (record.ageAppropriate) SdkManager.ageAppropriate = record.ageAppropriate;
      const g = globalThis as Record<string, unknown>;
      if (record.qqShareTitle) g.turvin_qqShareTitle = record.qqShareTitle;
      if (record.qqShareImageUrl) g.turvin_qqShareImageUrl = record.qqShareImageUrl;
    }
  }

  /** System information, taken once, and the scales. */
  static initPlatform(): void {
    const sdk = SdkManager.sdk;
    let info: Record<string, unknown> = {};
    try {
      const got = sdk?.getSystemInfoSync();
      if (got && typeof got === 'object') info = { ...(got as Record<string, unknown>) };
    } catch (e) {
      console.error('sdk--- system information unreadable', e);
    }
    info.platformVersionCode = info.platformVersionCode || info.SDKVersion;
    info.system = info.system || info.osVersionName;
    SdkManager._sysInfo = info;
    const { w, h } = stageSize();
    const sw = Number(info.screenWidth);
    SdkManager._screenScale = Number.isFinite(sw) && sw > 0 ? sw / w : 1;
    SdkManager.logInfo('宿主 ', info.appName);
    SdkManager.appName = typeof info.appName === 'string' ? info.appName : '';
    const short = Math.min(w, h);
    const long = Math.max(w, h);
    SdkManager._gameScale = Math.min(short / 720, long / 1280);

    const shareUrl = (sdk as { shareUrl?: unknown } | null)?.shareUrl;
    if (typeof shareUrl === 'string' && shareUrl) {
      SdkUtils.get2(shareUrl, (text?: string) => {
        if (typeof text !== 'string') return;
        try {
          const list: unknown = JSON.parse(text);
          if (Array.isArray(list)) SdkManager.shareData = list;
        } catch {
          // not a list: no share records
        }
      });
    }
  }

  /** Starts the outside analytics client where the host uses one and the player has an openid. */
  static initGe(): Promise<unknown> {
    const sdk = SdkManager.sdk;
    const own = (sdk?.ptAdConfig as { geAccessToken?: unknown } | undefined)?.geAccessToken;
    const token = typeof own === 'string' && own ? own : SdkAdConfigData.geAccessToken;
    const client = (globalThis as { geAnalytics?: AnalyticsClient }).geAnalytics;
    const openid = SdkManager.getOpenid();
    if (!SdkManager.isPlatform(ANALYTICS_HOSTS) || !client || typeof client.start !== 'function' || !token || !openid) {
      return Promise.resolve();
    }
    SdkManager.geOpen = true;
    // the client starts before the consent panel: it gets the SDK's own device id, not the host's id
    const clientId = SdkManager.withholdsIds() ? SdkManager.getOpenIdUuid() : openid;
    return Promise.resolve(client.start({ accessToken: token, clientId, name: 'ge' }));
  }

  /** The prefab loaders, the debug button and the touch block. */
  static async initResUtil(_opt?: unknown): Promise<void> {
    const loader = (folder: string) => (name: string, type: string, complete?: (p: Prefab | null) => void) =>
      Engine.loader.load(
        folder + name + '.json',
        (data: unknown) => complete?.(data ? new Prefab(data, folder + name + '.json') : null),
        null,
        type,
      );
    SdkManager._recomLoader = loader('sdkPref/recom/');
    SdkManager._nativeLoader = loader('sdkPref/native/');
    SdkManager._sdkLoader = loader('sdkPref/sdk/');
    SdkManager._privacyLoader = loader('sdkPref/privacy/');
    await SdkStartup.initSdkDebug();
    SdkManager.createBlock();
    SdkManager.logInfo('完成SDK加载器初始化');
  }

  /** Places a prefab's node under the SDK root; null when it does not load. */
  static async placePrefab(url: string, z: number): Promise<Node | null> {
    const data = await SdkManager.loadRes(url, 'json');
    if (!data) return null;
    const node = new Prefab(data, url).create();
    if (!node) return null;
    node.zOrder = z;
    (SdkManager.sdkRoot ?? SdkLayers.initRoot()).addChild(node);
    return node;
  }

  /**
   * The script of a placed node: an instance of the class registered under the SDK key of `name`
   * (a minified build renames classes), else one whose class bears `name`.
   */
  static scriptNamed(node: Node, name: string): unknown {
    const cls = Engine.classes.getClass('SDK/res/sdk/' + name) as (abstract new (...a: never[]) => object) | undefined;
    return node.getComponents().find((s) => (cls ? s instanceof cls : s.constructor.name === name)) ?? null;
  }

  static async initSdkDebug(): Promise<void> {
    const node = await SdkStartup.placePrefab('sdkPref/sdk/SdkDebugDev.json', SDK_Z);
    if (!node) {
      SdkManager.logInfo('init sdkDebug fail');
      return;
    }
    SdkManager._sdkDebugDev = SdkStartup.scriptNamed(node, 'SdkDebugDev');
    SdkManager.logInfo('init sdkDebug');
  }

  static async initSdkDebug2(): Promise<void> {
    const node = await SdkStartup.placePrefab('sdkPref/sdk/SdkDebug.json', SDK_Z);
    if (!node) {
      SdkManager.logInfo('init sdkDebug fail');
      return;
    }
    SdkManager._sdkDebug = SdkStartup.scriptNamed(node, 'SdkDebug');
    SdkManager.logInfo('init sdkDebug2');
  }

  static async initSdkForceMoveToNative(): Promise<void> {
    const node = await SdkStartup.placePrefab('prefab/SdkForceMoveToNative', SDK_Z - 1);
    SdkManager.logInfo(node ? 'init SdkForceMoveToNative' : 'init SdkForceMoveToNative fail');
  }

  static reset(): void {
    SdkStartup.started = null;
  }
}
