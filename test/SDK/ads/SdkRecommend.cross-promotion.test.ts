/*
 * Drives the cross-promotion placements on a simulated engine, from the online record handed to
 * SdkRecommend.init to the nodes, cache marks and console errors that result. World sets up the
 * driver, the platform object and the SDK root that shown placements hang under, so it runs before
 * init. Show calls answer through promises, and settle steps the driver until the answer is there.
 * Clicks stored in SdkCache feed back into the display order of the next show. The last group
 * skips this set-up and drives the box component straight through its node.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine, Image, List, Sprite } from '../../../src/engine/index.js';
import { TestDriver } from '../../support/TestDriver.js';
import { FsAssetSource } from '../../support/FsAssetSource.js';
import { PlatformBase } from '../../../src/SDK/adapters/PlatformBase.js';
import { SdkCache } from '../../../src/SDK/core/SdkCache.js';
import { SdkRecommend, type RecomGame } from '../../../src/SDK/ads/SdkRecommend.js';
import { MoreGameBoxComponent } from '../../../src/SDK/ads/MoreGameBoxComponent.js';
import { SdkManager } from '../../../src/SDK/SdkManager.js';
import { takeConsole } from '../../support/TestConsole.js';

afterEach(() => vi.restoreAllMocks());

/**
 * Ids and app ids follow the index, so games(2) gives id0 with g0.png and id1 with g1.png. The uri
 * callback lets a case mix absolute and relative addresses.
 */
const games = (n: number, uri = (i: number) => `g${i}.png`): RecomGame[] =>
  Array.from({ length: n }, (_, i) => ({ id: 'id' + i, uri: uri(i), jumpData: { appId: 'app' + i, path: '' } }));

/**
 * Passing false leaves the driver without a file source. That is enough for cases that look at the
 * list alone, and it is what makes the prefab load fail in the failure case.
 */
function world(assets = true): { d: TestDriver; sdk: PlatformBase } {
  const d = new TestDriver(assets ? { assets: new FsAssetSource() } : {});
  const sdk = new PlatformBase();
  SdkManager.sdk = sdk;
  SdkManager.initSdkRoot();
  return { d, sdk };
}

async function settle<T>(d: TestDriver, p: Promise<T>): Promise<T> {
  // The value is wrapped in an object so that a promise resolving to false or null still differs
  // from one that has not resolved yet.
  let out: { v: T } | null = null;
  void p.then((v) => (out = { v }));
  await d.until(() => out !== null, 2000);
  return out!.v;
}

/**
 * Searches depth first and adds a match before its descendants, so index 0 is the first in tree
 * order. The root itself is not tested, and one out array is shared by the whole recursion.
 */
function findAll(root: any, name: string, out: any[] = []): any[] {
  for (const c of root.children) {
    if (c.name === name) out.push(c);
    findAll(c, name, out);
  }
  return out;
}

