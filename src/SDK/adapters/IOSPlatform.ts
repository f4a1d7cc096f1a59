import { SdkNativeUtils, IOS_CLASS } from '../core/SdkNativeUtils.js';
import { PtType } from './PlatformFlags.js';
import { registerAdapter } from '../core/SdkAdapters.js';
import { PlatformBase } from './PlatformBase.js';

/** The game's iOS app shell (class `MyManager`): it shows the ads and answers through its callbacks. */
export class IOSPlatform extends PlatformBase {
  override ptName = 'ios';
  override ptType = PtType.ios;

  /** The shell's global callbacks. */
  override init(_opt?: unknown): void {
    SdkNativeUtils.installCallbacks();
  }

  override onShow(_call?: unknown): void {}
  override onHide(_call?: unknown): void {}

  override showBanner(): void {
    SdkNativeUtils.callStaticMethod(IOS_CLASS, 'showBanner');
  }
  override hideBanner(): void {
    SdkNativeUtils.callStaticMethod(IOS_CLASS, 'hideBanner');
  }

  /** The shell answers through `turvin_oc_Calljs`; no time limit: the player watches. */
  override showRewardedVideoAd(): void {
    SdkNativeUtils.androidPlayVDCallBack = (code) => this.videoResolver(code);
    SdkNativeUtils.callStaticMethod(IOS_CLASS, 'showRewarded');
  }

  override vibrateShort(): void {
    SdkNativeUtils.callStaticMethod(IOS_CLASS, 'vibrateShort');
  }
  override vibrateLong(): void {
    SdkNativeUtils.callStaticMethod(IOS_CLASS, 'vibrateLong');
  }

  /** The game does not close the iOS shell. */
  override quitGame(): void {}

  gameAction(name: string): void {
    SdkNativeUtils.callStaticMethod(IOS_CLASS, 'gameAction:', name);
  }
}

registerAdapter('ios', IOSPlatform);
