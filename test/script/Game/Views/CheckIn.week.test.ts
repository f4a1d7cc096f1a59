/*
 * Plays the seven-day check-in through more than a week of calendar days and checks what is paid,
 * what is stored and what the screen shows. Each test gets a fresh `metaWorld`, kept in the shared
 * `w`. `claim` does one whole visit: open, press, wait until the screen has closed itself. Between
 * two claims the wall clock is moved with `skipWall`, because a day that is already claimed offers
 * no buttons.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, MemoryStorage } from '../../../../src/engine/index.js';
import { KivScene } from '../../../../src/framework/scene/KivScene.js';
import { KivCurrency } from '../../../../src/framework/presentation/KivCurrency.js';
import { GameData } from '../../../../src/script/Game/Data/GameData.js';
import { metaWorld, openOverlay, node, afterVideo, nextVideoUnfinished, type MetaWorld } from './metaWorld.js';

const DAY = 24 * 3600_000;
let w: MetaWorld;

beforeEach(async () => {
  w = await metaWorld();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Looked up at each call, so it follows the world that is current, also after a test has built a
 * second one.
 */
const scene = () => KivScene.sceneControl.get('CheckIn')!;
const shown = (name: string) => node(scene(), name).visible;

/** Opens the check-in, presses a claim button and steps until the screen has closed itself. */
async function claim(button: 'btnCheck' | 'btnADGet'): Promise<void> {
  await openOverlay(w.d, 'CheckIn');
  await w.d.tap(node(scene(), button));
  // Awaited for the plain button too, so both ways of claiming share the same steps.
  await afterVideo(w.d);
  expect(await w.d.until(() => !scene().parent, 5000)).toBe(true);
}