describe('the game list and its switches', () => {
  it('12 games keep 10 chosen at random; relative uris get the base made https; showGameNum only grows', () => {
    world(false);
    SdkRecommend.init({
      recommendGameData: {
        dataPlay: games(12, (i) => (i === 0 ? 'http://cdn/abs.png' : `pic/${i}.png`)),
        baseUrl: 'http://cdn.example/',
        isRun: 0,
      },
      crossSwitch: { mainSwitch: '0', showGameNum: 3 },
    });
    const kept = SdkRecommend.dataPlay;
    expect(kept).toHaveLength(10);
    // Ten distinct ids out of ten entries show that the random choice does not pick a game twice.
    expect(new Set(kept.map((g) => g.id)).size).toBe(10);
    for (const g of kept)
      expect(g.uri === 'http://cdn/abs.png' || /^https:\/\/cdn\.example\/pic\/\d+\.png$/.test(g.uri!)).toBe(true);
    // the text "0" counts as on; the number 3 does not lower 7... but 10 games raised it
    expect([SdkRecommend.mainSwitch, SdkRecommend.isRun, SdkRecommend.showGameNum]).toEqual([true, false, 10]);
    // These two calls carry no game data, so the kept list must survive them. The number 12 raises
    // showGameNum from 10 and the later 5 is ignored; the second call has no mainSwitch and leaves
    // it off.
    SdkRecommend.init({ crossSwitch: { mainSwitch: 0, showGameNum: 12 } });
    SdkRecommend.init({ crossSwitch: { showGameNum: 5 } });
    expect([SdkRecommend.mainSwitch, SdkRecommend.showGameNum, SdkRecommend.dataPlay]).toEqual([false, 12, kept]);
    expect(SdkRecommend.MoreGameBox).toBe(MoreGameBoxComponent);
  });

  it('clicked games come last; each group keeps its members', () => {
    world(false);
    SdkRecommend.init({ recommendGameData: { dataPlay: games(5) }, crossSwitch: { mainSwitch: 1 } });
    // The cache key is the prefix sdk_mg_icon_click followed by the game id, hence "clickid1" for
    // id1.
    SdkCache.setItem('sdk_mg_icon_clickid1', true);
    SdkCache.setItem('sdk_mg_icon_clickid3', true);
    SdkCache.setItem('sdk_mg_icon_clickid4', 'yes');
    // The order inside a group is not fixed, so sets are compared and the draw is repeated five
    // times. The three unclicked games must fill places 0 to 2, and id4 counts among them because
    // its mark is not a boolean.
    for (let i = 0; i < 5; i++) {
      const order = SdkRecommend.getRecomDatas().map((g) => g.id);
      expect(new Set(order.slice(0, 3))).toEqual(new Set(['id0', 'id2', 'id4']));
      expect(new Set(order.slice(3))).toEqual(new Set(['id1', 'id3']));
    }
    // a mark of the wrong kind reads false and is stored as false
    expect(SdkCache.getItem('sdk_mg_icon_clickid4', true)).toBe(false);
  });

  it.each([
    ['no online data', null],
    ['an empty list', { recommendGameData: { dataPlay: [] }, crossSwitch: { mainSwitch: 1 } }],
    ['the main switch off', { recommendGameData: { dataPlay: games(3) }, crossSwitch: { mainSwitch: '' } }],
  ])('with %s every placement answers false and nothing loads; the base button too', async (_n, data) => {
    // The file source is present here, so a false answer comes from the data or the switch and not
    // from a prefab that could not be found.
    const { d, sdk } = world();
    SdkRecommend.init(data);
    // The spy starts after init, so it counts loads caused by the show calls alone.
    const load = vi.spyOn(Engine.loader, 'load');
    const answers = await settle(
      d,
      Promise.all([
        sdk.showMoreGameBanner(),
        sdk.showMoreGameSpot(),
        sdk.showMoreGameBox(),
        sdk.showMoreGameSide(),
        sdk.showMoreGameIcon(),
        sdk.showMoreGameBtn(new Sprite()),
      ]),
    );
    expect(answers).toEqual([false, false, false, false, false, false]);
    expect(load).not.toHaveBeenCalled();
  });
});

