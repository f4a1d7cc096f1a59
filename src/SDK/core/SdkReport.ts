import { Engine, onEngineReset } from '../../engine/index.js';
import { SdkManager } from '../SdkManager.js';
import { SdkCache } from './SdkCache.js';
import { SdkNetUtils, type RequestOutcome } from './SdkNetUtils.js';
import { SdkUtils } from './SdkUtils.js';

/** Ad records wait in the store up to this many; the oldest goes first. */
export const AD_TRACK_BATCH_MAX = 200;
/** A batch goes out once this many records wait. */
export const AD_TRACK_BATCH_SIZE = 10;
/** After a batch, the next records collect for this long (seconds). */
export const AD_TRACK_WINDOW_S = 30;
const BATCH_KEY = 'tqsdk_adTrackPustdata';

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

function emptyish(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

/** The pending batch: JSON texts of ad records; anything unreadable starts it empty. */
function readBatch(): string[] {
  const text = SdkCache.getItem(BATCH_KEY, '[]');
  try {
    const v: unknown = JSON.parse(text);
    if (Array.isArray(v)) return v.filter((x): x is string => typeof x === 'string');
  } catch {
    // below
  }
  SdkManager.logInfo('ad-track batch unreadable; starting it empty');
  return [];
}

function writeBatch(batch: string[]): void {
  SdkCache.setItem(BATCH_KEY, JSON.stringify(batch));
}

/**
 * Level reports with their argument checks, custom events, the assets report and the ad-track
 * records (videos one by one, everything else in batches). A batched record stays in the store
 * until a batch that carried it is answered, so a failed post goes out again.
 */
export class SdkReport {
  static mode = '';
  static level = 1;
  static gameName = '';
  /** Set: the next batched record sends the batch at once. */
  static _adTrackPust = true;
  static _adTrackPustEvent: number | null = null;
  /** The records of the batch being posted; one batch is in flight at a time. */
  static _inFlight: string[] | null = null;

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
    return SdkManager.sdk?.ptName === 'web';
  }

  private static _levelReport(r: LevelReport, level: unknown, mode: unknown): void {
    if (!(globalThis as { qoviSdk?: unknown }).qoviSdk) return;
    console.log(r.tag, level, mode);
    if (r.action === 0) SdkManager.showChanceVideoAd();
    if (SdkReport._onWeb()) SdkReport.gameCustomEvents('level' + String(level) + r.suffix);
    if (
      emptyish(level) ||
      emptyish(mode) ||
      Number.isNaN(Number(level)) ||
      typeof level !== 'number' ||
      typeof mode !== 'string'
    ) {
      SdkManager.showToast(r.toast);
      return;
    }
    SdkReport.gameCurrLvInfo(mode, level, r.word);
    if (mode.length > 15) SdkManager.showToast('模式最长15个字符');
    SdkManager.logInfo('模式   mode:' + mode + r.log + level);
    SdkManager.jniLevel(level, mode, r.action);
  }

  static gameCustomEvents(action: string): void {
    const body = { action, gameVersion: SdkManager.getVersion(), type: '' };
    SdkNetUtils.setDataForHttpPust(SdkNetUtils.getLogHttpUrl() + '/mini/events/customEvents', JSON.stringify(body));
  }

  static gameCurrLvInfo(mode: string, level: number, dec: string): void {
    SdkCache.setItem('currLvInfo', JSON.stringify({ lv: level, model: mode, dec }));
  }

  /** Resources earned and spent, to the app-events host. */
  static _assetsReport(option: Record<string, unknown> | null | undefined): void {
    const o = option && typeof option === 'object' ? option : {};
    if (!ASSET_EVENT_TYPES.includes(String(o.eventType))) {
      console.error('[资产消耗产出上报]: eventType类型错误');
      return;
    }
    const content = o.content;
    if (emptyish(content) || (typeof content === 'object' && Object.keys(content as object).length === 0)) {
      console.error('[资产消耗产出上报]: 资产为空 错误');
      return;
    }
    if (emptyish(o.source) || emptyish(o.action)) {
      console.warn('[资产消耗产出上报]: source或action为空');
      return;
    }
    const bundleId = SdkCache.getItem('bundleId', 0);
    const body = {
      eventCode: 10001,
      eventType: o.eventType,
      source: o.source,
      action: o.action,
      content: JSON.stringify(content),
      gameVersion: SdkManager.getVersion(),
      level: o.level || 1,
      rank: o.rank || 1,
      startNumber: SdkUtils.getActivateNum(),
      startDayNumber: SdkUtils.getActivateNumDay(),
      bundleid: bundleId,
    };
    const device = { ...SdkUtils.setXhrDeviveJson(), pattern: o.pattern, bundleId };
    SdkNetUtils.request({
      method: 'POST',
      url: SdkNetUtils.getAppEventsUrl() + '/app/events/consumeOutputEvents',
      body: JSON.stringify(body),
      timeoutMs: 5000,
      prepare: (req) => {
        req.timeout = 5000;
        SdkUtils.setCommonResquestHeader(req, [
          { name: 'openid', value: SdkManager.withholdsIds() ? '' : SdkUtils.getOpenid() },
          { name: 'device', value: JSON.stringify(device) },
        ]);
      },
      done: () => {},
    });
  }

  /** One ad event: a video's alone and at once, every other kind through the batch. */
  static reportAdTrackPust(action: string, type: string, advertId: string = '', eventCostTime: number = 0): void {
    const record: Record<string, unknown> = {
      action,
      clickLocation: '',
      location: '',
      advertId,
      type,
      eventCostTime,
      gameVersion: SdkManager.getVersion(),
      bundleId: SdkCache.getItem('bundleId', 0),
      bundleName: SdkCache.getItem('bundleName', ''),
    };
    if (type === 'video') {
      SdkNetUtils.setDataForHttpPust(SdkNetUtils.getHttpUrl() + '/mini/events/adRecord', JSON.stringify(record));
      return;
    }
    record.clientTime = SdkUtils.getTime();
    const batch = readBatch();
    batch.push(JSON.stringify(record));
    if (batch.length > AD_TRACK_BATCH_MAX) {
      batch.splice(0, batch.length - AD_TRACK_BATCH_MAX);
      SdkManager.logInfo(`ad-track batch full; the oldest record dropped (${AD_TRACK_BATCH_MAX} kept)`);
    }
    writeBatch(batch);
    if (SdkReport._inFlight) return;
    if (batch.length >= AD_TRACK_BATCH_SIZE || SdkReport._adTrackPust) SdkReport._sendBatch(batch);
  }

  private static _sendBatch(batch: string[]): void {
    const sent = [...batch];
    SdkReport._inFlight = sent;
    SdkReport._adTrackPust = false;
    if (SdkReport._adTrackPustEvent !== null) Engine.pageTimers.clearTimeout(SdkReport._adTrackPustEvent);
    SdkReport._adTrackPustEvent = Engine.pageTimers.setTimeout(() => {
      SdkReport._adTrackPustEvent = null;
      SdkReport._adTrackPust = true;
    }, AD_TRACK_WINDOW_S * 1000);
    // the transport answers by its own time-out; this only covers a request that never settles
    const guard = Engine.pageTimers.setTimeout(() => SdkReport._batchAnswered(sent, { kind: 'timeout' }), 6000);
    SdkNetUtils.setDataForHttpPust(
      SdkNetUtils.getHttpUrl() + '/mini/events/batchAdRecord',
      JSON.stringify({ jsonData: JSON.stringify(sent) }),
      undefined,
      (outcome: RequestOutcome) => {
        Engine.pageTimers.clearTimeout(guard);
        SdkReport._batchAnswered(sent, outcome);
      },
    );
  }

  /** Delivered (or refused: the backend has seen it): the records leave; failed: the next record sends them again. */
  private static _batchAnswered(sent: string[], outcome: RequestOutcome): void {
    if (SdkReport._inFlight !== sent) return;
    SdkReport._inFlight = null;
    const delivered = outcome.kind === 'ok' || outcome.kind === 'refused';
    if (!delivered) {
      SdkManager.logInfo('ad-track batch not delivered; it goes out again with the next record');
      SdkReport._adTrackPust = true;
      return;
    }
    const batch = readBatch();
    for (const rec of sent) {
      const i = batch.indexOf(rec);
      if (i >= 0) batch.splice(i, 1);
    }
    writeBatch(batch);
  }

  static reset(): void {
    SdkReport.mode = '';
    SdkReport.level = 1;
    SdkReport.gameName = '';
    SdkReport._adTrackPust = true;
    SdkReport._adTrackPustEvent = null;
    SdkReport._inFlight = null;
  }
}

onEngineReset(() => SdkReport.reset());
