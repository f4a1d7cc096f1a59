import { afterEach, describe, expect, it, vi } from 'vitest';
import { KivCurrency } from '../../src/framework/presentation/KivCurrency.js';
import { KivControl } from '../../src/framework/services/KivControl.js';
import { KivScene } from '../../src/framework/scene/KivScene.js';
import { SdkManager } from '../../src/SDK/SdkManager.js';
import { KivTools } from '../../src/framework/services/KivTools.js';
import { Role } from '../../src/script/Game/Run/Role.js';
import { GameEnum } from '../../src/script/Game/Data/GameEnum.js';
import { Engine } from '../../src/engine/index.js';
import { FsAssetSource } from '../support/FsAssetSource.js';
import { afterWebVideo } from '../support/WebVideos.js';
import {
  closeOverlay,
  bootToStart,
  openings,
  playUntil,
  pressStart,
  sceneOf,
  tapNode,
  untilOpened,
  type Flow,
} from './flowWorld.js';

afterEach(() => vi.restoreAllMocks());

/** Where the runner's tag is and where her projected head says it should be, while she runs. */
interface TagSample {
  at: [number, number];
  want: [number, number];
}

/** Plays the level that Levels shows to its victory screen and answers the Victory script. */
async function winRun(f: Flow, tags?: TagSample[]): Promise<any> {
  const before = openings(f, 'Victory');
  const won = await playUntil(f, () => {
    const box = sceneOf('Levels')?.boxRoleData;
    if (tags && box && Role.ins.state === GameEnum.RoleState.Run) {
      // the tag's box (40 high, by its middle) 12 px above the top of her head
      const p = KivTools.D3.getPosToScreen(Role.ins.headTop!.transform.position, Role.ins.camera);
      tags.push({ at: [box.x, box.y], want: [p.x, p.y - 12 - 20] });
    }
    return openings(f, 'Victory') > before;
  });
  expect(won).toBe(true);
  await f.d.frames(2);
  return KivScene.scriptOf(sceneOf('Victory'));
}

async function backHome(f: Flow): Promise<void> {
  const before = openings(f, 'Start');
  const ok = await f.d.until(() => openings(f, 'Start') > before, 20_000);
  expect(ok).toBe(true);
  await f.d.frames(2);
}

describe('a player from the first start to level 3', () => {
  it('level 1 costs 5 stamina and pays its plain reward once; level 2 passes the sprint offer and pays the swung multiplier', async () => {
    const banner = vi.spyOn(SdkManager, 'showBanner');
    const spot = vi.spyOn(SdkManager, 'showSpot');
    const f = await bootToStart();
    expect(banner).toHaveBeenCalled();
    expect([KivCurrency.Stamina.num, KivControl.Game.level, KivCurrency.Diamond.num]).toEqual([50, 1, 0]);

    await pressStart(f);
    await untilOpened(f, 'Levels');
    expect(KivCurrency.Stamina.num).toBe(45);

    const tags: TagSample[] = [];
    let v = await winRun(f, tags);
    expect(spot).toHaveBeenCalledWith(3);
    // the tag rides above her head all the way (as of the last forward step)
    expect(tags.length).toBeGreaterThan(30);
    for (const t of tags) {
      expect(Math.abs(t.at[0] - t.want[0])).toBeLessThan(30);
      expect(Math.abs(t.at[1] - t.want[1])).toBeLessThan(30);
    }
    // the camera follows her, so the tag stays over the middle of the road, well off the corner
    expect(tags.every((t) => t.at[0] > 150 && t.at[0] < 426 && t.at[1] > 150 && t.at[1] < 1024)).toBe(true);
    // the level counts as won once the victory screen has opened
    expect(KivControl.Game.level).toBe(2);
    const score1: number = v.score;
    expect(score1).toBeGreaterThan(0);
    // both buttons at once: the result still pays once
    await tapNode(f, 'Victory', 'btnDirect');
    expect(KivCurrency.Diamond.num).toBe(score1);
    await f.d.tap(sceneOf('Victory').btnADGet);
    await afterWebVideo(f.d);
    expect(KivCurrency.Diamond.num).toBe(score1);
    await backHome(f);
    expect(KivCurrency.Diamond.num).toBe(score1);
    expect(KivCurrency.Diamond.view ? Number(KivCurrency.Diamond.view.getChildByName('num')!.text) : score1).toBe(
      score1,
    );

    // the second opening of the first launch brings up the check-in; the player closes it
    await untilOpened(f, 'CheckIn', 5000, f.opened.lastIndexOf('Start'));
    closeOverlay('CheckIn');
    await f.d.advance(600);
    await pressStart(f);
    await untilOpened(f, 'PropTry');
    expect(KivCurrency.Stamina.num).toBe(45);
    await tapNode(f, 'PropTry', 'btnDirect');
    await untilOpened(f, 'Levels', 20_000, f.opened.lastIndexOf('PropTry'));
    expect(KivCurrency.Stamina.num).toBe(40);

    v = await winRun(f);
    expect(KivControl.Game.level).toBe(3);
    // let the pointer swing into a band
    await f.d.until(() => v.multiple > 1, 5000);
    const score2: number = v.score;
    await f.d.tap(sceneOf('Victory').btnADGet);
    // the pointer swings on while the video plays; its band at the answer pays
    await afterWebVideo(f.d);
    const m = (KivCurrency.Diamond.num - score1) / score2;
    expect(Number.isInteger(m)).toBe(true);
    expect(m).toBeGreaterThanOrEqual(2);
    expect(m).toBeLessThanOrEqual(5);
    await backHome(f);
    expect(KivCurrency.Diamond.num).toBe(score1 + score2 * m);
    expect(KivControl.Game.levelDisplay).toBe(3);

    // a launch and two levels asked for no file that is missing (the SDK's prefabs come with its own issues)
    const assets = Engine.assets as FsAssetSource;
    const missing = [...new Set(assets.reads)].filter((p) => !assets.fileOf(p) && !p.startsWith('sdkPref/'));
    expect(missing).toEqual([]);
  });
});