describe('placements', () => {
  it('the interstitial shows the games in display order under the SDK root; a tap marks the game and asks the host to open it; close hides it', async () => {
    const { d, sdk } = world();
    SdkRecommend.init({ recommendGameData: { dataPlay: games(4) }, crossSwitch: { mainSwitch: true } });
    const jump = vi.spyOn(sdk, 'jumpApp');
    expect(await settle(d, SdkManager.showMoreGameSpot())).toBe(true);
    const spot = SdkManager.sdkRoot!.getChildByName('MoreGameMore') as Sprite;
    expect(spot).not.toBeNull();
    // The prefab has nine slots, game0 to game8. Four games fill the first four and the other five
    // are hidden.
    const slots = Array.from({ length: 9 }, (_, i) => findAll(spot, 'game' + i)[0]);
    expect(slots.map((s) => s.visible)).toEqual([true, true, true, true, false, false, false, false, false]);
    const shown = slots.slice(0, 4).map((s) => (findAll(s, 'icon')[0] as Image).skin);
    expect(new Set(shown)).toEqual(new Set(['g0.png', 'g1.png', 'g2.png', 'g3.png']));

    await d.tap(slots[0]);
    // The display order is not known beforehand, so the tapped game is looked up by the picture
    // its slot showed.
    const tapped = games(4).find((g) => g.uri === shown[0])!;
    expect(SdkCache.getItem('sdk_mg_icon_click' + tapped.id, false)).toBe(true);
    expect(jump).toHaveBeenCalledWith(tapped.jumpData);
    // the clicked game moves to the end at the next show
    await d.tap(findAll(spot, 'close')[0]);
    expect(spot.parent).toBeNull();
    expect(await settle(d, SdkManager.showMoreGameSpot())).toBe(true);
    // The second show must reuse the node that close detached, which is why the slots found
    // earlier can still be read below.
    expect(SdkManager.sdkRoot!.getChildByName('MoreGameMore')).toBe(spot);
    // With one of four games clicked, the three unclicked ones take slots 0 to 2 and the clicked
    // one lands in slot 3.
    expect((findAll(slots[3], 'icon')[0] as Image).skin).toBe(tapped.uri);
  });

  it('show, hide, show of the box shows one node twice, its list filled; hiding before any show does nothing', async () => {
    const { d, sdk } = world();
    SdkRecommend.init({ recommendGameData: { dataPlay: games(6) }, crossSwitch: { mainSwitch: 1 } });
    await settle(d, sdk.hideMoreGameBox());
    expect(await settle(d, sdk.showMoreGameBox())).toBe(true);
    const box = SdkManager.sdkRoot!.getChildByName('MoreGameBox') as Sprite;
    // More than one node may be named content, so the match is narrowed to the List.
    const list = findAll(box, 'content').find((n) => n instanceof List) as List;
    expect(list.array).toHaveLength(6);
    await settle(d, sdk.hideMoreGameBox());
    expect(box.parent).toBeNull();
    expect(await settle(d, sdk.showMoreGameBox())).toBe(true);
    expect(SdkManager.sdkRoot!.getChildByName('MoreGameBox')).toBe(box);
  });

  it('a placement whose prefab does not load answers false with its console error, every time', async () => {
    const { d, sdk } = world(false);
    SdkRecommend.init({ recommendGameData: { dataPlay: games(2) }, crossSwitch: { mainSwitch: 1 } });
    expect(await settle(d, sdk.showMoreGameSpot())).toBe(false);
    expect(await settle(d, sdk.showMoreGameSpot())).toBe(false);
    // Matching lines are taken out of the record, so the catch-all below sees just what is left:
    // one load failure shared by both shows.
    expect(takeConsole(/^recom spot 加载失败/, 'error')).toHaveLength(2);
    // the file is asked for once, and said not to load
    expect(takeConsole(/./, 'error')).toEqual([
      'load failed: "sdkPref/recom/MoreGameMore.json" not found',
      'sdk--- recom prefab "sdkPref/recom/MoreGameMore" did not load null',
    ]);
  });

  it('icons: hideRecomIcon with a parent destroys its two of five and keeps the rest in order', async () => {
    const { d } = world();
    SdkRecommend.init({ recommendGameData: { dataPlay: games(3) }, crossSwitch: { mainSwitch: 1 } });
    const parent = new Sprite();
    Engine.stage.addChild(parent);
    // The icons under parent are the second and fourth shown, which puts them at indexes 1 and 3
    // of _recomIcons.
    for (const p of [null, parent, null, parent, null])
      expect(await settle(d, SdkRecommend.showRecomIcon(p))).toBe(true);
    // A copy is kept because hideRecomIcon changes the list, and the removed icons are still
    // needed for the destroyed check.
    const icons = [...SdkRecommend._recomIcons];
    expect((findAll(icons[0], 'red')[0] as Sprite).visible).toBe(true);
    SdkRecommend.hideRecomIcon(parent);
    expect(SdkRecommend._recomIcons).toEqual([icons[0], icons[2], icons[4]]);
    expect([icons[1]!.destroyed, icons[3]!.destroyed]).toEqual([true, true]);
  });

  it('the button lands at (0, 0) of its parent; without a parent false', async () => {
    const { d, sdk } = world();
    SdkRecommend.init({ recommendGameData: { dataPlay: games(1) }, crossSwitch: { mainSwitch: 1 } });
    const parent = new Sprite();
    expect(await settle(d, sdk.showMoreGameBtn(parent))).toBe(true);
    const btn = parent.getChildByName('MoreGameBtn') as Sprite;
    expect([btn.x, btn.y]).toEqual([0, 0]);
    expect(await settle(d, SdkRecommend.showRecomBtn(null))).toBe(false);
  });
});

describe('the box-banner component', () => {
  it('disabling its node destroys the held box and runs the resolver once', async () => {
    const d = new TestDriver();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const node = new Sprite();
    Engine.stage.addChild(node);
    const c = node.addComponent(MoreGameBoxComponent);
    const destroy = vi.fn(() => Promise.resolve('ok'));
    const resolve = vi.fn();
    c.moreGameBox = { destroy };
    c.resolve = resolve;
    node.removeSelf();
    // Adding the node back and removing it again disables the component a second time. The box
    // reference is null by then, so neither destroy nor the resolver runs again.
    Engine.stage.addChild(node);
    node.removeSelf();
    // The log line is written once the promise from destroy resolves, so a frame has to pass
    // before it can be checked.
    await d.frame();
    expect([destroy.mock.calls.length, resolve.mock.calls.length, c.moreGameBox]).toEqual([1, 1, null]);
    expect(log).toHaveBeenCalledWith('moreGameBox destroy', 'ok');
  });
});
