/*
 * Walks one new player through the home screen in a single long test: a wheel spin, the check-in,
 * a skill upgrade and the settings panel. The steps depend on each other, because the diamonds
 * gained early on pay for the skill, so their order cannot be changed freely. Each step taps a
 * node found by name, waits for the overlay and then checks both the stored value and the red dot
 * on the home screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../../src/engine/index.js';
import { KivScene } from '../../../../src/framework/scene/KivScene.js';
import { KivCurrency } from '../../../../src/framework/presentation/KivCurrency.js';
import { KivSet } from '../../../../src/framework/presentation/KivSet.js';
import { GameData } from '../../../../src/script/Game/Data/GameData.js';
import { GameEnum } from '../../../../src/script/Game/Data/GameEnum.js';
import { bootToStart, sceneOf, untilOpened, nodeIn, type Flow } from '../../../flows/flowWorld.js';

let f: Flow;

beforeEach(async () => {
  f = await bootToStart();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Searches depth first and answers the first match, or null for a missing root. Names such as
 * RedDotObj occur under several buttons, so callers pass the nearest parent they know.
 */
function find(root: any, name: string): any {
  for (const c of root?.children ?? []) {
    if (c.name === name) return c;
    const deep = find(c, name);
    if (deep) return deep;
  }
  return null;
}

async function tap(node: any): Promise<void> {
  await f.d.tap(node);
  // Two frames let the screen take in the tap before the caller looks at it.
  await f.d.frames(2);
}

describe('the meta-game from the home screen', () => {
  it('spins the wheel into the reward dialog, claims the check-in, levels a skill and switches the music', async () => {
    const dot = (btn: string) => find(nodeIn('Start', btn), 'RedDotObj');
    // a new player: the wheel is free, the check-in open
    await f.d.advance(600);
    expect([dot('btnLuckyWheel').visible, dot('btnCheckIn').visible]).toEqual([true, true]);

    await tap(nodeIn('Start', 'btnLuckyWheel'));
    await untilOpened(f, 'LuckyWheel', 5000, f.opened.length);
    // the dimmer over the home screen keeps its buttons from answering
    const seen = f.opened.length;
    // Leaving for the skin screen would go through this call, so it is watched together with the
    // list of opened screens: the covered button must cause neither.
    const cutIn = vi.spyOn(KivScene, 'openSceneAndPreLoad');
    await tap(nodeIn('Start', 'btnSkin'));
    await f.d.advance(1000);
    expect(cutIn).not.toHaveBeenCalled();
    expect(f.opened.slice(seen)).toEqual([]);
    const from = f.opened.length;
    const amounts = (): Record<number, number> => ({
      [GameEnum.ResType.Diamond]: KivCurrency.Diamond.num,
      [GameEnum.ResType.Stamina]: KivCurrency.Stamina.num,
    });
    // Taken before the press, because the prize is stored at the draw and not when the dialog is
    // answered.
    const beforeSpin = amounts();
    await tap(find(sceneOf('LuckyWheel'), 'btnADGet'));
    await untilOpened(f, 'BeRewarded', 10_000, from);
    expect(dot('btnLuckyWheel').visible).toBe(false);
    const item = KivScene.scriptOf<any>(sceneOf('BeRewarded')).openData.item;
    // Segments are named after their index, which the prize item carries along.
    const segment = find(find(sceneOf('LuckyWheel'), 'rewardContent'), String(item.index));
    // the drawn segment stands under the pointer (the idle drift has turned it a little since)
    const off = (segment.rotation + find(sceneOf('LuckyWheel'), 'rewardContent').rotation) % 360;
    // Measures the distance to 0 around the circle: a sum of 359.5 is half a degree off, not
    // 359.5.
    expect(Math.min(off, 360 - off)).toBeLessThan(2);
    // the seeded draw lands on a currency segment
    expect(item.type).toBe(GameEnum.ItemType.Currency);
    const cur = item.ID === GameEnum.ResType.Diamond ? KivCurrency.Diamond : KivCurrency.Stamina;
    // the prize is the player's from the draw on: a game closed before the dialog's button keeps it
    expect(cur.num - beforeSpin[item.ID]!).toBe(item.number);
    await tap(find(sceneOf('BeRewarded'), 'btnDirect'));
    await f.d.advance(2000);
    // The same difference as before the claim: the direct button must not pay the prize a second
    // time.
    expect(cur.num - beforeSpin[item.ID]!).toBe(item.number);
    expect(await f.d.until(() => !sceneOf('BeRewarded'), 3000)).toBe(true);
    await tap(find(sceneOf('LuckyWheel'), 'btnLater'));
    await f.d.advance(400);
    expect(sceneOf('LuckyWheel')).toBeNull();

    const diamonds = KivCurrency.Diamond.num;
    await tap(nodeIn('Start', 'btnCheckIn'));
    await untilOpened(f, 'CheckIn', 5000, f.opened.length);
    await tap(find(sceneOf('CheckIn'), 'btnCheck'));
    // The difference is checked, not the total, because the spin may have paid diamonds too.
    expect(KivCurrency.Diamond.num).toBe(diamonds + 200);
    expect(dot('btnCheckIn').visible).toBe(false);
    expect(await f.d.until(() => !sceneOf('CheckIn'), 5000)).toBe(true);

    // 200 diamonds buy the first speed level; the row's dot goes when the next costs more
    const skills = nodeIn('Start', 'SkillUpgradeObj');
    const speed = find(skills, 'list').getCell(0);
    expect(find(speed, 'RedDotObj').visible).toBe(true);
    await tap(find(speed, 'imgBoard'));
    expect(GameData.Skill.getCurLevelByType(GameEnum.SkillType.speed)).toBe(2);
    expect(find(speed, 'lbLevel').text).toBe('等级2');

    await tap(nodeIn('Start', 'btn_set'));
    await f.d.frames(3);
    // Looked up among the stage's own children, where this panel is placed, and not through
    // sceneOf like the overlays before it.
    const panel = Engine.stage.children.find((c: any) => c.name === 'Setting') as any;
    expect(panel?.zOrder).toBe(500);
    await tap(find(find(panel, 'box1'), 'scroll'));
    expect(KivSet.BgMusic.switch).toBe(false);
    await tap(find(panel, 'btn_close'));
    // Closing has to destroy the panel, not just hide it, while the home screen stays.
    expect(panel.destroyed).toBe(true);
    expect(sceneOf('Start')).not.toBeNull();
  });
});
