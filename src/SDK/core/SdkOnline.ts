import { Engine, onEngineReset } from '../../engine/index.js';
import { SdkAD } from '../ads/SdkAD.js';
import { SdkConfig } from '../ads/SdkConfig.js';
import { KEEP, rangedNumber, SDK_RANGES } from '../ads/SdkRanges.js';
import { SdkRecommend } from '../ads/SdkRecommend.js';
import { SdkUser } from '../ads/SdkUser.js';
import { AdSchedule } from '../state/AdSchedule.js';
import { ComplianceSwitches } from '../state/ComplianceSwitches.js';
import { OnlineSettings } from '../state/OnlineSettings.js';
import { SdkFlags } from '../state/SdkFlags.js';
import { SdkHost, onHost } from '../state/SdkHost.js';
import { SdkNativeUtils } from './SdkNativeUtils.js';
import { SdkVideoAd } from '../ads/SdkVideoAd.js';
import { logInfo } from './SdkLog.js';
import { resetOnlineGameConfig, setOnlineDataGameConfig } from './OnlineGameConfig.js';
import { SdkCache } from './SdkCache.js';
import { SdkNetUtils } from './SdkNetUtils.js';
import { SdkUtils } from './SdkUtils.js';
import { START_WAIT_MS } from './SdkWait.js';
import { PlatformFlags } from '../adapters/PlatformFlags.js';

type Bag = Record<string, unknown>;

/** Wait between a failed reading of the login answer (or an empty one) and the next try. */
export const ONLINE_RETRY_MS = 10000;
/** A launch-video sequence shows at most this many videos. */
export const LAUNCH_VIDEO_MAX = SDK_RANGES.launchVideo.max;
/** A launch video not answered by then counts as ended. */
export const LAUNCH_VIDEO_WAIT_MS = 60000;

