/*
 * Gathers the SDK's calls, settings and live state behind one static class that game code reaches
 * by import or as a global. Its methods hand their arguments to the module that does the work, and
 * many supply a fallback answer while there is no host adapter. Most fields are declared in the
 * class without a value; the calls at the bottom of the module then turn them into accessors over
 * the state objects, so a write here is seen by whatever reads that state. Start-up goes through
 * init, which publishes the class, and an engine reset takes the global away again.
 */
import { Engine, onEngineReset, type Node, type Sprite } from '../engine/index.js';
import type { HostAdapter } from './adapters/HostAdapter.js';
import { PlatformFlags } from './adapters/PlatformFlags.js';
import { VideoAdState } from './adapters/VideoAdState.js';
import { AdQueue, type AdQueueCalls, type AdQueueEntry, type QueuedAd } from './ads/AdQueue.js';
import type { AdvertFrame } from './ads/AdvertFrame.js';
import { CustomPlacements } from './ads/CustomPlacements.js';
import {
  NativePlacements,
  type BoxDrawerOptions,
  type NativeCustomData,
  type NativeDataItem,
  type NativeModel,
} from './ads/NativePlacements.js';
import { SdkAD, type VideoStateCallback } from './ads/SdkAD.js';
import { SdkRecommend } from './ads/SdkRecommend.js';
import { SdkUser, type SdkUserType } from './ads/SdkUser.js';
import { SdkVideoAd } from './ads/SdkVideoAd.js';
import { DotManager } from './core/DotManager.js';
import { setOnlineDataGameConfig } from './core/OnlineGameConfig.js';
import { SdkCache } from './core/SdkCache.js';
import { SdkCompliance } from './core/SdkCompliance.js';
import { SdkEvent } from './core/SdkEvent.js';
import { SdkHostServices, type LuPingOptions, type ModalOptions } from './core/SdkHostServices.js';
import { logInfo, SdkLog } from './core/SdkLog.js';
import { SdkNativeUtils } from './core/SdkNativeUtils.js';
import { SdkOnline } from './core/SdkOnline.js';
import { SdkRecorder } from './core/SdkRecorder.js';
import { AdTrack } from './core/AdTrack.js';
import { SdkReport } from './core/SdkReport.js';
import { SdkStartup, type SdkInitOptions } from './core/SdkStartup.js';
import { SdkUtils } from './core/SdkUtils.js';
import { restoreStaticsOnReset } from './core/StaticDefaults.js';
import { AdProbabilisticBtn } from './res/sdk/AdProbabilisticBtn.js';
import type { GridPrize } from './res/sdk/adGridChest/AdGridChestItem.js';
import { SdkWidgets } from './res/sdk/SdkWidgets.js';
import { SdkLayers } from './SdkLayers.js';
import { AdSchedule, type OpSpotNew } from './state/AdSchedule.js';
import { AdSlots } from './state/AdSlots.js';
import { ComplianceSwitches } from './state/ComplianceSwitches.js';
import { OnlineSettings } from './state/OnlineSettings.js';
import { SDK_VERSION, SDK_VERSION_TEXT, SdkDevice } from './state/SdkDevice.js';
import { SdkFlags } from './state/SdkFlags.js';
import { onHost, SdkHost } from './state/SdkHost.js';
import { StartupState, type PrefabLoader } from './state/StartupState.js';

/**
 * A type export, erased at run time; it lets users of the loader fields name their type without
 * importing the state module.
 */
export type { PrefabLoader };

/** The keys of `S` whose values have exactly the type `T`. */
type KeysOfType<S, T> = {
  /**
   * Tests both directions because a forwarded member is read and written: for T = number, a member
   * of type number | null is refused, since a read could give null. The one-element tuples stop
   * the conditional from splitting unions, so number | null is compared as a whole. The -? keeps
   * undefined out of the resulting key union when S has optional members.
   */
  [K in keyof S]-?: [S[K]] extends [T] ? ([T] extends [S[K]] ? K : never) : never;
}[keyof S];

/**
 * Makes members of the facade read and write the same-typed members of a state module, so a
 * caller that sets `qoviSdk.isNoVideo` sets what the ad road reads.
 */
function forward<F extends object, S extends object>(
  facade: F,
  store: S,
  names: { [K in keyof F]?: KeysOfType<S, F[K]> },
): void {
  // Object.entries widens the values to plain strings, so the cast restores what the parameter
  // type has already checked. A field declared in the class but missing from these name maps has
  // no accessor: it reads undefined, and a write makes a plain property on the facade that the
  // state module does not see. A new field therefore needs both the declaration and an entry.
  for (const [name, key] of Object.entries(names) as Array<[string, keyof S]>) {
    // Defines the accessor on the facade itself and copies no value, so there is nothing to keep
    // in step between the two objects.
    Object.defineProperty(facade, name, {
      // Looks the member up at each read, so a value the state module assigns later shows here
      // too. An object comes back without being copied, and editing its members in place does not
      // pass through the setter below.
      get: () => store[key],
      set: (v: S[keyof S]) => {
        // An ordinary assignment, so if the store's member is itself an accessor, its setter runs.
        store[key] = v;
      },
      enumerable: true,
      configurable: true,
    });
  }
}

// The class object outlives a reset, but the global name goes, so globalThis.qoviSdk is undefined
// until init publishes it again in the next run. Code that keeps its own reference to the class
// still works on the same object.
onEngineReset(() => {
  delete (globalThis as { qoviSdk?: unknown }).qoviSdk;
});

/**
 * The SDK's facade, published as the global `qoviSdk`. It keeps no state of its own: its fields
 * read and write the SDK's state modules (`state/`), its members pass each call on to the part
 * of the SDK that does the work.
 */
export class SdkManager {
  /**
   * Readonly is a compile-time rule here; nothing freezes the property at run time.
   */
  static readonly sdkVersion = SDK_VERSION;
  static readonly SDKVersionString = SDK_VERSION_TEXT;
  /**
   * Filled by the callback that init hands to start-up; code that runs earlier reads null and has
   * to allow for it.
   */
  static Recom: typeof SdkRecommend | null = null;
  static Event = SdkEvent;
  /**
   * The host bits themselves, so a caller can build the code that isPlatform takes from these
   * names instead of from bare numbers.
   */
  static platformIds = PlatformFlags;
  /** Tells a remote address in `loadUrl`. */
  static httpReg = SdkHostServices.remoteAddress;

  // ---------------------------------------------------------------- fields over the state modules

  // the host and its adapter (state/SdkHost)
  /** The one host adapter. */
  declare static sdk: HostAdapter | null;
  /** The current host's bit; 0 before start-up chose one. */
  declare static _curPtId: number;

  // start-up (state/StartupState)
  /** When the bundle loaded; the SDK measures its start-up from it. */
  declare static launchTime: number;
  /** When start-up began (ms); 0 before. */
  declare static _launchTime: number;
  declare static _inited: boolean;
  /** Bundle load to init; init to the end of the online step; bundle load to the same end (ms). */
  declare static costTime: { sdkInit: number; sdkCost: number; total: number };
  /** True only at the first start of the SDK on this device. */
  declare static newPlayer: boolean;
  /** The analytics client was started. */
  declare static geOpen: boolean;
  declare static shareData: unknown[];
  /**
   * The four loader fields drop their underscore on the way to StartupState: this one is
   * recomLoader there. They stay null until something sets them.
   */
  declare static _recomLoader: PrefabLoader | null;
  declare static _nativeLoader: PrefabLoader | null;
  declare static _sdkLoader: PrefabLoader | null;
  declare static _privacyLoader: PrefabLoader | null;
  /**
   * Leads to StartupState.debugMenu, the object addTestMenu calls. It is a different thing from
   * _sdkDebug further down, which leads to the log module's panel.
   */
  declare static _sdkDebugDev: unknown;

  // ids and device (state/SdkDevice)
  declare static _qGameId: string;
  /**
   * May be null, whereas getSystemInfoSync declares a record in every case; callers that just want
   * to read are better served by the method.
   */
  declare static _sysInfo: Record<string, unknown> | null;
  /**
   * The writable way to SdkDevice.screenScale. The plain screenScale below reads the same member
   * but has no setter, and _gameScale and gameScale are paired in the same way.
   */
  declare static _screenScale: number;
  declare static _gameScale: number;
  declare static appName: string;

