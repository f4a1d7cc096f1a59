import { Engine, defineViewClass, type Node } from '../../../engine/index.js';
import { KivPath } from '../../../framework/scene/KivPath.js';
import { KivCurrency } from '../../../framework/presentation/KivCurrency.js';
import { Control3D } from '../Run/Control3D.js';
import { SkinScene } from '../Preview/SkinScene.js';
import { GameEnum } from '../Data/GameEnum.js';
import { GameAni2D } from './GameAni2D.js';
import { GameEff2D } from './GameEff2D.js';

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

  eff(name: 'oneFireworks2' | 'oneFireworks3', parent: any, point: Point): void {
    try {
      GameEff2D[name](parent, point);
    } catch (e) {
      console.error('meta-game: ' + name + ' failed', e);
    }
  },

  blink(parent: any, pos: Point, caller: unknown): void {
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
export function newView(path: string): any {
  const reg = Engine.classes.getClass('ui.Views.' + path.split('/').join('.') + 'UI');
  let cls = reg as (new () => Node) | undefined;
  if (!cls) {
    cls = viewClasses.get(path);
    if (!cls) viewClasses.set(path, (cls = defineViewClass(KivPath.Views + path)));
  }
  return new cls();
}

/** A member of the file's root of that name (a node or a timeline), else the first node so named below it. */
export function find(root: any, name: string): any {
  if (!root) return null;
  const m = root[name];
  if (m && typeof m === 'object') return m;
  const walk = (n: any): any => {
    for (const c of n?.children ?? []) {
      if (c.name === name) return c;
      const deep = walk(c);
      if (deep) return deep;
    }
    return null;
  };
  return walk(root);
}

export { showSpot } from './ScreenAds.js';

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
  cur.num = cur.num + (Number(amount) || 0);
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

