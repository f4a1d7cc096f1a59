/*
 * Runs the real game from boot to the run screen, suspends the runner and then feeds the screen
 * notifications by hand, checking what its script stores and what its nodes show. The tests lean
 * on two clocks: skipWall moves the wall clock between notifications, while advance lets timers
 * and tweens run. Common and endless mode share the notifications but differ in what they display
 * and in how a death ends the run. Each test boots its own flow, since the runs change global game
 * data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KivEvent } from '../../../../src/framework/services/KivEvent.js';
import { GameData } from '../../../../src/script/Game/Data/GameData.js';
import { GameEnum } from '../../../../src/script/Game/Data/GameEnum.js';
import { GameEvent } from '../../../../src/script/Game/Data/GameEvent.js';
import { Role } from '../../../../src/script/Game/Run/Role.js';
import { KivTools } from '../../../../src/framework/services/KivTools.js';
import { bootToStart, openings, pressStart, sceneOf, scriptOf, untilOpened, type Flow } from './screens.js';

afterEach(() => vi.restoreAllMocks());

/** Level 1's run screen with the runner held still, so only the test's notifications reach it. */
async function runScreen(mode = GameEnum.LevelMode.common): Promise<{ f: Flow; s: any; n: any }> {
  const f = await bootToStart();
  GameData.Level.mode = mode;
  // Gives endless mode a free run before the start button is pressed, so the start can go through.
  if (mode === GameEnum.LevelMode.endless) GameData.Level.endlessFreeNum = 1;
  await pressStart(f);
  // An endless start stops at the PropTry overlay first; its direct button has to be tapped or the
  // run screen would not open.
  if (mode === GameEnum.LevelMode.endless) {
    await untilOpened(f, 'PropTry');
    await f.d.tap(sceneOf('PropTry').btnDirect);
  }
  await untilOpened(f, 'Levels');
  // Has to come after the screen has opened, when the run's own runner exists to be suspended.
  Role.ins.setState(GameEnum.RoleState.Suspend);
  return { f, s: scriptOf('Levels'), n: sceneOf('Levels') };
}

/**
 * The change feeds the combo label and the bubble count, the fraction sets the height of the
 * energy bar. The leading 25 is the same for all calls here.
 */
const energy = (change: number, fraction = 0.5) => KivEvent.notify(GameEvent.bubblesNum, [25, change, fraction]);

describe('the combo counter', () => {
  it('counts same-signed changes less than a second apart, restarts after a pause or a sign change, and hides a second later', async () => {
    const { f, s, n } = await runScreen();
    // Spied on once the screen is open, so sounds from the start of the run are not in the list
    // checked below.
    const sound = vi.spyOn(GameData.Sound, 'playSoundByID');
    const label = n.lbContinuousNum;
    // the run's own first notification armed it
    expect(s.startShowNum).toBe(true);
    const seen: Array<[string, string, boolean]> = [];
    const note = () => seen.push([label.text, label.strokeColor, label.visible]);
    // Three gains 300 ms apart stay under the one-second limit and add up to +1, +2, +3.
    for (const step of [1, 1, 1]) {
      f.d.skipWall(300);
      energy(step);
      note();
    }
    // Installed after the gains, so the single call counted below belongs to the loss that
    // follows.
    const flash = vi.spyOn(n.aniBeAttacked, 'play');
    f.d.skipWall(300);
    energy(-2);
    note();
    expect(flash).toHaveBeenCalledTimes(1);
    // The next gain comes after a full second and also flips the sign, so the count starts over at
    // +1 instead of carrying on from -2. The gain of 4 that follows 200 ms later is added to it: 1
    // + 4 = 5.
    f.d.skipWall(1000);
    energy(1);
    note();
    f.d.skipWall(200);
    energy(4);
    note();
    expect(seen).toEqual([
      ['+1', '#37db21', true],
      ['+2', '#37db21', true],
      ['+3', '#37db21', true],
      ['-2', '#db2f21', true],
      ['+1', '#37db21', true],
      ['+5', '#37db21', true],
    ]);
    // Five ids for six steps, because the loss plays nothing through this method. The id climbs
    // with the running count, 11 for +1 up to 13 for +3, falls back to 11 on the restart, and is
    // 14 for +5.
    expect(sound.mock.calls.map((c) => c[0])).toEqual([11, 12, 13, 11, 14]);
    // Just over a second after the last change, which is when the label hides.
    await f.d.advance(1050);
    expect(label.visible).toBe(false);
  });

  it('waits for the first notification of the run before it shows anything', async () => {
    const { s, n } = await runScreen();
    // Puts the script back to where it stood before its first notification, since opening the
    // screen has already delivered one.
    s.startShowNum = false;
    s.lastNum = 0;
    // This one arms the counter and shows nothing; the next change is the first to reach the
    // label.
    energy(0, 0);
    expect(n.lbContinuousNum.visible).toBe(false);
    energy(1);
    expect(n.lbContinuousNum.text).toBe('+1');
  });
});