  // modes and switches (state/SdkFlags)
  /** Review mode, on until the online configuration says this build passed review. */
  declare static _isShenhe: boolean;
  /** Pure mode: a native runtime that is neither shell; ads only log, videos complete at once. */
  declare static isPure: boolean;
  /** Online `strengthenMode`: 2 on, 1 on outside review mode, else off. */
  declare static strengthenMode: number;
  /** Debug switch: every rewarded video completes after 100 ms without asking the host. */
  declare static isNoVideo: boolean;
  /** Debug switch: web videos answer unfinished. */
  declare static isVideoFail: boolean;
  declare static isFakeAd: boolean;
  declare static isLog: unknown;
  /** Log lines are written from the per-host set-up on. */
  declare static _logDebug: boolean;
  /** Presses bind to pointer-down instead of click. */
  declare static nativeTriggerMode: boolean;
  declare static isCustomFast: boolean;

  // compliance (state/ComplianceSwitches)
  /** 1: no consent panel; 0 on OPPO, vivo and Huawei. */
  declare static isProtocol: number;
  /** Publishing entity 1..3 of the agreement texts. */
  declare static protocoltype: number;
  /** Age-rating code 0..6. */
  declare static ageAppropriate: number;
  declare static isVerified: unknown;
  declare static protocol_display: unknown;
  /** The compliance step of this run has ended. */
  declare static _complianceDone: boolean;

  // the interstitial schedule in force (state/AdSchedule)
  /** The applied interstitial carousel. */
  declare static spots: string[];
  /** The automatic interstitials' carousel. */
  declare static autoSpots: string[];
  /** 0 switches the "other" interstitials off. */
  declare static otherspot: number;
  /** The applied schedule record. */
  declare static opSpotNew: OpSpotNew;
  /** When the last interstitial was shown (ms). */
  declare static lastSpotTime: number;
  declare static spot_first_ad: string;

  // online settings (state/OnlineSettings), with their defaults there
  declare static onlineData: Record<string, unknown> | null;
  /**
   * The same value getGameCustomData returns; a write here changes what that method answers.
   */
  declare static gameCustomData: unknown;
  declare static adTrackLog: unknown;
  /** 1 enables the adapters' custom-event report (online setting). */
  declare static reportFlag: number;
  declare static trackNum: number;
  declare static mgType: number;
  declare static canShowNativeSpot: unknown;
  declare static showNativeBoxAdBtn: unknown;
  declare static showNonNativeBoxAdBtn: unknown;
  declare static canShowMoreGameGrid: unknown;
  declare static buttonDelay: number;
  declare static shortcutSpace: number;
  declare static shortcutStartTime: number;
  declare static _canAutoShortcut: boolean;
  declare static canShowShortcut: boolean;
  declare static AdBtnImg: number;
  declare static AdBtnFlag: number;
  /**
   * setAdBtnImgCustom writes this same list and replaces it as a whole instead of adding to it.
   */
  declare static AdBtnImgCustom: unknown[];
  declare static Native_icon_refresh_interval: number;
  declare static Native_icon_close_alpha: number;
  declare static Native_icon_close_range: number;
  declare static Native_icon_close_size: number;
  declare static closeIconNative: unknown;
  declare static closeChickNative_Icon: unknown;
  declare static closeChickNative: unknown;
  declare static videoMark_delay_rate: number;
  declare static videoMark_delay_time: number;
  declare static videoMark_alpha: number;
  declare static videoMark_rate: number;
  declare static boxAD_display_rate: number;
  declare static autoVideoLevelConfig: unknown;
  declare static autoTemplateLevelConfig: unknown;
  declare static bannerStartTime: unknown;
  declare static nativeStartTime: unknown;
  declare static closeShowMoreGameBtnOppo: unknown;
  declare static nativeSpace: number;
  declare static fContacts: number;
  declare static chanceVideo: number;
  declare static spotShowAppBox: boolean;
  /**
   * For this record and the ones after it, the accessor covers the member and not its contents.
   * Assigning a new record replaces it in the store, while changing one key edits the object the
   * getter returned, with no setter involved.
   */
  declare static adReceiveCheckBox: Record<string, unknown>;
  declare static adChestDialog: Record<string, unknown>;
  declare static adGridChest: Record<string, unknown>;
  declare static adProbabilisticBtn: { probability: unknown; count: unknown; time: number[] };
  declare static adControlsShow: unknown;
  declare static callAdGridChestCount: number;
  /**
   * The five underscored settings and their plain namesakes below are separate members of
   * OnlineSettings, and each name is forwarded to its own. Reading both can give different values,
   * since the plain one may depend on the mode while this one is the stored value.
   */
  declare static _refreshBannerTime: unknown;
  declare static _nativeDelayShowTime: unknown;
  declare static _nativeForceAd: unknown;
  declare static _pushButtonTransparency: unknown;
  declare static _pushDelayDisplay: unknown;
  /** Banner refresh (s): 60 in review mode, else the stored value. */
  declare static refreshBannerTime: unknown;
  /** 0 in review mode, else the stored value. */
  declare static nativeDelayShowTime: unknown;
  declare static nativeForceAd: unknown;
  declare static pushButtonTransparency: unknown;
  declare static pushDelayDisplay: unknown;

  // the ad machinery's slots (state/AdSlots); nothing in this game fills the frames and nodes
  declare static _adBanner: AdvertFrame | null;
  /**
   * Null while no frame is present. hideSysSpot passes the slot on without a check, so
   * NativePlacements.hideFrame has to accept null; the banner and app box slots are used the same
   * way.
   */
  declare static _adSpot: AdvertFrame | null;
  declare static _adVideo: AdvertFrame | null;
  declare static _adNative: AdvertFrame | null;
  declare static _adBBanner: AdvertFrame | null;
  declare static _adBPortal: AdvertFrame | null;
  declare static _adBDrawer: AdvertFrame | null;
  declare static _adAppBox: AdvertFrame | null;
  /**
   * Handled apart from the other frames: showBlock and hideBlock work on it directly, with their
   * own null checks, and do not go through NativePlacements. It is an ad frame and not the touch
   * block, which is _block.
   */
  declare static _adBlock: AdvertFrame | null;
  declare static _adCustoms: unknown[];
  /**
   * The hide methods for the five native nodes pass these slots on as they are, null included, so
   * NativePlacements.hideNative must treat null as nothing to hide.
   */
  declare static _tNativeBanner: Node | null;
  declare static _tNativeSpot: Node | null;
  declare static _tNativeBox: Node | null;
  declare static _tNativeCustomBox: Node | null;
  declare static _tNativeIcon: Node | null;
  declare static _nativeBannerTo: number | null;
  declare static _nativeBoxTo: number | null;
  declare static _nativeIconTo: number | null;
  declare static _hasNativeData: boolean;
  declare static _nativeArr0: unknown[];
  declare static _nativeArr1: unknown[];
  declare static _tRecomIcons: Node[];
  declare static nativeBannerBtn: Node | null;
  declare static nBannerClose: { show: boolean; alpha: number; range: number; size: number };
  declare static nSpotClose: { show: boolean; alpha: number; range: number; size: number };

  // the ad queue's own (ads/AdQueue)
  declare static adShowType: Record<number, string>;
  declare static adSourceType: Record<number, string>;
  /**
   * Reaches the queue's own list. addAdQueue, rmvAdQueue and rmvAllAdQueue are the ways in and
   * out; editing the list in place goes round whatever else they do.
   */
  declare static _adQueue: unknown[];
  declare static _adQueueKey: string;

  // the screen recorder (core/SdkRecorder), the log mirror (core/SdkLog), the loaders' scratch
  declare static _luPingSt: number;
  declare static _luPingBtn: { refresh?: () => void } | null;
  declare static _onLuPingStop: () => void;
  /**
   * A second member beside _luPingSt. The two names are forwarded separately to SdkRecorder, so do
   * not fold them into one without looking at how that module ties them together.
   */
  declare static luPingSt: number;
  declare static _sdkDebug: unknown;
  /**
   * Assigning a function here replaces SdkLog.sendMsg itself, so it affects every caller that
   * looks the function up there and not just callers of the facade.
   */
  declare static sendMsg: (line: string) => void;
  declare static _tmpVec: { x: number; y: number };
  declare static _urlCache: Record<string, unknown>;

