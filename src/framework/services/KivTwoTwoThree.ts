/*
 * Turns the host facade's scene and video calls into requests to a native shell class and acts on
 * the text the shell sends back. `Init` builds both instances and registers them in
 * `KivPlatform.adapters`; since `InitPlatForm` copies the adapter into the facades, `Init` has to
 * run before it. Scene events lead to banner or interstitial checks, and requests pass through
 * `ask`, which drops them when there is no native runtime. The limits on showing ads are kept in
 * the banner record and in `showVideoTime`.
 */
import { Engine, onEngineReset } from '../../engine/index.js';
import { KivPlatform } from './KivPlatform.js';
import { liveMember } from './storage/LiveMember.js';
import { KivDate } from './KivDate.js';
import { KivScene } from '../scene/KivScene.js';
import { KivDialogue } from '../presentation/KivDialogue.js';
import { listedLoose } from './SceneLists.js';

/**
 * The host facade's adapter for the native app shell: the shell shows the ads, the adapter
 * decides when to ask ("demo.MainActivity" over the runtime's class bridge) and passes the
 * answers on. Reached only once the facade is bound to it.
 */
export namespace KivTwoTwoThree {
  /** The adapter's instances once set up; read as `KivTwoTwoThree.AD` and the like. */
  export const _live: { AD?: _AD; System?: _System } = {};

  export const SHELL_CLASS = 'demo.MainActivity';
  const BANNER_PAUSE_MS = 60000;
  const BANNER_MAX_CLOSES = 5;
  const VIDEO_GAP_MS = 5000;

  // `showScenes` is configuration; the other fields are running state that the adapter resets when
  // it is built and then updates.
  export interface BannerRecord {
    showScenes: string[];
    isShow?: boolean;
    closeCount?: number;
    lastCloseTime?: number;
  }
  export interface InsertRecord {
    showCloseScenes: string[];
  }
  export interface Config {
    banner: BannerRecord;
    insert: InsertRecord;
  }

  function shell() {
    const native = Engine.facts.native;
    if (!native) {
      console.log('KivTwoTwoThree: no native runtime, the shell is not asked');
      return null;
    }
    return native.classFor(SHELL_CLASS);
  }

  // Sends one request to the shell. If there is no native runtime, or an answer is wanted but the
  // class has no `callWithBack`, nothing is sent and `answer` never runs.
  function ask(method: string, answer?: (text: string) => void): void {
    const cls = shell();
    if (!cls) return;
    if (!answer) {
      cls.call(method);
      return;
    }
    if (typeof cls.callWithBack !== 'function') {
      console.log(`KivTwoTwoThree: the shell answers no "${method}"`);
      return;
    }
    // The answer is turned into a string because the callers compare it with texts such as 'true'
    // and 'show'; a boolean true would match as well.
    cls.callWithBack((text) => answer(String(text)), method);
  }

  export class _AD implements KivPlatform.TpADBase {
    banner: BannerRecord;
    insert: InsertRecord;
    showVideoTime = 0;

    /**
     * Keeps the caller's records rather than copies and zeroes the banner's state in them, so a
     * new adapter starts with no closes counted.
     */
    constructor(banner: BannerRecord, insert: InsertRecord) {
      this.banner = banner;
      this.insert = insert;
      banner.isShow = false;
      banner.closeCount = 0;
      banner.lastCloseTime = 0;
    }

    checkShowWhenOpenScene(): void {
      this.checkShowBannerInScene();
    }

    checkShowWhenCloseOverlayScene(): void {
      this.checkShowBannerInScene();
    }

    checkShowAfterCloseScene(sceneName: string): void {
      this.checkShowInsertAfterCloseScene(sceneName);
    }

    checkShowInsertAfterCloseScene(sceneName: string): void {
      if (listedLoose(this.insert.showCloseScenes, sceneName)) ask('showInterstitial');
    }

