/*
 * Boots the game to the home screen and checks what follows from it: the start press, the mode
 * switch, the check-in and lottery that open by themselves, and the reply to a missing scene. Game
 * data is set after booting, then the screen is pressed or reopened and simulated time is moved
 * on. Results are read from the number of times a scene was opened, the data handed to it, and the
 * visible parts of the home screen. The opening counts add up over a whole test, so an unchanged
 * count means that nothing new was opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KivCurrency } from '../../../../src/framework/presentation/KivCurrency.js';
import { KivDialogue } from '../../../../src/framework/presentation/KivDialogue.js';
import { KivControl } from '../../../../src/framework/services/KivControl.js';
import { KivDate } from '../../../../src/framework/services/KivDate.js';
import { KivScene } from '../../../../src/framework/scene/KivScene.js';
import { GameData } from '../../../../src/script/Game/Data/GameData.js';
import { GameEnum } from '../../../../src/script/Game/Data/GameEnum.js';
import { Control3D } from '../../../../src/script/Game/Run/Control3D.js';
import { SdkManager } from '../../../../src/SDK/SdkManager.js';
import { afterWebVideo, nextVideoUnfinished } from '../../../support/WebVideos.js';
import { bootToStart, find, inputOpen, openings, pressStart, reopenStart, sceneOf, scriptOf } from './screens.js';
import { takeConsole } from '../../../support/TestConsole.js';

afterEach(() => vi.restoreAllMocks());

/**
 * The wing skins that an odd level can offer; owning all four turns that offer into the sprint.
 */
const WINGS = [214, 215, 216, 217];

describe('the start press', () => {
  // One row per outcome of the start press. A field left out keeps the value found after booting;
  // opens and staminaAfter are checked in each row.
  const cases: Array<{
    what: string;
    mode?: GameEnum.LevelMode;
    level?: number;
    stamina?: number;
    free?: number;
    ownAllWings?: boolean;
    opens: string;
    staminaAfter: number;
  }> = [
    { what: 'level 1 goes straight to the run and takes 5', level: 1, stamina: 5, opens: 'Levels', staminaAfter: 0 },
    {
      what: 'an even level offers the sprint; the offer takes the stamina',
      level: 2,
      stamina: 5,
      opens: 'PropTry',
      staminaAfter: 5,
    },
    { what: 'an odd level from 3 offers an unowned wing', level: 3, stamina: 20, opens: 'SkinTry', staminaAfter: 20 },
    {
      what: 'an odd level with every wing owned offers the sprint',
      level: 7,
      stamina: 20,
      ownAllWings: true,
      opens: 'PropTry',
      staminaAfter: 20,
    },
    { what: '4 stamina: the toast and the stamina offer', level: 1, stamina: 4, opens: 'ADGetReward', staminaAfter: 4 },
    {
      what: 'endless with a stored free entry: the sprint offer, no stamina',
      mode: GameEnum.LevelMode.endless,
      stamina: 0,
      free: 2,
      opens: 'PropTry',
      staminaAfter: 0,
    },
    {
      what: 'endless without one: the entry dialog',
      mode: GameEnum.LevelMode.endless,
      stamina: 0,
      opens: 'DialogHint',
      staminaAfter: 0,
    },
  ];

  it.each(cases)('$what', async (c) => {
    const f = await bootToStart();
    if (c.level) KivControl.Game.level = c.level;
    // Compared with undefined because 0 is a real setting: the endless rows need an empty stamina,
    // and a plain truth test would skip them.
    if (c.stamina !== undefined) KivCurrency.Stamina.num = c.stamina;
    if (c.free) GameData.Level.endlessFreeNum = c.free;
    if (c.ownAllWings) for (const id of WINGS) GameData.Skin.setObjCompeletByID(id);
    if (c.mode) GameData.Level.mode = c.mode;
    // Set up before the press, since the toast may appear while the press is still being handled.
    const tips = vi.spyOn(KivDialogue, 'showTips');
    await pressStart(f);
    // Waits up to 10,000 ms for the scene. The next line then asks for exactly one opening, so a
    // double start would fail.
    await f.d.until(() => openings(f, c.opens) > 0, 10_000);
    expect(openings(f, c.opens)).toBe(1);
    // Only the run itself costs stamina here: level 1 takes 5 down to 0, while the sprint and wing
    // offers leave 5 or 20 as they were.
    expect(KivCurrency.Stamina.num).toBe(c.staminaAfter);
    // Checked in both directions: the toast has to appear in the row with too little stamina and
    // must be absent in the others.
    expect(tips.mock.calls.some((a) => a[0] === '体力不够了！')).toBe(c.opens === 'ADGetReward');
    // The test does not fix which wing is offered, so any of the four is accepted.
    if (c.opens === 'SkinTry') expect(WINGS).toContain(scriptOf('SkinTry').openData.id);
    if (c.opens === 'ADGetReward') expect(scriptOf('ADGetReward').openData).toEqual({ type: 103 });
    // Pressing start uses up one free entry: 2 becomes 1.
    if (c.free) expect(GameData.Level.endlessFreeNum).toBe(c.free - 1);
  });

  it('a press outside the polygon, beside the side buttons, starts nothing', async () => {
    const f = await bootToStart();
    await f.d.tapAt(60, 450);
    await f.d.advance(300);
    expect(sceneOf('Levels')).toBeNull();
    // The stamina after booting is 50, so an unchanged value shows that the press charged nothing.
    expect(KivCurrency.Stamina.num).toBe(50);
  });
});