  // the facade's own: set by its members, read by nothing else
  declare static _mgBoxType: number;
  /**
   * Not the source of isStrengthen(), which asks SdkFlags; setting this field does not change that
   * method's answer.
   */
  static _isStrengthen = false;
  /**
   * This field and the ones after it have real initial values and live on the class, unlike the
   * declared fields above. They are therefore what the restore at the end of the module is there
   * for.
   */
  static trackConfig: unknown = {};
  static trackCustomEvent: unknown = null;
  static trackScene = '';
  static sceneName = 'main';
  static _contacts: Record<string, number> = {};
  static _videoAdTimeOut = 0;

  /** The adapter's game version on this host. */
  static getVersion(): number {
    // The fallback 1 applies when there is no adapter or its version is null or undefined. A
    // version of 0 is passed on as 0, because ?? does not treat it as absent.
    return SdkHost.adapter?.ptVersion ?? 1;
  }

  /** The game's online-parameter id for the host; empty on the web and the iOS shell. */
  static getQGameId(): string {
    return SdkDevice.getQGameId();
  }

  /** The system information taken once at start-up (an empty record before). */
  static getSystemInfoSync(): Record<string, unknown> {
    return SdkDevice.getSystemInfoSync();
  }

  /** The persistent device id: 32 letters and digits, made once and kept in the SDK store. */
  static getOpenIdUuid(): string {
    return SdkDevice.getOpenIdUuid();
  }

  /** Console line with the SDK's prefix; nothing without values. */
  static logInfo(...values: unknown[]): void {
    // Calls the imported function and not this method again: inside a static method the bare name
    // resolves to the module's import.
    logInfo(...values);
  }

  /** Publishes `qoviSdk` before its first wait; may run once. */
  static init(options?: SdkInitOptions): Promise<void> {
    // The publishing step travels as a callback because SdkStartup decides when it runs. The
    // returned promise is start-up's own, so a failure there reaches the caller of init.
    return SdkStartup.init(options, () => {
      const g = globalThis as Record<string, unknown>;
      // Publishes the class object itself, not a copy, so a write such as qoviSdk.isNoVideo = true
      // goes through the same accessor as a write by an importing module.
      g.qoviSdk = SdkManager;
      // The cast is needed because SdkCache and DotManager are not declared on the class. They
      // exist at run time from here on, so script code can use qoviSdk.SdkCache, while typed code
      // imports them from their own modules.
      const aliases = SdkManager as unknown as Record<string, unknown>;
      aliases.SdkCache = SdkCache;
      aliases.DotManager = DotManager;
      SdkManager.Recom = SdkRecommend;
    });
  }

  // ---------------------------------------------------------------- start-up, online data, host services
  // The logic lives in core/ (SdkStartup, SdkOnline, OnlineGameConfig, SdkHostServices, DotManager, SdkReport).

  /** One boolean per host, true on the current host (`state/SdkHost`). */
  declare static isWeb: boolean;
  declare static isWx: boolean;
  declare static isQq: boolean;
  declare static isTt: boolean;
  declare static isOppo: boolean;
  declare static isVivo: boolean;
  declare static isIos: boolean;
  declare static isAndroid: boolean;
  declare static isHuawei: boolean;
  declare static isKuaishou: boolean;

  /**
   * Asks SdkCache at each read and keeps no value on the facade. The sound and vibration switches
   * below follow the same pattern, each under its own key.
   */
  static get musicState(): boolean {
    return SdkCache.getItem(SdkCache.SDK_MUSIC_STATE, true);
  }
  /**
   * Writes under the key the getter reads; the two must stay the same, or a changed switch would
   * seem to jump back on the next read.
   */
  static set musicState(v: boolean) {
    SdkCache.setItem(SdkCache.SDK_MUSIC_STATE, v);
  }
  static get soundState(): boolean {
    return SdkCache.getItem(SdkCache.SDK_SOUND_STATE, true);
  }
  static set soundState(v: boolean) {
    SdkCache.setItem(SdkCache.SDK_SOUND_STATE, v);
  }
  static get vibrateState(): boolean {
    return SdkCache.getItem(SdkCache.SDK_VIBRATE_STATE, true);
  }
  static set vibrateState(v: boolean) {
    SdkCache.setItem(SdkCache.SDK_VIBRATE_STATE, v);
  }

  /**
   * Has no declared return type, so it takes on whatever type the start-up module's method has; a
   * change there reaches callers of the facade through the compiler.
   */
  static _parsePlatform() {
    return SdkStartup._parsePlatform();
  }
  /**
   * The default record stands in when opt is left out or undefined; an explicit null would be
   * handed on as null.
   */
  static _initPlatformSdk(sdk: HostAdapter, opt: SdkInitOptions = {}): void {
    SdkStartup._initPlatformSdk(sdk, opt);
  }
  static initPlatform(): void {
    SdkStartup.initPlatform();
  }
  /**
   * Like the other start-up steps around it, returns the promise of SdkStartup unchanged. Nothing
   * is caught here, so a caller that runs a step by itself handles its rejection.
   */
  static initGe(): Promise<unknown> {
    return SdkStartup.initGe();
  }
  static initResUtil(opt?: unknown): Promise<void> {
    return SdkStartup.initResUtil(opt);
  }
  static initSdkDebug(): Promise<void> {
    return SdkStartup.initSdkDebug();
  }
  static initSdkDebug2(): Promise<void> {
    return SdkStartup.initSdkDebug2();
  }
  /** Passes a game-supplied page of test items ({title, items: [{label, call}]}) to the debug menu. */
  static addTestMenu(menu: unknown): void {
    // The menu is stored as unknown, so the method is tested before use. When no menu exists yet,
    // the page is logged about and not kept: a call made before the debug menu is set has to be
    // repeated afterwards.
    const dev = StartupState.debugMenu as { addTestMenu?: (m: unknown) => void } | null;
    if (dev && typeof dev.addTestMenu === 'function') dev.addTestMenu(menu);
    else logInfo('addTestMenu: no debug menu in this run');
  }
  static initSdkForceMoveToNative(): Promise<void> {
    return SdkStartup.initSdkForceMoveToNative();
  }
  static initOnlineData(): Promise<void> {
    return SdkOnline.initOnlineData();
  }
  static setOnlineData(data?: Record<string, unknown>): void {
    SdkOnline.setOnlineData(data);
  }
  static setOnlineDataGameConfig(gameConfig: unknown): void {
    // Resolves to the imported function of the same name, not to this static method, so there is
    // no recursion. Writing SdkManager. in front of it would make it call itself without end.
    setOnlineDataGameConfig(gameConfig);
  }
  static showLaunchVideo(): Promise<void> {
    return SdkOnline.showLaunchVideo();
  }
  /** The compliance step: the consent panel, then the real-name check; settles when both are through. */
  static initFirstYinSi(): Promise<void> {
    return SdkCompliance.initFirstYinSi();
  }
  static showYinsixieyi(completion?: (() => void) | null): void {
    SdkCompliance.showYinsixieyi(completion);
  }
  /** The real-name step, handed the chain's completion. */
  static Verified(completion?: (() => void) | null): void {
    SdkCompliance.Verified(completion);
  }
  /**
   * May answer null, so a caller that wants to move or remove the returned sprite has to check it
   * first. The same holds for showUserAgreementSp.
   */
  static showAge(opt?: { node?: Node | null; size?: { width: number; height: number } } | null): Sprite | null {
    return SdkCompliance.showAge(opt);
  }
  static showUserAgreementSp(
    opt?: { node?: Node | null; vec?: { x: number; y: number } | null } | null,
    i: unknown = 0,
  ): Sprite | null {
    return SdkCompliance.showUserAgreementSp(opt, i);
  }
  static AddPricyView(type: unknown): Promise<unknown> {
    return SdkCompliance.AddPricyView(type);
  }
  static showFastISBN(sprite: Sprite | null | undefined): Promise<Node | null> {
    return SdkCompliance.showFastISBN(sprite);
  }
  /**
   * Whether requests must leave out the host's id of the player: from the start of start-up until
   * the compliance step ends, unless the player agreed in an earlier run.
   */
  static withholdsIds(): boolean {
    return ComplianceSwitches.withholdsIds();
  }

