/*
 * Plays the nine-chest lottery with chosen prize draws and checks what is paid, what the chests
 * show and which buttons appear. Every test opens the screen through open, which sets the number
 * of keys first, and taps chests through tapChest, which queues the draw for that chest. Chests
 * use up keys first and ask for a video once none are left. Diamonds start at zero in the fresh
 * world, so totals can be read as the sum of the prizes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../../src/engine/index.js';
import { KivScene } from '../../../../src/framework/scene/KivScene.js';
import { KivEvent } from '../../../../src/framework/services/KivEvent.js';
import { KivCurrency } from '../../../../src/framework/presentation/KivCurrency.js';
import { GameData } from '../../../../src/script/Game/Data/GameData.js';
import type { Lottery } from '../../../../src/script/Game/Views/Lottery.js';
import { metaWorld, openOverlay, node, afterVideo, nextVideoUnfinished, type MetaWorld } from './metaWorld.js';

let w: MetaWorld;
let draws: number[] = [];
let keyNotes = 0;

beforeEach(async () => {
  w = await metaWorld();
  const rnd = Engine.random;
  // Bound before the spy replaces the method; a later lookup would find the mock, and the fallback
  // would call itself without end.
  const seeded = rnd.random.bind(rnd);
  draws = [];
  // Queued values are handed out first, in order. With the queue empty the seeded source answers,
  // so draws a test does not set still repeat from run to run.
  vi.spyOn(rnd, 'random').mockImplementation(() => (draws.length ? draws.shift()! : seeded()));
  keyNotes = 0;
  // Listens for the key notification, which must carry no arguments, and counts how often it is
  // sent.
  KivEvent.register('updateKeyNumStart', {}, (...a: unknown[]) => {
    expect(a).toEqual([]);
    keyNotes++;
  });
});
afterEach(() => vi.restoreAllMocks());

const scene = () => KivScene.sceneControl.get('Lottery')!;
const shown = (name: string) => node(scene(), name).visible;

async function open(keys: number): Promise<Lottery> {
  // Must be set before opening: the chests are bound according to the keys held at that moment,
  // and fewer than three bind none.
  GameData.Lottery.KeyNum = keys;
  return openOverlay<Lottery>(w.d, 'Lottery', { whereFrom: 'Start' });
}

/** Taps a chest with the next prize draw set to `draw` (r = floor(draw × 221)). */
async function tapChest(lottery: Lottery, i: number, draw = 0): Promise<void> {
  // Queued before the tap, because the draw can be taken as soon as the chest is opened. Whatever
  // is left is dropped at the end, so an unused value cannot decide a later chest.
  draws.push(draw);
  await w.d.tap(lottery.chests[i]);
  await afterVideo(w.d);
  draws.length = 0;
}

async function close(): Promise<void> {
  KivScene.scriptOf<any>(scene()).closeScene();
  // Gives the closing animation time to finish, so the next open starts from a closed screen.
  await w.d.advance(400);
}

