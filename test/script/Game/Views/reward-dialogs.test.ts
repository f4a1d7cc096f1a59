/*
 * Plays the reward screens in a booted game by tapping their buttons, and checks what reaches the
 * player's balances, when, and how often. Most tests boot to Start, open one screen with its prize
 * as data, press a button and read the KivCurrency totals or the GameData flags. Several read the
 * balance right after the claim and again once the screen has gone, so a second payout during the
 * closing would show. The last group calls the reward flight directly, without a screen, to pin
 * down its callbacks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KivCurrency } from '../../../../src/framework/presentation/KivCurrency.js';
import { KivDialogue } from '../../../../src/framework/presentation/KivDialogue.js';
import { KivControl } from '../../../../src/framework/services/KivControl.js';
import { KivEvent } from '../../../../src/framework/services/KivEvent.js';
import { GameData } from '../../../../src/script/Game/Data/GameData.js';
import { GameEvent } from '../../../../src/script/Game/Data/GameEvent.js';
import { SkinShowScene } from '../../../../src/script/Game/Preview/SkinShowScene.js';
import { SdkManager } from '../../../../src/SDK/SdkManager.js';
import { afterWebVideo, nextVideoUnfinished } from '../../../support/WebVideos.js';
import { GameAni2D } from '../../../../src/script/Game/Views/GameAni2D.js';
import { bootToStart, openScreen, openings, sceneOf, untilOpened } from './screens.js';

// SdkManager and KivDialogue are shared objects, so a spy left on them would carry over into the
// next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The spread makes a fresh object, so setting the amount leaves the game's own item record as it
 * was. An unknown ID would not fail here: the `!` is gone at run time, and the result would hold
 * nothing but the number.
 */
const item = (ID: number, number: number) => ({ ...GameData.Item.getItemBaseByID(ID)!, number });

describe('BeRewarded', () => {
  it.each([
    ['btnDirect', 1],
    ['btnADGet', 3],
  ] as const)(
    '%s pays 30 stamina × %s at the claim and closes; the counter rises beyond its maximum',
    async (btn, times) => {
      const f = await bootToStart();
      const wheel = vi.fn();
      KivEvent.register(GameEvent.updateLuckyWheel, wheel, wheel);
      await openScreen(f, 'BeRewarded', { item: item(103, 30) }, true);
      const d = sceneOf('BeRewarded');
      expect([d.boxNum.visible, d.btnDirect.visible, d.imgBtnWordThree.visible, d.imgBtnDirectWord.visible]).toEqual([
        true,
        true,
        true,
        false,
      ]);
      expect(d.rewardNum.text).toBe('30');
      await f.d.tap(d[btn]);
      await afterWebVideo(f.d);
      // The player starts with 50 stamina, so the plain button must give 50 + 30 = 80 and the
      // video button 50 + 90 = 140.
      expect(KivCurrency.Stamina.num).toBe(50 + 30 * times);
      await f.d.advance(1500);
      expect(sceneOf('BeRewarded')).toBeNull();
      // Read again after the dialog has closed, because the closing animation must not pay a
      // second time.
      expect(KivCurrency.Stamina.num).toBe(50 + 30 * times);
      expect(wheel).toHaveBeenCalledTimes(btn === 'btnADGet' ? 1 : 0);
    },
  );

  it('an unfinished video leaves the video button dead and the plain one live', async () => {
    const f = await bootToStart();
    await openScreen(f, 'BeRewarded', { item: item(102, 100) }, true);
    nextVideoUnfinished();
    await f.d.tap(sceneOf('BeRewarded').btnADGet);
    await afterWebVideo(f.d);
    // The unfinished result covers one video, as the ADGetReward test shows, where the next press
    // pays. A second press that still pays nothing therefore means the button itself is dead.
    await f.d.tap(sceneOf('BeRewarded').btnADGet);
    await afterWebVideo(f.d);
    expect(KivCurrency.Diamond.num).toBe(0);
    await f.d.tap(sceneOf('BeRewarded').btnDirect);
    await f.d.frames(1);
    expect(KivCurrency.Diamond.num).toBe(100);
  });

  it('skins are granted without a video, all three of a day-7 prize, owned but not worn, shown on the preview', async () => {
    const f = await bootToStart();
    const video = vi.spyOn(SdkManager, 'showVideoAd');
    const tips = vi.spyOn(KivDialogue, 'showTips');
    // Remembered before the dialog opens, so the check below can tell owning a skin from putting
    // it on.
    const worn = GameData.Skin.pitchWingID;
    await openScreen(f, 'BeRewarded', { item: item(205, 1), item1: item(210, 1), item2: item(216, 1) }, true);
    const d = sceneOf('BeRewarded');
    expect([d.boxNum.visible, d.btnDirect.visible, d.rewardBigPic.visible, d.imgBtnDirectWord.visible]).toEqual([
      false,
      false,
      false,
      true,
    ]);
    expect(SkinShowScene.ins.scene!.parent).toBe(d);
    await f.d.tap(d.btnADGet);
    await f.d.frames(2);
    expect(video).not.toHaveBeenCalled();
    // Ownership is compared as true or false; `!!` accepts whatever truthy value `complete` holds.
    expect([205, 210, 216].map((id) => !!GameData.Skin.getObjByID(id)!.complete)).toEqual([true, true, true]);
    expect(GameData.Skin.pitchWingID).toBe(worn);
    expect(tips).toHaveBeenCalledWith('获得新皮肤！');
  });
});