  // identity and state getters
  static getOpenid(): string {
    return SdkUtils.getOpenid();
  }
  /**
   * Worked out from the current host at each read and true on either of the two hosts. Setting
   * isIos, isAndroid or _curPtId therefore changes the answer at once.
   */
  static get IsNative(): boolean {
    return onHost(PlatformFlags.ios, PlatformFlags.android);
  }
  static getNativeSys(): string {
    // A lookup of one fixed key through the same path as getStringValue, so the two answer alike
    // for it.
    return SdkManager.getStringValue('channel');
  }
  static getStringValue(key: string): string {
    return SdkNativeUtils.getStringValue(key);
  }
  static nativeIsOpen(key: string): boolean {
    return SdkNativeUtils.nativeIsOpen(key);
  }
  static nativeIsOpenInt(key: string): number {
    return SdkNativeUtils.nativeIsOpenInt(key);
  }
  static nativeIsOpenString(key: string): string {
    return SdkNativeUtils.nativeIsOpenString(key);
  }
  /**
   * Returns the record held in OnlineSettings and not a copy, so a change made to the result
   * changes the SDK's online data. It is the same object the onlineData field gives, and null
   * while there is none.
   */
  static getLoginData(): Record<string, unknown> | null {
    return OnlineSettings.onlineData;
  }
  static getExtraData(): Record<string, unknown> {
    // Without an adapter, or when the adapter has no options, the caller gets a new empty record,
    // so it may read keys without a null check.
    return SdkHost.adapter?.getLaunchOptions() ?? {};
  }
  static getGameCustomData(): unknown {
    return OnlineSettings.gameCustomData;
  }
  static getPtName(): string {
    return SdkHost.adapter?.ptName ?? '';
  }
  /**
   * Comes from the adapter, while _curPtId and isPlatform use the flag in SdkHost. The two are set
   * separately, so forcing a host through isOppo = true, for instance, leaves this answer as it
   * was.
   */
  static getPlatform(): number {
    return SdkHost.adapter?.ptType ?? 0;
  }
  /** True when the current host's bit is in `code`; false before a host is chosen. */
  static isPlatform(code: number): boolean {
    return SdkHost.isPlatform(code);
  }
  static isPlatformName(...names: string[]): boolean {
    // Compares whole names, case included, and a call without names is false. The name is the
    // adapter's, not one derived from the host flag that isPlatform tests.
    return names.includes(SdkManager.getPtName());
  }
  /** A `gameConfig` value by key; its default when absent, false in a boolean test, or before online data. */
  static getParamByKey(obj: { key: string; defaultValue?: unknown }): unknown {
    return OnlineSettings.getParamByKey(obj);
  }
  /**
   * Milliseconds of the engine's clock; second below divides this same clock by 1000.
   */
  static get time(): number {
    return Engine.time.now();
  }
  static get second(): number {
    // Rounds down to whole seconds, so 12999 ms gives 12 and 13000 ms gives 13. Two moments less
    // than a second apart can therefore differ by 1.
    return Math.floor(Engine.time.now() / 1000);
  }
  /**
   * Has no setter, and assigning to it throws in module code; _gameScale is the writable name for
   * the same member.
   */
  static get gameScale(): number {
    return SdkDevice.gameScale;
  }
  static get screenScale(): number {
    return SdkDevice.screenScale;
  }

  // host services
  static onShow(call: unknown): void {
    // With no adapter yet, the listener is dropped and not held for later, so it has to be
    // registered after the adapter is set. onHide behaves the same way.
    SdkHost.adapter?.onShow(call);
  }
  static onHide(call: unknown): void {
    SdkHost.adapter?.onHide(call);
  }
  static login(): void {
    // Callers get nothing back, so the rejection is caught here; otherwise a failed login would
    // surface as an unhandled rejection. Without an adapter the optional chain skips the catch as
    // well, and nothing happens.
    SdkHost.adapter?.login().catch((e: unknown) => console.log('sdk--- login failed', e));
  }
  static showToast(msg: string): void {
    SdkHostServices.showToast(msg);
  }
  static showModal(opt?: ModalOptions): void {
    SdkHostServices.showModal(opt);
  }
  static showLoading(title = ''): void {
    SdkHost.adapter?.showLoading({ title });
  }
  static hideLoading(): void {
    SdkHost.adapter?.hideLoading();
  }
  static showForum(node: unknown): void {
    SdkHostServices.showForum(node);
  }
  static closeForum(): void {
    SdkHost.adapter?.closeForum();
  }
  static addInstallShortcut(opt: unknown): Promise<boolean> {
    return SdkHostServices.addInstallShortcut(opt);
  }
  static hasShortcutInstalled(): Promise<boolean> {
    return SdkHostServices.hasShortcutInstalled();
  }
  static installShortcut(force = false): Promise<boolean> {
    return SdkHostServices.installShortcut(force);
  }
  static addLuPingBtn(opt: LuPingOptions = {}): Promise<void> {
    return SdkHostServices.addLuPingBtn(opt);
  }
  static startLuPing(time = 300): void {
    SdkRecorder.startLuPing(time);
  }
  static pauseLuPing(): void {
    SdkRecorder.pauseLuPing();
  }
  static resumeLuPing(): void {
    SdkRecorder.resumeLuPing();
  }
  static stopLuPing(call?: () => void): void {
    SdkRecorder.stopLuPing(call);
  }
  static shareLuPing(call?: (code: number) => void): void {
    // Without an adapter the callback is not run, so a caller must not make its next step depend
    // on it alone.
    SdkHost.adapter?.shareLuPing(call);
  }
  static showShareVideo(call?: unknown): Promise<void> {
    return SdkHostServices.showShareVideo(call);
  }
  static showShare(_type?: unknown): void {
    // The type argument is accepted but not passed on; the same request goes out whatever the
    // caller gives.
    SdkHostServices.showShare();
  }
  static shareAppMessage(): Promise<boolean> {
    // No adapter counts as not shared: the promise resolves to false instead of rejecting, so
    // awaiting callers need no special case for it.
    return SdkHost.adapter?.shareAppMessage() ?? Promise.resolve(false);
  }
  static jumpApp(data: { id?: unknown; jumpData?: unknown }, type?: unknown): Promise<void> {
    return SdkHostServices.jumpApp(data, type);
  }
  static vibrateShort(): void {
    SdkHost.adapter?.vibrateShort();
  }
  static vibrateLong(): void {
    SdkHost.adapter?.vibrateLong();
  }
  static vibrateCustom(time: number): void {
    SdkHostServices.vibrateCustom(time);
  }
  static saveImageToPhotosAlbum(_opt: unknown = {}): void {}
  static setRankingData(key: unknown, score: unknown, extend?: unknown): void {
    SdkHost.adapter?.setRankingData(key, score, extend);
  }
  static showFavoriteGuide(type = 'customize'): void {
    SdkHostServices.showFavoriteGuide(type);
  }
  static setClipboardData(str: unknown): Promise<void> {
    // Rejects without an adapter, unlike shareAppMessage, which resolves to false in that case. A
    // caller needs a catch here even if it ignores the outcome.
    return SdkHost.adapter?.setClipboardData(str) ?? Promise.reject(new Error('no adapter'));
  }
  static async addClearDataBtn(parent: Node): Promise<void> {
    // Awaited so that the caller's promise settles after the prefab has been placed, and a failure
    // rejects it; what the placing step returns is left out.
    await SdkHostServices.placePrefabUnder('prefab/clearDataBtn', parent);
  }
  static clearData(): void {
    // The result is undefined without an adapter, which is why the next line uses ?. as well. The
    // method returns before the clearing has finished, and a failure goes to the console, so a
    // caller cannot tell from here when or whether the data is gone.
    const cleared = SdkHost.adapter?.clearData();
    cleared?.catch((e: unknown) => console.log('sdk--- clearing the data failed', e));
  }
  static quitGame(): void {
    SdkHost.adapter?.quitGame();
  }
  static needsHttps(): boolean {
    return SdkHost.adapter?.needsHttps() ?? false;
  }
  static checkSliderBarIsAvaliable(): Promise<boolean> {
    return SdkHost.adapter?.checkSliderBarIsAvaliable() ?? Promise.resolve(false);
  }
  static isSliderBarLaunch(): boolean {
    return SdkHost.adapter?.isSliderBarLaunch() ?? false;
  }
  static showSliderBarBtn(_parent?: unknown): Promise<void> {
    // Resolves at once, so code that awaits it goes straight on.
    return Promise.resolve();
  }
  static showSliderBarPage(): void {}
  static setSliderBarConfig(_config?: unknown): void {}
  static showLaunchReward(_config?: unknown, _type = 0): void {}
  static showShortcutLaunchReward(_config?: unknown): Promise<void> {
    return Promise.resolve();
  }
  static showGameCenterLaunchReward(_config?: unknown): Promise<void> {
    return Promise.resolve();
  }

