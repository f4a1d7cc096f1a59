/*
 * Turns a game's level, asset and ad events into reports for the backend and the host adapter. A
 * level start stores its mode and level, and the later win or fail reuses them, so the start has
 * to come first. The three level outcomes share one path that checks the arguments, caches the
 * current level and then calls the adapter. Asset reports go through their own checks to the
 * app-events host, while ad events are handed on to `AdTrack`.
 */
import { onEngineReset } from '../../engine/index.js';
import { ComplianceSwitches } from '../state/ComplianceSwitches.js';
import { SdkHost, hostVersion } from '../state/SdkHost.js';
import { SdkHostServices } from './SdkHostServices.js';
import { SdkVideoAd } from '../ads/SdkVideoAd.js';
import { logInfo } from './SdkLog.js';
import { AD_TRACK_BATCH_MAX, AD_TRACK_BATCH_SIZE, AD_TRACK_WINDOW_S, AdTrack } from './AdTrack.js';
import { SdkCache } from './SdkCache.js';
import { SdkNetUtils } from './SdkNetUtils.js';
import { SdkUtils } from './SdkUtils.js';
import { OnlineSettings } from '../state/OnlineSettings.js';

export { AD_TRACK_BATCH_MAX, AD_TRACK_BATCH_SIZE, AD_TRACK_WINDOW_S };

/**
 * What sets one level outcome apart in `_levelReport`: `action` goes to the adapter, `suffix` ends
 * the web event's name, and `word` is cached with the level.
 */
interface LevelReport {
  action: 0 | 1 | 2;
  suffix: string;
  toast: string;
  word: string;
  log: string;
  tag: string;
}

const BEGIN: LevelReport = {
  action: 0,
  suffix: '_in',
  toast: '游戏开始统计参数错误',
  word: '开始',
  log: '   游戏开始 level : ',
  tag: 'levelEvent-gameBegin:',
};
const FINISH: LevelReport = {
  action: 1,
  suffix: '_win',
  toast: '游戏过关统计参数错误',
  word: '过关',
  log: '   游戏过关 level: ',
  tag: 'levelEvent-gameFinish:',
};
const FAIL: LevelReport = {
  action: 2,
  suffix: '_fail',
  toast: '游戏失败统计参数错误',
  word: '失败',
  log: '   游戏失败 level:',
  tag: 'levelEvent-gameFail:',
};

const ASSET_EVENT_TYPES = ['output', 'cost', 'transform'];

/**
 * Zero, `false` and `NaN` do not count as empty, so level 0 passes this test.
 */