describe('ADGetReward', () => {
  it('diamonds: 500 for a video, credited at once, the label counting 500, 520, 540 … then "0", then closed', async () => {
    const f = await bootToStart();
    await openScreen(f, 'ADGetReward', { type: 102 }, true);
    const d = sceneOf('ADGetReward');
    expect([d.rewardBigPic.skin, d.rewardIcon.skin, d.tattleWard.skin]).toEqual([
      'Game/UI/img_icon_zuanshibig.png',
      'Game/UI/img_icon_money_01.png',
      'Game/UI/img_icon_text_zuanshibuzu.png',
    ]);
    nextVideoUnfinished();
    await f.d.tap(d.btnADGet);
    await afterWebVideo(f.d);
    expect(KivCurrency.Diamond.num).toBe(0);
    await f.d.tap(d.btnADGet);
    // a second press while the video loads meets the SDK's touch block
    await f.d.frames(1);
    await f.d.tap(d.btnADGet);
    await f.d.advance(100);
    // The full amount is there after about a tenth of a second, while the label is still to count
    // up. The balance does not wait for the animation.
    expect(KivCurrency.Diamond.num).toBe(500);
    const labels: string[] = [];
    // Samples the label until the scene is gone and stores a text when it differs from the last
    // one stored, so the list is the sequence of changes. `d` is kept from before, which lets the
    // label be read even on the pass that finds the scene closed.
    await f.d.until(() => {
      const t = d.rewardNum.text;
      if (labels[labels.length - 1] !== t) labels.push(t);
      return !sceneOf('ADGetReward');
    }, 5000);
    expect(labels.slice(0, 3)).toEqual(['500', '520', '540']);
    // Fourteen steps of 20 on top of 500 make 780, the same fourteen step calls the flight test at
    // the end counts.
    expect(labels).toContain('780');
    expect(labels[labels.length - 1]).toBe('0');
    expect(KivCurrency.Diamond.num).toBe(500);
  });

  it('"next time" closes it with nothing paid', async () => {
    const f = await bootToStart();
    await openScreen(f, 'ADGetReward', { type: 103 }, true);
    await f.d.tap(sceneOf('ADGetReward').btnNextTime);
    await f.d.advance(500);
    expect(sceneOf('ADGetReward')).toBeNull();
    expect(KivCurrency.Stamina.num).toBe(50);
  });
});

