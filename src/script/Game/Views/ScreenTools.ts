import { Engine, Skeleton, Timeline, defineViewClass, type Node, type Sprite } from '../../../engine/index.js';
import type { Target } from '../../../framework/presentation/click/InputLock.js';
import { KivPath } from '../../../framework/scene/KivPath.js';
import { findNode } from '../../../framework/scene/NodeLookup.js';
import { KivCurrency } from '../../../framework/presentation/KivCurrency.js';
import { KivPlatform } from '../../../framework/services/KivPlatform.js';
import { KivClick } from '../../../framework/presentation/KivClick.js';
import { GameData } from '../Data/GameData.js';
import { GameEnum } from '../Data/GameEnum.js';
import { Control3D } from '../Run/Control3D.js';
import { SkinScene } from '../Preview/SkinScene.js';
import { GameAni2D } from './GameAni2D.js';
import { GameEff2D } from './GameEff2D.js';

/** A screen's root node (a script's owner), or nothing when the screen is gone. */
type Owner = Node | null | undefined;

/** What the player is told when a file the game needs did not load or did not read. */
export const FILES_BROKEN_TIP = '关卡加载失败，请稍后再试';

/** A node of a screen by name: the file's member first (a node or a timeline), else the first so named below the root. */
export const nodeOf = findNode;

export { showSpot, showBanner } from './ScreenAds.js';

export function playSound(id: number): void {
  GameData.Sound?.playSoundByID?.(id);
}

/** On the OPPO and vivo hosts a native-ad button sits left of the video button. */
export function nativeAdRule(root: Owner): void {
  const t = KivPlatform.type;
  if (t !== KivPlatform.EmType.OPPO && t !== KivPlatform.EmType.VIVO) return;
  const native = nodeOf(root, 'btnADNative');
  const ad = nodeOf(root, 'btnADGet');
  if (native) native.visible = true;
  if (ad) ad.centerX = 140;
}

/** Binds the native-ad button, where the scene has one. */
export function bindNativeAd(script: { btnOnUp(t: Target, h: () => void): void }, root: Owner): void {
  const native = nodeOf(root, 'btnADNative');
  if (native) script.btnOnUp(native, () => KivPlatform.AD.showNativeByManual());
}

/** Unbinds buttons, so a claim that has paid cannot be pressed again. */
export function unbind(...nodes: Target[]): void {
  for (const n of nodes) if (n) KivClick.off(n);
}

/** Turns a child named like `maskName` into the node's mask, once. */
export function adoptMask(n: Owner, maskName: string): Node | null {
  if (!n) return null;
  if (n.mask) return n.mask;
  const m = n.getChildByName?.(maskName);
  if (!m) return null;
  m.removeSelf();
  n.mask = m;
  return m;
}

/** Runs a step of the 3D world; a world not built (its resources failed) costs one line, not the screen. */
export function in3D(what: string, step: () => void): void {
  try {
    step();
  } catch (e) {
    console.error(`3D: ${what} failed:`, e);
  }
}

/**
 * Stops the looping timelines and skeletons of a screen that has closed: a closed screen is
 * never shown again, and what it left playing would be stepped every frame for good.
 */
export function stopPlayback(root: Owner): void {
  if (!root) return;
  for (const v of Object.values(root)) if (v instanceof Timeline) v.stop();
  const walk = (n: Node): void => {
    for (const c of n.children) {
      if (c instanceof Skeleton) c.stop();
      walk(c);
    }
  };
  walk(root);
}

type Point = { x: number; y: number };

/**
 * What the meta-game screens use of the reward flight, the 2D celebrations and the wardrobe's
 * 3D preview, in one place: a celebration or a preview that fails costs one console line and
 * the screen goes on.
 */
export const MetaPeers = {
  /** The reward flight of `ID`'s icons to its counter, adding `num` when they have arrived. */
  getRewardAni(ID: number, num: number | null, cbStep?: (() => void) | null, cbCompelet?: (() => void) | null): void {
    GameAni2D.getRewardAni(ID, num, cbStep, cbCompelet);
  },

  eff(name: 'oneFireworks2' | 'oneFireworks3', parent: Node | null, point: Point): void {
    try {
      GameEff2D[name](parent, point);
    } catch (e) {
      console.error('meta-game: ' + name + ' failed', e);
    }
  },

  blink(parent: Node | null, pos: Point, caller: unknown): void {
    try {
      GameEff2D.bothBlinkOnSprite2(parent, pos, caller);
    } catch (e) {
      console.error('meta-game: bothBlinkOnSprite2 failed', e);
    }
  },

  /** The wardrobe's 3D preview, or nothing while the 3D world is not built. */
  get skinScene(): Pick<SkinScene, 'change' | 'turnBack' | 'turnFront'> | undefined {
    return SkinScene.ins ?? undefined;
  },

  showSkinScene(): void {
    try {
      Control3D.showSkinScene();
    } catch (e) {
      console.error('meta-game: the wardrobe picture failed', e);
    }
  },
};

const viewClasses = new Map<string, new () => Node>();

/** A new view built from "Views/" + `path` (the class the start-up registered, else our own). */
export function newView(path: string): Sprite {
  const reg = Engine.classes.getClass('ui.Views.' + path.split('/').join('.') + 'UI');
  let cls = reg as (new () => Node) | undefined;
  if (!cls) {
    cls = viewClasses.get(path);
    if (!cls) viewClasses.set(path, (cls = defineViewClass(KivPath.Views + path)));
  }
  return new cls() as Sprite;
}

/** The stored currency an item ID pays into, or nothing for items that are no currency. */
export function currencyOf(ID: unknown): KivCurrency.BaseCurrency | undefined {
  switch (Number(ID)) {
    case GameEnum.ResType.Gold:
      return KivCurrency.Gold;
    case GameEnum.ResType.Diamond:
      return KivCurrency.Diamond;
    case GameEnum.ResType.Stamina:
      return KivCurrency.Stamina;
    default:
      return undefined;
  }
}

/**
 * Pays a currency prize: the amount is stored at once, so a game closed while the icons fly
 * keeps it; the counter's label catches up when they arrive, then `done` runs.
 */
export function payCurrency(ID: number, amount: number, done?: () => void): void {
  const cur = currencyOf(ID);
  if (!cur) {
    console.log(`meta-game: item ${ID} is no currency, nothing paid`);
    done?.();
    return;
  }
  cur.addNumNoDisPlayNode(Number(amount) || 0);
  MetaPeers.getRewardAni(ID, null, null, () => {
    cur.updateNumOnNode();
    done?.();
  });
}

/** Item IDs 201-299 are skins. */
export function isSkinID(ID: unknown): boolean {
  const n = Number(ID);
  return n >= 201 && n <= 299;
}
