/*
 * Checks that prize and currency pictures keep the proportions of their files and fill the slot
 * they are drawn in. The expected shape is read straight from the PNG on disk, so it does not
 * depend on what the engine believes the size to be. showing() gathers the picture nodes of a
 * screen, and expectUnstretched() compares each with its file and with the slot's side. The tests
 * run these two over the wheel, the probability board, the check-in days and a lottery chest, and
 * end with pictures that arrive late or not at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Engine } from '../../../../src/engine/index.js';
import { GameData } from '../../../../src/script/Game/Data/GameData.js';
import { LotteryData } from '../../../../src/script/Game/Data/LotteryData.js';
import { bootToStart, find, nodeIn, openScreen, sceneOf, untilOpened, type Flow } from './screens.js';
import { takeConsole } from '../../../support/TestConsole.js';

afterEach(() => vi.restoreAllMocks());

/** Width over height of a picture file of the assets, from its PNG header. */
function shapeOf(skin: string): number {
  // A PNG starts with an 8-byte signature, then the IHDR chunk's length and type, 4 bytes each;
  // width and height follow at bytes 16 and 20 as big-endian integers.
  const b = readFileSync(join(process.cwd(), 'assets', skin));
  return b.readUInt32BE(16) / b.readUInt32BE(20);
}

describe('pictures at their own shape and a size one can read', () => {
  it.each([
    ['ADGetReward', 'diamonds', { type: 102 }],
    ['ADGetReward', 'stamina', { type: 103 }],
    ['BeRewarded', 'diamonds', { item: { ID: 102, type: 1, number: 100, iconSkin: 'Game/UI/img_icon_money_01.png' } }],
    ['BeRewarded', 'stamina', { item: { ID: 103, type: 1, number: 20, iconSkin: 'Game/UI/img_icon_money_02.png' } }],
  ] as const)('%s for %s shows the small currency icon unstretched', async (screen, _what, data) => {
    const f = await bootToStart();
    const s = await openScreen(f, screen, data, true);
    const icon = find(s.owner, 'rewardIcon');
    expect(icon.width / icon.height).toBeCloseTo(shapeOf(icon.skin), 1);
  });

  it("the wheel's skin prize is drawn large enough to tell, beside the currency prizes", async () => {
    const f = await bootToStart();
    await f.d.tap(nodeIn('Start', 'btnLuckyWheel'));
    await untilOpened(f, 'LuckyWheel', 5000, f.opened.length);
    const segments = find(sceneOf('LuckyWheel'), 'rewardContent').children;
    // The drawn width of a segment's icon, scale included. Segments are found by name, which is
    // their index as text, so their order among the children does not matter.
    const across = (i: number) => {
      const icon = find(
        segments.find((c: any) => c.name === String(i)),
        'icon',
      );
      return icon.width * icon.scaleX;
    };
    // Makes sure segment 7 really holds the skin; if the table's order changed, the sizes below
    // would be compared for the wrong prize.
    expect(GameData.LuckyWheel.getItemArr[7]!.type).toBe(2);
    // the skin segment at 0.6 of its box, the diamonds at 1
    expect(across(7)).toBeGreaterThanOrEqual(60);
    expect(across(7) / across(0)).toBeCloseTo(0.6, 5);
  });
});

/** Every picture node below `root` that shows one of `skins`. */
function showing(root: any, skins: (s: string) => boolean): any[] {
  // Walks depth first and tests the root too, so a node passed in directly can be part of the
  // result. Nodes without a text skin are passed over, but their children are still visited.
  const out: any[] = [];
  const walk = (n: any) => {
    if (typeof n.skin === 'string' && skins(n.skin)) out.push(n);
    for (const c of n.children ?? []) walk(c);
  };
  walk(root);
  return out;
}

/**
 * Anchored at both ends so that frames and buttons are left out: img_icon_money_02.png and
 * img_icon_money_02b.png match, img_icon_money_03.png does not.
 */
const PRIZE = /^Game\/UI\/(img_icon_money_0[12]b?|img_icon_zuanshibig|img_icon_tili_02|SkinIcon\/.*)\.png$/;

