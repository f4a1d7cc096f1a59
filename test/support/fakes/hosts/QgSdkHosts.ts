import { HuaweiPlatform } from '../../../../src/SDK/adapters/HuaweiPlatform.js';
import { OppoPlatform } from '../../../../src/SDK/adapters/OppoPlatform.js';
import { VivoPlatform } from '../../../../src/SDK/adapters/VivoPlatform.js';
import { FakeQgHost, installHost } from '../FakeMiniGameHost.js';
import { answerCall, HostAds, type Callbacks, type FakeHostAd, type ScriptedAnswer } from './ScriptedHost.js';

/**
 * The quick-game hosts as the SDK's adapters meet them, on the `qg` profile of the framework's
 * fakes: ad objects by `adUnitId` (or `posId`) with load states, callback calls that
 * `answers[name]` scripts (withheld, delayed, failed or twice), enter options of any shape.
 */
class QgSdkHost extends FakeQgHost {
  readonly answers: Record<string, ScriptedAnswer> = {};
  readonly hostAds: HostAds;
  readonly monitor: Array<[string, number]> = [];
  networkAnswer: Record<string, unknown> = {};

  constructor(maker: 'oppo' | 'vivo', loadsOnShow: boolean) {
    super(maker);
    this.hostAds = new HostAds(this, loadsOnShow, [
      'createRewardedVideoAd',
      'createBannerAd',
      'createInterstitialAd',
      'createCustomAd',
      'createNativeAd',
    ]);
  }
  getNetworkType(o: Callbacks) {
    answerCall(this, this.answers, 'getNetworkType', o, this.networkAnswer);
  }
  override setClipboardData(o: Record<string, unknown>) {
    answerCall(this, this.answers, 'setClipboardData', o as Callbacks);
  }
  adsMade(kind: string): FakeHostAd[] {
    return this.adsOf(kind) as FakeHostAd[];
  }
  /** The newest ad object of one factory. */
  lastAd(kind: string): FakeHostAd | undefined {
    const all = this.adsMade(kind);
    return all[all.length - 1];
  }
}

/** OPPO: enter options with the launch query, custom ads, game banner, portal and drawer, monitor report. */
export class OppoSdkHost extends QgSdkHost {
  constructor() {
    super('oppo', false);
    this.networkAnswer = { networkType: 'wifi' };
    this.systemInfo = { ...this.systemInfo, screenWidth: 360, screenHeight: 640 };
  }
  reportMonitor(name: string, value: number) {
    this.record('reportMonitor', { name, value });
    this.monitor.push([name, value]);
  }
  createGameBannerAd(o: Record<string, unknown>) {
    return this.hostAds.make('createGameBannerAd', o);
  }
  override createGamePortalAd(o: Record<string, unknown>) {
    return this.hostAds.make('createGamePortalAd', o);
  }
  createGameDrawerAd(o: Record<string, unknown>) {
    return this.hostAds.make('createGameDrawerAd', o);
  }
}

/** vivo: objects that load themselves, box banner and nine-grid portal by `posId`, referrer data. */
export class VivoSdkHost extends QgSdkHost {
  constructor() {
    super('vivo', true);
    this.networkAnswer = { type: '4g' };
  }
  createBoxBannerAd(o: Record<string, unknown>) {
    return this.hostAds.make('createBoxBannerAd', o);
  }
  createBoxPortalAd(o: Record<string, unknown>) {
    return this.hostAds.make('createBoxPortalAd', o);
  }
}

/** One native ad as Huawei hands it over in `adList`. */
export function huaweiNativeAd(n = 1): Record<string, unknown> {
  return {
    adId: 'ad-' + n,
    title: 'Title ' + n,
    source: 'Source ' + n,
    clickBtnTxt: 'Open',
    imgUrlList: ['https://img.example/a' + n + '.png'],
    logoUrl: 'https://img.example/logo.png',
    icon: 'https://img.example/icon.png',
  };
}

/**
 * Huawei: `qg` with the `hbs` global beside it; the real-name login (`complete` can be withheld
 * with `loginComplete = false`), native ads that answer `adList` with show and click reports,
 * the modal dialog and the shortcut.
 */
export class HuaweiSdkHost extends QgSdkHost {
  loginComplete = true;
  /** What every native load answers. */
  nativeAnswer: unknown = { adList: [huaweiNativeAd(1)] };

  constructor() {
    super('oppo', false);
    this.systemInfo = { ...this.systemInfo, screenWidth: 360, screenHeight: 780 };
  }
  gameLoginWithReal(o: Callbacks & Record<string, unknown>) {
    const passed = this.loginComplete ? o : { ...o, complete: undefined };
    answerCall(this, this.answers, 'gameLoginWithReal', passed, { ts: 1700000000 });
  }
  override createNativeAd(o: Record<string, unknown>) {
    const ad = this.hostAds.make('createNativeAd', o);
    Object.defineProperty(ad, 'loadAnswer', { get: () => this.nativeAnswer, configurable: true });
    return ad;
  }
  showModal(o: Callbacks) {
    answerCall(this, this.answers, 'showModal', o, { confirm: true });
  }
}

/** Puts the Huawei fake in place: `qg`, and the `hbs` global that detection looks for. */
export function installHuawei(host: HuaweiSdkHost): HuaweiSdkHost {
  installHost(host, { canvas: false });
  (globalThis as Record<string, unknown>).hbs = {};
  return host;
}

/** The quick-game hosts for the seeded orders of host events (shape of VideoFuzz's host cases). */
export const QG_FUZZ_HOSTS = [
  { name: 'oppo', record: 'oppo', make: () => ({ host: new OppoSdkHost(), sdk: new OppoPlatform() }) },
  { name: 'vivo', record: 'vivo', make: () => ({ host: new VivoSdkHost(), sdk: new VivoPlatform() }) },
  { name: 'huawei', record: 'huawei', make: () => ({ host: new HuaweiSdkHost(), sdk: new HuaweiPlatform() }) },
];
