import { Engine, Image, List, Prefab, onEngineReset, type Node, type Sprite } from '../../engine/index.js';
import { PlatformFlags } from '../adapters/PlatformFlags.js';
import { SdkHost, onHost } from '../state/SdkHost.js';
import { SdkHostServices } from '../core/SdkHostServices.js';
import { SdkLayers } from '../SdkLayers.js';
import { SdkCache } from '../core/SdkCache.js';
import { SdkUtils } from '../core/SdkUtils.js';
import { MoreGameBoxComponent } from './MoreGameBoxComponent.js';

/** A recommended game as the backend sends it; other fields pass through. */
export interface RecomGame {
  id?: string | number;
  /** The game's picture; made absolute when the list is loaded. */
  uri?: string;
  /** What the adapter needs to open the game. */
  jumpData?: { appId?: string; path?: string; [key: string]: unknown };
  [key: string]: unknown;
}

/** Where a placement's tap came from, as the click-through report names it. */
export type RecomPlace = 'btn' | 'banner' | 'spot' | 'box' | 'side' | 'page' | 'icon';

const FOLDER = 'sdkPref/recom/';
const CLICK_KEY = 'sdk_mg_icon_click';

type Cached = Promise<Sprite | null> | null;

/** Booleans from the online data: missing, false, 0, NaN and "" are off; anything else (also "0") on. */
export function recomTruth(v: unknown): boolean {
  return !!v;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function clickKey(game: RecomGame): string {
  return CLICK_KEY + String(game.id ?? '');
}

/** The game a placement's slot shows now, and the slots already bound to a tap. */
const slotGames = new WeakMap<Node, { game: RecomGame; place: RecomPlace }>();
const boundSlots = new WeakSet<Node>();

function findAll(root: Node, test: (n: Node) => boolean, out: Node[] = []): Node[] {
  for (const c of root.children) {
    if (test(c)) out.push(c);
    findAll(c, test, out);
  }
  return out;
}

function findFirst(root: Node, name: string): Node | null {
  return findAll(root, (n) => n.name === name)[0] ?? null;
}

/**
 * Cross-promotion: the publisher's other games from the online data, shown unclicked first in
 * placements built from the prefabs under "sdkPref/recom/". A tap marks the game as clicked and
 * asks the host to open it.
 */
export class SdkRecommend {
  static mainSwitch = false;
  static dataPlay: RecomGame[] = [];
  static isRun = true;
  static showGameNum = 7;
  static refreshTime = 3;
  static iconPlay = false;
  static bannerPlay = false;
  static morePlay = false;
  static MoreGameBox: typeof MoreGameBoxComponent | null = null;
  /** WeChat's more-games box kind, toggled by `nextMgBoxType`. */
  static _mgBoxType = 0;

  /** WeChat: the other more-games box kind, answering whether it is now 1; elsewhere false. */
  static nextMgBoxType(): boolean {
    if (!onHost(PlatformFlags.wx)) return false;
    SdkRecommend._mgBoxType = SdkRecommend._mgBoxType === 1 ? 0 : 1;
    return SdkRecommend._mgBoxType === 1;
  }

  /** The side placement's place: its y plus half the root's height, and its side. */
  static setSideCache(y: number, isRight: boolean): void {
    const h = SdkLayers.root?.height ?? 0;
    SdkCache.setItem(SdkCache.MG_SIDE_CACHE, [y + h / 2, isRight]);
  }

  static _banner: Cached = null;
  static _spot: Cached = null;
  static _box: Cached = null;
  static _side: Cached = null;
  static _recomIcons: Node[] = [];

  /** Takes the game list and the switches of an applied online record. */
  static init(onlineData?: unknown): void {
    SdkRecommend.MoreGameBox = MoreGameBoxComponent;
    if (!isRecord(onlineData)) return;
    const games = onlineData.recommendGameData;
    if (isRecord(games)) SdkRecommend._applyGames(games);
    else if (games !== undefined) console.warn('sdk--- recommendGameData is not a record; games unchanged');
    const sw = onlineData.crossSwitch;
    if (isRecord(sw)) SdkRecommend._applySwitches(sw);
    else if (sw !== undefined) console.warn('sdk--- crossSwitch is not a record; switches unchanged');
  }

  private static _applyGames(rec: Record<string, unknown>): void {
    const list = Array.isArray(rec.dataPlay) ? (rec.dataPlay.filter(isRecord) as RecomGame[]) : [];
    let games = SdkUtils.radomSort(list.map((g) => ({ ...g })));
    if (games.length > 10) games = games.slice(0, 10);
    if (typeof rec.baseUrl === 'string') {
      const base = rec.baseUrl.replace(/^http:/, 'https:');
      for (const g of games) {
        if (typeof g.uri === 'string' && !g.uri.startsWith('http')) g.uri = base + g.uri;
      }
    }
    SdkRecommend.dataPlay = games;
    SdkRecommend.isRun = recomTruth(rec.isRun);
    SdkRecommend.showGameNum = Math.max(SdkRecommend.showGameNum, games.length);
  }

  private static _applySwitches(sw: Record<string, unknown>): void {
    SdkRecommend.mainSwitch = recomTruth(sw.mainSwitch);
    SdkRecommend.iconPlay = recomTruth(sw.iconPlay);
    SdkRecommend.bannerPlay = recomTruth(sw.bannerPlay);
    SdkRecommend.morePlay = recomTruth(sw.morePlay);
    const num = Number(sw.showGameNum);
    SdkRecommend.showGameNum = Math.max(SdkRecommend.showGameNum, Number.isFinite(num) ? num : 0);
    SdkRecommend.refreshTime = Number(sw.refreshTime);
  }

  static canShowRecom(): boolean {
    return SdkRecommend.mainSwitch && SdkRecommend.dataPlay.length > 0;
  }

  static isClicked(game: RecomGame): boolean {
    return SdkCache.getItem(clickKey(game), false) === true;
  }

  /** Games never clicked first, then the clicked ones, each group shuffled. */
  static getRecomDatas(): RecomGame[] {
    const fresh: RecomGame[] = [];
    const clicked: RecomGame[] = [];
    for (const g of SdkRecommend.dataPlay) (SdkRecommend.isClicked(g) ? clicked : fresh).push(g);
    return [...SdkUtils.radomSort(fresh), ...SdkUtils.radomSort(clicked)];
  }

  static load(path: string, type = 'json'): Promise<unknown> {
    return new Promise((resolve) => {
      Engine.loader.load(FOLDER + path, (res: unknown) => resolve(res ?? null), null, type);
    });
  }

  static async createNode(name: string): Promise<Sprite | null> {
    const data = await SdkRecommend.load(name + '.json');
    const node = data ? (new Prefab(data, FOLDER + name + '.json').create() as Sprite | null) : null;
    if (!node) {
      console.error('sdk--- recom prefab "' + FOLDER + name + '" did not load', data);
      return null;
    }
    return node;
  }

  // ---------------------------------------------------------------- placements

  /** The more-games button under `parent` at (0, 0); wobbling when `isRun`. */
  static async showRecomBtn(parent?: Node | null, isRun = false): Promise<boolean | undefined> {
    if (!parent) return false;
    const node = await SdkRecommend.createNode('MoreGameBtn');
    if (!node) return undefined;
    SdkRecommend.fillGames(node, 'btn');
    node.pos(0, 0);
    parent.addChild(node);
    if (isRun) SdkHostServices.wobbleAni(node);
    return true;
  }

  static async showRecomBanner(): Promise<boolean> {
    const node = await SdkRecommend._show('_banner', 'MoreGameBanner', 'recom banner 加载失败', 'banner');
    if (!node) return false;
    // along the bottom edge of the stage
    node.pos(0, Engine.stage.height - node.height - 10);
    return true;
  }

  static async showRecomSpot(_isAuto = false): Promise<boolean> {
    return !!(await SdkRecommend._show('_spot', 'MoreGameMore', 'recom spot 加载失败', 'spot'));
  }

  static async showRecomBox(_line = 1): Promise<boolean> {
    return !!(await SdkRecommend._show('_box', 'MoreGameBox', 'recom box 加载失败', 'box'));
  }

  static async showRecomSide(_options?: unknown): Promise<boolean> {
    return !!(await SdkRecommend._show('_side', 'MoreGameSide', 'recom side 加载失败', 'side'));
  }

  static hideRecomBanner(): Promise<void> {
    return SdkRecommend._hide(SdkRecommend._banner);
  }

  static hideRecomSpot(): Promise<void> {
    return SdkRecommend._hide(SdkRecommend._spot);
  }

  static hideRecomBox(): Promise<void> {
    return SdkRecommend._hide(SdkRecommend._box);
  }

  static hideRecomSide(): Promise<void> {
    return SdkRecommend._hide(SdkRecommend._side);
  }

  /** The page is switched off. */
  static async showRecomPage(): Promise<void> {}
  static async hideRecomPage(): Promise<void> {}

  /** A new icon showing the first game in display order, added to `node` when one is given. */
  static async showRecomIcon(node?: Node | null): Promise<boolean> {
    if (!SdkRecommend.canShowRecom()) return false;
    const icon = await SdkRecommend.createNode('MoreGameIcon');
    if (!icon) {
      console.error('recom icon 加载失败');
      return false;
    }
    SdkRecommend.fillGames(icon, 'icon');
    if (node && !node.destroyed) node.addChild(icon);
    SdkRecommend._recomIcons.push(icon);
    return true;
  }

  /** Destroys the icons under `parent` (all icons without one). */
  static hideRecomIcon(parent?: Node | null): void {
    const icons = SdkRecommend._recomIcons;
    for (let i = icons.length - 1; i >= 0; i--) {
      const icon = icons[i]!;
      if (parent && icon.parent !== parent) continue;
      icon.destroy();
      icons.splice(i, 1);
    }
  }

  /** One node per placement and run, made at the first show and added again by later shows. */
  private static async _show(
    slot: '_banner' | '_spot' | '_box' | '_side',
    prefab: string,
    error: string,
    place: RecomPlace,
  ): Promise<Sprite | null> {
    if (!SdkRecommend.canShowRecom()) return null;
    let made = SdkRecommend[slot];
    if (!made) made = SdkRecommend[slot] = SdkRecommend.createNode(prefab);
    const node = await made;
    if (!node || node.destroyed) {
      console.error(error);
      return null;
    }
    SdkRecommend.fillGames(node, place);
    (SdkLayers.root ?? SdkLayers.initRoot()).addChild(node);
    return node;
  }

  private static async _hide(made: Cached): Promise<void> {
    if (!made) return;
    const node = await made;
    node?.removeSelf();
  }

  // ---------------------------------------------------------------- content and taps

  /**
   * Puts the games in display order into the placement: its slots "game0", "game1", ... in
   * order (a slot without a game is hidden), or the cells of its list "content"; a "close"
   * node hides the placement.
   */
  static fillGames(node: Sprite, place: RecomPlace): void {
    const games = SdkRecommend.getRecomDatas();
    const slots = findAll(node, (n) => /^game\d+$/.test(n.name)).sort(
      (a, b) => Number(a.name.slice(4)) - Number(b.name.slice(4)),
    );
    if (place === 'icon' && slots.length === 0) slots.push(node);
    slots.forEach((slot, i) => {
      const g = games[i];
      (slot as Sprite).visible = !!g;
      if (g) SdkRecommend._setSlot(slot as Sprite, g, place);
    });
    const list = findFirst(node, 'content');
    if (list instanceof List) {
      list.renderHandler = (cell, index) => {
        const g = list.array[index] as RecomGame | undefined;
        if (g) SdkRecommend._setSlot(cell, g, place);
      };
      list.array = games;
    }
    const close = findFirst(node, 'close');
    if (close && !boundSlots.has(close)) {
      boundSlots.add(close);
      SdkUtils.addClick(close, () => node.removeSelf());
    }
  }

  private static _setSlot(slot: Sprite, game: RecomGame, place: RecomPlace): void {
    const icon = slot.name === 'icon' ? slot : findFirst(slot, 'icon');
    if (icon instanceof Image) icon.skin = typeof game.uri === 'string' ? game.uri : '';
    const red = findFirst(slot, 'red');
    if (red) (red as Sprite).visible = !SdkRecommend.isClicked(game);
    slotGames.set(slot, { game, place });
    if (boundSlots.has(slot)) return;
    boundSlots.add(slot);
    SdkUtils.addClick(slot, () => {
      const shown = slotGames.get(slot);
      if (shown)
        SdkRecommend.onGameClick(shown.game, shown.place).catch((e: unknown) =>
          console.log('sdk--- could not open the game', e),
        );
    });
  }

  /** A tap on a game: marked as clicked (it moves to the end of the order), then the host opens it. */
  static onGameClick(game: RecomGame, place: RecomPlace): Promise<unknown> {
    SdkCache.setItem(clickKey(game), true);
    return SdkHostServices.jumpApp(game, place);
  }

  // ---------------------------------------------------------------- through the adapter

  static showMoreGameBtn(parent?: Node, isRun = false): void {
    SdkHost.adapter
      ?.showMoreGameBtn(parent, isRun)
      .catch((e: unknown) => console.error('sdk--- more-games button failed', e));
  }
  static showMoreGameSpot(isAuto = false): Promise<boolean> {
    return SdkHost.adapter?.showMoreGameSpot(isAuto) ?? Promise.resolve(false);
  }
  static hideMoreGameSpot(): Promise<void> {
    return SdkHost.adapter?.hideMoreGameSpot() ?? Promise.resolve();
  }
  static showMoreGameBanner(node?: Node): Promise<boolean> {
    return SdkHost.adapter?.showMoreGameBanner(node) ?? Promise.resolve(false);
  }
  static hideMoreGameBanner(): Promise<void> {
    return SdkHost.adapter?.hideMoreGameBanner() ?? Promise.resolve();
  }
  static showMoreGameBox(): Promise<boolean> {
    return SdkHost.adapter?.showMoreGameBox() ?? Promise.resolve(false);
  }
  static hideMoreGameBox(): Promise<void> {
    return SdkHost.adapter?.hideMoreGameBox() ?? Promise.resolve();
  }
  static showMoreGameSide(options?: unknown): Promise<boolean> {
    return SdkHost.adapter?.showMoreGameSide(options) ?? Promise.resolve(false);
  }
  static hideMoreGameSide(): Promise<void> {
    return SdkHost.adapter?.hideMoreGameSide() ?? Promise.resolve();
  }
  static showMoreGameIcon(node?: Node): Promise<boolean> {
    return SdkHost.adapter?.showMoreGameIcon(node) ?? Promise.resolve(false);
  }
  static hideMoreGameIcon(): void {
    SdkHost.adapter?.hideMoreGameIcon();
  }

  static reset(): void {
    SdkRecommend._mgBoxType = 0;
    SdkRecommend.mainSwitch = false;
    SdkRecommend.dataPlay = [];
    SdkRecommend.isRun = true;
    SdkRecommend.showGameNum = 7;
    SdkRecommend.refreshTime = 3;
    SdkRecommend.iconPlay = false;
    SdkRecommend.bannerPlay = false;
    SdkRecommend.morePlay = false;
    SdkRecommend.MoreGameBox = null;
    SdkRecommend._banner = null;
    SdkRecommend._spot = null;
    SdkRecommend._box = null;
    SdkRecommend._side = null;
    SdkRecommend._recomIcons = [];
  }
}

onEngineReset(() => SdkRecommend.reset());
