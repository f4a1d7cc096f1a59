import { Engine, onEngineReset, type Node, type Sprite } from '../engine/index.js';
import { PlatformFlags } from './adapters/PlatformFlags.js';
import type { SdkRecommend } from './ads/SdkRecommend.js';
import { setOnlineDataGameConfig } from './core/OnlineGameConfig.js';
import { SdkCompliance } from './core/SdkCompliance.js';
import { SdkEvent } from './core/SdkEvent.js';
import { SdkHostServices, type LuPingOptions, type ModalOptions } from './core/SdkHostServices.js';
import { ANDROID_CLASS, SdkNativeUtils } from './core/SdkNativeUtils.js';
import { SdkOnline } from './core/SdkOnline.js';
import { SdkReport } from './core/SdkReport.js';
import { SdkStartup, type SdkInitOptions } from './core/SdkStartup.js';
import { restoreStaticsOnReset } from './core/StaticDefaults.js';
import { VideoAdState } from './adapters/VideoAdState.js';
import { PlatformBase } from './adapters/PlatformBase.js';
import { SdkAD, type VideoStateCallback } from './ads/SdkAD.js';
import { SdkConfig, defaultOpSpotNew, type OpSpotNew } from './ads/SdkConfig.js';
import { SdkUser, type SdkUserType } from './ads/SdkUser.js';
import { SdkVideoAd } from './ads/SdkVideoAd.js';
import { SdkLayers } from './SdkLayers.js';
import { SdkCache } from './core/SdkCache.js';
import { SdkUtils } from './core/SdkUtils.js';
import { AdQueue, type AdQueueCalls, type AdQueueEntry, type QueuedAd } from './ads/AdQueue.js';
import type { AdvertFrame } from './ads/AdvertFrame.js';
import { BindBtnCtrl } from './ads/BindBtnCtrl.js';
import { CustomPlacements } from './ads/CustomPlacements.js';
import {
  NativePlacements,
  type BoxDrawerOptions,
  type NativeCustomData,
  type NativeDataItem,
  type NativeModel,
} from './ads/NativePlacements.js';
import { AdProbabilisticBtn } from './res/sdk/AdProbabilisticBtn.js';
import type { GridPrize } from './res/sdk/adGridChest/AdGridChestItem.js';
import { SdkWidgets } from './res/sdk/SdkWidgets.js';

/** A prefab loader of one SDK prefab folder: (name, type, complete). */
export type PrefabLoader = (name: string, type: string, complete?: (prefab: unknown) => void) => void;

onEngineReset(() => {
  SdkManager.resetAdRoad();
  SdkManager.sdk = null;
  SdkManager.isNoVideo = false;
  SdkManager.reportFlag = 0;
  SdkManager.lastSpotTime = 0;
  SdkManager.nativeTriggerMode = false;
  SdkManager._qGameId = '';
  SdkManager._sysInfo = null;
  delete (globalThis as { qoviSdk?: unknown }).qoviSdk;
});

/**
 * The SDK's facade, published as the global `qoviSdk`. For now it answers as the web host does:
 * every rewarded video completes; banners and interstitials show nothing.
 */
export class SdkManager {
  /** When the bundle loaded; the SDK measures its start-up from it. */
  static launchTime = 0;

  // --- What the SDK core reads of the facade; start-up fills these (they stay web defaults until then).
  static readonly sdkVersion = 1;
  static readonly SDKVersionString = 'v0.0.0.1';
  /** The one host adapter. */
  static sdk: PlatformBase | null = null;
  /** Debug switch: every rewarded video completes after 100 ms without asking the host. */
  static isNoVideo = false;
  /** 1 enables the adapters' custom-event report (online setting). */
  static reportFlag = 0;
  /** When the last shell interstitial was shown (ms). */
  static lastSpotTime = 0;
  /** Presses bind to pointer-down instead of click. */
  static nativeTriggerMode = false;
  static _qGameId = '';
  static _sysInfo: Record<string, unknown> | null = null;

  /** The adapter's game version on this host. */
  static getVersion(): number {
    return SdkManager.sdk?.ptVersion ?? 1;
  }

