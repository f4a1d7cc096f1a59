import { Engine, onEngineReset } from '../../engine/index.js';
import { quickGameHost, type QgAd } from '../../hosts/QuickGameApis.js';
import { recordOf } from './HostAdapterKit.js';
import { LaunchVideos, launchVideoCount } from './LaunchVideos.js';
import { listen } from './QgPlatform.js';

/**
 * The rewarded videos that an ad-campaign launch on OPPO plays from the adapter's start, before
 * the SDK logs in: each one loaded, then shown.
 */
class OppoLaunch extends LaunchVideos<QgAd> {
  private ran = false;

  constructor() {
    super({
      record: 'oppo',
      create: (unit) => {
        const qg = quickGameHost();
        return typeof qg?.createRewardedVideoAd === 'function' ? qg.createRewardedVideoAd({ adUnitId: unit }) : null;
      },
      onEnd: (ad, close, error) => {
        listen(ad, 'Close', close);
        listen(ad, 'Error', error);
      },
      load: (ad) => ad.load?.(),
      show: (ad) => ad.show(),
    });
    onEngineReset(() => (this.ran = false));
  }

  /**
   * The sequence, once per start: only in the OPPO runtime, for a launch whose query asks for
   * `launchVideo` (or `l`) videos. The wait is published before the first video starts.
   */
  oppoGameInit(): Promise<void> {
    console.log('===oppo game init======= ');
    if (this.ran) return this.launchVideoPromise ?? Promise.resolve();
    this.ran = true;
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
    this.loadVideoADs();
    const count = launchVideoCount(asked);
    if (!this.videoADs || count === 0) return Promise.resolve();
    return this.play(count);
  }
}

export const OppoLaunchVideos = new OppoLaunch();