describe('the mode switch', () => {
  it('locks the input and hides the counters until its label, then flips the mode and the road', async () => {
    const f = await bootToStart();
    const endless = vi.spyOn(Control3D, 'showEndLess');
    await f.d.tap(sceneOf('Start').btnCutMode);
    expect(inputOpen()).toBe(false);
    // The counter may be hidden or taken off its parent; either way the player does not see it.
    expect(KivCurrency.Diamond.view?.visible === false || !KivCurrency.Diamond.view?.parent).toBe(true);
    // The mode must not flip yet: it changes later in the animation, at the label that also opens
    // the input again.
    expect(GameData.Level.mode).toBe(GameEnum.LevelMode.common);
    const ani = sceneOf('Start').aniChangeMode;
    await f.d.until(() => inputOpen(), 2000);
    // the rest of the curtain plays on after the switch
    expect(ani.isPlaying).toBe(true);
    expect(GameData.Level.mode).toBe(GameEnum.LevelMode.endless);
    // The road is changed once for one switch, not again while the rest of the animation plays.
    expect(endless).toHaveBeenCalledTimes(1);
    expect(sceneOf('Start').lbEndlessTitle.visible).toBe(true);
    expect(sceneOf('Start').btnCutMode.skin).toBe('Game/UI/img_home_btn_putong.png');
    // Lets the rest of the first animation run out before the button is pressed again.
    await f.d.advance(1000);
    await f.d.tap(sceneOf('Start').btnCutMode);
    await f.d.until(() => inputOpen(), 2000);
    expect(GameData.Level.mode).toBe(GameEnum.LevelMode.common);
    expect(sceneOf('Start').btnCutMode.skin).toBe('Game/UI/img_home_btn_wujin.png');
  });
});

