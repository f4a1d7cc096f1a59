import { Engine, defineViewClass, type Node } from '../../../engine/index.js';
import { GameModules } from '../../../startup/GameModules.js';
import { KivPath } from '../../../startup/GameConfig.js';
import { KivCurrency } from '../../../framework/presentation/KivCurrency.js';
import { Control3D } from '../Run/Control3D.js';
import { GameEnum } from '../Data/GameEnum.js';

/**
 * What the meta-game screens use of the reward flight, the 2D celebrations and the wardrobe's
 * 3D preview. They are found by name when the game code loads; one that is not in the package
 * costs one console line where it is used, and the screen goes on without it.
 */
const NAMES = ['GameAni2D', 'GameEff2D', 'SkinScene'] as const;
type PeerName = (typeof NAMES)[number];

let loading: Promise<void> | null = null;

function peer(name: PeerName): any {
  return GameModules.has(name) ? GameModules.get(name) : undefined;
}

function missing(what: string): void {
  console.log(`meta-game: ${what} is not in this package yet, skipped`);
}

export const MetaPeers = {
  /** Finds the modules; the screens call nothing of them before the first scene opens. */
  load(): Promise<void> {
    return (loading ??= GameModules.load(NAMES).catch((e: unknown) => console.warn('meta-game: peers failed to load', e)));
  },

  /**
   * The reward flight of `ID`'s icons to its counter, adding `num` when they have arrived. Without
   * the flight the completion runs at once, so a screen that waits for it still closes.
   */
  getRewardAni(ID: number, num: number | null, cbStep?: (() => void) | null, cbCompelet?: (() => void) | null): void {
    const ani = peer('GameAni2D');
    if (typeof ani?.getRewardAni === 'function') {
      ani.getRewardAni(ID, num, cbStep, cbCompelet);
      return;
    }
    missing('GameAni2D.getRewardAni');
    cbCompelet?.();
  },

  /** Calls a celebration of `GameEff2D` by name when it is there. */
  eff(name: 'oneFireworks2' | 'oneFireworks3' | 'bothBlinkOnSprite2', ...args: unknown[]): void {
    const eff = peer('GameEff2D');
    if (typeof eff?.[name] === 'function') eff[name](...args);
    else missing('GameEff2D.' + name);
  },

  /** The wardrobe's 3D preview, or nothing while it is not built. */
  get skinScene(): { change?(id: number): void; turnBack?(): void; turnFront?(): void } | undefined {
    const cls = peer('SkinScene');
    const ins = cls?.ins;
    if (!ins) missing('SkinScene.ins');
    return ins ?? undefined;
  },

  showSkinScene(): void {
    const show = (Control3D as unknown as { showSkinScene?: () => void }).showSkinScene;
    if (typeof show === 'function') show();
    else missing('Control3D.showSkinScene');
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

/** Asks the SDK for an interstitial of the given kind (2 pause, 3 end of game). */
export function showSpot(type: number): void {
  const sdk = (globalThis as { qoviSdk?: { showSpot?: (t: number) => void } }).qoviSdk;
  sdk?.showSpot?.(type);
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

void MetaPeers.load();