function isRecord(v: unknown): v is Bag {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** What the login request came back with. */
type LoginOutcome = { kind: 'text'; text: unknown } | { kind: 'none' };

/**
 * The online configuration: the login to the backend, the cached record with its version, the
 * reuse window, the stored fallback, and the application of a record to the SDK.
 */
export class SdkOnline {
  static _retryTimer: number | null = null;
  static _launchVideoRunning = false;

  /** Runs the step again after `ms` (one pending run at most). */
  static armRetry(ms: number, why: string): void {
    if (SdkOnline._retryTimer !== null) Engine.pageTimers.clearTimeout(SdkOnline._retryTimer);
    SdkOnline._retryTimer = Engine.pageTimers.setTimeout(
      () => {
        SdkOnline._retryTimer = null;
        logInfo(why);
        SdkOnline.initOnlineData().catch((e: unknown) => console.error('sdk--- online configuration failed', e));
      },
      Math.max(0, ms),
    );
  }

  static initOnlineData(): Promise<void> {
    const T = Number(SdkCache.getItem(SdkCache.ONLINE_TIME, 0)) || 0;
    // a window stored by an older build may be any number: read through its range
    const SP = rangedNumber('sp', SdkCache.getItem(SdkCache.ONLINE_SP, 0), 0, 'stored');
    const N = Math.floor(Engine.time.now() / 1000);
    if (N - T < SP && N > T) {
      SdkOnline._reuse(N, T, SP);
      return Promise.resolve();
    }
    logInfo('登陆中');
    const V = SdkCache.getItem(SdkCache.ONLINE_VERSION, 0);
    if (onHost(PlatformFlags.web, PlatformFlags.android)) {
      SdkOnline._finalStep();
      return Promise.resolve();
    }
    return SdkOnline._login().then((outcome) => {
      if (outcome.kind === 'text') SdkOnline._answer(outcome.text, V, N);
      SdkOnline._finalStep();
    });
  }

  /**
   * Inside the reuse window: the cached record is applied once and the login waits for the end
   * of the window (applying it again every few seconds would reload the ads and replay the
   * launch videos each time).
   */
  private static _reuse(N: number, T: number, SP: number): void {
    const cached = SdkCache.getItem(SdkCache.ONLINE_DATA, '');
    if (cached) {
      try {
        const rec: unknown = JSON.parse(cached);
        if (!isRecord(rec)) throw new Error('the cached record is not a record');
        SdkOnline.setOnlineData(rec);
      } catch (e) {
        logInfo('error initOnlineData', errorText(e));
      }
    }
    logInfo('登陆失败', N, T, SP);
    SdkOnline.armRetry((T + SP - N) * 1000, '重试 获取广告配置');
  }

  /** The login request; its wait ends by the start-up's bound whatever the backend does. */
  private static _login(): Promise<LoginOutcome> {
    return new Promise<LoginOutcome>((resolve) => {
      let settled = false;
      const settle = (o: LoginOutcome) => {
        if (settled) return;
        settled = true;
        Engine.pageTimers.clearTimeout(timer);
        resolve(o);
      };
      const timer = Engine.pageTimers.setTimeout(() => {
        if (settled) return;
        logInfo(`login: no answer within ${START_WAIT_MS} ms; start-up goes on`);
        settle({ kind: 'none' });
      }, START_WAIT_MS);
      try {
        // a refusal reaches us as the transport's error text: an answer without data
        SdkNetUtils.setDataForHttpGet(SdkNetUtils.getLoginUrl(), (text: unknown) => settle({ kind: 'text', text }));
      } catch (e) {
        logInfo('login request failed', errorText(e));
        settle({ kind: 'none' });
      }
    });
  }

  /** The login answer: window, cache and version, application, stamp. */
  private static _answer(text: unknown, V: unknown, N: number): void {
    if (text === undefined || text === null || text === '') {
      SdkOnline.armRetry(ONLINE_RETRY_MS, '重试 获取广告配置');
      return;
    }
    try {
      const answer: unknown = typeof text === 'string' ? JSON.parse(text) : text;
      if (!isRecord(answer)) {
        logInfo('login answer is not a record; no online data');
      } else {
        if (answer.sp) {
          const sp = rangedNumber('sp', answer.sp, KEEP, 'login answer');
          if (sp !== KEEP) SdkCache.setItem(SdkCache.ONLINE_SP, sp);
        }
        let data = answer.data;
        if (data !== undefined && data !== null && !isRecord(data)) {
          logInfo('login answer data is not a record; ignored');
          data = undefined;
        }
        if (isRecord(data)) SdkOnline.setOnlineData(SdkOnline._versioned(data, V));
      }
      SdkCache.setItem(SdkCache.ONLINE_TIME, N);
    } catch (e) {
      logInfo('error initOnlineData', errorText(e));
      SdkOnline.armRetry(ONLINE_RETRY_MS, '重试 获取广告配置');
    }
  }

  /** The record to apply: the cached one when the answer's version is not new, else the answer's (cached). */
  private static _versioned(data: Bag, V: unknown): Bag {
    const G = data.gameDataVersion;
    // loose: the text "3" is the version 3
    // eslint-disable-next-line eqeqeq
    if (!G || G == V) {
      const cached = SdkCache.getItem(SdkCache.ONLINE_DATA, '');
      if (!cached) return data;
      try {
        const rec: unknown = JSON.parse(cached);
        if (!isRecord(rec)) throw new Error('not a record');
        logInfo('========使用本地存档数据, ', cached);
        return rec;
      } catch {
        logInfo('cached online record unreadable; the answer is used');
        return data;
      }
    }
    SdkCache.setItem(SdkCache.ONLINE_DATA, JSON.stringify(data));
    // kept as a number: the store reads it with a number default, and the login sends it as one
    const g = Number(G);
    SdkCache.setItem(SdkCache.ONLINE_VERSION, Number.isFinite(g) ? g : 0);
    return data;
  }

  /** The end of the login branch: the fallback when nothing was applied, then the shells' overrides. */
  private static _finalStep(): void {
    if (!OnlineSettings.onlineData) SdkOnline.setOnlineData();
    if (SdkFlags.isPure) {
      ComplianceSwitches.protocol_display = false;
      ComplianceSwitches.isProtocol = 1;
      ComplianceSwitches.isVerified = false;
      ComplianceSwitches.ageAppropriate = 0;
    } else if (onHost(PlatformFlags.android)) {
      const channel = SdkNativeUtils.nativeIsOpenString('channel');
      ComplianceSwitches.isProtocol = 1;
      ComplianceSwitches.isVerified = false;
      ComplianceSwitches.protocol_display = !(channel === 'googleplay' || channel === 'huawei_int');
    } else if (onHost(PlatformFlags.ios)) {
      ComplianceSwitches.isProtocol = 0;
      ComplianceSwitches.isVerified = true;
      ComplianceSwitches.protocol_display = true;
    } else {
      return;
    }
    SdkCache.setItem(null, ComplianceSwitches.isVerified, 'turvin_isVerified');
  }

  /** Applies a record, or the stored fallback without one. Every step stands alone. */
  static setOnlineData(data?: Bag): void {
    let rec: Bag;
    if (data === undefined) {
      const stored: unknown = SdkCache.getItem(null, {} as unknown, 'turvin_onlineData');
      rec = isRecord(stored) ? stored : {};
    } else {
      rec = isRecord(data) ? data : {};
      SdkCache.setItem(null, rec, 'turvin_onlineData');
    }
    OnlineSettings.onlineData = rec;
    const step = (what: string, fn: () => void) => {
      try {
        fn();
      } catch (e) {
        logInfo(`online data ${what} failed`, errorText(e));
      }
    };
    const android = onHost(PlatformFlags.android);
    if (android) step('review switch', () => (SdkFlags.isShenhe = SdkNativeUtils.nativeIsOpen('isAudit')));
    if (rec.gameConfig !== undefined) step('gameConfig', () => setOnlineDataGameConfig(rec.gameConfig));
    if (android) {
      step('shell switches', () => {
        ComplianceSwitches.isProtocol = SdkNativeUtils.nativeIsOpenInt('isprotocol');
        let age = SdkNativeUtils.nativeIsOpenInt('AgeAppropriate');
        if (!age || Number.isNaN(age)) age = SdkNativeUtils.nativeIsOpenInt('isAgeApp');
        ComplianceSwitches.ageAppropriate = age === 100 ? 0 : age;
      });
    }
    step('cross-promotion', () => SdkRecommend.init(rec));
    step('adapter', () => SdkHost.adapter?.setOnlineData(rec));
    step('user type', () => void SdkUser.checkUserType());
    step('interstitial schedule', () => SdkConfig.applySpotConfig());
    step('automatic interstitials', () => {
      const op = (AdSchedule.opSpotNew ?? {}) as Bag;
      logInfo('opSpotNew.autoShowTime: ', op.autoShowTime);
      const delay = Number(op.autoSpotDelay);
      SdkUtils.unschedule(SdkOnline._startAutoSpot);
      SdkUtils.scheduleOnce(SdkOnline._startAutoSpot, Number.isFinite(delay) && delay > 0 ? delay : 0);
    });
    if (rec.userTag) step('user tag', () => SdkCache.setItem('qv_userTag', String(rec.userTag)));
    step('ads', () => SdkHost.adapter?.loadAd());
    SdkUtils.unschedule(SdkOnline._launchCheck);
    SdkUtils.scheduleOnce(SdkOnline._launchCheck, 0);
  }

  private static _startAutoSpot = (): void => SdkAD.startAutoSpotTimer();

  private static _launchCheck = (): void => {
    if (SdkUser.isPromoteUser() && Number(SdkConfig.launchVideo) > 0)
      SdkOnline.showLaunchVideo().catch((e: unknown) => console.error('sdk--- launch videos failed', e));
  };

  /**
   * The promote user's launch videos, one after another, without reward. A sequence never starts
   * while another runs (the adapter keeps one pending video), and shows at most five.
   */
  static async showLaunchVideo(): Promise<void> {
    if (SdkOnline._launchVideoRunning) {
      logInfo('广告用户开局视频 already running');
      return;
    }
    SdkOnline._launchVideoRunning = true;
    try {
      for (let i = 0; ; i++) {
        const count = Math.min(LAUNCH_VIDEO_MAX, Math.max(0, Math.floor(Number(SdkConfig.launchVideo) || 0)));
        if (i >= count) break;
        logInfo('广告用户开局视频', count, i);
        const started = await new Promise<boolean>((resolve) => {
          const timer = Engine.pageTimers.setTimeout(() => resolve(true), LAUNCH_VIDEO_WAIT_MS);
          const asked = SdkVideoAd.showOwnVideo(() => {
            Engine.pageTimers.clearTimeout(timer);
            resolve(true);
          });
          if (!asked) {
            Engine.pageTimers.clearTimeout(timer);
            resolve(false);
          }
        });
        if (!started) break;
      }
    } finally {
      SdkOnline._launchVideoRunning = false;
    }
  }

  static reset(): void {
    SdkOnline._retryTimer = null;
    SdkOnline._launchVideoRunning = false;
    resetOnlineGameConfig();
  }
}

onEngineReset(() => SdkOnline.reset());