describe('after the opening: check-in and keys', () => {
  it('first launch: the first opening never shows the check-in, the second does, later ones do not', async () => {
    const f = await bootToStart();
    // A login total of 1 marks the first launch, the case in which the first opening holds the
    // check-in back.
    expect(KivControl.Login.totalNum).toBe(1);
    expect(openings(f, 'CheckIn')).toBe(0);
    await reopenStart(f);
    await f.d.advance(300);
    expect(openings(f, 'CheckIn')).toBe(1);
    KivScene.closeOverlayScene(sceneOf('CheckIn'));
    await f.d.advance(500);
    await reopenStart(f);
    await f.d.advance(300);
    // The check-in was closed without a claim, yet the count stays at 1: on the first launch it
    // comes up by itself only once.
    expect(openings(f, 'CheckIn')).toBe(1);
  });

  it('a later launch opens it at every visit until the claim is taken; with 3 keys the lottery follows 100 ms later', async () => {
    const f = await bootToStart();
    // Any total above 1 would not be a first launch; 4 stands well clear of it.
    KivControl.Login.totalNum = 4;
    GameData.Lottery.KeyNum = 3;
    await reopenStart(f);
    await f.d.advance(300);
    expect(openings(f, 'CheckIn')).toBe(1);
    // Three keys are held, but the check-in has come up, so the lottery has to wait for a visit
    // without it.
    expect(openings(f, 'Lottery')).toBe(0);
    KivScene.closeOverlayScene(sceneOf('CheckIn'));
    // Marks today's reward as taken, so the next visit skips the check-in and can go on to the
    // lottery.
    GameData.CheckIn.lastDate = KivDate.Now.date;
    await f.d.advance(500);
    const start = await reopenStart(f);
    expect(start).toBeTruthy();
    expect(sceneOf('Start').btnLotteryADPic.visible).toBe(false);
    expect([1, 2, 3].map((i) => sceneOf('Start')['key' + i].visible)).toEqual([true, true, true]);
    // 300 ms is enough for the lottery, which follows 100 ms after the opening.
    await f.d.advance(300);
    expect(openings(f, 'CheckIn')).toBe(1);
    expect(openings(f, 'Lottery')).toBe(1);
    expect(scriptOf('Lottery').openData).toEqual({ whereFrom: 'Start' });
  });

  it('shows the keys held while the check-in greets her and after its claim', async () => {
    const f = await bootToStart();
    KivControl.Login.totalNum = 4;
    GameData.Lottery.KeyNum = 1;
    await reopenStart(f);
    await f.d.advance(300);
    expect(openings(f, 'CheckIn')).toBe(1);
    const keys = () => [1, 2, 3].map((i) => sceneOf('Start')['key' + i].visible);
    expect(keys()).toEqual([true, false, false]);
    expect(sceneOf('Start').btnLotteryADPic.visible).toBe(true);
    await f.d.advance(1000);
    await f.d.tap(find(sceneOf('CheckIn'), 'btnCheck'));
    // until returns whether the condition was met in time, so a check-in that never closes fails
    // here instead of being passed over.
    expect(await f.d.until(() => !sceneOf('CheckIn'), 5000)).toBe(true);
    expect(keys()).toEqual([true, false, false]);
    // With one key the claim leads back to the home screen only; the lottery opens by itself at
    // three.
    expect(openings(f, 'Lottery')).toBe(0);
  });

  it('the key video with 2 keys gives the third, plays key3Ani, hides the badge and opens the lottery', async () => {
    const f = await bootToStart();
    GameData.Lottery.KeyNum = 2;
    const start = scriptOf('Start');
    // Redraws the icons after the key count was written directly, so the badge can be checked
    // before the video.
    start.updateKey();
    expect(sceneOf('Start').btnLotteryADPic.visible).toBe(true);
    const play = vi.spyOn(sceneOf('Start').key3Ani, 'play');
    // The first video ends early, so the count must stay at 2; the second press plays one to its
    // end and earns the third key.
    nextVideoUnfinished();
    await f.d.tap(sceneOf('Start').btnLottery);
    await f.d.advance(200);
    expect(GameData.Lottery.KeyNum).toBe(2);
    await f.d.tap(sceneOf('Start').btnLottery);
    await afterWebVideo(f.d);
    expect(GameData.Lottery.KeyNum).toBe(3);
    expect(play).toHaveBeenCalled();
    expect(sceneOf('Start').btnLotteryADPic.visible).toBe(false);
    // The lottery follows the third key after a delay, so time is run on until it opens, for at
    // most 2000 ms.
    await f.d.until(() => openings(f, 'Lottery') > 0, 2000);
    expect(openings(f, 'Lottery')).toBe(1);
  });

  it('the lottery raising its key event refreshes the icons without reopening it', async () => {
    const f = await bootToStart();
    GameData.Lottery.KeyNum = 1;
    const { KivEvent } = await import('../../../../src/framework/services/KivEvent.js');
    // Raises the event by its name, as the lottery does. The icons must follow the new count, but
    // one key opens nothing.
    KivEvent.notify('updateKeyNumStart');
    await f.d.advance(300);
    expect([1, 2, 3].map((i) => sceneOf('Start')['key' + i].visible)).toEqual([true, false, false]);
    expect(openings(f, 'Lottery')).toBe(0);
  });

  it('asks for the banner and, 500 ms after its opening, for the red dots', async () => {
    const banner = vi.spyOn(SdkManager, 'showBanner');
    const f = await bootToStart();
    // Booting already opened the home screen once, so the banner stands at one call here and at
    // two after reopening.
    expect(banner).toHaveBeenCalledTimes(1);
    const { KivEvent } = await import('../../../../src/framework/services/KivEvent.js');
    const dots = vi.fn();
    KivEvent.register('redDotHint', dots, dots);
    await reopenStart(f);
    expect(banner).toHaveBeenCalledTimes(2);
    // Time is measured from the end of reopenStart, when part of the 500 ms may already have
    // passed. That is why the lower bound below is 400.
    const t = f.d.now;
    await f.d.until(() => dots.mock.calls.length > 0, 1000);
    expect(f.d.now - t).toBeGreaterThanOrEqual(400);
  });
});

describe('screens not built yet', () => {
  it('an opening without a scene file gives the input back', async () => {
    const f = await bootToStart();
    KivScene.openOverlayScene('NoSuchScreen');
    await f.d.advance(200);
    // Opening a scene locks the input until it is there. A failed load has to unlock it too, or
    // the player could press nothing more.
    expect(inputOpen()).toBe(true);
    // The load error is expected, so it is taken from the recorded console output and compared
    // word for word.
    expect(takeConsole('NoSuchScreen', 'error')).toEqual(['load failed: "Views/NoSuchScreen.json" not found']);
  });
});
