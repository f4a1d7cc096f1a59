import { miniGameHosts, type HostAd } from '../../hosts/MiniGameApis.js';
import { recordOf } from './HostAdapterKit.js';
import { LaunchVideos, launchVideoCount } from './LaunchVideos.js';

export { LAUNCH_SHOW_WAIT_MS, LAUNCH_VIDEO_MAX, LAUNCH_VIDEO_WAIT_MS, launchVideoCount } from './LaunchVideos.js';

/**
 * The rewarded videos that an ad-campaign launch on Kuaishou plays while the bundle loads,
 * before the SDK starts: shown at once, without a load.
 */
class KuaishouLaunch extends LaunchVideos<HostAd> {
  constructor() {
    super({
      record: 'kuaishou',
      create: (unit) => {
        const ks = miniGameHosts.ks();
        return typeof ks?.createRewardedVideoAd === 'function' ? ks.createRewardedVideoAd({ adUnitId: unit }) : null;
      },
      onEnd: (ad, close, error) => {
        ad.onClose?.(close);
        ad.onError(error);
      },
      show: (ad) => ad.show(),
    });
  }

  /** The start-up block: a "dsp" launch with a `launchVideo` count plays that many videos. */
  start(): void {
    const ks = miniGameHosts.ks();
    if (this.launchVideoPromise || typeof ks?.getLaunchOptionsSync !== 'function') return;
    let options: Record<string, unknown> | null = null;
    try {
      options = recordOf(ks.getLaunchOptionsSync());
    } catch (e) {
      console.log('sdk--- launch options unreadable', e);
    }
    const query = recordOf(options?.query);
    const asked = query?.launchVideo;
    if (options?.from !== 'dsp' || asked === undefined || asked === null || asked === '') return;
    this.loadVideoADs();
    const count = launchVideoCount(asked);
    if (!this.videoADs) return;
    void this.play(count);
  }
}

export const KuaishouLaunchVideos = new KuaishouLaunch();