describe('the seven-day check-in', () => {
  it('pays a whole week across day changes, a missed day changing nothing, then the three skins', async () => {
    await openOverlay(w.d, 'CheckIn');
    const cells = node(scene(), 'listDay6').cells;
    // Day 7 is not in this list; it has its own animation, `aniDay7`, on the scene.
    expect(cells).toHaveLength(6);
    expect(cells.map((c: any) => node(c, 'rewardNum').text)).toEqual([
      'x200',
      'x300',
      'x500',
      'x800',
      'x1000',
      'x1200',
    ]);
    expect(node(cells[0], 'dayNum').skin).toBe('Game/UI/img_icon_text_day1.png');
    expect(cells[0].aniHint.isPlaying).toBe(true);
    // The cell of the day to claim is raised above its neighbours.
    expect([cells[0].zOrder, cells[1].zOrder]).toEqual([10, 1]);
    expect([shown('btnCheck'), shown('btnADGet'), shown('lbAlready')]).toEqual([true, true, false]);
    // Closed without a claim, so that `claim` below starts from a closed screen and day 1 is still
    // open.
    KivScene.scriptOf<any>(scene()).closeScene();
    await w.d.advance(400);

    const paid: number[] = [];
    let before = KivCurrency.Diamond.num;
    // Stores the gain since the last call and moves the base, so `paid` holds one amount per claim
    // and not running totals.
    const note = () => {
      paid.push(KivCurrency.Diamond.num - before);
      before = KivCurrency.Diamond.num;
    };
    await claim('btnCheck');
    note();
    w.d.skipWall(DAY);
    await claim('btnADGet');
    note();
    // a day missed: the next claim is simply day 3
    w.d.skipWall(2 * DAY);
    await claim('btnCheck');
    note();
    // Days 4 to 6.
    for (let i = 0; i < 3; i++) {
      w.d.skipWall(DAY);
      await claim('btnCheck');
      note();
    }
    // Day 2 is worth 300 and was claimed by video, hence 600. The missed day neither skips a
    // reward nor restarts the week, so the third claim pays the 500 of day 3.
    expect(paid).toEqual([200, 600, 500, 800, 1000, 1200]);
    expect(GameData.CheckIn.num).toBe(6);

    // today is claimed: the buttons give way to the notice
    await openOverlay(w.d, 'CheckIn');
    expect([shown('btnCheck'), shown('btnADGet'), shown('lbAlready')]).toEqual([false, false, true]);
    expect(
      node(scene(), 'listDay6').cells.every((c: any) => node(c, 'alreadyPic').visible && node(c, 'imgMask').visible),
    ).toBe(true);
    KivScene.scriptOf<any>(scene()).closeScene();
    await w.d.advance(400);

    w.d.skipWall(DAY);
    await openOverlay(w.d, 'CheckIn');
    expect(scene().aniDay7.isPlaying).toBe(true);
    await w.d.tap(node(scene(), 'btnCheck'));
    // Each entry of `overlays` is a name followed by its open data; the last one is the dialog
    // this claim has just opened.
    expect(w.overlays.at(-1)![0]).toBe('BeRewarded');
    const data = w.overlays.at(-1)![1];
    expect([data.item.ID, data.item1.ID, data.item2.ID]).toEqual([206, 212, 216]);
    // the skins are owned from the claim on, before the dialog's button
    expect([206, 212, 216].map((id) => !!GameData.Skin.getObjByID(id)!.complete)).toEqual([true, true, true]);
    expect(await w.d.until(() => !scene().parent, 2000)).toBe(true);
    expect(GameData.CheckIn.num).toBe(7);

    // from the eighth claim on the day-7 reward comes again
    w.d.skipWall(DAY);
    await openOverlay(w.d, 'CheckIn');
    await w.d.tap(node(scene(), 'btnADGet'));
    await afterVideo(w.d);
    // One dialog from day 7 and one from this claim: the video button does not open a second one
    // for the same claim.
    expect(w.overlays.filter(([n]) => n === 'BeRewarded')).toHaveLength(2);
    // the count stays at the week's seven days
    expect(GameData.CheckIn.num).toBe(7);
    // The sum of the six paid claims, 200 + 600 + 500 + 800 + 1000 + 1200. The two claims of the
    // day-7 reward added no diamonds.
    expect(KivCurrency.Diamond.num).toBe(4300);
  });

  it('stores the diamonds at the claim, so a game closed while the icons fly keeps them', async () => {
    const storage = new MemoryStorage();
    w = await metaWorld({ storage });
    await openOverlay(w.d, 'CheckIn');
    await w.d.tap(node(scene(), 'btnCheck'));
    // The screen is still open, so the values read next were written before the closing and not by
    // it.
    expect(scene().parent).not.toBeNull();
    expect(storage.getItem('Diamond/num')).toBe('200');
    expect(storage.getItem('CheckInData/num')).toBe('1');

    // the next launch on the same store
    w = await metaWorld({ storage });
    expect(KivCurrency.Diamond.num).toBe(200);
    expect(GameData.CheckIn.today).toBe(true);
  });

  it('pays the doubled claim of day 3 twice the plain one', async () => {
    // Two days count as claimed, so the next claim is day 3: 500, doubled to 1000.
    GameData.CheckIn.num = 2;
    await claim('btnADGet');
    expect(KivCurrency.Diamond.num).toBe(1000);
  });

  it('answers a second video press before the screen has closed with "不可以", paying nothing more', async () => {
    await openOverlay(w.d, 'CheckIn');
    await w.d.tap(node(scene(), 'btnADGet'));
    await afterVideo(w.d);
    // Both videos are watched to the end and both give the success toast, but the second one meets
    // a day already claimed. The total stays at day 1 doubled, 2 x 200 = 400, and the count at 1.
    await w.d.tap(node(scene(), 'btnADGet'));
    await afterVideo(w.d);
    expect(w.toasts.filter((t) => t === '---成功获取奖励---')).toHaveLength(2);
    expect(w.toasts).toContain('不可以');
    await w.d.until(() => !scene().parent, 5000);
    expect(KivCurrency.Diamond.num).toBe(400);
    expect(GameData.CheckIn.num).toBe(1);
  });

  it('closes by its close button, claiming nothing', async () => {
    await openOverlay(w.d, 'CheckIn');
    await w.d.tap(node(scene(), 'CloseBtnObj'));
    await w.d.advance(400);
    expect(scene().parent).toBeNull();
    expect(GameData.CheckIn.num).toBe(0);
  });

  it('claims nothing for an unfinished video', async () => {
    await openOverlay(w.d, 'CheckIn');
    // Has to be set before the press, since the press starts the video.
    nextVideoUnfinished();
    await w.d.tap(node(scene(), 'btnADGet'));
    await afterVideo(w.d);
    expect(GameData.CheckIn.num).toBe(0);
    expect(GameData.CheckIn.today).toBe(false);
    expect(KivCurrency.Diamond.num).toBe(0);
    expect(Engine.storage.getItem('Diamond/num')).not.toBe('200');
  });
});