describe('EndLessSettle', () => {
  // The bonus is 5 % per reward level: 40 at level 1 gives 40 + 2 = 42. At level 7, 90 + 31.5 is
  // rounded to 122 before the doubling; doubling first would give 243, not 244.
  it.each([
    [40, 1, 'btnDirect', 42],
    [40, 1, 'btnADGet', 84],
    // 90 × 0.35 is 31.5 (31.4999… in floats): 122 shown, 244 doubled
    [90, 7, 'btnDirect', 122],
    [90, 7, 'btnADGet', 244],
  ] as const)(
    '%s bubbles at reward level %s: %s pays %s once, whatever else is pressed',
    async (bubbles, level, btn, pay) => {
      const f = await bootToStart();
      // The third entry is the reward level. It is set before the screen opens because the label
      // already shows the raised amount.
      GameData.Skill.levelArr = [1, 1, level];
      const spot = vi.spyOn(SdkManager, 'showSpot');
      await openScreen(f, 'EndLessSettle', { diamondNum: bubbles, mileage: 321 });
      expect(spot).toHaveBeenCalledWith(3);
      const d = sceneOf('EndLessSettle');
      // The label shows the single amount whichever button is pressed later, so the doubled rows
      // are halved for the comparison.
      expect([d.lbRewardNum.text, d.lbMileage.text]).toEqual([String(btn === 'btnDirect' ? pay : pay / 2), '321m']);
      await f.d.tap(d[btn]);
      // The other button is pressed straight after the first, and the total must still hold one
      // payout.
      await f.d.tap(d[btn === 'btnDirect' ? 'btnADGet' : 'btnDirect']);
      await afterWebVideo(f.d);
      expect(KivCurrency.Diamond.num).toBe(pay);
      // Start was already opened once by the boot, so the wait counts from the last opening of
      // EndLessSettle; otherwise that earlier opening could satisfy it.
      await untilOpened(f, 'Start', 5000, f.opened.lastIndexOf('EndLessSettle'));
      expect(KivCurrency.Diamond.num).toBe(pay);
      expect(openings(f, 'PreLoadCutIn')).toBe(0);
    },
  );
});

describe('SpecialAwards', () => {
  it.each([
    [100, 1, 105],
    [90, 7, 122],
  ])(
    'a currency prize of %s at reward level %s raises the level, pays %s at the claim and goes home',
    async (num, level, pay) => {
      const f = await bootToStart();
      GameData.Skill.levelArr = [1, 1, level];
      await openScreen(f, 'SpecialAwards', { itme: item(102, num) });
      // Checked before any tap: opening the screen raises the level, and the claim plays no part
      // in it.
      expect(KivControl.Game.level).toBe(2);
      const d = sceneOf('SpecialAwards');
      expect([d.boxCurrency.visible, d.btnNextTime.visible, d.boxSkin.visible]).toEqual([true, true, false]);
      expect(d.lbCurrencyNum.text).toBe(String(pay));
      expect(d.imgWord.skin).toBe('Game/UI/img_icon_text_zhijielingqu.png');
      await f.d.tap(d.btnNextTime);
      await f.d.frames(1);
      expect(KivCurrency.Diamond.num).toBe(pay);
      await untilOpened(f, 'Start', 5000, f.opened.lastIndexOf('SpecialAwards'));
      expect(KivCurrency.Diamond.num).toBe(pay);
    },
  );

  it('the endless prize gives one free entry and sets the mode', async () => {
    const f = await bootToStart();
    await openScreen(f, 'SpecialAwards', { itme: item(401, 1) });
    await f.d.tap(sceneOf('SpecialAwards').btnEndlessInto);
    await untilOpened(f, 'Start', 5000, f.opened.lastIndexOf('SpecialAwards'));
    // Read after the return to Start, so the free entry and the mode have to outlast the change of
    // screen.
    expect(GameData.Level.endlessFreeNum).toBe(1);
    expect(GameData.Level.mode).toBe('endless');
  });
});

describe('the reward flight', () => {
  it('an ID other than diamonds and stamina does nothing and calls neither callback', async () => {
    await bootToStart();
    const step = vi.fn();
    const done = vi.fn();
    GameAni2D.getRewardAni(101, 10, step, done);
    expect(KivCurrency.Gold.num).toBe(0);
    expect([step.mock.calls.length, done.mock.calls.length]).toEqual([0, 0]);
  });

  it('runs the step at every icon but the last, then the completion once', async () => {
    const f = await bootToStart();
    const step = vi.fn();
    const done = vi.fn();
    GameAni2D.getRewardAni(102, 7, step, done);
    // No time has passed since the call, so the flight credits the amount first and the icons are
    // display alone.
    expect(KivCurrency.Diamond.num).toBe(7);
    await f.d.advance(1500);
    // Fourteen steps and one completion: the last icon calls `done` in place of `step`, so code
    // that must run once at the end belongs in `done`.
    expect([step.mock.calls.length, done.mock.calls.length]).toEqual([14, 1]);
  });
});