  /** The game's online-parameter id for the host; empty on the web and the iOS shell. */
  static getQGameId(): string {
    const id = SdkManager._qGameId;
    return SdkManager.isPlatform(64) && id.startsWith('qgame_') ? id.slice(6) : id;
  }

  /** The system information taken once at start-up (an empty record before). */
  static getSystemInfoSync(): Record<string, unknown> {
    return SdkManager._sysInfo ?? {};
  }

  /** The persistent device id: 32 letters and digits, made once and kept in the SDK store. */
  static getOpenIdUuid(): string {
    let id = SdkCache.getItem(SdkCache.OPENID_UUID, '');
    if (!id) {
      id = SdkUtils.randomDeviceId();
      SdkCache.setItem(SdkCache.OPENID_UUID, id);
    }
    return id;
  }

  /** Console line with the SDK's prefix; nothing without values. */
  static logInfo(...values: unknown[]): void {
    SdkHostServices.logInfo(...values);
  }

  /** Publishes `qoviSdk` before its first wait; may run once. */
  static init(options?: SdkInitOptions): Promise<void> {
    return SdkStartup.init(options);
  }

  // ---------------------------------------------------------------- start-up, online data, host services
  // Start-up and the online configuration fill these; the logic lives in core/ (SdkStartup,
  // SdkOnline, OnlineGameConfig, SdkHostServices, DotManager, SdkReport).

  static _inited = false;
  /** Bundle load to init; init to the end of the online step; bundle load to the same end (ms). */
  static costTime = { sdkInit: 0, sdkCost: 0, total: 0 };
  static Recom: typeof SdkRecommend | null = null;
  static Event = SdkEvent;
  static platformIds = PlatformFlags;
  /** True only at the first start of the SDK on this device. */
  static newPlayer = false;
  /** Log lines are written from the per-host set-up on. */
  static _logDebug = false;
  /** The current host's bit; 0 before start-up chose one. */
  static _curPtId = 0;
  static isWeb = false;
  static isWx = false;
  static isQq = false;
  static isTt = false;
  static isOppo = false;
  static isVivo = false;
  static isIos = false;
  static isAndroid = false;
  static isHuawei = false;
  static isKuaishou = false;
  /** 1: no consent panel; 0 on OPPO, vivo and Huawei. */
  static isProtocol = 1;
  /** Publishing entity 1..3 of the agreement texts. */
  static protocoltype = 1;
  /** Age-rating code 0..6. */
  static ageAppropriate = 5;
  static appName = '';
  static _screenScale = 1;
  static _gameScale = 1;
  static _sdkDebugDev: unknown = null;
  static _sdkDebug: unknown = null;
  static _recomLoader: PrefabLoader | null = null;
  static _nativeLoader: PrefabLoader | null = null;
  static _sdkLoader: PrefabLoader | null = null;
  static _privacyLoader: PrefabLoader | null = null;
  /** The analytics client was started. */
  static geOpen = false;
  static shareData: unknown[] = [];
  static sendMsg: (line: string) => void = () => {};
  static isFakeAd = false;
  static httpReg = /https?:\/\//;
  static _tmpVec = { x: 0, y: 0 };
  static _urlCache: Record<string, unknown> = {};
  static _mgBoxType = 0;
  static spotShowAppBox = true;
  static spot_first_ad = '';
  static isCustomFast = false;
  static callAdGridChestCount = 0;
  static AdBtnImgCustom: unknown[] = [];
  static _luPingSt = 0;
  static _luPingBtn: { refresh?: () => void } | null = null;
  static _onLuPingStop: () => void = () => {};
  static trackConfig: unknown = {};
  static trackCustomEvent: unknown = null;
  static trackScene = '';
  static sceneName = 'main';

