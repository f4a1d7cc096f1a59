import { Engine, Prefab, type Node } from '../../engine/index.js';
import { hostGlobals } from '../../hosts/types.js';
import { SdkAdConfigData } from '../../sdkConfig/SdkAdConfigData.js';
import { readQoviAd } from '../../sdkConfig/ad/QoviAdRecord.js';
import type { HostAdapter } from '../adapters/HostAdapter.js';
import { PlatformBase } from '../adapters/PlatformBase.js';
import { PlatformFlags, platformFlagOf } from '../adapters/PlatformFlags.js';
import { SdkAD } from '../ads/SdkAD.js';
import { SdkConfig } from '../ads/SdkConfig.js';
import { SdkUser } from '../ads/SdkUser.js';
import { SdkLayers, SDK_Z } from '../SdkLayers.js';
import { ComplianceSwitches } from '../state/ComplianceSwitches.js';
import { SdkCompliance } from './SdkCompliance.js';
import { SdkDevice } from '../state/SdkDevice.js';
import { SdkFlags } from '../state/SdkFlags.js';
import { onHost, SdkHost } from '../state/SdkHost.js';
import { SdkHostServices } from './SdkHostServices.js';
import { SdkLog, logInfo } from './SdkLog.js';
import { StartupState } from '../state/StartupState.js';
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
const ANALYTICS_HOSTS = [
  PlatformFlags.kuaishou,
  PlatformFlags.tt,
  PlatformFlags.wx,
  PlatformFlags.huawei,
  PlatformFlags.alipay,
];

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

  /** The start-up, once; `publish` makes the facade reachable as `qoviSdk` before anything else runs. */
  static init(opt: SdkInitOptions = {}, publish: () => void = () => {}): Promise<void> {
    if (StartupState.inited) {
      console.error('SDK 已经初始化过了');
      return Promise.resolve();
    }
    StartupState.inited = true;
    const options: SdkInitOptions = opt && typeof opt === 'object' ? opt : {};
    const start = Engine.time.now();
    StartupState.costTime.sdkInit = start - StartupState.launchTime;
    StartupState.startedAt = start;

    publish();

    const Cls = SdkStartup._parsePlatform();
    if (SdkNativeUtils.isNative && Cls === PlatformBase) options.isPure = true;
    const sdk = new Cls();
    try {
      sdk.init(options);
    } catch (e) {
      console.error('sdk--- adapter init failed', e);
    }
    SdkStartup._initPlatformSdk(sdk, options);
    logInfo('平台 ', sdk.ptName);
    SdkFlags.isPure = !!options.isPure;
    SdkStartup.initPlatform();
    SdkLayers.initRoot();
    DotManager.init();
    SdkUser.init();
    SdkConfig.init();
    SdkAD.init();

    SdkStartup.started = SdkStartup._chain(sdk, options, start);
    return SdkStartup.started;
  }

  /** Steps 12 to 18: each waits for the one before; a failing step is logged and the chain goes on. */
  private static async _chain(sdk: HostAdapter, options: SdkInitOptions, start: number): Promise<void> {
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
    StartupState.costTime.sdkCost = end - start;
    StartupState.costTime.total = end - StartupState.launchTime;
    // the compliance step has the player in the loop: it is not bounded
    try {
      await SdkCompliance.initFirstYinSi();
    } catch (e) {
      console.error('sdk--- compliance step failed', e);
    }
    ComplianceSwitches.complianceDone = true;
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
    if (host === 'oppo' || host === 'vivo' || host === 'huawei') ComplianceSwitches.isProtocol = 0;
    return adapterClassFor(host);
  }

  /** Per-host set-up: host flag, first-start mark, the adapter, ids, version and the host record. */
  static _initPlatformSdk(sdk: HostAdapter, _opt: SdkInitOptions): void {
    const name = String(sdk.ptName);
    StartupState.newPlayer = SdkCache.getItem(SdkCache.NEW_PLAYER, true);
    if (StartupState.newPlayer) SdkCache.setItem(SdkCache.NEW_PLAYER, false);
    SdkHost.adapter = sdk;
    SdkDevice.qGameId = settingText('oppoGetOnlineDataId');
    SdkFlags.logDebug = true;
    SdkHost.flag = platformFlagOf(name);
    if (!sdk.ptAdConfig || typeof sdk.ptAdConfig !== 'object') sdk.ptAdConfig = {};

    const ids = HOST_SETTINGS[name];
    if (ids) {
      sdk.ptVersion = settingNumber(ids[0], 1);
      SdkDevice.qGameId = settingText(ids[1]);
    } else if (name === 'ios') {
      sdk.ptVersion = settingNumber('iosGameVersion', 1);
      SdkDevice.qGameId = '';
    } else if (name === 'web') {
      sdk.ptVersion = 1;
      SdkDevice.qGameId = '';
      const rec = sdk.ptAdConfig as Record<string, unknown>;
      rec.appid = undefined;
      rec.bid = undefined;
      rec.nativeid = ['123'];
    }

    const record = readQoviAd(name);
    if (record) {
      if (record.protocoltype) {
        const n = Number(record.protocoltype);
        if (Number.isFinite(n)) ComplianceSwitches.protocoltype = n;
      }
      if (record.ageAppropriate) ComplianceSwitches.ageAppropriate = record.ageAppropriate;
      const g = globalThis as Record<string, unknown>;
      if (record.qqShareTitle) g.turvin_qqShareTitle = record.qqShareTitle;
      if (record.qqShareImageUrl) g.turvin_qqShareImageUrl = record.qqShareImageUrl;
    }
  }

  /** System information, taken once, and the scales. */
  static initPlatform(): void {
    const sdk = SdkHost.adapter;
    let info: Record<string, unknown> = {};
    try {
      const got = sdk?.getSystemInfoSync();
      if (got && typeof got === 'object') info = { ...(got as Record<string, unknown>) };
    } catch (e) {
      console.error('sdk--- system information unreadable', e);
    }
    info.platformVersionCode = info.platformVersionCode || info.SDKVersion;
    info.system = info.system || info.osVersionName;
    SdkDevice.sysInfo = info;
    const { w, h } = stageSize();
    const sw = Number(info.screenWidth);
    SdkDevice.screenScale = Number.isFinite(sw) && sw > 0 ? sw / w : 1;
    logInfo('宿主 ', info.appName);
    SdkDevice.appName = typeof info.appName === 'string' ? info.appName : '';
    const short = Math.min(w, h);
    const long = Math.max(w, h);
    SdkDevice.gameScale = Math.min(short / 720, long / 1280);

    const shareUrl = (sdk as { shareUrl?: unknown } | null)?.shareUrl;
    if (typeof shareUrl === 'string' && shareUrl) {
      SdkUtils.get2(shareUrl, (text?: string) => {
        if (typeof text !== 'string') return;
        try {
          const list: unknown = JSON.parse(text);
          if (Array.isArray(list)) StartupState.shareData = list;
        } catch {
          // not a list: no share records
        }
      });
    }
  }

  /** Starts the outside analytics client where the host uses one and the player has an openid. */
  static initGe(): Promise<unknown> {
    const sdk = SdkHost.adapter;
    const own = (sdk?.ptAdConfig as { geAccessToken?: unknown } | undefined)?.geAccessToken;
    const token = typeof own === 'string' && own ? own : SdkAdConfigData.geAccessToken;
    const client = (globalThis as { geAnalytics?: AnalyticsClient }).geAnalytics;
    const openid = SdkUtils.getOpenid();
    if (!onHost(...ANALYTICS_HOSTS) || !client || typeof client.start !== 'function' || !token || !openid) {
      return Promise.resolve();
    }
    StartupState.geOpen = true;
    // the client starts before the consent panel: it gets the SDK's own device id, not the host's id
    const clientId = ComplianceSwitches.withholdsIds() ? SdkDevice.getOpenIdUuid() : openid;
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
    StartupState.recomLoader = loader('sdkPref/recom/');
    StartupState.nativeLoader = loader('sdkPref/native/');
    StartupState.sdkLoader = loader('sdkPref/sdk/');
    StartupState.privacyLoader = loader('sdkPref/privacy/');
    await SdkStartup.initSdkDebug();
    SdkLayers.createBlock();
    logInfo('完成SDK加载器初始化');
  }

  /** Places a prefab's node under the SDK root; null when it does not load. */
  static async placePrefab(url: string, z: number): Promise<Node | null> {
    const data = await SdkHostServices.loadRes(url, 'json');
    if (!data) return null;
    const node = new Prefab(data, url).create();
    if (!node) return null;
    node.zOrder = z;
    (SdkLayers.root ?? SdkLayers.initRoot()).addChild(node);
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
      logInfo('init sdkDebug fail');
      return;
    }
    StartupState.debugMenu = SdkStartup.scriptNamed(node, 'SdkDebugDev');
    logInfo('init sdkDebug');
  }

  static async initSdkDebug2(): Promise<void> {
    const node = await SdkStartup.placePrefab('sdkPref/sdk/SdkDebug.json', SDK_Z);
    if (!node) {
      logInfo('init sdkDebug fail');
      return;
    }
    SdkLog.panel = SdkStartup.scriptNamed(node, 'SdkDebug');
    logInfo('init sdkDebug2');
  }

  static async initSdkForceMoveToNative(): Promise<void> {
    const node = await SdkStartup.placePrefab('prefab/SdkForceMoveToNative', SDK_Z - 1);
    logInfo(node ? 'init SdkForceMoveToNative' : 'init SdkForceMoveToNative fail');
  }

  static reset(): void {
    SdkStartup.started = null;
  }
}