  // reports
  static adTrackPust(action: string, type: string, advertId = '', eventCostTime = 0): void {
    AdTrack.adTrackPust(action, type, advertId, eventCostTime);
  }
  static jniLevel(level: number | string, mode: number | string, action: number): void {
    SdkHost.adapter?.jniLevel(level, mode, action);
  }
  static setCustomEvent(eventCode: number | string, eventName?: string): void {
    // Two separate checks: the adapter may be absent, and an adapter need not have this method. In
    // both cases the event is dropped without an error.
    SdkHost.adapter?.setCustomEvent?.(eventCode, eventName);
  }
  static assetsReport(option: Record<string, unknown>): void {
    SdkReport.assetsReport(option);
  }
  static onGameStart(mode: string, level: number, name: string): void {
    SdkReport.onGameStart(mode, level, name);
  }
  static onGameSuccess(): void {
    SdkReport.onGameSuccess();
  }
  static onGameFail(): void {
    SdkReport.onGameFail();
  }
  static setTrackConfig(data: unknown = {}): void {
    // Calling the setter without an argument stores a fresh empty record, so earlier settings are
    // cleared and not merged.
    SdkManager.trackConfig = data;
  }
  static setTrackCustomEvent(call: unknown): void {
    SdkManager.trackCustomEvent = call;
  }
  static setTrackScene(text: string): void {
    SdkManager.trackScene = text;
    logInfo('-----setTrackScene-----', text);
  }
  /**
   * The default matches the field's initial value, so a call without an argument puts the scene
   * name back to where it began.
   */
  static setSceneName(sceneName = 'main'): void {
    logInfo('进入场景' + sceneName);
    SdkManager.sceneName = sceneName;
  }

  // ad placement and cross-promotion slots: the frames and placement nodes are never created
  // here, so the members that work only on them do nothing; compositions ask their parts in turn

  static showMoreGameBanner(opt?: unknown): unknown {
    // The order is the priority: a later banner is asked for when the one before gave a falsy
    // answer. If showBoxBanner is true, the others are left alone; if it is false, showRecomBanner
    // answers true and the chain ends there. The result is true on both paths. The cast lets a
    // method that returns nothing stand as the last operand.
    return (
      SdkManager.showBoxBanner() || SdkManager.showRecomBanner(opt) || (SdkManager.showNativeBanner(opt) as unknown)
    );
  }
  static hideMoreGameBanner(): void {
    // Hides all the kinds showMoreGameBanner can ask for, because which of them was shown is not
    // recorded. A kind added to that chain needs its hide call here too.
    SdkManager.hideRecomBanner();
    SdkManager.hideBoxBanner();
    SdkManager.hideNativeBanner();
  }
  static hideMoreGameSpot(): void {
    // Clears more than interstitials: the box banner goes as well, so a screen that still wants it
    // has to show it again afterwards.
    SdkManager.hideNativeSpot();
    SdkManager.hideRecomSpot();
    SdkManager.hideBoxPortal();
    SdkManager.hideBoxBanner();
    SdkManager.hideAppBox();
  }
  static hideMoreGameBox(): void {
    NativePlacements.hideMoreGameBox();
  }
  static showMoreGameSide(opt?: unknown): unknown {
    // True means the box drawer was shown. When the drawer answers false, the second call returns
    // nothing and the result is undefined, so test it for truth and not against false.
    return SdkManager.showBoxDrawer(opt) || (SdkManager.showRecomSide(opt) as unknown);
  }
  static hideMoreGameSide(): void {
    NativePlacements.hideMoreGameSide();
  }
  static showMoreGameIcon(opt?: { node?: Node } | null): unknown {
    // showNativeIcon is declared to give false or nothing, so it is called for its effect and the
    // chain goes on to the custom icon. If that answers false, showRecomIcon ends the chain with
    // true, so the result is true either way. opt may be null, hence opt?.node.
    return (
      (SdkManager.showNativeIcon(opt) as unknown) ||
      (SdkManager.showCustomIconWx(opt?.node) as unknown) ||
      SdkManager.showRecomIcon(opt)
    );
  }
  static hideMoreGameIcon(): void {
    SdkManager.hideNativeIcon();
    SdkManager.hideRecomIcon();
    // Passes type 0 explicitly; leaving it out would hand undefined to CustomPlacements, which is
    // a different request.
    SdkManager.hideCustom(0);
  }
  static showRecomBanner(_opt?: unknown): boolean {
    // The constant true matters to the callers: it is what stops the chain in showMoreGameBanner,
    // just as showRecomIcon's ends the one for icons.
    return true;
  }
  static showRecomSpot(): boolean {
    return true;
  }
  static showRecomPage(): boolean {
    return true;
  }
  static showRecomIcon(_opt?: unknown): boolean {
    return true;
  }
  static showRecomSide(_opt?: unknown): void {}
  static hideRecomBanner(): void {}
  static hideRecomSpot(): void {}
  static hideRecomBox(): void {}
  static hideRecomSide(): void {}
  static setSideCache(y: number, isRight: boolean): void {
    SdkRecommend.setSideCache(y, isRight);
  }
  /** vivo's box portal, when the adapter offers one; a missing request is no portal shown. */
  static showBoxPortalVIVO(height?: unknown): boolean {
    return NativePlacements.showBoxPortalVIVO(height);
  }
  static setNativeBannerBtn(_node?: unknown): void {}
  static clearNativeBannerBtn(): void {}
  static showNativeBanner(_opt?: unknown): void {}
  static showNativeCustomBox(_opt?: unknown): void {}
  static showNativeBox(_opt?: unknown): false | void {
    // The options are not forwarded. The result is false or undefined, both falsy, so a test for
    // truth cannot tell them apart; showNativeIcon is the same.
    return NativePlacements.showNativeBox();
  }
  static showNativeIcon(_opt?: unknown): false | void {
    return NativePlacements.showNativeIcon();
  }
  static setAdBtnImgCustom(imgs: unknown[] = []): void {
    // Keeps the caller's own array, so later edits to it are visible to the SDK. A call without an
    // argument stores a new empty list: after a call with three images and then one with none,
    // zero are left.
    OnlineSettings.AdBtnImgCustom = imgs;
  }
  static onErrorBanner(isShow?: boolean, _err?: unknown): void {
    // Logs whether the banner was showing and nothing more; the error object itself is not written
    // out.
    logInfo('系统banner报错', isShow);
  }
  static nextMgBoxType(): boolean {
    return SdkRecommend.nextMgBoxType();
  }
  static setMoreGameIcons(_active?: boolean): void {}
  static showChestDialog(_callback?: unknown, _closeCallBack?: unknown, _customAward?: unknown): void {
    SdkWidgets.showChestDialog();
  }

  // ---------------------------------------------------------------- ad machinery
  // Frame slots, native view slots and the widget entries; nothing in this game fills the slots.
  // The logic lives in ads/{AdvertFrame,AdQueue,NativePlacements,CustomPlacements} and res/sdk/.