  // online settings (gameConfig), with their defaults
  static onlineData: Record<string, unknown> | null = null;
  static _isStrengthen = false;
  static adTrackLog: unknown = false;
  static trackNum = 100;
  static mgType = 0;
  static canShowNativeSpot: unknown = true;
  static showNativeBoxAdBtn: unknown = undefined;
  static showNonNativeBoxAdBtn: unknown = undefined;
  static canShowMoreGameGrid: unknown = true;
  static buttonDelay = 0;
  static shortcutSpace = 60;
  static shortcutStartTime = 0;
  static _canAutoShortcut = false;
  static canShowShortcut = true;
  static AdBtnImg = 1;
  static AdBtnFlag = 100;
  static Native_icon_refresh_interval = 30;
  static Native_icon_close_alpha = 160;
  static Native_icon_close_range = 35;
  static Native_icon_close_size = 35;
  static closeIconNative: unknown = false;
  static closeChickNative_Icon: unknown = true;
  static closeChickNative: unknown = false;
  static videoMark_delay_rate = 0;
  static videoMark_delay_time = 0;
  static videoMark_alpha = 150;
  static videoMark_rate = 0;
  static boxAD_display_rate = 0;
  static protocol_display: unknown = true;
  static autoVideoLevelConfig: unknown = undefined;
  static autoTemplateLevelConfig: unknown = undefined;
  static bannerStartTime: unknown = undefined;
  static nativeStartTime: unknown = undefined;
  static closeShowMoreGameBtnOppo: unknown = false;
  static nativeSpace = 10;
  static fContacts = 0;
  static isVerified: unknown = false;
  static chanceVideo = 0;
  static isLog: unknown = 0;
  static gameCustomData: unknown = undefined;
  static adReceiveCheckBox: Record<string, unknown> = {
    showBox: true,
    checkCount: 3,
    changeBtnCount: 0,
    adMarkType: 1,
  };
  static adChestDialog: Record<string, unknown> = {
    showChest: false,
    showCount: 1,
    hasProgress: false,
    clickCount: 0,
    autoCloseTime: 0,
    adMarkType: 1,
  };
  static adGridChest: Record<string, unknown> = {
    showGridChest: true,
    showCount: 1,
    autoCloseTime: 10,
    freeCount: 3,
    adGetCount: 3,
    showProbability: true,
    adMarkType: 1,
  };
  static adProbabilisticBtn: { probability: unknown; count: unknown; time: number[] } = {
    probability: 1,
    count: 5,
    time: [9, 19],
  };
  static adControlsShow: unknown = true;
  static _refreshBannerTime: unknown = 60;
  static _nativeDelayShowTime: unknown = 0;
  static _nativeForceAd: unknown = 0;
  static _pushButtonTransparency: unknown = 255;
  static _pushDelayDisplay: unknown = 0;

  /** Banner refresh (s): 60 in review mode, else the stored value. */
  static get refreshBannerTime(): unknown {
    return SdkManager._isShenhe ? 60 : SdkManager._refreshBannerTime;
  }
  static set refreshBannerTime(v: unknown) {
    SdkManager._refreshBannerTime = v;
  }
  static get nativeDelayShowTime(): unknown {
    return SdkManager._isShenhe ? 0 : SdkManager._nativeDelayShowTime;
  }
  static set nativeDelayShowTime(v: unknown) {
    SdkManager._nativeDelayShowTime = v;
  }
  static get nativeForceAd(): unknown {
    return SdkManager._isShenhe ? 0 : SdkManager._nativeForceAd;
  }
  static set nativeForceAd(v: unknown) {
    SdkManager._nativeForceAd = v;
  }
  static get pushButtonTransparency(): unknown {
    return SdkManager._isShenhe ? 255 : SdkManager._pushButtonTransparency;
  }
  static set pushButtonTransparency(v: unknown) {
    SdkManager._pushButtonTransparency = v;
  }
  static get pushDelayDisplay(): unknown {
    return SdkManager._isShenhe ? 0 : SdkManager._pushDelayDisplay;
  }
  static set pushDelayDisplay(v: unknown) {
    SdkManager._pushDelayDisplay = v;
  }
  static get musicState(): boolean {
    return SdkCache.getItem(SdkCache.SDK_MUSIC_STATE, true);
  }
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