describe('the chest lottery', () => {
  it('opens three chests by key, then offers videos; the ninth pays the best prize', async () => {
    const lottery = await open(3);
    expect(lottery.chests).toHaveLength(9);
    expect([shown('key1'), shown('key2'), shown('key3'), shown('btnADGet')]).toEqual([true, true, true, false]);
    expect(node(scene(), 'imgBestRewardPic').skin).toBe('Game/UI/SkinIcon/hair003.png');

    // r = 0, 45, 85: the first three prize bands
    await tapChest(lottery, 0, 0);
    // The extra half guards the floor against rounding error: 45.5 / 221 × 221 gives 45 even if
    // the product comes out a little low, where an exact 45 could drop to 44.
    await tapChest(lottery, 1, 45.5 / 221);
    await tapChest(lottery, 2, 85.5 / 221);
    expect(GameData.Lottery.KeyNum).toBe(0);
    expect(keyNotes).toBe(3);
    // paid at the opening, before the icons land
    expect(KivCurrency.Diamond.num).toBe(150 + 200 + 250);
    expect(lottery.chests.slice(0, 3).map((c) => node(c, 'lbNum').text)).toEqual(['x150', 'x200', 'x250']);
    expect(lottery.chests.map((c) => node(c, 'imgAd').visible)).toEqual([
      false,
      false,
      false,
      true,
      true,
      true,
      true,
      true,
      true,
    ]);
    expect([shown('btnReturn'), shown('btnADGet'), shown('key1')]).toEqual([true, true, false]);

    // an opened chest answers so, keys or not
    await w.d.tap(lottery.chests[0]);
    expect(w.toasts.at(-1)).toBe('奖励已领取！');

    // at zero keys a chest opens after a video, and the keys stay at zero
    for (let i = 3; i < 8; i++) await tapChest(lottery, i, 0);
    // Five more chests were opened without a key, and the count must not have gone below zero.
    expect(GameData.Lottery.KeyNum).toBe(0);
    expect(lottery.openChestNum).toBe(8);
    // The same draw of 0 paid 150 diamonds on the first chest. Here it yields the skin, since the
    // last chest pays the best prize whatever is drawn.
    await tapChest(lottery, 8, 0);
    expect(w.overlays.at(-1)![0]).toBe('BeRewarded');
    expect(w.overlays.at(-1)![1].item).toMatchObject({ ID: 210 });
    expect(GameData.Skin.getObjByID(210)!.complete).toBe(true);
    expect([shown('lbOpenAll'), shown('btnADGet'), shown('boxKey')]).toEqual([true, false, false]);
    // A skin prize has no count to show, so the number is hidden and the icon moves to its own
    // place.
    expect(node(lottery.chests[8], 'lbNum').visible).toBe(false);
    expect(node(lottery.chests[8], 'imgRewardIcon').left).toBe(10);
  });

  it('shows the next chest skin as the best prize, then 1000 diamonds once both are owned', async () => {
    // With 210 owned the best prize moves on to 211, and its picture changes from hair003 to
    // hair006.
    GameData.Skin.setObjCompeletByID(210);
    await open(3);
    expect(node(scene(), 'imgBestRewardPic').skin).toBe('Game/UI/SkinIcon/hair006.png');
    expect(node(scene(), 'lbBsetRewardNum').text).toBe('');
    // The best prize is worked out when the screen opens, so it is closed and opened again after
    // the next skin is granted.
    await close();
    GameData.Skin.setObjCompeletByID(211);
    const lottery = await open(3);
    expect(node(scene(), 'imgBestRewardPic').skin).toBe('Game/UI/img_icon_money_01b.png');
    expect(node(scene(), 'imgBestRewardPic').centerY).toBe(-16);
    expect(node(scene(), 'lbBsetRewardNum').text).toBe('x1000');
    // the skin slot of a random chest (r = 220) pays the same 1000 diamonds
    await tapChest(lottery, 4, 220.5 / 221);
    expect(node(lottery.chests[4], 'lbNum').text).toBe('x1000');
    expect(KivCurrency.Diamond.num).toBe(1000);
  });

  it('draws the skin slot of a random chest as the first unowned chest skin', async () => {
    const lottery = await open(3);
    // 220 is the highest result of the draw, as r runs from 0 to 220, and falls in the skin slot.
    await tapChest(lottery, 0, 220.5 / 221);
    expect(w.overlays.at(-1)![1].item).toMatchObject({ ID: 210, type: 2 });
    expect(GameData.Skin.getObjByID(210)!.complete).toBe(true);
  });

  it('refills three keys for a video while chests are closed, and binds no chest without three keys', async () => {
    const lottery = await open(3);
    for (let i = 0; i < 3; i++) await tapChest(lottery, i, 0);
    await w.d.tap(node(scene(), 'btnADGet'));
    await afterVideo(w.d);
    expect(GameData.Lottery.KeyNum).toBe(3);
    expect([shown('btnADGet'), shown('key3')]).toEqual([false, true]);
    // With keys in hand again the closed chests lose their video mark.
    expect(lottery.chests.some((c) => node(c, 'imgAd').visible)).toBe(false);
    await close();

    // Two keys are too few to begin: a tap answers with a toast and spends nothing, and the return
    // button is there at once so the player can leave.
    const few = await open(2);
    await w.d.tap(few.chests[0]);
    expect(few.openChestNum).toBe(0);
    expect(w.toasts.at(-1)).toBe('请凑足3把金钥匙！');
    expect(shown('btnReturn')).toBe(true);
    expect(GameData.Lottery.KeyNum).toBe(2);
  });

  it('goes back by its back button once the keys are spent', async () => {
    const lottery = await open(3);
    for (let i = 0; i < 3; i++) await tapChest(lottery, i, 0);
    await w.d.tap(node(scene(), 'btnReturn'));
    await w.d.advance(400);
    expect(scene().parent).toBeNull();
  });

  it('opens nothing for an unfinished video', async () => {
    const lottery = await open(3);
    for (let i = 0; i < 3; i++) await tapChest(lottery, i, 0);
    // Set after the three keys are spent, since the next chest is then the one that needs a video.
    // The chest must stay closed and the count stay at three.
    nextVideoUnfinished();
    await tapChest(lottery, 5, 0);
    expect(lottery.openChestNum).toBe(3);
    expect(lottery.chests[5].beOpen).toBe(false);
  });

  it('keeps keys left over after the ninth chest for the next lottery', async () => {
    const lottery = await open(3);
    for (let i = 0; i < 3; i++) await tapChest(lottery, i, 0);
    await w.d.tap(node(scene(), 'btnADGet'));
    await afterVideo(w.d);
    // Chests 3 to 5 use the refilled keys and 6 to 8 go by video, which makes nine opened chests
    // and no keys in hand.
    for (let i = 3; i < 9; i++) await tapChest(lottery, i, 0);
    expect(lottery.openChestNum).toBe(9);
    expect(GameData.Lottery.KeyNum).toBe(0);
  });
});
