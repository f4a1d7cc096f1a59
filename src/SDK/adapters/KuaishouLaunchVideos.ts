import { Engine, onEngineReset } from '../../engine/index.js';
import { miniGameHosts, type HostAd } from '../../hosts/MiniGameApis.js';
import { readQoviAd } from '../../sdkConfig/ad/QoviAdRecord.js';
import { SDK_RANGES } from '../ads/SdkRanges.js';
import { hostPromise, recordOf, textOf } from './HostAdapterKit.js';

/**
 * The rewarded videos that an ad-campaign launch on Kuaishou plays while the bundle loads,
 * before the SDK starts. They grant nothing; the adapter's login waits for the last of them.
 */

/** At most this many launch videos, whatever the link asks for. */
export const LAUNCH_VIDEO_MAX = SDK_RANGES.launchVideo.max;
/** A show call that has not settled by then ends its video. */
export const LAUNCH_SHOW_WAIT_MS = 10000;
/** A video not closed by then (from its show) ends. */
export const LAUNCH_VIDEO_WAIT_MS = 60000;

let launchVideoPromise: Promise<void> | null = null;
let videoADs: HostAd | null = null;
let _videoResolver: (() => void) | null = null;
let remaining = 0;

/** The launch's count: a number read from the text, a fraction rounded up, within 0 to 5. */
export function launchVideoCount(v: unknown): number {
  const n = Math.ceil(Number(v));
  if (!Number.isFinite(n) || n < 0) return 0;
  return Math.min(LAUNCH_VIDEO_MAX, n);
}

export const KuaishouLaunchVideos = {
  /** The running sequence, or null when login has nothing to wait for. */
  get launchVideoPromise(): Promise<void> | null {
    return launchVideoPromise;
  },

  /** Login has waited for the sequence. */
  clearPromise(): void {
    launchVideoPromise = null;
  },

  /** The longest the videos still to come may take. */
  boundMs(): number {
    return launchVideoPromise ? remaining * LAUNCH_VIDEO_WAIT_MS : 0;
  },

  /** Creates the one launch-video object, on the first rewarded-video unit of the record. */
  loadVideoADs(): void {
    const ks = miniGameHosts.ks();
    if (videoADs || typeof ks?.createRewardedVideoAd !== 'function') return;
    const unit = textOf(readQoviAd('kuaishou')?.awardid?.[0]);
    if (!unit) return;
    const ad = ks.createRewardedVideoAd({ adUnitId: unit });
    if (!ad) return;
    videoADs = ad;
    ad.onClose?.(() => {
      console.log('视频播放成功');
      KuaishouLaunchVideos.videoResolver();
    });
    ad.onError(() => {
      console.log('视频播放失败');
      KuaishouLaunchVideos.videoResolver();
    });
  },

  /** Shows launch video `index`; answers when it closed, failed, or its waits ran out. */
  showVideoADs(index: number): Promise<void> {
    console.log('showVideoADs: ', index);
    const ad = videoADs;
    if (!ad) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const timer = Engine.pageTimers.setTimeout(() => {
        console.log(
          'sdk--- launch video ' + index + ' not closed within ' + LAUNCH_VIDEO_WAIT_MS + ' ms; the next one starts',
        );
        mine();
      }, LAUNCH_VIDEO_WAIT_MS);
      const mine = (): void => {
        if (_videoResolver !== mine) return;
        _videoResolver = null;
        Engine.pageTimers.clearTimeout(timer);
        resolve();
      };
      _videoResolver = mine;
      void hostPromise(() => ad.show(), LAUNCH_SHOW_WAIT_MS).then((out) => {
        if (out.ok) return;
        console.log('视频播放失败', JSON.stringify(out.err ?? null));
        mine();
      });
    });
  },

  /** Ends the video on screen, if any. */
  videoResolver(): void {
    _videoResolver?.();
  },

  /** The start-up block: a "dsp" launch with a `launchVideo` count plays that many videos. */
  start(): void {
    const ks = miniGameHosts.ks();
    if (launchVideoPromise || typeof ks?.getLaunchOptionsSync !== 'function') return;
    let options: Record<string, unknown> | null = null;
    try {
      options = recordOf(ks.getLaunchOptionsSync());
    } catch (e) {
      console.log('sdk--- launch options unreadable', e);
    }
    const query = recordOf(options?.query);
    const asked = query?.launchVideo;
    if (options?.from !== 'dsp' || asked === undefined || asked === null || asked === '') return;
    KuaishouLaunchVideos.loadVideoADs();
    const count = launchVideoCount(asked);
    if (!videoADs) return;
    remaining = count;
    launchVideoPromise = (async () => {
      for (let i = 0; i < count; i++) {
        await KuaishouLaunchVideos.showVideoADs(i);
        remaining--;
      }
      remaining = 0;
    })();
  },

  reset(): void {
    launchVideoPromise = null;
    videoADs = null;
    _videoResolver = null;
    remaining = 0;
  },
};

onEngineReset(() => KuaishouLaunchVideos.reset());