  static addAdQueue(ad: QueuedAd, show: number, source: number, call?: AdQueueCalls | null): void {
    AdQueue.addAdQueue(ad, show, source, call);
  }
  static getAdQueueObj(ad: QueuedAd, show: number, source: number, call?: AdQueueCalls | null): AdQueueEntry {
    return AdQueue.getAdQueueObj(ad, show, source, call);
  }
  static rmvAdQueue(ad: QueuedAd | null | undefined): void {
    AdQueue.rmvAdQueue(ad);
  }
  static isInAdQueue(ad: QueuedAd | null | undefined): boolean {
    return AdQueue.isInAdQueue(ad);
  }
  static rmvAllAdQueue(): void {
    AdQueue.rmvAllAdQueue();
  }
  static resumeAdQueue(ad: QueuedAd): boolean {
    return AdQueue.resumeAdQueue(ad);
  }
  static startCheckAdQ(): void {
    AdQueue.startCheckAdQ();
  }
  static checkAdQueue(): void {
    AdQueue.checkAdQueue();
  }
  static checkMutex(older: AdQueueEntry, newer: AdQueueEntry): number {
    return AdQueue.checkMutex(older, newer);
  }
  static hasShowType(type: number): boolean {
    return AdQueue.hasShowType(type);
  }

  /** The ad-frame banner (debug menu). */
  static showSysBanner(opt?: { node?: Node | null } | null): boolean {
    // Takes just the node out of the options. Null options and options without a node both arrive
    // as no node.
    return NativePlacements.showSysBanner(opt?.node);
  }
  static hideSysBanner(): void {
    // Reads the slot at the time of the call, so a frame assigned through the facade's _adBanner
    // just before is the one hidden.
    NativePlacements.hideFrame(AdSlots._adBanner);
  }
  static hideSysSpot(): void {
    NativePlacements.hideFrame(AdSlots._adSpot);
  }
  static showAppBox(close?: (res?: unknown) => void): true | void {
    return NativePlacements.showAppBox(close);
  }
  static hideAppBox(): void {
    NativePlacements.hideFrame(AdSlots._adAppBox);
  }
  static showBlock(_opt?: unknown): boolean {
    // Shows nothing by itself; it reports whether a frame is present and enabled. With an empty
    // slot the chain gives undefined, which !! turns into false.
    return !!AdSlots._adBlock?.enable;
  }
  static hideBlock(): void {
    AdSlots._adBlock?.hide();
  }

  static showBoxBanner(node?: Node | null): boolean {
    return NativePlacements.showBoxBanner(node);
  }
  static showBoxPortal(force = false): boolean {
    return NativePlacements.showBoxPortal(force);
  }
  static showBoxDrawer(opt?: unknown): boolean {
    // The cast carries no run-time check. The parameter is unknown because showMoreGameSide passes
    // its own untyped options through, so a wrong shape is not caught by the compiler.
    return NativePlacements.showBoxDrawer(opt as BoxDrawerOptions | null);
  }
  static hideBoxBanner(): void {
    NativePlacements.hideBoxBanner();
  }
  static hideBoxPortal(): void {
    NativePlacements.hideBoxPortal();
  }
  static hideBoxDrawer(): void {
    NativePlacements.hideBoxDrawer();
  }
  static canShowNative(): boolean {
    return NativePlacements.canShowNative();
  }
  static showNativeModel(_data?: unknown): boolean {
    return false;
  }
  static showNativeCustom(
    native: Node | null | undefined,
    model: NativeModel | null | undefined,
    data?: NativeCustomData | null,
  ): boolean {
    return NativePlacements.showNativeCustom(native, model, data);
  }
  static refreshNativeBanner(): void {
    NativePlacements.refreshNativeBanner();
  }
  static refreshNativeBox(): void {
    NativePlacements.refreshNativeBox();
  }
  static refreshNativeIcon(): void {
    NativePlacements.refreshNativeIcon();
  }
  static hideNative(node: Node | null | undefined): void {
    NativePlacements.hideNative(node);
  }
  static hideNativeBanner(): void {
    NativePlacements.hideNative(AdSlots._tNativeBanner);
  }
  static hideNativeSpot(): void {
    NativePlacements.hideNative(AdSlots._tNativeSpot);
  }
  static hideNativeBox(): void {
    NativePlacements.hideNative(AdSlots._tNativeBox);
  }
  static hideNativeCustomBox(): void {
    NativePlacements.hideNative(AdSlots._tNativeCustomBox);
  }
  static hideNativeIcon(): void {
    NativePlacements.hideNative(AdSlots._tNativeIcon);
  }
  static addNativeData(res: unknown): void {
    NativePlacements.addNativeData(res);
  }
  /**
   * Null when there is no item to give, so check before reading from it. setNativeData is the
   * variant that also draws the item.
   */
  static getNativeData(): NativeDataItem | null {
    return NativePlacements.getNativeData();
  }
  /** Draws the next native item into the view; true when there was one. */
  static setNativeData(native?: Node | null, model?: NativeModel | null): boolean {
    return NativePlacements.setNativeData(native, model);
  }
  static needLoadNative(): boolean {
    return AdSlots.needLoadNative();
  }
  static reportAdClick(adId: unknown): void {
    NativePlacements.reportAdClick(adId);
  }
  static renderNativeBtn(model: NativeModel | null | undefined, btn: Node | null | undefined): void {
    NativePlacements.renderNativeBtn(model, btn);
  }
  static hideRecomIcon(parent?: Node | null): void {
    NativePlacements.hideRecomIcon(parent);
  }

  static showCustom(type = 0, style = 0, closeCall?: (res?: unknown) => void, isAuto = false): boolean {
    // Passes the four values on by position; type and style are both plain numbers, so swapping
    // them compiles and asks for a different placement.
    return CustomPlacements.showCustom(type, style, closeCall, isAuto);
  }
  static showCustomWx(style = 0): boolean {
    return CustomPlacements.showCustomWx(style);
  }
  static showCustomIconWx(node?: Node | null): boolean {
    return CustomPlacements.showCustomIconWx(node);
  }
  static showCustomRecom(type: number): boolean {
    return CustomPlacements.showCustomRecom(type);
  }
  static hideCustom(type?: number): void {
    CustomPlacements.hideCustom(type);
  }

  /** The chest grid; answers when it closes, or at once when a gate refuses. */
  static showAdGridChest(config: unknown, callback?: ((prize: GridPrize) => void) | null): Promise<void> {
    return SdkWidgets.showAdGridChest(config, callback);
  }
  static showAdReceiveCheckBox(
    sp: Node | null | undefined,
    btn1: Node | null,
    btn2: Node | null,
    tips?: unknown,
    boxPos?: { x?: unknown; y?: unknown } | null,
    adPos?: { x?: unknown; y?: unknown } | null,
  ): Promise<void> {
    return SdkWidgets.showAdReceiveCheckBox(sp, btn1, btn2, tips, boxPos, adPos);
  }
  static createAdProbabilisticBtn(tag: unknown, node?: Node | null): void {
    // Creation goes through SdkWidgets, while reset, remove and the state query below go straight
    // to the button class. The tag is what links them, so use one string for all four; here it is
    // typed unknown and the compiler will not check it.
    SdkWidgets.createAdProbabilisticBtn(tag, node);
  }
  static resetAdProbabilisticBtn(tag: string): void {
    AdProbabilisticBtn.reset(tag);
  }
  static removeAdProbabilisticBtn(tag: string): void {
    AdProbabilisticBtn.remove(tag);
  }
  static getAdProbabilisticBtnState(tag: string): boolean {
    return AdProbabilisticBtn.canShowVideo(tag);
  }
  static getAdProbabilisticBtnShowVideoState(tag: string): boolean {
    // Asks a different module than getAdProbabilisticBtnState does, so the two answers for one tag
    // are not interchangeable.
    return SdkWidgets.getAdProbabilisticBtnShowVideoState(tag);
  }