function emptyish(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

/**
 * Level reports with their argument checks, custom events, the assets report, and the entry of
 * the ad-track records (`AdTrack`).
 */
export class SdkReport {
  static mode = '';
  static level = 1;
  static gameName = '';
  /** The ad-track batch's state (`AdTrack`). */
  static get _adTrackPust(): boolean {
    return AdTrack._adTrackPust;
  }
  static get _inFlight(): string[] | null {
    return AdTrack._inFlight;
  }

  /**
   * The prefix makes the reported mode non-empty even when `mode` is ''.
   */
  static onGameStart(mode: string, level: number, name: string): void {
    SdkReport.mode = mode;
    SdkReport.level = level;
    SdkReport.gameName = name;
    SdkReport.gameBeginLevel(level, '模式' + mode);
  }

  static onGameSuccess(): void {
    SdkReport.gameFinishLevel(SdkReport.level, '模式' + SdkReport.mode);
    // on the web the report itself has sent this event already
    if (!SdkReport._onWeb()) SdkReport.gameCustomEvents('level' + SdkReport.level + '_win');
  }

  static onGameFail(): void {
    SdkReport.gameFailLevel(SdkReport.level, '模式' + SdkReport.mode);
    if (!SdkReport._onWeb()) SdkReport.gameCustomEvents('level' + SdkReport.level + '_fail');
  }

  /**
   * The defaults replace only `undefined`; an explicit `null` reaches the checks and is refused
   * with a toast.
   */
  static gameBeginLevel(level: unknown = -1, mode: unknown = 'level'): void {
    SdkReport._levelReport(BEGIN, level, mode);
  }

  static gameFinishLevel(level: unknown = -1, mode: unknown = 'level'): void {
    SdkReport._levelReport(FINISH, level, mode);
  }

  static gameFailLevel(level: unknown = -1, mode: unknown = 'level'): void {
    SdkReport._levelReport(FAIL, level, mode);
  }

  private static _onWeb(): boolean {
    return SdkHost.adapter?.ptName === 'web';
  }

  private static _levelReport(r: LevelReport, level: unknown, mode: unknown): void {
    // Until the global `qoviSdk` is set, the whole report is dropped, cache entry and adapter call
    // included.
    if (!(globalThis as { qoviSdk?: unknown }).qoviSdk) return;
    console.log(r.tag, level, mode);
    if (r.action === 0) SdkVideoAd.showChanceVideoAd();
    // Runs ahead of the argument checks: level 3 at a start gives 'level3_in', and so does the
    // text '3', which is refused just below.
    if (SdkReport._onWeb()) SdkReport.gameCustomEvents('level' + String(level) + r.suffix);
    // The `typeof` tests also narrow both values for the calls that follow. The default level -1
    // passes.
    if (
      emptyish(level) ||
      emptyish(mode) ||
      Number.isNaN(Number(level)) ||
      typeof level !== 'number' ||
      typeof mode !== 'string'
    ) {
      SdkHostServices.showToast(r.toast);
      return;
    }
    SdkReport.gameCurrLvInfo(mode, level, r.word);
    // Only warns; the report still goes out. `onGameStart` adds two characters, so a game's own
    // mode reaches the limit at 13.
    if (mode.length > 15) SdkHostServices.showToast('模式最长15个字符');
    logInfo('模式   mode:' + mode + r.log + level);
    SdkHost.adapter?.jniLevel(level, mode, r.action);
  }

  static gameCustomEvents(action: string): void {
    const body = { action, gameVersion: hostVersion(), type: '' };
    SdkNetUtils.setDataForHttpPust(SdkNetUtils.getLogHttpUrl() + '/mini/events/customEvents', JSON.stringify(body));
  }

  /**
   * One cache key holds the record, so each report overwrites the one before.
   */
  static gameCurrLvInfo(mode: string, level: number, dec: string): void {
    SdkCache.setItem('currLvInfo', JSON.stringify({ lv: level, model: mode, dec }));
  }

  /** The assets report, only while the online `reportFlag` is 1. */
  static assetsReport(option: Record<string, unknown>): void {
    logInfo('######assetsReport reportFlag:', OnlineSettings.reportFlag);
    // The loose comparison lets the text '1' count as well as the number.
    if (OnlineSettings.reportFlag == 1) SdkReport._assetsReport(option);
  }

  /** Resources earned and spent, to the app-events host. */
  static _assetsReport(option: Record<string, unknown> | null | undefined): void {
    // A missing or non-object option becomes an empty record, which then fails the event type
    // check instead of throwing.
    const o = option && typeof option === 'object' ? option : {};
    if (!ASSET_EVENT_TYPES.includes(String(o.eventType))) {
      console.error('[资产消耗产出上报]: eventType类型错误');
      return;
    }
    const content = o.content;
    // An empty array has no keys either, so it is refused like an empty object.
    if (emptyish(content) || (typeof content === 'object' && Object.keys(content as object).length === 0)) {
      console.error('[资产消耗产出上报]: 资产为空 错误');
      return;
    }
    if (emptyish(o.source) || emptyish(o.action)) {
      console.warn('[资产消耗产出上报]: source或action为空');
      return;
    }
    const bundleId = SdkCache.getItem('bundleId', 0);
    // `content` is JSON text inside the JSON body, so it is encoded twice. A `level` or `rank` of
    // 0 is sent as 1.
    const body = {
      eventCode: 10001,
      eventType: o.eventType,
      source: o.source,
      action: o.action,
      content: JSON.stringify(content),
      gameVersion: hostVersion(),
      level: o.level || 1,
      rank: o.rank || 1,
      startNumber: SdkUtils.getActivateNum(),
      startDayNumber: SdkUtils.getActivateNumDay(),
      bundleid: bundleId,
    };
    // An undefined `pattern` disappears when the record is turned into JSON.
    const device = { ...SdkUtils.setXhrDeviveJson(), pattern: o.pattern, bundleId };
    SdkNetUtils.request({
      method: 'POST',
      url: SdkNetUtils.getAppEventsUrl() + '/app/events/consumeOutputEvents',
      body: JSON.stringify(body),
      timeoutMs: 5000,
      // The `openid` header is still sent when ids are withheld, but with an empty value.
      prepare: (req) => {
        req.timeout = 5000;
        SdkUtils.setCommonResquestHeader(req, [
          { name: 'openid', value: ComplianceSwitches.withholdsIds() ? '' : SdkUtils.getOpenid() },
          { name: 'device', value: JSON.stringify(device) },
        ]);
      },
      // The outcome is ignored: a failed report is neither logged nor repeated here.
      done: () => {},
    });
  }

  /** One ad event: a video's alone and at once, every other kind through the batch. */
  static reportAdTrackPust(action: string, type: string, advertId: string = '', eventCostTime: number = 0): void {
    AdTrack.report(action, type, advertId, eventCostTime);
  }

  /**
   * Puts back the initial values, so a win reported before the next start counts for level 1.
   */
  static reset(): void {
    SdkReport.mode = '';
    SdkReport.level = 1;
    SdkReport.gameName = '';
  }
}

onEngineReset(() => SdkReport.reset());
