import { Engine, onEngineReset } from '../../engine/index.js';
import { quickGameHost, type QgAd } from '../../hosts/QuickGameApis.js';
import { readQoviAd } from '../../sdkConfig/ad/QoviAdRecord.js';
import { hostPromise, recordOf, textOf } from './HostAdapterKit.js';
import { LAUNCH_SHOW_WAIT_MS, LAUNCH_VIDEO_WAIT_MS, launchVideoCount } from './KuaishouLaunchVideos.js';
import { listen } from './QgPlatform.js';

/**
 * The rewarded videos that an ad-campaign launch on OPPO plays from the adapter's start, before
 * the SDK logs in. They grant nothing and report nothing; the adapter's login waits for the last
 * of them. Each video ends on its close or error, a load or show that fails or does not settle
 * within 10 s, or 60 s after its show, so the wait always ends.
 */

/** The longest one video may take: its load, then its time on screen. */
const ONE_VIDEO_MS = LAUNCH_SHOW_WAIT_MS + LAUNCH_VIDEO_WAIT_MS;

let launchVideoPromise: Promise<void> | null = null;
let videoADs: QgAd | null = null;
let _videoResolver: (() => void) | null = null;
let remaining = 0;
let ran = false;

export const OppoLaunchVideos = {
  get launchVideoPromise(): Promise<void> | null {
    return launchVideoPromise;
  },

  clearPromise(): void {
    launchVideoPromise = null;
  },

  /** The longest the videos still to come may take. */
  boundMs(): number {
    return launchVideoPromise ? remaining * ONE_VIDEO_MS : 0;
  },

  /** The one launch-video object, on the first rewarded-video unit of the OPPO record. */
  loadVideoADs(): void {
    const qg = quickGameHost();
    if (videoADs || typeof qg?.createRewardedVideoAd !== 'function') return;
    const unit = textOf(readQoviAd('oppo')?.awardid?.[0]);
    if (!unit) return;
    const ad = qg.createRewardedVideoAd({ adUnitId: unit });
    if (!ad) return;
    listen(ad, 'Close', () => {
      console.log('视频播放成功');
      OppoLaunchVideos.videoResolver();
    });
    listen(ad, 'Error', () => {
      console.log('视频播放失败');
      OppoLaunchVideos.videoResolver();
    });
    videoADs = ad;
  },

  /** Plays launch video `index`: load, then show; answers when it ended. */
  showVideoADs(index: number): Promise<void> {
    console.log('showVideoADs: ', index);
    const ad = videoADs;
    if (!ad) return Promise.resolve();
    return new Promise<void>((resolve) => {
      let timer: number | null = null;
      const mine = (): void => {
        if (_videoResolver !== mine) return;
        _videoResolver = null;
        if (timer !== null) Engine.pageTimers.clearTimeout(timer);
        resolve();
      };
      _videoResolver = mine;
      const failed = (what: string, err: unknown): void => {
        console.log('视频播放失败 ' + what, JSON.stringify(err ?? null));
        mine();
      };
      void (async () => {
        const loaded = await hostPromise(() => ad.load?.(), LAUNCH_SHOW_WAIT_MS);
        if (_videoResolver !== mine) return;
        if (!loaded.ok) return failed('load', loaded.err);
        timer = Engine.pageTimers.setTimeout(() => {
          console.log(
            'sdk--- launch video ' + index + ' not closed within ' + LAUNCH_VIDEO_WAIT_MS + ' ms; the next one starts',
          );
          mine();
        }, LAUNCH_VIDEO_WAIT_MS);
        const shown = await hostPromise(() => ad.show(), LAUNCH_SHOW_WAIT_MS);
        if (!shown.ok) failed('show', shown.err);
      })();
    });
  },

  videoResolver(): void {
    _videoResolver?.();
  },

  /**
   * The sequence, once per start: only in the OPPO runtime, for a launch whose query asks for
   * `launchVideo` (or `l`) videos. The wait is published before the first video starts.
   */
  oppoGameInit(): Promise<void> {
    console.log('===oppo game init======= ');
    if (ran) return launchVideoPromise ?? Promise.resolve();
    ran = true;
    const qg = quickGameHost();
    if (!Engine.facts.onOppo || typeof qg?.getEnterOptionsSync !== 'function') return Promise.resolve();
    let options: Record<string, unknown> | null = null;
    try {
      options = recordOf(qg.getEnterOptionsSync());
      console.log('enter options', JSON.stringify(options));
    } catch (e) {
      console.error('sdk--- enter options unreadable', e);
      return Promise.resolve();
    }
    const query = recordOf(options?.query);
    if (!query) return Promise.resolve();
    const long = query.launchVideo;
    const asked = long === undefined || long === null || long === '' ? query.l : long;
    if (asked === undefined || asked === null || asked === '') return Promise.resolve();
    OppoLaunchVideos.loadVideoADs();
    const count = launchVideoCount(asked);
    if (!videoADs || count === 0) return Promise.resolve();
    remaining = count;
    const sequence = (async () => {
      try {
        for (let i = 0; i < count; i++) {
          await OppoLaunchVideos.showVideoADs(i);
          remaining--;
        }
      } catch (e) {
        console.error('sdk--- launch videos ended by a failure', e);
      }
      remaining = 0;
    })();
    launchVideoPromise = sequence;
    return sequence;
  },

  reset(): void {
    launchVideoPromise = null;
    videoADs = null;
    _videoResolver = null;
    remaining = 0;
    ran = false;
  },
};

onEngineReset(() => OppoLaunchVideos.reset());
