/*
 * Tests the two places that show the character outside a run: the preview inside dialogs and the
 * wardrobe turntable. Each test builds a world with runWorld(), drives SkinShowScene.ins or
 * SkinScene.ins, and reads the result from the active children under the body, the head bone and
 * the wing point. The wardrobe needs its scene loaded first, which loadWardrobe() does, and is
 * then shown and left through Control3D. Expected names come from GameData.Skin, so the tests do
 * not fix what the current outfit is.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine, Sprite, SkinnedMeshSprite3D, type Node } from '../../../../src/engine/index.js';
import { KivTools } from '../../../../src/framework/services/KivTools.js';
import { GameResCutIn } from '../../../../src/script/Game/Data/GameRes.js';
import { SkinScene } from '../../../../src/script/Game/Preview/SkinScene.js';
import { SkinShowScene } from '../../../../src/script/Game/Preview/SkinShowScene.js';
import { runWorld, Control3D, GameData, GameRes, MainScene } from '../Run/runWorld.js';
import type { TestDriver } from '../../../support/TestDriver.js';

// The spies sit on console and on the shared loader, so they would carry over into the next test
// if they stayed.
afterEach(() => vi.restoreAllMocks());

/**
 * A missing parent gives an empty list, so a point that was not found fails the comparison instead
 * of throwing.
 */
const on = (parent: Node | null | undefined): string[] =>
  (parent?.children ?? []).filter((c) => c.active).map((c) => c.name);
/**
 * The body also has children that are no dresses, hence the filter by name.
 */
const dresses = (skin: Node): string[] =>
  skin.children.filter((c) => c.name.startsWith('Dress') && c.active).map((c) => c.name);
const find = (skin: Node, name: string) => KivTools.Node.findChild3D(skin as any, name);

/** Loads the wardrobe's scene as the cut-in loader would before the wardrobe opens. */
async function loadWardrobe(d: TestDriver): Promise<void> {
  const rec = GameResCutIn.Skin.Scene3D.SkinScene as any;
  let done = false;
  Engine.loader.load(rec.url + '.scene3d.json', (s: unknown) => {
    // The scene goes onto the resource record, so this must have happened before
    // Control3D.showSkinScene() is called.
    rec.instance = s;
    done = true;
  });
  // The load answers through a callback, so the driver keeps going until the flag is set or the
  // limit of 2000 is reached.
  await d.until(() => done, 2000);
}

describe('the dialog preview', () => {
  it('wears the current outfit with the preview colour, trails off, and is not on the stage', async () => {
    await runWorld();
    const p = SkinShowScene.ins;
    const skin = p.skin!;
    expect(dresses(skin)).toEqual([GameData.Skin.pitchDressName]);
    expect(on(find(skin, 'mixamorig:HeadTop_End'))).toEqual([GameData.Skin.pitchHairName]);
    expect(on(find(skin, 'WingPoint'))).toEqual([GameData.Skin.pitchWingName]);
    expect([find(skin, 'TravelPointL')!.active, find(skin, 'TravelPointR')!.active]).toEqual([false, false]);
    // The comparison is by identity: a copy of the material with the same colour would fail.
    // Hidden dresses are checked as well as the worn one.
    const mat = (GameRes.Material as any).dress01.instance;
    for (const c of skin.children)
      if (c.name.startsWith('Dress') && c instanceof SkinnedMeshSprite3D)
        expect(c.skinnedMeshRenderer.sharedMaterial).toBe(mat);
    expect(p.scene!.name).toBe('SkinShowScene');
    expect(p.scene!.parent).toBeNull();
  });

  it('moves into each dialog that shows it, keeping what it wore: a wing keeps the last dress and hair; ID 0 only moves it', async () => {
    await runWorld();
    const p = SkinShowScene.ins;
    const a = new Sprite();
    const b = new Sprite();
    // 205 is a dress and 210 a hair. The next call passes only the wing 215, so finding 205 and
    // 210 afterwards shows that they were kept.
    p.show(a, 205, 210);
    expect(p.scene!.parent).toBe(a);
    p.show(b, 215);
    expect(p.scene!.parent).toBe(b);
    // The one scene is moved, not copied, so the first dialog is left empty.
    expect(a.numChildren).toBe(0);
    const skin = p.skin!;
    expect(dresses(skin)).toEqual([GameData.Skin.getNameByID(205)]);
    expect(on(find(skin, 'mixamorig:HeadTop_End'))).toEqual([GameData.Skin.getNameByID(210)]);
    expect(on(find(skin, 'WingPoint'))).toEqual([GameData.Skin.getNameByID(215)]);
    p.show(a, 0);
    expect(p.scene!.parent).toBe(a);
    expect(on(find(skin, 'WingPoint'))).toEqual([GameData.Skin.getNameByID(215)]);
  });

  it('an ID that is no skin writes its line and changes nothing; a dress leaves the non-dress children alone', async () => {
    await runWorld();
    const p = SkinShowScene.ins;
    const skin = p.skin!;
    // Name and active flag of the direct children, in order, so a changed, added or missing child
    // shows up.
    const state = () => skin.children.map((c) => [c.name, c.active]);
    const before = state();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    p.changePart(102);
    expect(log).toHaveBeenCalledWith('没有', 102, '的皮肤信息');
    expect(state()).toEqual(before);
    p.changePart(203);
    // With the dresses filtered out, the two snapshots must be equal: switching dresses may touch
    // only children whose name begins with "Dress".
    const others = (s: Array<unknown[]>) => s.filter(([n]) => !String(n).startsWith('Dress'));
    expect(others(state())).toEqual(others(before));
    expect(dresses(skin)).toEqual([GameData.Skin.getNameByID(203)]);
  });

  it('widens the field of view by 5 at a pixel ratio of exactly 16/9', async () => {
    await runWorld();
    const first = SkinShowScene.ins.fieldOfViewFirst;
    expect(SkinShowScene.ins.camera!.fieldOfView).toBe(first);
    // The ratio is set before a second preview is constructed, since that preview's camera is read
    // right after construction; the shared one was measured above.
    Engine.facts.pixelRatio = 16 / 9;
    const wide = new SkinShowScene();
    expect(wide.camera!.fieldOfView).toBe(wide.fieldOfViewFirst + 5);
  });
});

