/*
 * Walks through the wardrobe as a player would: opening it, changing tabs, tapping cards, buying
 * with diamonds or videos, and restarting. The screen is read through its labels, frames and
 * button boxes, while GameData tells what is really owned and worn. Requests to the 3D preview are
 * written to a list of words in the order they come, so tests can check that order too. The
 * storage object outlives a relaunch within a test, which is how saved progress is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../../../src/engine/index.js';
import { KivScene } from '../../../../src/framework/scene/KivScene.js';
import { KivCurrency } from '../../../../src/framework/presentation/KivCurrency.js';
import { SkinScene } from '../../../../src/script/Game/Preview/SkinScene.js';
import { Control3D } from '../../../../src/script/Game/Run/Control3D.js';
import { GameData } from '../../../../src/script/Game/Data/GameData.js';
import type { Skin } from '../../../../src/script/Game/Views/Skin.js';
import { metaWorld, openOverlay, node, afterVideo, nextVideoUnfinished, type MetaWorld } from './metaWorld.js';

let w: MetaWorld;
let storage: MemoryStorage;
/** What the wardrobe asked of the 3D preview. */
let preview: string[] = [];

/**
 * Also serves as a restart: a second call builds a new world on the same storage, so only what was
 * saved comes back.
 */
async function launch(): Promise<void> {
  w = await metaWorld({ storage });
  SkinScene.ins = {
    // Writes the request down with its skin id; void drops the number that push returns.
    change: (id: number) => void preview.push('change ' + id),
    turnBack: () => void preview.push('back'),
    turnFront: () => void preview.push('front'),
  } as unknown as SkinScene;
  // the 3D world is not built here: the wardrobe's request is noted instead
  vi.spyOn(Control3D, 'showSkinScene').mockImplementation(() => void preview.push('show'));
}

beforeEach(async () => {
  // A new storage for each test, made before launch because launch hands it to the world.
  storage = new MemoryStorage();
  preview = [];
  await launch();
});
afterEach(() => {
  // This static field was assigned directly, so restoreAllMocks would not reset it.
  SkinScene.ins = undefined as unknown as SkinScene;
  vi.restoreAllMocks();
});

const scene = () => KivScene.sceneControl.get('Skin');
const list = () => node(scene(), 'list');
const labels = () => list().cells.map((c: any) => node(c, 'lbDescribe').text);
/**
 * Gives the index of the first framed card, or -1 when none is framed.
 */
const framed = () => list().cells.findIndex((c: any) => node(c, 'imgAniBoard').visible);
const box = (name: string) => node(node(scene(), 'btnGet'), name);

async function tapCell(i: number): Promise<void> {
  // Brings the card into the list's view first, so that the tap lands on it.
  list().scrollTo(i);
  await w.d.tap(list().getCell(i));
}

/**
 * Waits for a video after each press, so the same helper serves purchases, videos and the buttons
 * that only show a toast.
 */
async function getButton(): Promise<void> {
  await w.d.tap(node(scene(), 'btnGet'));
  await afterVideo(w.d);
}

