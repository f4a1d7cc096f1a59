/*
 * Exercises the shared return button and the value-panel button in a small world whose scene files
 * come from memory: two button files read from the repository's assets and one empty panel scene
 * written inline. `world` has to finish before a button is made, since it registers the scripts
 * and view classes and waits until both button files have loaded. Each interaction test then shows
 * a button, steps time forward and taps it through the driver. The outcome is read from `KivScene`
 * and from the list of reads the asset source keeps.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine, registerViewClass } from '../../../src/engine/index.js';
import { KivScene } from '../../../src/framework/scene/KivScene.js';
import { KivCommon } from '../../../src/framework/presentation/KivCommon.js';
import { TestDriver } from '../../support/TestDriver.js';
import { REPO_ASSETS } from '../../support/FsAssetSource.js';
import { MemoryAssets } from '../../support/fakes/MemoryAssets.js';
import { gameSounds } from '../../support/GameSounds.js';

// The spy sits on the shared `KivScene` object, so without restoring it a later test would still
// go through it.
afterEach(() => vi.restoreAllMocks());

class GameManagerScript extends KivScene.SceneBase {}

async function world() {
  const file = (p: string) => readFileSync(join(REPO_ASSETS, p), 'utf8');
  const assets = new MemoryAssets({
    'Views/Base/ReturnBtnObj.json': file('Views/Base/ReturnBtnObj.json'),
    'Views/Base/GameManagerBtnObj.json': file('Views/Base/GameManagerBtnObj.json'),
    'Views/Base/GameManager.json': {
      format: 'kiv.scene/1',
      root: { type: 'scene', properties: { width: 576, height: 1024 } },
    },
  });
  const d = new TestDriver({ assets });
  gameSounds();
  new KivScene.Init({ sceneScript: { GameManager: GameManagerScript } });
  registerViewClass('ui.Views.Base.ReturnBtnObjUI');
  registerViewClass('ui.Views.Base.GameManagerBtnObjUI');
  let ready = false;
  Engine.loader.load(['Views/Base/ReturnBtnObj.json', 'Views/Base/GameManagerBtnObj.json'], () => (ready = true));
  // Loading ends in a callback, so frames are stepped until the flag flips, within a limit of 500.
  await d.until(() => ready, 500);
  return { d, assets };
}

describe('KivCommon', () => {
  it('Init makes the return button with its scene list; its own instance is another object', async () => {
    await world();
    new KivCommon.Init({ ReturnBtn: { appearScene: [] }, BtnGameManager: { appearScene: ['Start', 'Levels'] } });
    expect(KivCommon.ReturnBtn).toBeInstanceOf(KivCommon._BtnReturn);
    expect(KivCommon.ReturnBtn.appearScene).toEqual([]);
    // `Init` does not publish the class's own `ins`, so a change made through one object must not
    // be expected on the other.
    expect(KivCommon._BtnReturn.ins).not.toBe(KivCommon.ReturnBtn);
    expect(KivCommon._BtnReturn.ins).toBe(KivCommon._BtnReturn.ins);
  });

  it('the return button asks for the previous scene once per release', async () => {
    const { d } = await world();
    new KivCommon.Init({ ReturnBtn: { appearScene: [] } });
    // The spy still calls the real method, which lets the track be checked afterwards as well as
    // the calls.
    const back = vi.spyOn(KivScene, 'returnToPreviousScene');
    KivCommon.ReturnBtn.show();
    await d.advance(150);
    await d.tap(KivCommon.ReturnBtn.view!);
    await d.tap(KivCommon.ReturnBtn.view!);
    expect(back).toHaveBeenCalledTimes(2);
    // with fewer than two scenes on the track the return does nothing
    expect(KivScene.openSceneTrack).toEqual([]);
  });

  it('the value-panel button opens "GameManager" on the top layer, and not a second time while it is open', async () => {
    const { d, assets } = await world();
    const btn = new KivCommon._GameManagerBtn();
    btn.show();
    await d.advance(150);
    // 20 from the right edge of the 576-wide layer
    expect(btn.view!.x).toBe(476);
    await d.tap(btn.view!);
    await d.advance(300);
    const panel = KivScene.sceneControl.get('GameManager')!;
    expect(panel?.parent).toBe(KivScene.commonViewParent);
    expect(KivScene.scriptOf(panel)?.isOverlay).toBe(true);
    await d.tap(btn.view!);
    await d.advance(300);
    // Two counts are needed: one read shows the second tap loaded nothing, and one child shows it
    // did not add another panel from data already loaded.
    expect(assets.reads.filter((r) => r === 'Views/Base/GameManager.json')).toHaveLength(1);
    expect(KivScene.commonViewParent!.children.filter((c) => c.name === 'GameManager')).toHaveLength(1);
  });
});
