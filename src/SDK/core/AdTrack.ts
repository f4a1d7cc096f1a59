import { Engine, onEngineReset } from '../../engine/index.js';
import { OnlineSettings } from '../state/OnlineSettings.js';
import { hostVersion } from '../state/SdkHost.js';
import { SdkCache } from './SdkCache.js';
import { logInfo } from './SdkLog.js';
import { SdkNetUtils, type RequestOutcome } from './SdkNetUtils.js';
import { SdkUtils } from './SdkUtils.js';

/** Ad records wait in the store up to this many; the oldest goes first. */
export const AD_TRACK_BATCH_MAX = 200;
/** A batch goes out once this many records wait. */
export const AD_TRACK_BATCH_SIZE = 10;
/** After a batch, the next records collect for this long (seconds). */
export const AD_TRACK_WINDOW_S = 30;
const BATCH_KEY = 'tqsdk_adTrackPustdata';

/** The pending batch: JSON texts of ad records; anything unreadable starts it empty. */
function readBatch(): string[] {
  const text = SdkCache.getItem(BATCH_KEY, '[]');
  try {
    const v: unknown = JSON.parse(text);
    if (Array.isArray(v)) return v.filter((x): x is string => typeof x === 'string');
  } catch {
    // below
  }
  logInfo('ad-track batch unreadable; starting it empty');
  return [];
}

function writeBatch(batch: string[]): void {
  SdkCache.setItem(BATCH_KEY, JSON.stringify(batch));
}

/**
 * The ad-track records: a video's goes out alone and at once, every other kind in batches. A
 * batched record stays in the store until a batch that carried it is answered, so a failed post
 * goes out again.
 */
export class AdTrack {
  /**
   * An ad event as the adapters and placements report it: a console line, and the record only
   * while ad tracking is on (online "ad_track_log"). Actions "request", "show", "playEnd" (with
   * the duration in ms), "onclick".
   */
  static adTrackPust(action: string, type: string, advertId = '', eventCostTime = 0): void {
    logInfo('---adTrackPust---', action, type, advertId);
    if (OnlineSettings.adTrackLog) AdTrack.report(action, type, advertId, eventCostTime);
  }

  /** Set: the next batched record sends the batch at once. */
  static _adTrackPust = true;
  static _adTrackPustEvent: number | null = null;
  /** The records of the batch being posted; one batch is in flight at a time. */
  static _inFlight: string[] | null = null;

  /** One ad event: a video's alone and at once, every other kind through the batch. */
  static report(action: string, type: string, advertId: string = '', eventCostTime: number = 0): void {
    const record: Record<string, unknown> = {
      action,
      clickLocation: '',
      location: '',
      advertId,
      type,
      eventCostTime,
      gameVersion: hostVersion(),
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
      logInfo(`ad-track batch full; the oldest record dropped (${AD_TRACK_BATCH_MAX} kept)`);
    }
    writeBatch(batch);
    if (AdTrack._inFlight) return;
    if (batch.length >= AD_TRACK_BATCH_SIZE || AdTrack._adTrackPust) AdTrack._sendBatch(batch);
  }

  private static _sendBatch(batch: string[]): void {
    const sent = [...batch];
    AdTrack._inFlight = sent;
    AdTrack._adTrackPust = false;
    if (AdTrack._adTrackPustEvent !== null) Engine.pageTimers.clearTimeout(AdTrack._adTrackPustEvent);
    AdTrack._adTrackPustEvent = Engine.pageTimers.setTimeout(() => {
      AdTrack._adTrackPustEvent = null;
      AdTrack._adTrackPust = true;
    }, AD_TRACK_WINDOW_S * 1000);
    // the transport answers by its own time-out; this only covers a request that never settles
    const guard = Engine.pageTimers.setTimeout(() => AdTrack._batchAnswered(sent, { kind: 'timeout' }), 6000);
    SdkNetUtils.setDataForHttpPust(
      SdkNetUtils.getHttpUrl() + '/mini/events/batchAdRecord',
      JSON.stringify({ jsonData: JSON.stringify(sent) }),
      undefined,
      (outcome: RequestOutcome) => {
        Engine.pageTimers.clearTimeout(guard);
        AdTrack._batchAnswered(sent, outcome);
      },
    );
  }

  /** Delivered (or refused: the backend has seen it): the records leave; failed: the next record sends them again. */
  private static _batchAnswered(sent: string[], outcome: RequestOutcome): void {
    if (AdTrack._inFlight !== sent) return;
    AdTrack._inFlight = null;
    const delivered = outcome.kind === 'ok' || outcome.kind === 'refused';
    if (!delivered) {
      logInfo('ad-track batch not delivered; it goes out again with the next record');
      AdTrack._adTrackPust = true;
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
    AdTrack._adTrackPust = true;
    AdTrack._adTrackPustEvent = null;
    AdTrack._inFlight = null;
  }
}

onEngineReset(() => AdTrack.reset());