describe('the wardrobe turntable', () => {
  it('turning or hiding while it is not shown does nothing and releases nothing', async () => {
    await runWorld();
    // The spy is set after the world has started, so releases during the start do not count.
    const release = vi.spyOn(Engine.loader, 'releaseUnused');
    SkinScene.ins.turnBack();
    SkinScene.ins.turnFront();
    Control3D.hideAll();
    expect(release).not.toHaveBeenCalled();
    expect(SkinScene.ins.scene).toBeNull();
  });

  it('shows on the stage with the outfit, turns from where it stands, and is destroyed when a road shows again', async () => {
    const d = await runWorld();
    await loadWardrobe(d);
    Control3D.showSkinScene();
    const w = SkinScene.ins;
    expect(w.scene!.name).toBe('SkinScene');
    expect(w.scene!.parent).toBe(Engine.stage);
    expect(MainScene.ins.scene.active).toBe(false);
    expect(w.skin!.parent).toBe(w.skinPoint);
    expect(dresses(w.skin!)).toEqual([GameData.Skin.pitchDressName]);
    w.change(216);
    expect(on(find(w.skin!, 'WingPoint'))).toEqual([GameData.Skin.getNameByID(216)]);

    const rot = () => w.skinPoint!.transform.localRotationEuler.y;
    const start = rot();
    w.turnBack();
    // 250 is part of a turn and 600 is enough to finish one, so this angle lies on the way.
    await d.advance(250);
    const mid = rot();
    expect(mid).not.toBeCloseTo(start, 1);
    // a new turn stops the running one and starts from the current angle
    w.turnFront();
    // The two resting angles are 45 and 230, which is 185 apart. Staying within 15 of the last
    // angle after one frame rules out a jump to the far end.
    await d.frames(1);
    expect(Math.abs(rot() - mid)).toBeLessThan(15);
    await d.advance(600);
    expect(rot()).toBeCloseTo(45, 3);
    w.turnBack();
    await d.advance(600);
    expect(rot()).toBeCloseTo(230, 3);

    // The scene is held here because w.scene is null after leaving, and its destroyed flag could
    // not be read through it.
    const scene = w.scene!;
    const release = vi.spyOn(Engine.loader, 'releaseUnused');
    Control3D.showMainScene();
    expect(scene.destroyed).toBe(true);
    expect(w.scene).toBeNull();
    expect(release).toHaveBeenCalledTimes(1);
    expect(MainScene.ins.scene.active).toBe(true);
  });
});