  static _parsePlatform() {
    return SdkStartup._parsePlatform();
  }
  static _initPlatformSdk(sdk: PlatformBase, opt: SdkInitOptions = {}): void {
    SdkStartup._initPlatformSdk(sdk, opt);
  }
  static initPlatform(): void {
    SdkStartup.initPlatform();
  }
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
    const dev = SdkManager._sdkDebugDev as { addTestMenu?: (m: unknown) => void } | null;
    if (dev && typeof dev.addTestMenu === 'function') dev.addTestMenu(menu);
    else SdkManager.logInfo('addTestMenu: no debug menu in this run');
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
  /** The compliance step of this run has ended. */
  static _complianceDone = false;
  /**
   * Whether requests must leave out the host's id of the player: from the start of start-up until
   * the compliance step ends, unless the player agreed in an earlier run.
   */
  static withholdsIds(): boolean {
    if (!SdkManager._inited || SdkManager._complianceDone) return false;
    try {
      return SdkCache.storage().getItem('turvin_needShowOk') !== '0';
    } catch {
      return true;
    }
  }

  // identity and state getters
  static getOpenid(): string {
    return SdkUtils.getOpenid();
  }
  static get IsNative(): boolean {
    return SdkManager.isPlatform(64 + 128);
  }
  static getNativeSys(): string {
    return SdkManager.getStringValue('channel');
  }
  static getStringValue(key: string): string {
    if (SdkManager.isPlatform(128))
      return String(SdkNativeUtils.callStaticMethod(ANDROID_CLASS, 'getStringValue', key) ?? '');
    if (SdkManager.isPlatform(64)) return 'ios';
    return '';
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
  static getLoginData(): Record<string, unknown> | null {
    return SdkManager.onlineData;
  }
  static getExtraData(): Record<string, unknown> {
    return SdkManager.sdk?.getLaunchOptions() ?? {};
  }
  static getGameCustomData(): unknown {
    return SdkManager.gameCustomData;
  }
  static getPtName(): string {
    return SdkManager.sdk?.ptName ?? '';
  }
  static getPlatform(): number {
    return SdkManager.sdk?.ptType ?? 0;
  }
  /** True when the current host's bit is in `code`; false before a host is chosen. */
  static isPlatform(code: number): boolean {
    const id = SdkManager._curPtId;
    return id !== 0 && (code & id) === id;
  }
  static isPlatformName(...names: string[]): boolean {
    return names.includes(SdkManager.getPtName());
  }
  /** A `gameConfig` value by key; its default when absent, false in a boolean test, or before online data. */
  static getParamByKey(obj: { key: string; defaultValue?: unknown }): unknown {
    const gc = SdkManager.onlineData?.gameConfig as Record<string, unknown> | undefined;
    const v = gc && typeof gc === 'object' ? gc[obj.key] : undefined;
    return v ? v : obj.defaultValue;
  }
  static get time(): number {
    return Engine.time.now();
  }
  static get second(): number {
    return Math.floor(Engine.time.now() / 1000);
  }
  static get gameScale(): number {
    return SdkManager._gameScale;
  }
  static get screenScale(): number {
    return SdkManager._screenScale;
  }

  // host services
  static onShow(call: unknown): void {
    SdkManager.sdk?.onShow(call);
  }
  static onHide(call: unknown): void {
    SdkManager.sdk?.onHide(call);
  }
  static login(): void {
    void SdkManager.sdk?.login();
  }
  static showToast(msg: string): void {
    if (SdkManager.sdk) SdkManager.sdk.showToast(msg);
    else SdkManager.showToastDefault(msg);
  }
  static showModal(opt?: ModalOptions): void {
    SdkHostServices.showModal(opt);
  }
  static showLoading(title = ''): void {
    SdkManager.sdk?.showLoading({ title });
  }
  static hideLoading(): void {
    SdkManager.sdk?.hideLoading();
  }
  static showForum(node: unknown): void {
    SdkHostServices.showForum(node);
  }
  static closeForum(): void {
    SdkManager.sdk?.closeForum();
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
    SdkHostServices.startLuPing(time);
  }
  static pauseLuPing(): void {
    SdkHostServices.pauseLuPing();
  }
  static resumeLuPing(): void {
    SdkHostServices.resumeLuPing();
  }
  static stopLuPing(call?: () => void): void {
    SdkHostServices.stopLuPing(call);
  }
  static shareLuPing(call?: (code: number) => void): void {
    SdkManager.sdk?.shareLuPing(call);
  }
  static showShareVideo(call?: unknown): Promise<void> {
    return SdkHostServices.showShareVideo(call);
  }
  static get luPingSt(): number {
    return SdkManager._luPingSt;
  }
  static set luPingSt(v: number) {
    SdkManager._luPingSt = v;
    SdkManager._luPingBtn?.refresh?.();
  }
  static showShare(_type?: unknown): void {
    if (SdkManager.shareData.length > 0) void SdkManager.sdk?.shareAppMessage();
  }
  static shareAppMessage(): Promise<boolean> {
    return SdkManager.sdk?.shareAppMessage() ?? Promise.resolve(false);
  }
  static jumpApp(data: { id?: unknown; jumpData?: unknown }, type?: unknown): Promise<void> {
    return SdkHostServices.jumpApp(data, type);
  }
  static vibrateShort(): void {
    SdkManager.sdk?.vibrateShort();
  }
  static vibrateLong(): void {
    SdkManager.sdk?.vibrateLong();
  }
  static vibrateCustom(time: number): void {
    SdkHostServices.vibrateCustom(time);
  }
  static saveImageToPhotosAlbum(_opt: unknown = {}): void {}
  static setRankingData(key: unknown, score: unknown, extend?: unknown): void {
    SdkManager.sdk?.setRankingData(key, score, extend);
  }
  static showFavoriteGuide(type = 'customize'): void {
    SdkHostServices.showFavoriteGuide(type);
  }
  static setClipboardData(str: unknown): Promise<void> {
    return SdkManager.sdk?.setClipboardData(str) ?? Promise.reject(new Error('no adapter'));
  }
  static async addClearDataBtn(parent: Node): Promise<void> {
    await SdkHostServices.placePrefabUnder('prefab/clearDataBtn', parent);
  }
  static clearData(): void {
    void SdkManager.sdk?.clearData();
  }
  static quitGame(): void {
    SdkManager.sdk?.quitGame();
  }
  static needsHttps(): boolean {
    return SdkManager.sdk?.needsHttps() ?? false;
  }
  static checkSliderBarIsAvaliable(): Promise<boolean> {
    return SdkManager.sdk?.checkSliderBarIsAvaliable() ?? Promise.resolve(false);
  }
  static isSliderBarLaunch(): boolean {
    return SdkManager.sdk?.isSliderBarLaunch() ?? false;
  }
  static showSliderBarBtn(_parent?: unknown): Promise<void> {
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
    SdkManager.logInfo('---adTrackPust---', action, type, advertId);
    if (SdkManager.adTrackLog) SdkReport.reportAdTrackPust(action, type, advertId, eventCostTime);
  }
  static jniLevel(level: number | string, mode: number | string, action: number): void {
    SdkManager.sdk?.jniLevel(level, mode, action);
  }
  static setCustomEvent(eventCode: number | string, eventName?: string): void {
    SdkManager.sdk?.setCustomEvent?.(eventCode, eventName);
  }
  static assetsReport(option: Record<string, unknown>): void {
    SdkManager.logInfo('######assetsReport reportFlag:', SdkManager.reportFlag);
    if (SdkManager.reportFlag == 1) SdkReport._assetsReport(option);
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
    SdkManager.trackConfig = data;
  }
  static setTrackCustomEvent(call: unknown): void {
    SdkManager.trackCustomEvent = call;
  }
  static setTrackScene(text: string): void {
    SdkManager.trackScene = text;
    SdkManager.logInfo('-----setTrackScene-----', text);
  }
  static setSceneName(sceneName = 'main'): void {
    SdkManager.logInfo('进入场景' + sceneName);
    SdkManager.sceneName = sceneName;
  }

  // ad placement and cross-promotion slots: the frames and placement nodes are never created
  // here, so the members that work only on them do nothing; compositions ask their parts in turn
  static adShowType: Record<number, string> = {
    1: '横幅',
    2: '插屏',
    3: '九宫格',
    4: '侧边栏',
    5: '图标',
    6: '按钮',
    7: '盒子',
  };
  static adSourceType: Record<number, string> = {
    1: '系统横幅',
    2: '系统插屏',
    3: '互推自定义',
    4: '互推盒子',
    5: '原生',
    6: '原生模板',
  };
  static _adQueue: unknown[] = [];
  static _adQueueKey = '$_queue_$';
  static _adCustoms: unknown[] = [];
  static _nativeArr0: unknown[] = [];
  static _nativeArr1: unknown[] = [];
  static _tRecomIcons: Node[] = [];
  static nativeBannerBtn: Node | null = null;
  static _contacts: Record<string, number> = {};
  static _videoAdTimeOut = 0;

  static showMoreGameBanner(opt?: unknown): unknown {
    return (
      SdkManager.showBoxBanner() || SdkManager.showRecomBanner(opt) || (SdkManager.showNativeBanner(opt) as unknown)
    );
  }
  static hideMoreGameBanner(): void {
    SdkManager.hideRecomBanner();
    SdkManager.hideBoxBanner();
    SdkManager.hideNativeBanner();
  }
  static hideMoreGameSpot(): void {
    SdkManager.hideNativeSpot();
    SdkManager.hideRecomSpot();
    SdkManager.hideBoxPortal();
    SdkManager.hideBoxBanner();
    SdkManager.hideAppBox();
  }
  static hideMoreGameBox(): void {
    SdkManager.hideRecomBox();
    SdkManager.hideNativeBox();
    SdkManager.hideAppBox();
    SdkManager.hideBoxBanner();
  }
  static showMoreGameSide(opt?: unknown): unknown {
    return SdkManager.showBoxDrawer(opt) || (SdkManager.showRecomSide(opt) as unknown);
  }
  static hideMoreGameSide(): void {
    SdkManager.hideBoxDrawer();
    SdkManager.hideRecomSide();
  }
  static showMoreGameIcon(opt?: { node?: Node } | null): unknown {
    return (
      (SdkManager.showNativeIcon(opt) as unknown) ||
      (SdkManager.showCustomIconWx(opt?.node) as unknown) ||
      SdkManager.showRecomIcon(opt)
    );
  }
  static hideMoreGameIcon(): void {
    SdkManager.hideNativeIcon();
    SdkManager.hideRecomIcon();
    SdkManager.hideCustom(0);
  }
  static showRecomBanner(_opt?: unknown): boolean {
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
    const h = SdkManager.sdkRoot?.height ?? 0;
    SdkCache.setItem(SdkCache.MG_SIDE_CACHE, [y + h / 2, isRight]);
  }
  /** vivo's box portal, when the adapter offers one; a missing request is no portal shown. */
  static showBoxPortalVIVO(height?: unknown): boolean {
    const op = (SdkManager.sdk as { showBoxPortal?: (h?: unknown) => unknown } | null)?.showBoxPortal;
    if (typeof op !== 'function') return false;
    op.call(SdkManager.sdk, height);
    return true;
  }
  static setNativeBannerBtn(_node?: unknown): void {}
  static clearNativeBannerBtn(): void {}
  static showNativeBanner(_opt?: unknown): void {}
  static showNativeCustomBox(_opt?: unknown): void {}
  static showNativeBox(_opt?: unknown): false | void {
    if (SdkManager.isVivo && SdkManager.isShenhe()) return false;
  }
  static showNativeIcon(_opt?: unknown): false | void {
    if (SdkManager.closeIconNative) return false;
  }
  static setAdBtnImgCustom(imgs: unknown[] = []): void {
    SdkManager.AdBtnImgCustom = imgs;
  }
  static onErrorBanner(isShow?: boolean, _err?: unknown): void {
    SdkManager.logInfo('系统banner报错', isShow);
  }
  static nextMgBoxType(): boolean {
    if (!SdkManager.isWx) return false;
    SdkManager._mgBoxType = SdkManager._mgBoxType === 1 ? 0 : 1;
    return SdkManager._mgBoxType === 1;
  }
  static setMoreGameIcons(_active?: boolean): void {}
  static showChestDialog(_callback?: unknown, _closeCallBack?: unknown, _customAward?: unknown): void {
    if (!SdkUser.isPromoteUser() && !SdkManager.adControlsShow)
      SdkManager.logInfo('非广告用户, adControlsShow: ', SdkManager.adControlsShow);
  }

  // ---------------------------------------------------------------- ad machinery
  // Frame slots, native view slots and the widget entries; nothing in this game fills the slots.
  // The logic lives in ads/{AdvertFrame,AdQueue,NativePlacements,CustomPlacements} and res/sdk/.

  static _adBanner: AdvertFrame | null = null;
  static _adSpot: AdvertFrame | null = null;
  static _adVideo: AdvertFrame | null = null;
  static _adNative: AdvertFrame | null = null;
  static _adBBanner: AdvertFrame | null = null;
  static _adBPortal: AdvertFrame | null = null;
  static _adBDrawer: AdvertFrame | null = null;
  static _adAppBox: AdvertFrame | null = null;
  static _adBlock: AdvertFrame | null = null;
  static _tNativeBanner: Node | null = null;
  static _tNativeSpot: Node | null = null;
  static _tNativeBox: Node | null = null;
  static _tNativeCustomBox: Node | null = null;
  static _tNativeIcon: Node | null = null;
  static _nativeBannerTo: number | null = null;
  static _nativeBoxTo: number | null = null;
  static _nativeIconTo: number | null = null;
  static _hasNativeData = false;
  static nBannerClose = { show: true, alpha: 120, range: 40, size: 35 };
  static nSpotClose = { show: true, alpha: 255, range: 50, size: 35 };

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
    const f = SdkManager._adBanner;
    if (!f || !f.enable) return false;
    if (SdkManager.isPlatform(PlatformFlags.tt)) f.hide();
    BindBtnCtrl.attach(opt?.node, () => SdkManager.hideSysBanner());
    AdQueue.addAdQueue(f, 1, 1, { show: () => f.show({ param: { style: {} } }) });
    SdkManager.adTrackPust('show', 'sys_banner');
    return true;
  }
  static hideSysBanner(): void {
    NativePlacements.hideFrame(SdkManager._adBanner);
  }
  static hideSysSpot(): void {
    NativePlacements.hideFrame(SdkManager._adSpot);
  }
  static showAppBox(close?: (res?: unknown) => void): true | void {
    const f = SdkManager._adAppBox;
    if (!f || !f.enable || !SdkManager.spotShowAppBox) return;
    f.show({ close: close ?? null });
    AdQueue.addAdQueue(f, 2, 4);
    return true;
  }
  static hideAppBox(): void {
    NativePlacements.hideFrame(SdkManager._adAppBox);
  }
  static showBlock(_opt?: unknown): boolean {
    return !!SdkManager._adBlock?.enable;
  }
  static hideBlock(): void {
    SdkManager._adBlock?.hide();
  }

