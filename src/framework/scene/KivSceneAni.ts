import type { Node } from '../../engine/index.js';
import { KivAni2D } from '../presentation/KivAni2D.js';

type Cb = (() => void) | null | undefined;

/** The engine's close: the scene leaves its layer (a scene already off it is left alone). */
export function closeSceneNode(scene: Node | null | undefined): void {
  if (!scene || !scene.parent) return;
  if (typeof scene.close === 'function') scene.close();
  else scene.removeSelf();
}

enum EmOpenSceneType {
  fadeOut_openLaterClose = 'fadeOut_openLaterClose',
  fadeOut_closeLaterOpen = 'fadeOut_closeLaterOpen',
}

enum EmOpenOverlayType {
  fadeOut_commonFadeOut = 'fadeOut_commonFadeOut',
}

enum EmCloseOverlayType {
  fadeOut_commonFadeOut = 'fadeOut_commonFadeOut',
}

/** Each animation answers its total time in ms. */
const SceneOpen = {
  fadeOut: {
    openLaterClose(openScene: Node, closeScene: Node | null, cb: Cb): number {
      if (openScene.background) KivAni2D.fadeOut(openScene.background, 0, 1, 50, 0);
      KivAni2D.fadeOut(openScene, 0, 1, 100, 0, () => {
        closeSceneNode(closeScene);
        cb?.();
      });
      return 100;
    },
    closeLaterOpen(openScene: Node, closeScene: Node | null, cb: Cb): number {
      // the new scene stays hidden over the old one for 100 ms, then fades in
      KivAni2D.fadeOut(openScene, 0, 1, 200, 100, () => {
        closeSceneNode(closeScene);
        cb?.();
      });
      return 300;
    },
  },
} as Record<string, Record<string, ((o: Node, c: Node | null, cb: Cb) => number) | null>>;

const OverlaySceneOpen = {
  fadeOut: {
    commonFadeOut(openScene: Node, cb: Cb): number {
      return SceneOpen.fadeOut!.openLaterClose!(openScene, null, cb);
    },
  },
  // named, with no animation of its own: the common fade stands in
  Popup: { QBounce: null },
} as Record<string, Record<string, ((o: Node, cb: Cb) => number) | null>>;

const OverlaySceneClose = {
  fadeOut: {
    commonFadeOut(closeScene: Node, cb: Cb): number {
      KivAni2D.fadeOut(closeScene, 1, 0, 300, 0, () => {
        closeSceneNode(closeScene);
        cb?.();
      });
      return 300;
    },
  },
  PinchIn: { commonPinchIn: null },
} as Record<string, Record<string, ((c: Node, cb: Cb) => number) | null>>;

/**
 * Finds the animation a type string ("family_variant") names. One without an animation would
 * never call back and would leave input locked, so it falls back to the common fade.
 */
function pick<F>(table: Record<string, Record<string, F | null>>, type: string, fallback: string): F {
  const at = type.indexOf('_');
  const family = at < 0 ? type : type.slice(0, at);
  const variant = at < 0 ? '' : type.slice(at + 1);
  const fn = table[family]?.[variant];
  if (typeof fn === 'function') return fn;
  console.log('场景动画类型没有对应的动画：' + type + '，使用默认动画 ' + fallback);
  const [f, v] = fallback.split('_') as [string, string];
  return table[f]![v]!;
}

/** The framework's scene animations; none of them touches the input lock. */
export class KivSceneAni {
  static readonly EmOpenSceneType = EmOpenSceneType;
  static readonly EmOpenOverlayType = EmOpenOverlayType;
  static readonly EmCloseOverlayType = EmCloseOverlayType;
  static readonly SceneOpen = SceneOpen;
  static readonly OverlaySceneOpen = OverlaySceneOpen;
  static readonly OverlaySceneClose = OverlaySceneClose;

  static playSceneOpen(type: string | null | undefined, openScene: Node, closeScene: Node | null, cb?: Cb): void {
    const t = type || EmOpenSceneType.fadeOut_openLaterClose;
    pick(SceneOpen, t, EmOpenSceneType.fadeOut_openLaterClose)(openScene, closeScene ?? null, cb);
  }

  static playOverlaySceneOpen(type: string | null | undefined, openScene: Node, cb?: Cb): void {
    const t = type || EmOpenOverlayType.fadeOut_commonFadeOut;
    pick(OverlaySceneOpen, t, EmOpenOverlayType.fadeOut_commonFadeOut)(openScene, cb);
  }

  static playOverlaySceneClose(type: string | null | undefined, closeScene: Node, cb?: Cb): void {
    const t = type || EmCloseOverlayType.fadeOut_commonFadeOut;
    pick(OverlaySceneClose, t, EmCloseOverlayType.fadeOut_commonFadeOut)(closeScene, cb);
  }
}
