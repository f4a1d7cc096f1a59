/*
 * Checks when the red dot on each of four home-screen buttons shows, using a small scene built
 * from an object and put on the stage of a fresh world. A test changes the game data, raises the
 * hint event where needed, and reads the four visibilities back in one fixed order: skin,
 * check-in, wheel, lottery. World and scene sit in two shared variables that are rebuilt before
 * each test, so a test may leave claims taken or the scene off the stage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, SceneBuilder } from '../../../../src/engine/index.js';
import { KivEvent } from '../../../../src/framework/services/KivEvent.js';
import { KivDate } from '../../../../src/framework/services/KivDate.js';
import { GameData } from '../../../../src/script/Game/Data/GameData.js';
import { RedDotObj } from '../../../../src/script/Game/Views/Base/RedDotObj.js';
import { metaWorld, node, type MetaWorld } from './metaWorld.js';

let w: MetaWorld;
let home: any;

/** Home-screen buttons, each carrying a red dot from its file as the home screen's file does. */
const HOME = {
  format: 'kiv.scene/1',
  root: {
    type: 'view',
    name: 'home',
    children: ['btnSkin', 'btnCheckIn', 'btnLuckyWheel', 'btnLottery'].map((name) => ({
      type: 'image',
      name,
      properties: { width: 100, height: 100 },
      children: [
        {
          type: 'view',
          name: 'RedDotObj',
          runtime: 'script/Game/Views/Base/RedDotObj',
          properties: { visible: false },
        },
      ],
    })),
  },
};

beforeEach(async () => {
  w = await metaWorld();
  home = SceneBuilder.build(HOME, 'home');
  Engine.stage.addChild(home);
  await w.d.frame();
});
afterEach(() => vi.restoreAllMocks());

const dot = (btn: string): RedDotObj => node(node(home, btn), 'RedDotObj');
const dots = () => ['btnSkin', 'btnCheckIn', 'btnLuckyWheel', 'btnLottery'].map((b) => dot(b).visible);
const hint = () => KivEvent.notify(KivEvent.BaseEvent.redDotHint);

describe('the red dots', () => {
  it('keep their file visibility until the first hint, then follow the rule of their button', () => {
    expect(dot('btnSkin')).toBeInstanceOf(RedDotObj);
    expect(dots()).toEqual([false, false, false, false]);
    hint();
    expect(dots()).toEqual([true, true, true, false]);
    expect(dot('btnCheckIn').aniHint.isPlaying).toBe(true);
  });

  it('clear as the claims are taken and come back with the next day', () => {
    hint();
    // Writing the date is enough to clear this dot: no hint is raised between here and the
    // expectation.
    GameData.CheckIn.lastDate = KivDate.Now.date;
    expect(dots()).toEqual([true, false, true, false]);
    expect(dot('btnCheckIn').aniHint.isPlaying).toBe(false);
    GameData.LuckyWheel.lastDate = KivDate.Now.date;
    expect(dots()).toEqual([true, false, false, false]);
    // Moves the clock by 24 × 3,600,000 ms, one full day, so neither stored claim date is today's
    // any more.
    w.d.skipWall(24 * 3600_000);
    // nothing re-evaluates by itself: the home screen's hint does
    expect(dots()).toEqual([true, false, false, false]);
    hint();
    expect(dots()).toEqual([true, true, true, false]);
  });

  it('on the skin button stays while a wheel skin is unowned, and goes once only check-in and chest skins are left', () => {
    // Leaves 217 as the one unowned skin outside pathWays '2' and '3', so it alone has to keep the
    // dot lit.
    for (const r of GameData.Skin.arr)
      if (r.pathWay !== '2' && r.pathWay !== '3' && r.ID !== 217) GameData.Skin.setObjCompeletByID(r.ID);
    hint();
    expect(dot('btnSkin').visible).toBe(true);
    GameData.Skin.setObjCompeletByID(217);
    hint();
    expect(dot('btnSkin').visible).toBe(false);
  });

  it('stop listening once they leave the stage', () => {
    hint();
    // The dot is fetched before the removal and the claim is made after it. A dot that still
    // listened would hide, as in the claim test above, so staying visible shows that it no longer
    // reacts.
    const d = dot('btnCheckIn');
    home.removeSelf();
    GameData.CheckIn.lastDate = KivDate.Now.date;
    expect(d.visible).toBe(true);
  });
});
