import { ANDROID_CLASS, IOS_CLASS, SdkNativeUtils } from '../../core/SdkNativeUtils.js';
import { placePrefab, privacyPrefab, sdkRootNode } from './PrivacyPrefabs.js';
import { xieyiView } from './xieyiView.js';
import { PlatformFlags } from '../../adapters/PlatformFlags.js';
import { onHost } from '../../state/SdkHost.js';

/** The agreement type as the shells take it: 1 for a true value, else 0. */
const typeOf = (type: unknown): 0 | 1 => (type ? 1 : 0);

/**
 * Opens an agreement: the shells show their own page, elsewhere the SDK's viewer opens on the
 * SDK root. Answers the viewer's node (null on the shells or when the prefab does not load).
 */
export async function openAgreement(type: unknown): Promise<unknown> {
  const t = typeOf(type);
  if (onHost(PlatformFlags.ios)) {
    SdkNativeUtils.callStaticMethod(IOS_CLASS, 'OpenYinsiOrUser:type:', 1, t);
    return null;
  }
  if (onHost(PlatformFlags.android)) {
    SdkNativeUtils.callStaticMethod(ANDROID_CLASS, 'startProtocol', String(1 - t));
    return null;
  }
  return placePrefab(privacyPrefab('xieyiView'), sdkRootNode(), xieyiView, (view) => {
    if (view) view.type = t;
  });
}
