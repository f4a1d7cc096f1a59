/*
 * Adapts the OPPO ad and system classes to the vivo host by overriding how ad objects are created
 * and what happens when a scene closes. Opening a scene or closing an overlay re-checks the banner
 * and native ads, while closing a scene may put up an interstitial that hides them until it ends.
 * `Init` registers the instances in `KivPlatform.adapters`, so it must run after the host kind is
 * decided and before `InitPlatForm` binds the facades.
 */
import { onEngineReset } from '../../engine/index.js';
import { KivPlatform } from './KivPlatform.js';
import { liveMember } from './storage/LiveMember.js';
import { _AD as OppoAD, qg, rebind, type ADConfig } from './oppo/OppoAD.js';
import { _System as OppoSystem, type ShortcutRecord } from './oppo/OppoSystem.js';
import { json, listedLoose } from './SceneLists.js';

/**
 * The host facade's adapter for the vivo quick game: the OPPO adapter with the host's ads keyed
 * by `posId`, no game-portal button, and an interstitial when a listed scene closes, during
 * which no banner or native ad shows.
 */
export namespace KivVIVO {
  /** The adapter's instances once set up; read as `KivVIVO.AD` and the like. */
  export const _live: { AD?: _AD; System?: _System } = {};

  export class _AD extends OppoAD {
    override checkShowWhenOpenScene(_sceneName?: string): void {
      this.checkShowBannerAndNativeInScene();
    }

    override checkShowWhenCloseOverlayScene(_sceneName?: string): void {
      this.checkShowBannerAndNativeInScene();
    }

    override checkShowAfterCloseScene(sceneName: string): void {
      this.checkShowInsertAfterCloseScene(sceneName);
    }

    /**
     * Gives null when the host or its banner call is missing. A record without a style still
     * passes a style object, with its fields undefined.
     */
    override createBanner() {
      const b = this.banner;
      const s = b.style ?? {};
      return (
        (qg()?.createBannerAd?.({
          posId: b.posId,
          style: { top: s.top, left: s.left, width: s.width, height: s.height },
        }) as ReturnType<OppoAD['createBanner']>) ?? null
      );
    }

    override createNative() {
      return (qg()?.createNativeAd?.({ posId: this.native.posId }) as ReturnType<OppoAD['createNative']>) ?? null;
    }

    override createVideo() {
      return (qg()?.createRewardedVideoAd?.({ posId: this.video.posId }) as ReturnType<OppoAD['createVideo']>) ?? null;
    }

    override checkShowInsertAfterCloseScene(sceneName: string): void {
      if (this.quiet) return;
      console.log('插屏广告检测展示', sceneName);
      const ins = this.insert;
      // `insert` is the one ad record `Init` does not demand, so its absence is handled here and
      // simply means no interstitial.
      if (!ins || !listedLoose(ins.showCloseScenes, sceneName)) return;
      // The flag is raised before the other ads are hidden and before the host is asked, so it
      // already stands while the interstitial is being created.
      ins.isShow = true;
      this.hideBannerAndNative();
      const obj = (qg()?.createInterstitialAd?.({ posId: ins.posId }) as ReturnType<OppoAD['createVideo']>) ?? null;
      ins.instance = obj;
      if (!obj) {
        // On each path that ends the interstitial the flag is lowered first and the banner and
        // native check comes after, because the flag marks an interstitial as still up.
        ins.isShow = false;
        this.checkShowBannerAndNativeInScene();
        return;
      }
      // a show answer that comes after the close must not hold the banner back for good
      let over = false;
      // The handlers are attached before `show` is called, so an error or close during showing
      // finds them in place.
      rebind(obj, {
        Error: (e?: unknown) => {
          console.log('插屏广告加载失败', e);
          over = true;
          ins.isShow = false;
          this.checkShowBannerAndNativeInScene();
        },
        Close: () => {
          over = true;
          ins.isShow = false;
          this.checkShowBannerAndNativeInScene();
        },
      });
      // `Promise.resolve` also accepts a host whose `show` returns nothing; that counts as shown.
      Promise.resolve(obj.show?.()).then(
        () => {
          // If Close arrives first, `over` is true and `isShow` already false; a late success then
          // leaves it false instead of raising it again.
          if (!over) ins.isShow = true;
          console.log('插屏广告展示成功');
        },
        (e) => {
          console.log('插屏广告展示失败', json(e));
          ins.isShow = false;
          this.checkShowBannerAndNativeInScene();
        },
      );
    }
  }

  export class _System extends OppoSystem {
    /**
     * Passes the two arguments to the host as one object, and does nothing when the host or its
     * call is absent.
     */
    override showToast(message: string, duration?: number): void {
      qg()?.showToast?.({ message, duration });
    }
  }

  export declare const AD: _AD | undefined;
  export declare const System: _System | undefined;

  export class Init {
    readonly KivVIVO = 'KivVIVO';

    constructor(ADData: ADConfig, shortcut: ShortcutRecord) {
      // The host kind is `ExploitNoAD` until `KivPlatform.InitBase` has run, so an earlier call
      // returns here and registers nothing.
      if (KivPlatform.type !== KivPlatform.EmType.VIVO) return;
      // `gamePortal` is required even though this adapter shows no portal button, because the
      // whole configuration goes to the inherited constructor.
      if (!ADData || !ADData.banner || !ADData.native || !ADData.gamePortal || !ADData.video) {
        console.log('KivVIVO: the banner, native, gamePortal and video records are needed, no adapter');
        return;
      }
      _live.AD = new _AD(ADData);
      _live.System = new _System(shortcut);
      KivPlatform.adapters[KivPlatform.EmType.VIVO] = { AD: _live.AD, System: _live.System };
    }
  }

  // Dropping the registration too keeps a later `InitPlatForm` from binding an adapter made before
  // the reset.
  onEngineReset(() => {
    _live.AD = undefined;
    _live.System = undefined;
    delete KivPlatform.adapters[KivPlatform.EmType.VIVO];
  });
}

for (const key of ['AD', 'System'] as const) liveMember(KivVIVO, key, () => KivVIVO._live[key]);