  static showBoxBanner(node?: Node | null): boolean {
    return NativePlacements.showBoxBanner(node);
  }
  static showBoxPortal(force = false): boolean {
    return NativePlacements.showBoxPortal(force);
  }
  static showBoxDrawer(opt?: unknown): boolean {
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
    NativePlacements.refresh(
      '_tNativeBanner',
      '_nativeBannerTo',
      () => SdkManager.refreshBannerTime,
      () => SdkManager.refreshNativeBanner(),
    );
  }
  static refreshNativeBox(): void {
    NativePlacements.refresh(
      '_tNativeBox',
      '_nativeBoxTo',
      () => SdkManager.Native_icon_refresh_interval,
      () => SdkManager.refreshNativeBox(),
    );
  }
  static refreshNativeIcon(): void {
    NativePlacements.refresh(
      '_tNativeIcon',
      '_nativeIconTo',
      () => SdkManager.Native_icon_refresh_interval,
      () => SdkManager.refreshNativeIcon(),
    );
  }
  static hideNative(node: Node | null | undefined): void {
    NativePlacements.hideNative(node);
  }
  static hideNativeBanner(): void {
    NativePlacements.hideNative(SdkManager._tNativeBanner);
  }
  static hideNativeSpot(): void {
    NativePlacements.hideNative(SdkManager._tNativeSpot);
  }
  static hideNativeBox(): void {
    NativePlacements.hideNative(SdkManager._tNativeBox);
  }
  static hideNativeCustomBox(): void {
    NativePlacements.hideNative(SdkManager._tNativeCustomBox);
  }
  static hideNativeIcon(): void {
    NativePlacements.hideNative(SdkManager._tNativeIcon);
  }
  static addNativeData(res: unknown): void {
    NativePlacements.addNativeData(res);
  }
  static getNativeData(): NativeDataItem | null {
    return NativePlacements.getNativeData();
  }
  /** Draws the next native item into the view; true when there was one. */
  static setNativeData(native?: Node | null, model?: NativeModel | null): boolean {
    return NativePlacements.setNativeData(native, model);
  }
  static needLoadNative(): boolean {
    return SdkManager._nativeArr0.length < 4;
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
    return SdkWidgets.getAdProbabilisticBtnShowVideoState(tag);
  }