describe('what the runner reports', () => {
  it('progress, energy bar, keys, stairs and the diamond count in common mode', async () => {
    const { f, s, n } = await runScreen();
    // The pair is the part of the level done and the distance in metres. A part of 1 opens the
    // mask to its full 280, and 1234.7 is cut down to 1234.
    KivEvent.notify(GameEvent.updateLvSchedule, [1, 1234.7]);
    expect(n.levelProgress.mask.width).toBe(280);
    expect(s.mileage).toBe(1234);
    // The bar moves down as the fraction falls: at 0 it sits lower by its own height, and a
    // negative fraction pushes it lower still.
    energy(0, 0);
    expect(n.imgRainbowEnergy.y).toBe(n.imgRainbowEnergy.height);
    energy(-1, -0.1);
    expect(n.imgRainbowEnergy.y).toBeGreaterThan(n.imgRainbowEnergy.height);
    const before = s.bubblesNum;
    energy(3);
    expect(s.bubblesNum).toBe(before + 3);
    // In common mode the bubbles leave the diamond count alone; in endless mode it follows them.
    expect(s.diamondNum).toBe(0);

    // Starting from 2, two pickups would make 4, but the count stops at three, the number of key
    // icons.
    GameData.Lottery.KeyNum = 2;
    KivEvent.notify(GameEvent.pickedKey);
    KivEvent.notify(GameEvent.pickedKey);
    expect(GameData.Lottery.KeyNum).toBe(3);
    expect([1, 2, 3].map((i) => n['key' + i].visible)).toEqual([true, true, true]);

    KivEvent.notify(GameEvent.reduceStorage, [200, 300]);
    expect(n.imgDiamond.visible).toBe(true);
    expect(n.btnReturn.visible).toBe(false);
    // The bar drains over time, so it is given 600 ms before it is expected at its empty position.
    await f.d.advance(600);
    expect(n.imgRainbowEnergy.y).toBe(n.imgRainbowEnergy.height);
    KivEvent.notify(GameEvent.updateDiamond, [7]);
    expect(n.lbDiamondNum.text).toBe('x7');
    KivEvent.notify(GameEvent.hideStorage);
    expect(n.boxStorage.visible).toBe(false);
    // the runner's own notification: her label's point, one argument
    Role.ins.updateLevelDisplay();
    // counted from her head as projected: the tag's box (40 high, by its middle) 12 px above it
    const at = KivTools.D3.getPosToScreen(Role.ins.headTop!.transform.position, Role.ins.camera);
    expect(n.boxRoleData.x).toBeCloseTo(at.x, 6);
    expect(n.boxRoleData.y).toBeCloseTo(at.y - 12 * Role.ins.role.transform.localScale.x - 20, 6);
    KivEvent.notify(GameEvent.victory);
    await untilOpened(f, 'Victory');
    // The score is the 7 of the last updateDiamond, still held after the storage box was hidden.
    expect(scriptOf('Victory').openData).toEqual({ score: 7 });
  });

  it('shows the whole metres run: a step within a metre leaves the text, the next metre writes it, a new label gets it', async () => {
    const { s, n } = await runScreen();
    // The setter is watched because reading the text cannot tell a skipped write from a repeated
    // one. 87.2 and 87.9 are the same whole metre, so they may cost one write together.
    const text = vi.spyOn(n.lbMileage, 'text', 'set');
    KivEvent.notify(GameEvent.updateLvSchedule, [0.1, 87.2]);
    KivEvent.notify(GameEvent.updateLvSchedule, [0.1, 87.9]);
    expect([n.lbMileage.text, text.mock.calls.length]).toEqual(['87m', 1]);
    KivEvent.notify(GameEvent.updateLvSchedule, [0.1, 88.1]);
    expect([n.lbMileage.text, text.mock.calls.length]).toEqual(['88m', 2]);
    // the scene's label replaced (its file built again): the same metre is written to the new one
    const old = n.lbMileage;
    const fresh = old.parent.addChild(new old.constructor());
    fresh.name = 'lbMileage';
    n.lbMileage = fresh;
    // 88.4 is still metre 88. A check on the number alone would skip the write and leave the new
    // label empty, so the label itself has to count as changed too.
    KivEvent.notify(GameEvent.updateLvSchedule, [0.1, 88.4]);
    expect([fresh.text, s.mileage]).toEqual(['88m', 88]);
  });

  it('in endless mode the diamond count follows the bubbles, and a death leads to the result a second later', async () => {
    const { f, s, n } = await runScreen(GameEnum.LevelMode.endless);
    expect([n.boxLv.visible, n.boxKey.visible, n.imgDiamond.visible]).toEqual([false, false, true]);
    expect([n.imgDiamond.x, n.imgDiamond.y]).toEqual([60, 149]);
    const b = s.bubblesNum;
    energy(2);
    expect(s.diamondNum).toBe(b + 2);
    KivEvent.notify(GameEvent.updateLvSchedule, [0.1, 87.9]);
    expect(n.lbMileage.text).toBe('87m');
    KivEvent.notify(GameEvent.defeated);
    // Stops 100 ms short of the one-second wait, so the result must not have opened yet.
    await f.d.advance(900);
    expect(openings(f, 'EndLessSettle')).toBe(0);
    // Read before the result opens, as the base of the expected reward: the bubbles plus a rounded
    // 5 percent, so 40 bubbles would pay 40 + 2 = 42.
    const bubbles = s.bubblesNum;
    await untilOpened(f, 'EndLessSettle', 3000);
    // the distance is the one run when the result opens, in whole metres
    const m = scriptOf('EndLessSettle').openData.mileage;
    expect(Number.isInteger(m)).toBe(true);
    expect(sceneOf('EndLessSettle').lbMileage.text).toBe(m + 'm');
    expect(sceneOf('EndLessSettle').lbRewardNum.text).toBe(String(bubbles + Math.round(bubbles * 0.05)));
  });

  it('in common mode a death opens the failure screen at once; the revive offer carries the cause', async () => {
    const { f } = await runScreen();
    KivEvent.notify(GameEvent.Resurgence, [GameEnum.ResurgenceType.drop]);
    await untilOpened(f, 'Resurgence');
    expect(scriptOf('Resurgence').openData).toEqual({ type: 'drop' });
    // The revive offer lies over the run, so the run screen must still exist when the defeated
    // notification arrives.
    expect(sceneOf('Levels')).not.toBeNull();
    KivEvent.notify(GameEvent.defeated);
    await untilOpened(f, 'Defeated', 2000);
  });

  it('the return button is one-shot and goes home through the cut-in without giving stamina back', async () => {
    const { f, n } = await runScreen();
    await f.d.tap(n.btnReturn);
    // The search starts at the last opening of Levels; Start was already opened at boot, and that
    // earlier entry would end the wait at once.
    await untilOpened(f, 'Start', 10_000, f.opened.lastIndexOf('Levels'));
    expect(openings(f, 'PreLoadCutIn')).toBe(1);
    const { KivCurrency } = await import('../../../../src/framework/presentation/KivCurrency.js');
    // The stamina spent on starting the run stays spent, leaving 45.
    expect(KivCurrency.Stamina.num).toBe(45);
  });
});
