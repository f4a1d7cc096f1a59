/*
 * Plays one endless run from the mode switch on the home screen to the settlement and back. The
 * steps depend on each other: the bubble count must be read from Levels before the run is
 * abandoned, because the expected payout is worked out from it. Diamonds are compared with the
 * balance taken at boot.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KivCurrency } from '../../src/framework/presentation/KivCurrency.js';
import { KivScene } from '../../src/framework/scene/KivScene.js';
import { GameData } from '../../src/script/Game/Data/GameData.js';
import { GameEnum } from '../../src/script/Game/Data/GameEnum.js';
import {
  bootToStart,
  crashUntil,
  inputOpen,
  openings,
  pressStart,
  sceneOf,
  tapNode,
  untilOpened,
} from './flowWorld.js';

afterEach(() => vi.restoreAllMocks());

describe('the endless mode', () => {
  it('switches under the curtain, enters free today, runs until a death and pays its result once', async () => {
    const f = await bootToStart();
    const diamonds0 = KivCurrency.Diamond.num;
    await f.d.tap(sceneOf('Start').btnCutMode);
    // Input is closed straight after the tap and opens again within 2000 ms, by which time the
    // mode has changed.
    expect(inputOpen()).toBe(false);
    await f.d.until(() => inputOpen(), 2000);
    expect(GameData.Level.mode).toBe(GameEnum.LevelMode.endless);
    expect(sceneOf('Start').lbEndlessTitle.visible).toBe(true);

    await pressStart(f);
    await untilOpened(f, 'DialogHint');
    expect(sceneOf('DialogHint').boxFreeWord.visible).toBe(true);
    await tapNode(f, 'DialogHint', 'btnConfirmDouble');
    await untilOpened(f, 'PropTry');
    await tapNode(f, 'PropTry', 'btnDirect');
    await untilOpened(f, 'Levels');
    // Entering this run took no stamina.
    expect(KivCurrency.Stamina.num).toBe(50);

    expect(await crashUntil(f, () => openings(f, 'Resurgence') === 1)).toBe(true);
    await f.d.frames(2);
    const levels = KivScene.scriptOf<any>(sceneOf('Levels'));
    const bubbles: number = levels.bubblesNum;
    await tapNode(f, 'Resurgence', 'btnAbandon');
    await untilOpened(f, 'EndLessSettle', 5000);
    // A rounded 5% is added to the bubbles: 45 gives 45 + 2 = 47.
    const d = bubbles + Math.round(bubbles * 0.05);
    expect(sceneOf('EndLessSettle').lbRewardNum.text).toBe(String(d));
    expect(sceneOf('EndLessSettle').lbMileage.text).toMatch(/^\d+m$/);

    await tapNode(f, 'EndLessSettle', 'btnDirect');
    // The second button is pressed after the first has been answered, and it must not pay again.
    await f.d.tap(sceneOf('EndLessSettle').btnADGet);
    await f.d.frames(3);
    expect(KivCurrency.Diamond.num).toBe(diamonds0 + d);
    // Looks for a home opening after the settlement, so the one from boot does not count.
    await untilOpened(f, 'Start', 10_000, f.opened.lastIndexOf('EndLessSettle'));
    expect(KivCurrency.Diamond.num).toBe(diamonds0 + d);
    expect(KivScene.scriptOf<any>(sceneOf('Start')).openData).toEqual({ whereFrom: 'EndLessSettle' });
    // the mode lives on for the launch
    expect(GameData.Level.mode).toBe(GameEnum.LevelMode.endless);
  });
});