  // loaders, log and geometry
  static loadRes(name: string, type?: unknown): Promise<unknown> {
    return SdkHostServices.loadRes(name, type);
  }
  static loadSdkRes(name: string, type?: unknown): Promise<unknown> {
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
  // The modes and schedule fields the ad road reads, with their defaults (start-up fills them),
  // and the ad members of the facade; the logic lives in ads/ and SdkLayers.

  /** When start-up began (wall clock, ms); 0 before. */
  static _launchTime = 0;
  /** Pure mode: a native runtime that is neither shell; ads only log, videos complete at once. */
  static isPure = false;
  /** Review mode, on until the online configuration says this build passed review. */
  static _isShenhe = true;
  /** Online `strengthenMode`: 2 on, 1 on outside review mode, else off. */
  static strengthenMode = 0;
  /** The applied interstitial carousel. */
  static spots: string[] = [];
  /** The automatic interstitials' carousel. */
  static autoSpots: string[] = [];
  /** 0 switches the "other" interstitials off. */
  static otherspot = 1;
  /** The applied schedule record (the applied configuration's own). */
  static opSpotNew: OpSpotNew = defaultOpSpotNew();
  /** Debug switch: web videos answer unfinished. */
  static isVideoFail = false;

  static getLaunchTime(): number {
    return SdkManager._launchTime;
  }

  static isShenhe(): boolean {
    return SdkManager._isShenhe;
  }

  static isStrengthen(): boolean {
    return SdkManager.strengthenMode === 2 || (SdkManager.strengthenMode === 1 && !SdkManager._isShenhe);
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
    return SdkLayers.initRoot();
  }

  static createBlock(): Sprite {
    return SdkLayers.createBlock();
  }

  static showBlockNode(): void {
    SdkLayers.setBlockVisible(true);
  }

  /** The SDK's own toast, above everything on the stage. */
  static showToastDefault(msg: string): void {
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
    return SdkManager.sdk?.showMoreGameSpot() ?? Promise.resolve(false);
  }

  static showBanner(): void {
    if (SdkManager.isPure) {
      SdkManager.logInfo('纯净模式---banner');
      return;
    }
    if (SdkConfig.ad_offer === 0) {
      SdkManager.logInfo('后台关闭banner广告, ad_offer=' + SdkConfig.ad_offer);
      return;
    }
    SdkAD.showBanner();
  }

  static hideBanner(): void {
    SdkAD.hideBanner();
  }

  /** Debug menu: 0 a banner, 1 an interstitial of spot type `scene`. */
  static showCustomFast(scene: number, type: number): void {
    if (type === 0) SdkManager.showBanner();
    else if (type === 1) SdkManager.showSpot(scene);
  }

  static resetAdRoad(): void {
    SdkManager._launchTime = 0;
    SdkManager.isPure = false;
    SdkManager._isShenhe = true;
    SdkManager.strengthenMode = 0;
    SdkManager.spots = [];
    SdkManager.autoSpots = [];
    SdkManager.otherspot = 1;
    SdkManager.opSpotNew = defaultOpSpotNew();
    SdkManager.isVideoFail = false;
  }
}

export { VideoAdState };

// every static of the facade starts each run (an engine reset) from its declared default
restoreStaticsOnReset(SdkManager);