describe('the wardrobe', () => {
  it('opens on the dresses with the worn one framed and every pathway labelled', async () => {
    await openOverlay<Skin>(w.d, 'Skin');
    // One label for each way to get a dress: worn, a diamond price, videos watched out of those
    // needed, the prize draws and the check-in.
    expect(labels()).toEqual(['装备中', '2000', '(0/1)', '幸运抽奖', '幸运抽奖', '签到获得']);
    expect(framed()).toBe(0);
    expect(list().cells.map((c: any) => node(c, 'imgLock').visible)).toEqual([false, true, true, true, true, true]);
    expect(node(list().getCell(1), 'imgDesIcon').skin).toBe('Game/UI/img_icon_money_01.png');
    expect(node(list().getCell(2), 'imgDesIcon').skin).toBe('Game/UI/img_icon_common_ad_02.png');
    expect(node(list().getCell(0), 'imgIcon').skin).toBe('Game/UI/SkinIcon/Dress006.png');
    expect(node(scene(), 'btnGet').visible).toBe(false);
    // The preview is turned to the front before it is shown.
    expect(preview).toEqual(['front', 'show']);
  });

  it('buys a dress for diamonds and wears it at once; too few diamonds open the diamond offer', async () => {
    await openOverlay<Skin>(w.d, 'Skin');
    await tapCell(1);
    // a preview only: the runner keeps her dress
    expect(preview.at(-1)).toBe('change 202');
    expect(framed()).toBe(1);
    expect(GameData.Skin.pitchDressID).toBe(201);
    expect([
      node(scene(), 'btnGet').visible,
      box('boxGold').visible,
      box('boxAD').visible,
      box('boxGoldNum').text,
    ]).toEqual([true, true, false, '2000']);

    // One diamond short of the price of 2000, so the offer opens and the dress stays unowned.
    KivCurrency.Diamond.num = 1999;
    await getButton();
    expect(w.overlays.at(-1)).toEqual(['ADGetReward', { type: 102 }]);
    expect(GameData.Skin.getObjByID(202)!.complete).toBeFalsy();

    KivCurrency.Diamond.num = 2500;
    await getButton();
    // 2500 less 2000 leaves 500. The same press also puts the dress on, so the label of the old
    // one falls back to owned.
    expect(KivCurrency.Diamond.num).toBe(500);
    expect(w.toasts).toContain('购买成功！');
    expect(GameData.Skin.pitchDressID).toBe(202);
    expect(labels()[1]).toBe('装备中');
    expect(labels()[0]).toBe('已获得');
    expect(node(scene(), 'btnGet').visible).toBe(false);
  });

  it('earns a video skin, worn and shown after a restart', async () => {
    await openOverlay<Skin>(w.d, 'Skin');
    await tapCell(2);
    expect(box('boxADNum').text).toBe('(0/1)');
    // Makes the next video end early. The first press must therefore leave the count at 0, and
    // only the second one earns the skin.
    nextVideoUnfinished();
    await getButton();
    expect(GameData.Skin.getObjByID(203)!.degreeNum).toBe(0);
    await getButton();
    expect(GameData.Skin.getObjByID(203)!.complete).toBe(true);
    expect(GameData.Skin.pitchDressID).toBe(203);

    // Restarts on the same storage, so the frame, the label and the worn dress can only come from
    // saved data.
    await launch();
    await openOverlay<Skin>(w.d, 'Skin');
    expect(framed()).toBe(2);
    expect(labels()[2]).toBe('装备中');
    expect(GameData.Skin.pitchDressName).toBe('Dress004');
  });

  it('stores the video count toward a video skin at once', async () => {
    const rec = GameData.Skin.getObjByID(209)!;
    // Raised to two videos so that a single one leaves the skin half earned and the count can be
    // seen at 1.
    rec.condition = '2';
    // Saves the changed condition, so the restart below also finds two videos required.
    GameData.Skin.refreshAndStorage();
    await openOverlay<Skin>(w.d, 'Skin');
    await w.d.tap(node(scene(), 'imgTap1'));
    expect(node(scene(), 'imgTap1').skin).toBe('Game/UI/img_btn_tab_1.png');
    expect(node(scene(), 'imgTap0').skin).toBe('Game/UI/img_btn_tab_2.png');
    await tapCell(2);
    await getButton();
    expect(box('boxADNum').text).toBe('(1/2)');
    expect(labels()[2]).toBe('(1/2)');
    // The array is stored as a JSON string inside a JSON string, so it has to be parsed twice.
    expect(JSON.parse(JSON.parse(storage.getItem('SkinData/arr')!)).find((r: any) => r.ID === 209).degreeNum).toBe(1);

    await launch();
    expect(GameData.Skin.getObjByID(209)!.degreeNum).toBe(1);
    // After the restart one of two videos is counted, so the skin must still be unowned.
    expect(GameData.Skin.getObjByID(209)!.complete).toBeFalsy();
  });

  it('points to the other screens for skins it cannot sell, and equips a won skin when tapped', async () => {
    GameData.Skin.setObjCompeletByID(204);
    await openOverlay<Skin>(w.d, 'Skin');
    expect(labels()[3]).toBe('已获得');
    // Card 4 comes from the prize draw and card 5 from the check-in: the button shows the matching
    // box, and pressing it only names the place to go.
    for (const [i, toast, shownBox] of [
      [4, '抽奖页面获取！', 'boxLuckyWheel'],
      [5, '签到页面获取！', 'boxCheckIn'],
    ] as const) {
      await tapCell(i);
      expect(box(shownBox).visible).toBe(true);
      await getButton();
      expect(w.toasts.at(-1)).toBe(toast);
    }
    await tapCell(3);
    // Tapping an owned skin wears it at once, without the button. Tapping an unowned one only
    // previews it.
    expect(GameData.Skin.pitchDressID).toBe(204);
    expect(labels()[3]).toBe('装备中');
  });

  it('draws every card of the next tab at its own size, the framed one being the worn item', async () => {
    await openOverlay<Skin>(w.d, 'Skin');
    // each card's scale on both axes; they rest at 1
    const sizes = () => list().cells.map((c: any) => [c.scaleX, c.scaleY]);
    const rest = (n: number) => Array.from({ length: n }, () => [1, 1]);
    expect(sizes()).toEqual(rest(6));
    // the second dress is tapped (a preview), then the hair and the wing tabs are opened
    await tapCell(1);
    expect(framed()).toBe(1);
    expect(sizes()).toEqual(rest(6));
    // The dress preview left the frame on card 1. A new tab must move it to card 0, the worn item
    // there, with no card left at another scale. The numbers are the cards on each tab.
    for (const [tab, n] of [
      ['imgTap1', 6],
      ['imgTap2', 5],
    ] as const) {
      await w.d.tap(node(scene(), tab));
      expect(sizes()).toEqual(rest(n));
      expect(framed()).toBe(0);
    }
  });

  it('turns the preview to its back on the wing tab and to the front on the others', async () => {
    await openOverlay<Skin>(w.d, 'Skin');
    await w.d.tap(node(scene(), 'imgTap2'));
    expect(labels()).toEqual(['装备中', '3000', '(0/1)', '签到获得', '幸运抽奖']);
    await w.d.tap(node(scene(), 'imgTap1'));
    await tapCell(3);
    expect(box('boxLotteryChest').visible).toBe(true);
    await getButton();
    expect(w.toasts.at(-1)).toBe('宝箱页面获取！');
    // The whole trail in order: two requests from opening, back for the wing tab, front for the
    // hair tab, then the tapped hair. The press on the button adds nothing.
    expect(preview).toEqual(['front', 'show', 'back', 'front', 'change 210']);
  });

  it('goes home through the cut-in loader', async () => {
    await openOverlay<Skin>(w.d, 'Skin');
    // Only notes the call and opens nothing, so the test ends with the arguments: target, scene
    // left, and the last two values.
    const cutIn = vi.spyOn(KivScene, 'openSceneAndPreLoad').mockImplementation(() => {});
    await w.d.tap(node(scene(), 'btnReturn'));
    expect(cutIn).toHaveBeenCalledWith('Start', 'Skin', false, null);
  });
});