/** Each prize picture keeps its file's proportions, inside the square slot the scene laid out. */
function expectUnstretched(nodes: any[], slot: number): void {
  // An empty list would skip the loop and pass, so a search that finds nothing has to fail here.
  expect(nodes.length).toBeGreaterThan(0);
  for (const n of nodes) {
    // Soft checks carry on after a failure, so one run names each misshapen picture by its skin.
    expect.soft(n.width / n.height, n.skin).toBeCloseTo(shapeOf(n.skin), 2);
    // The longer side fills the slot and the other follows the file: a picture half as wide as it
    // is high becomes 55 × 110 in a slot of 110.
    expect.soft(Math.max(n.width, n.height), n.skin).toBeCloseTo(slot, 5);
  }
}

describe('prize slots keep the shape of the picture they show', () => {
  async function wheel(f: Flow) {
    await f.d.tap(nodeIn('Start', 'btnLuckyWheel'));
    await untilOpened(f, 'LuckyWheel', 5000, f.opened.length);
    return find(sceneOf('LuckyWheel'), 'rewardContent');
  }

  it("the wheel's stamina segments show the tall bolt of the table unstretched, about the slot's middle", async () => {
    const f = await bootToStart();
    const content = await wheel(f);
    const stamina = showing(content, (s) => s === 'Game/UI/img_icon_money_02.png');
    // segments 2, 4 and 6 of the wheel's row are stamina
    expect(stamina).toHaveLength(3);
    expectUnstretched(stamina, 110);
    expectUnstretched(
      showing(content, (s) => PRIZE.test(s)),
      110,
    );
    for (const icon of stamina) {
      // anchored in its middle: the middle stays where the scene put it
      expect([icon.x, icon.y]).toEqual([60, 72]);
      expect(icon.width).toBeLessThan(icon.height);
    }
  });

  it('the probability board shows every prize of the wheel unstretched', async () => {
    const f = await bootToStart();
    await wheel(f);
    const s = await openScreen(f, 'Probabilitypublicity', undefined, true);
    const icons = showing(s.owner, (x) => PRIZE.test(x));
    expect(icons.map((i) => i.skin)).toContain('Game/UI/img_icon_money_02.png');
    expectUnstretched(icons, 60);
    const bolt = icons.find((i) => i.skin === 'Game/UI/img_icon_money_02.png');
    // the 60-px slot at x 20, narrowed about its middle
    expect(bolt.x + bolt.width / 2).toBeCloseTo(50, 5);
  });

  it('the check-in days show their prizes unstretched', async () => {
    const f = await bootToStart();
    const s = await openScreen(f, 'CheckIn', undefined, true);
    const days = find(s.owner, 'listDay6');
    expectUnstretched(
      showing(days, (x) => PRIZE.test(x)),
      80,
    );
  });

  it('a lottery chest that holds stamina shows the bolt unstretched', async () => {
    const f = await bootToStart();
    // Keys are set before the screen opens, so that the chest can be opened by a tap.
    GameData.Lottery.KeyNum = 3;
    const bolt = GameData.Item.getItemBaseByID(103)!;
    bolt.number = 20;
    // The getter is replaced on the prototype, so the draw gives this stamina item whichever
    // instance is asked; afterEach puts the real one back.
    vi.spyOn(LotteryData.prototype, 'ranReward', 'get').mockReturnValue(bolt);
    const s = await openScreen(f, 'Lottery', undefined, true);
    const chest = s.chests[0];
    await f.d.tap(chest);
    await f.d.until(() => chest.beOpen, 2000);
    const reward = find(chest, 'imgRewardIcon');
    expect(reward.skin).toBe('Game/UI/img_icon_money_02.png');
    expectUnstretched([reward], 80);
  });

  it('a picture not loaded yet is fitted when it arrives; one that does not load is logged', async () => {
    const f = await bootToStart();
    const content = await wheel(f);
    const icon = find(content, 'icon');
    const { showSlotPicture } = await import('../../../../src/script/Game/Views/SlotPicture.js');
    const small = 'Game/UI/img_icon_money_01.png';
    // The size must still be unknown here, or the picture could be fitted at once and the late
    // path would go untested.
    expect(Engine.loader.getImageSize(small)).toBeNull();
    showSlotPicture(icon, small);
    await f.d.until(() => Math.abs(icon.width / icon.height - shapeOf(small)) < 0.01, 2000);
    expectUnstretched([icon], 110);
    showSlotPicture(icon, 'Game/UI/no_such_picture.png');
    // Waits for the logged failure; the icon still keeps the name of the picture it was asked to
    // show.
    await f.d.until(() => takeConsole('no_such_picture').length > 0, 2000);
    expect(icon.skin).toBe('Game/UI/no_such_picture.png');
  });
});
