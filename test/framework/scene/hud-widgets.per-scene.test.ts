/*
 * Checks that HUD widgets show and hide as scenes open and close. Each widget lists in appearScene
 * the scenes it belongs to, and setUp hands three of them to Peers before SceneA opens. Every
 * further opening adds an entry to a widget's showRrackArray, and closing an overlay takes that
 * entry off and restores the state below it, except for the cut-in scene.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Engine, Sprite } from '../../../src/engine/index.js';
import { KivScene } from '../../../src/framework/scene/KivScene.js';
import { Peers } from '../../../src/framework/scene/Peers.js';
import { world, loggedScene, untilOpened } from './world.js';

// Provided widgets outlive a test unless cleared, and would then react to the next test's scenes.
afterEach(() => Peers.clearProvided());

class Widget extends KivScene.ViewObjBase {
  shown = 0;
  constructor(appear: string[]) {
    super();
    // Matches the last part of the class name registered in setUp, ui.Views.Base.WidgetUI, from
    // which the view is made.
    this.viewNameByUI = 'WidgetUI';
    this.appearScene = appear;
  }
  override showCb(): void {
    this.shown++;
  }
}

/**
 * Registers the view class and provides the widgets first, because opening SceneA is what shows
 * them. The three lists differ so that one opening covers shown in one scene, shown in two and
 * shown in none.
 */
async function setUp(log: string[]) {
  const d = world({ SceneA: loggedScene(log), Over: loggedScene(log), PreLoadCutIn: loggedScene(log) });
  Engine.classes.regClass('ui.Views.Base.WidgetUI', Sprite);
  const gold = new Widget(['SceneA']);
  const stamina = new Widget(['SceneA', 'Over']);
  const diamond = new Widget([]);
  Peers.provide('KivCurrency', { Gold: gold, Stamina: stamina, Diamond: diamond });
  KivScene.openScene('SceneA', null);
  await untilOpened(d, log, 'SceneA');
  // Leaves time after the opening for the widgets' fade, so alpha can be read as a settled 1.
  await d.advance(128);
  return { d, gold, stamina, diamond };
}

describe('HUD widgets follow the scenes', () => {
  it('show with their fade in the scenes that list them, on the HUD layer at their style', async () => {
    const log: string[] = [];
    const { gold, diamond } = await setUp(log);
    expect(gold.view!.parent).toBe(KivScene.baseViewObjParent);
    expect([gold.view!.visible, gold.view!.alpha, gold.view!.x, gold.view!.y, gold.view!.zOrder]).toEqual([
      true,
      1,
      4,
      46,
      100,
    ]);
    expect(gold.shown).toBe(1);
    // Diamond lists no scene and may have no view at all, so a missing view counts as hidden.
    expect(diamond.view?.visible ?? false).toBe(false);
  });

  it('step back to what the scene below showed when an overlay closes', async () => {
    const log: string[] = [];
    const { d, gold, stamina } = await setUp(log);
    KivScene.openOverlayScene('Over');
    await untilOpened(d, log, 'Over');
    expect([gold.view!.visible, stamina.view!.visible]).toEqual([false, true]);
    // Over does not list Gold, so a second entry with show false goes on top; closing Over removes
    // it, and SceneA's entry decides again.
    expect(gold.showRrackArray).toEqual([
      { sceneName: 'SceneA', show: true },
      { sceneName: 'Over', show: false },
    ]);
    KivScene.closeOverlayScene(KivScene.sceneControl.get('Over')!);
    await d.advance(400);
    expect([gold.view!.visible, stamina.view!.visible]).toEqual([true, true]);
    expect(gold.showRrackArray).toEqual([{ sceneName: 'SceneA', show: true }]);
  });

  it('do not step back when the cut-in scene closes', async () => {
    const log: string[] = [];
    const { d, gold } = await setUp(log);
    KivScene.openOverlayScene('PreLoadCutIn');
    await untilOpened(d, log, 'PreLoadCutIn');
    // Measured after the cut-in has opened, so the comparison covers its closing alone; for an
    // ordinary overlay the length would drop by one.
    const track = gold.showRrackArray.length;
    KivScene.closeOverlayScene(KivScene.sceneControl.get('PreLoadCutIn')!);
    await d.advance(400);
    expect(gold.showRrackArray.length).toBe(track);
  });

  it('shown again while visible move to the top of their layer without a fade; a style value 0 keeps the own value', async () => {
    const log: string[] = [];
    const { gold, stamina } = await setUp(log);
    const layer = KivScene.baseViewObjParent!;
    expect(layer.children.indexOf(gold.view!)).toBeLessThan(layer.children.indexOf(stamina.view!));
    gold.view!.x = 33;
    // x: 0 counts as not given, so the 33 set above stays, while y: 60 is applied. Alpha is read
    // with no time advanced, so 1 means no fade was started.
    gold.show({ x: 0, y: 60 });
    expect(layer.children[layer.numChildren - 1]).toBe(gold.view);
    expect([gold.view!.x, gold.view!.y, gold.view!.alpha]).toEqual([33, 60, 1]);
    expect(gold.shown).toBe(2);
  });
});

describe('a scene opened with the return button', () => {
  it('shows the return button before its own awake work', async () => {
    const log: string[] = [];
    const d = world({ SceneA: loggedScene(log) });
    Peers.provide('KivCommon', { ReturnBtn: { show: () => log.push('ReturnBtn show') } });
    // The last argument asks for the return button, and the script later reports it as
    // showReturnBtn.
    KivScene.openScene('SceneA', null, null, false, true);
    await untilOpened(d, log, 'SceneA');
    expect(log.slice(0, 2)).toEqual(['ReturnBtn show', 'SceneA kivOnAwake none openNum=0']);
    expect(KivScene.scriptOf<any>(KivScene.sceneControl.get('SceneA')!).showReturnBtn).toBe(true);
  });
});