    checkShowBannerInScene(): void {
      const b = this.banner;
      console.log('检测是否展示banner');
      // The pause runs from the player's last close: after a close at 100000 a check at 159999 is
      // refused and one at 160000 goes on to the next test.
      if (KivDate.Now.time - (b.lastCloseTime ?? 0) < BANNER_PAUSE_MS) {
        console.log('1分钟内不得再次展现视频广告！');
        return;
      }
      if (b.isShow) {
        console.log('已经展示了！');
        return;
      }
      // The count rises with each 'close' answer and is not lowered here, so after the fifth close
      // this adapter asks for no more banners.
      if ((b.closeCount ?? 0) >= BANNER_MAX_CLOSES) {
        console.log('关闭次数达到5次，不会在展示banner！');
        return;
      }
      for (const scene of KivScene.getCurShowSceneArr()) {
        if (!listedLoose(b.showScenes, scene.name)) continue;
        console.log('准备展示banner!');
        ask('showBanner', (text) => {
          // `isShow` follows the shell's answer, not the request, so a banner counts as shown only
          // once the shell has said so.
          if (text === 'show') b.isShow = true;
          else if (text === 'showFailed') b.isShow = false;
          else if (text === 'close') {
            b.isShow = false;
            b.closeCount = (b.closeCount ?? 0) + 1;
            b.lastCloseTime = KivDate.Now.time;
          }
        });
      }
    }

    /**
     * Reached through this adapter's own instance: the facade's `showVideo` goes to the SDK and
     * does not pass its call on here. A call refused by the time gap runs neither callback.
     */
    showVideo(watchCompelet?: () => void, watchClose?: () => void): void {
      if (KivDate.Now.time - this.showVideoTime < VIDEO_GAP_MS) {
        console.log('5秒内不得再次看视频广告！');
        return;
      }
      // Stamped before the shell answers, so a video that fails to load also starts the 5000 ms
      // gap.
      this.showVideoTime = KivDate.Now.time;
      ask('showVideo', (text) => {
        console.log('广告返回状态为', text);
        if (text === 'true') {
          watchCompelet?.();
        } else if (text === 'false') {
          watchClose?.();
          KivDialogue.showTips('您的视频还没看完，无法获得奖励');
        } else {
          // Any answer other than 'true' or 'false' is treated as a failed fetch: no reward, but
          // the close callback still runs.
          watchClose?.();
          KivDialogue.showTips('视频拉取失败');
        }
      });
    }
  }

  // Offers only the short vibration; the facade calls adapter methods optionally, so its long
  // vibration and share do nothing with this adapter.
  export class _System implements KivPlatform.TpSystemBase {
    vibrateShort(): void {
      ask('vibrateShort');
    }
  }

  export declare const AD: _AD | undefined;
  export declare const System: _System | undefined;

  /** Unlike the other adapters' set-ups it does not test the host kind. */
  export class Init {
    readonly KivTwoTwoThree = 'KivTwoTwoThree';

    constructor(config: Config) {
      // Tested first because the `_AD` constructor writes into the banner record at once; without
      // both records nothing is registered and the facades stay unbound.
      if (!config || !config.banner || !config.insert) {
        console.log('KivTwoTwoThree: the banner and insert records are needed, no adapter');
        return;
      }
      _live.AD = new _AD(config.banner, config.insert);
      _live.System = new _System();
      KivPlatform.adapters[KivPlatform.EmType.TwoTwoThree] = { AD: _live.AD, System: _live.System };
    }
  }

  // The registered adapter is removed along with the instances, so a later binding cannot pick up
  // one from before the reset.
  onEngineReset(() => {
    _live.AD = undefined;
    _live.System = undefined;
    delete KivPlatform.adapters[KivPlatform.EmType.TwoTwoThree];
  });
}

for (const key of ['AD', 'System'] as const) liveMember(KivTwoTwoThree, key, () => KivTwoTwoThree._live[key]);