  // loaders, log and geometry
  static loadRes(name: string, type?: unknown): Promise<unknown> {
    return SdkHostServices.loadRes(name, type);
  }
  static loadSdkRes(name: string, type?: unknown): Promise<unknown> {
    // The same call as loadRes. The four variants for SDK, native, recommendation and privacy
    // resources add no prefix to the name, so one name gives the same request through all five
    // methods.
    return SdkHostServices.loadRes(name, type);
  }
  static loadNativeRes(name: string, type?: unknown): Promise<unknown> {
    return SdkHostServices.loadRes(name, type);
  }
  static loadRecomRes(name: string, type?: unknown): Promise<unknown> {
    return SdkHostServices.loadRes(name, type);
  }
  static loadPrivacyRes(name: string, type?: unknown): Promise<unknown> {
    return SdkHostServices.loadRes(name, type);
  }
  static loadUrl(url: string, type?: new (res: unknown) => unknown): Promise<unknown> {
    return SdkHostServices.loadUrl(url, type);
  }
  static getScreenPos(_node?: unknown, _vec?: unknown): Record<string, never> {
    return {};
  }
  static getLocalPos(_node?: unknown, _vec?: unknown): Record<string, never> {
    return {};
  }
  /**
   * Both coordinates are optional in the result. Check x and y before calculating with them, since
   * undefined in a sum gives NaN.
   */
  static getWorldPos(node: unknown, vec?: { x?: unknown; y?: unknown } | null): { x?: number; y?: number } {
    return SdkHostServices.getWorldPos(node, vec);
  }
  static isInScene(_node?: unknown): boolean {
    return true;
  }
  static wobbleAni(node: Node | null | undefined, delay = 3): void {
    SdkHostServices.wobbleAni(node, delay);
  }
  static getScreenshot(): void {}
  static setBtnDelay(_node?: unknown): void {}

  // ---------------------------------------------------------------- ad road
  // The logic lives in ads/ and SdkLayers.

  static getLaunchTime(): number {
    // This is the start of start-up, the field _launchTime, and not launchTime, which marks the
    // loading of the bundle. It is 0 before start-up begins, so a duration taken from it too early
    // comes out as the whole clock value.
    return StartupState.startedAt;
  }

  static isShenhe(): boolean {
    // The same value as the writable _isShenhe; the plain name is taken by this method, so the
    // field needs the underscore.
    return SdkFlags.isShenhe;
  }

  static isStrengthen(): boolean {
    return SdkFlags.isStrengthen();
  }

  static getUserType(): SdkUserType {
    return SdkUser.getUserType();
  }

  /** The SDK's root layer (null before start-up made it). */
  static get sdkRoot(): Sprite | null {
    return SdkLayers.root;
  }

  /** The touch block (null before start-up made it). */
  static get _block(): Sprite | null {
    return SdkLayers.block;
  }

  static initSdkRoot(_group?: unknown): Sprite {
    // The group argument plays no part: the layer goes on the stage. Calling again is harmless,
    // because a live root is returned as it is, and a destroyed one is replaced by a new layer.
    return SdkLayers.initRoot();
  }

  static createBlock(): Sprite {
    // Makes the root layer first if there is none, so no earlier call to initSdkRoot is needed.
    // The block starts hidden, and a repeated call returns the live one without changing its
    // visibility.
    return SdkLayers.createBlock();
  }

  static showBlockNode(): void {
    // Does nothing if createBlock has not run. hideBlock does not undo this, as it works on an ad
    // frame; touches come back when _block.visible is set to false or
    // SdkLayers.setBlockVisible(false) is called.
    SdkLayers.setBlockVisible(true);
  }

  /** The SDK's own toast, above everything on the stage. */
  static showToastDefault(msg: string): void {
    // Goes to the SDK's own layers and not through SdkHostServices as showToast does, so it works
    // without a host adapter. The toast sprite is not handed back.
    SdkLayers.showToast(msg);
  }

  /** The game's rewarded video: its toast, and `cb` once, only after a video watched to the end. */
  static showVideoAd(cb?: (() => void) | null): void {
    SdkVideoAd.showVideoAd(cb);
  }

  static showVideo(cb?: VideoStateCallback | null): void {
    SdkVideoAd.showVideo(cb);
  }

  static showVideoAdComplete(cb?: (() => void) | null): void {
    SdkVideoAd.showVideoAdComplete(cb);
  }

  static hasVideo(): boolean {
    return SdkVideoAd.hasVideo();
  }

  static showAutoVideo(num: number): boolean {
    return SdkVideoAd.showAutoVideo(num);
  }

  static showChanceVideoAd(closeCallBack?: VideoStateCallback | null): void {
    SdkVideoAd.showChanceVideoAd(closeCallBack);
  }

  static onErrorVideo(isShow?: boolean, err?: unknown): void {
    SdkVideoAd.onErrorVideo(isShow, err);
  }

  static onErrorSpot(isShow?: boolean, err?: unknown): void {
    SdkVideoAd.onErrorSpot(isShow, err);
  }

  static addFlaseContacts(key = ''): boolean {
    return SdkVideoAd.addFlaseContacts(key);
  }

  /** An interstitial of a spot type: 0 other, 1 begin, 2 pause, 3 result. */
  static showSpot(type = 0): void {
    SdkAD.showSpot(type);
  }

  static hideSpot(): void {
    SdkAD.hideSpot();
  }

  static showSysSpot(): Promise<boolean> {
    return SdkAD.showSysSpot();
  }

  static showTemplateSpot(): Promise<boolean> {
    return SdkAD.showTemplateSpot();
  }

  static showNativeSpot(): Promise<boolean> {
    return SdkAD.showNativeSpot();
  }

  static showMoreGameSpot(): Promise<boolean> {
    // Asks the adapter directly, while the three interstitial methods above go through SdkAD. No
    // adapter gives a promise of false, the same as not shown.
    return SdkHost.adapter?.showMoreGameSpot() ?? Promise.resolve(false);
  }

  static showBanner(): void {
    SdkAD.requestBanner();
  }

  static hideBanner(): void {
    SdkAD.hideBanner();
  }

  /** Debug menu: 0 a banner, 1 an interstitial of spot type `scene`. */
  static showCustomFast(scene: number, type: number): void {
    // The second argument picks the ad and the first matters for interstitials alone:
    // showCustomFast(3, 1) calls showSpot(3), while showCustomFast(3, 0) shows a banner and
    // ignores the 3. Any other type does nothing.
    if (type === 0) SdkManager.showBanner();
    else if (type === 1) SdkManager.showSpot(scene);
  }
}

// These calls run while the module loads, after the class exists, so importers find the accessors
// in place. Writing _curPtId moves the current host, and with it IsNative and the host booleans,
// but leaves the adapter in sdk as it was.
forward(SdkManager, SdkHost, { sdk: 'adapter', _curPtId: 'flag' });

/** The host booleans of the facade, each over the one current host. */
const HOST_BOOLEANS = {
  isWeb: PlatformFlags.web,
  isWx: PlatformFlags.wx,
  isQq: PlatformFlags.qq,
  isTt: PlatformFlags.tt,
  isOppo: PlatformFlags.oppo,
  isVivo: PlatformFlags.vivo,
  isIos: PlatformFlags.ios,
  isAndroid: PlatformFlags.android,
  isHuawei: PlatformFlags.huawei,
  isKuaishou: PlatformFlags.kuaishou,
} as const satisfies { [K in keyof typeof SdkManager]?: PlatformFlags };

