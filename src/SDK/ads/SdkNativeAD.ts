import { onEngineReset, Prefab } from '../../engine/index.js';
import { SdkLayers } from '../SdkLayers.js';
import { SdkHostServices } from '../core/SdkHostServices.js';
import { NativeSpot } from '../res/native/NativeSpot.js';

export const NATIVE_SPOT_PREFAB = 'sdkPref/native/NativeSpot.json';
/** Draw order of a native interstitial under the SDK root. */
export const NATIVE_SPOT_Z = 9999;

let prefab: Prefab | null = null;

/** Makes the native interstitial's views from their prefab, loaded once and kept. */
export class SdkNativeAD {
  /** A new view under the SDK root, or null when the prefab does not load. */
  static async getSpot(): Promise<NativeSpot | null> {
    if (!prefab) {
      const data = await SdkHostServices.loadRes(NATIVE_SPOT_PREFAB, 'json');
      if (!data) {
        console.log('sdk--- native interstitial prefab did not load');
        return null;
      }
      prefab = new Prefab(data, NATIVE_SPOT_PREFAB);
    }
    const node = prefab.create();
    if (!node) return null;
    node.zOrder = NATIVE_SPOT_Z;
    (SdkLayers.root ?? SdkLayers.initRoot()).addChild(node);
    // a registry without the class (a bare test engine) still gets the view's script
    return node.getComponent(NativeSpot) ?? node.addComponent(NativeSpot);
  }

  static reset(): void {
    prefab = null;
  }
}

onEngineReset(() => SdkNativeAD.reset());
