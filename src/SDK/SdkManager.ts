import { onEngineReset } from '../engine/index.js';
import { KivDialogue } from '../framework/presentation/KivDialogue.js';
import { VideoAdState } from './VideoAdState.js';

let inited = false;
let started: Promise<void> | null = null;

onEngineReset(() => {
  inited = false;
  started = null;
  SdkManager.testNextVideo = null;
  delete (globalThis as { qoviSdk?: unknown }).qoviSdk;
});

function toast(text: string): void {
  console.log('sdk---' + text);
  KivDialogue.showTips(text);
}

/**
 * The SDK's facade, published as the global `qoviSdk`. For now it answers as the web host does:
 * every rewarded video completes; banners and interstitials show nothing.
 */
export class SdkManager {
  /** Tests: the state the next rewarded video answers with (once), instead of complete. */
  static testNextVideo: VideoAdState | null = null;
  /** When the bundle loaded; the SDK measures its start-up from it. */
  static launchTime = 0;

  /** Publishes `qoviSdk` before its first wait; may run once. */
  static init(_options?: unknown): Promise<void> {
    if (inited) {
      console.error('SDK 已经初始化过了');
      return started ?? Promise.resolve();
    }
    inited = true;
    (globalThis as { qoviSdk?: unknown }).qoviSdk = SdkManager;
    started = Promise.resolve().then(() => {
      console.log('sdk---初始化完成');
    });
    return started;
  }

  /** Calls `cb` once, and only after a video watched to the end. */
  static showVideoAd(cb?: (() => void) | null): void {
    const state = SdkManager.testNextVideo ?? VideoAdState.complete;
    SdkManager.testNextVideo = null;
    void Promise.resolve().then(() => SdkManager._videoAnswered(state, cb));
  }

  private static _videoAnswered(state: VideoAdState, cb?: (() => void) | null): void {
    if (state === VideoAdState.complete) {
      toast('---成功获取奖励---');
      if (typeof cb === 'function') cb();
    } else if (state === VideoAdState.uncomplete) {
      toast('---未完成激励视频---');
    } else {
      toast('---暂时没有激励视频---');
    }
  }

  static showBanner(..._args: unknown[]): void {}
  static hideBanner(..._args: unknown[]): void {}
  static showSpot(..._args: unknown[]): void {}
}

export { VideoAdState };