// Works from the table above, so a further host needs its entry there and a declared boolean in
// the class; the satisfies check rejects a name the class lacks.
for (const [name, host] of Object.entries(HOST_BOOLEANS)) {
  // one host at a time: setting a host's boolean makes it the current host, clearing it leaves none
  Object.defineProperty(SdkManager, name, {
    // Computed from the host flag at each read, so there are no separate booleans that could
    // contradict one another.
    get: () => onHost(host),
    // With vivo current, isOppo = false changes nothing, because the flag is not OPPO's. isOppo =
    // true then makes isVivo read false, and a following isOppo = false sets the flag to 0, so
    // vivo does not come back. The adapter is not exchanged by any of this.
    set: (on: boolean) => {
      if (on) SdkHost.flag = host;
      else if (SdkHost.flag === host) SdkHost.flag = 0;
    },
    enumerable: true,
    configurable: true,
  });
}
// Mind the first two names: launchTime keeps its name, while _launchTime is startedAt in the
// store. Swapping them would still compile, as both are numbers, and would shift every duration
// measured from them.
forward(SdkManager, StartupState, {
  launchTime: 'launchTime',
  _launchTime: 'startedAt',
  _inited: 'inited',
  costTime: 'costTime',
  newPlayer: 'newPlayer',
  geOpen: 'geOpen',
  shareData: 'shareData',
  _recomLoader: 'recomLoader',
  _nativeLoader: 'nativeLoader',
  _sdkLoader: 'sdkLoader',
  _privacyLoader: 'privacyLoader',
  _sdkDebugDev: 'debugMenu',
});
// The underscores on the scales are needed: the class already has getters called screenScale and
// gameScale, and forwarding under those names would replace them.
forward(SdkManager, SdkDevice, {
  _qGameId: 'qGameId',
  _sysInfo: 'sysInfo',
  _screenScale: 'screenScale',
  _gameScale: 'gameScale',
  appName: 'appName',
});
// isShenhe is a method on the class, so its value is forwarded as _isShenhe. An entry under the
// plain name would put an accessor in the method's place and break calls to isShenhe().
forward(SdkManager, SdkFlags, {
  _isShenhe: 'isShenhe',
  isPure: 'isPure',
  strengthenMode: 'strengthenMode',
  isNoVideo: 'isNoVideo',
  isVideoFail: 'isVideoFail',
  isFakeAd: 'isFakeAd',
  isLog: 'isLog',
  _logDebug: 'logDebug',
  nativeTriggerMode: 'nativeTriggerMode',
  isCustomFast: 'isCustomFast',
});
forward(SdkManager, ComplianceSwitches, {
  isProtocol: 'isProtocol',
  protocoltype: 'protocoltype',
  ageAppropriate: 'ageAppropriate',
  isVerified: 'isVerified',
  protocol_display: 'protocol_display',
  _complianceDone: 'complianceDone',
});
forward(SdkManager, AdSchedule, {
  spots: 'spots',
  autoSpots: 'autoSpots',
  otherspot: 'otherspot',
  opSpotNew: 'opSpotNew',
  lastSpotTime: 'lastSpotTime',
  spot_first_ad: 'spot_first_ad',
});
// Most names are equal on both sides, and _canAutoShortcut is the exception that loses its
// underscore. The pairs at the end stay apart: the underscored and plain names each lead to their
// own member and must not be merged.
forward(SdkManager, OnlineSettings, {
  onlineData: 'onlineData',
  gameCustomData: 'gameCustomData',
  adTrackLog: 'adTrackLog',
  reportFlag: 'reportFlag',
  trackNum: 'trackNum',
  mgType: 'mgType',
  canShowNativeSpot: 'canShowNativeSpot',
  showNativeBoxAdBtn: 'showNativeBoxAdBtn',
  showNonNativeBoxAdBtn: 'showNonNativeBoxAdBtn',
  canShowMoreGameGrid: 'canShowMoreGameGrid',
  buttonDelay: 'buttonDelay',
  shortcutSpace: 'shortcutSpace',
  shortcutStartTime: 'shortcutStartTime',
  _canAutoShortcut: 'canAutoShortcut',
  canShowShortcut: 'canShowShortcut',
  AdBtnImg: 'AdBtnImg',
  AdBtnFlag: 'AdBtnFlag',
  AdBtnImgCustom: 'AdBtnImgCustom',
  Native_icon_refresh_interval: 'Native_icon_refresh_interval',
  Native_icon_close_alpha: 'Native_icon_close_alpha',
  Native_icon_close_range: 'Native_icon_close_range',
  Native_icon_close_size: 'Native_icon_close_size',
  closeIconNative: 'closeIconNative',
  closeChickNative_Icon: 'closeChickNative_Icon',
  closeChickNative: 'closeChickNative',
  videoMark_delay_rate: 'videoMark_delay_rate',
  videoMark_delay_time: 'videoMark_delay_time',
  videoMark_alpha: 'videoMark_alpha',
  videoMark_rate: 'videoMark_rate',
  boxAD_display_rate: 'boxAD_display_rate',
  autoVideoLevelConfig: 'autoVideoLevelConfig',
  autoTemplateLevelConfig: 'autoTemplateLevelConfig',
  bannerStartTime: 'bannerStartTime',
  nativeStartTime: 'nativeStartTime',
  closeShowMoreGameBtnOppo: 'closeShowMoreGameBtnOppo',
  nativeSpace: 'nativeSpace',
  fContacts: 'fContacts',
  chanceVideo: 'chanceVideo',
  spotShowAppBox: 'spotShowAppBox',
  adReceiveCheckBox: 'adReceiveCheckBox',
  adChestDialog: 'adChestDialog',
  adGridChest: 'adGridChest',
  adProbabilisticBtn: 'adProbabilisticBtn',
  adControlsShow: 'adControlsShow',
  callAdGridChestCount: 'callAdGridChestCount',
  _refreshBannerTime: '_refreshBannerTime',
  _nativeDelayShowTime: '_nativeDelayShowTime',
  _nativeForceAd: '_nativeForceAd',
  _pushButtonTransparency: '_pushButtonTransparency',
  _pushDelayDisplay: '_pushDelayDisplay',
  refreshBannerTime: 'refreshBannerTime',
  nativeDelayShowTime: 'nativeDelayShowTime',
  nativeForceAd: 'nativeForceAd',
  pushButtonTransparency: 'pushButtonTransparency',
  pushDelayDisplay: 'pushDelayDisplay',
});
// The hide methods of the facade read AdSlots directly, so a frame or node assigned through these
// names is the one they act on.
forward(SdkManager, AdSlots, {
  _adBanner: '_adBanner',
  _adSpot: '_adSpot',
  _adVideo: '_adVideo',
  _adNative: '_adNative',
  _adBBanner: '_adBBanner',
  _adBPortal: '_adBPortal',
  _adBDrawer: '_adBDrawer',
  _adAppBox: '_adAppBox',
  _adBlock: '_adBlock',
  _adCustoms: '_adCustoms',
  _tNativeBanner: '_tNativeBanner',
  _tNativeSpot: '_tNativeSpot',
  _tNativeBox: '_tNativeBox',
  _tNativeCustomBox: '_tNativeCustomBox',
  _tNativeIcon: '_tNativeIcon',
  _nativeBannerTo: '_nativeBannerTo',
  _nativeBoxTo: '_nativeBoxTo',
  _nativeIconTo: '_nativeIconTo',
  _hasNativeData: '_hasNativeData',
  _nativeArr0: '_nativeArr0',
  _nativeArr1: '_nativeArr1',
  _tRecomIcons: '_tRecomIcons',
  nativeBannerBtn: 'nativeBannerBtn',
  nBannerClose: 'nBannerClose',
  nSpotClose: 'nSpotClose',
});
forward(SdkManager, AdQueue, {
  adShowType: 'adShowType',
  adSourceType: 'adSourceType',
  _adQueue: '_adQueue',
  _adQueueKey: '_adQueueKey',
});
// Connects the field to the state of the module whose nextMgBoxType the facade calls, so a value
// set here is the one held there.
forward(SdkManager, SdkRecommend, { _mgBoxType: '_mgBoxType' });
forward(SdkManager, SdkRecorder, {
  _luPingSt: '_luPingSt',
  _luPingBtn: '_luPingBtn',
  _onLuPingStop: '_onLuPingStop',
  luPingSt: 'luPingSt',
});
// The two names differ on purpose from _sdkDebugDev: this panel belongs to the log module, the
// other to the start-up state, and setting one leaves the other unset.
forward(SdkManager, SdkLog, { _sdkDebug: 'panel', sendMsg: 'sendMsg' });
forward(SdkManager, SdkHostServices, { _tmpVec: 'tmpVec', _urlCache: 'urlCache' });

/**
 * Exported as a value and not just as a type, so callers can compare against its members at run
 * time without importing the adapters' module.
 */
export { VideoAdState };

// the facade's own statics start each run (an engine reset) from their declared defaults
restoreStaticsOnReset(SdkManager);
