/*
 * Tests the short-lived 3D effects, the order of the road scenes on the stage, and the dressing
 * and recolouring of the runner. Effects are started through Effect3D.ins, time is moved by the
 * driver, and the returned nodes are then inspected for parent, reuse and destruction. Control3D
 * decides which road shows, and hiding a road ends the life of the effects kept for it. The
 * objects reached through "ins" are shared, so each test begins with a new runWorld().
 */
import { describe, it, expect } from 'vitest';
import { Engine, ParticleEffect, Sprite, Vector3, type Sprite3D } from '../../../../src/engine/index.js';
import { Effect3D } from '../../../../src/script/Game/Run/Effect3D.js';
import { runWorld, Control3D, MainScene, EndLessScene, Role, GameData, GameEnum } from './runWorld.js';

describe('3D effects', () => {
  it('go under "effParent" of the current mode (made when missing) or follow a parent, and last 3000 ms', async () => {
    const d = await runWorld();
    Control3D.showMainScene();
    const e = Effect3D.ins.play_Change(new Vector3(1, 2, 3), 2)!;
    expect(e.name).toBe('effect_change02');
    expect(e.parent!.name).toBe('effParent');
    expect(e.parent!.parent).toBe(MainScene.ins.scene);
    expect(e.transform.position).toMatchObject({ x: 1, y: 2, z: 3 });
    // With a parent given, the effect hangs on the runner herself and not under "effParent".
    const follow = Effect3D.ins.play_Right(new Vector3(0, 1, 0), Role.ins.role)!;
    expect(follow.parent).toBe(Role.ins.role);
    // Only the mode is changed here; no road is switched, yet the next effect goes to the endless
    // scene.
    GameData.Level.mode = GameEnum.LevelMode.endless;
    const inEndless = Effect3D.ins.play_zuanshi(new Vector3())!;
    expect(inEndless.parent!.parent).toBe(EndLessScene.ins.scene);
    // 2992 is just short of the 3000 ms an effect lasts; with 32 more the clock stands at 3024 and
    // it is over.
    await d.advance(2992);
    expect(e.parent).not.toBeNull();
    await d.advance(32);
    // the ones of the road that shows wait off the stage for their next play; the hidden road's is gone
    expect([e.parent, follow.parent, inEndless.destroyed]).toEqual([null, null, true]);
    expect([e.destroyed, follow.destroyed]).toEqual([false, false]);
  });

  it('an ended effect plays again as a fresh clone does; one destroyed meanwhile, or kept when the road hides, is not', async () => {
    const d = await runWorld();
    Control3D.showMainScene();
    const first = Effect3D.ins.play_Change(new Vector3(1, 2, 3), 2)!;
    first.transform.localScale.x = 9; // what a caller might leave on it
    const gone = Effect3D.ins.play_Right(new Vector3(), Role.ins.role)!;
    await d.advance(3020);
    Role.ins.role.removeChild(gone);
    // A destroyed node must not be handed out by a later play, which the check on play_Right below
    // makes sure of.
    gone.destroy();
    // Two plays in a row: the first takes the ended effect, the second finds none waiting and gets
    // a new clone. Both start in the same frame, so they can be compared directly.
    const again = Effect3D.ins.play_Change(new Vector3(4, 5, 6), 2)!;
    const fresh = Effect3D.ins.play_Change(new Vector3(4, 5, 6), 2)!;
    expect(again).toBe(first);
    expect(fresh).not.toBe(first);
    expect(Effect3D.ins.play_Right(new Vector3())).not.toBe(gone);
    // 20 frames of 16 ms make the 320 expected as elapsed time below.
    await d.frames(20);
    // Gathers what a used effect could carry over: place, rotation, scale, particle clock and the
    // positions of its children.
    const look = (n: Sprite3D) => {
      const fx = n.getComponent(ParticleEffect)!;
      const t = n.transform;
      return {
        parent: n.parent?.name,
        at: t.position,
        local: [t.localRotationEuler, t.localScale],
        fx: [fx.elapsed, fx.isPlaying, fx.finished],
        kids: n.children.map((c) => [c.name, (c as Sprite3D).transform.localPosition]),
      };
    };
    // If the scale of 9 set above had survived, the two would differ here.
    expect(look(again)).toEqual(look(fresh));
    expect(look(fresh).fx).toEqual([320, true, false]);
    // Both run past their 3000 ms, so the switch of roads meets them as ended effects waiting for
    // reuse.
    await d.advance(3000);
    Control3D.showEndLess();
    expect([again.destroyed, fresh.destroyed]).toEqual([true, true]);
  });
});

describe('the road scenes on the stage', () => {
  it('lie under every screen layer and only one of them shows', async () => {
    await runWorld();
    // The layer is on the stage before the endless road is shown, so a road scene simply added on
    // top would come after it.
    const layer = Engine.stage.addChild(new Sprite());
    Control3D.showEndLess();
    const kids = Engine.stage.children;
    expect(kids.indexOf(MainScene.ins.scene)).toBeLessThan(kids.indexOf(layer));
    expect(kids.indexOf(EndLessScene.ins.scene)).toBeLessThan(kids.indexOf(layer));
    expect([MainScene.ins.scene.active, EndLessScene.ins.scene.active]).toEqual([false, true]);
    // The hidden road keeps its scene node but none of its pieces.
    expect(MainScene.ins.roadParent.numChildren).toBe(0);
    expect(Role.ins.scene).toBe(EndLessScene.ins.scene);
  });
});

describe('dressing the runner', () => {
  it('a trial wing lasts until Ready, which puts the worn items back', async () => {
    await runWorld();
    Control3D.showMainScene();
    const worn = GameData.Skin.pitchWingName;
    // The trial wing must differ from the worn one, or putting the worn one back could not be
    // seen.
    const trial = ['wing00', 'wing01', 'wing02', 'wing03', 'wing04'].find((w) => w !== worn)!;
    Role.ins.changeSkin(undefined, undefined, trial);
    // Role.ins.wing is a node inside the named item, so the name is read from its parent.
    expect(Role.ins.wing!.parent!.name).toBe(trial);
    // Changing items must leave the script on the "box" child in place.
    expect(Role.ins.skin.getChildByName('box')!.components.some((c) => c.constructor.name === 'RoleScript')).toBe(true);
    Role.ins.setState(GameEnum.RoleState.Ready);
    expect(Role.ins.wing!.parent!.name).toBe(worn);
    const dresses = Role.ins.skin.children.filter((c) => c.name.startsWith('Dress'));
    expect(dresses.filter((c) => c.active).map((c) => c.name)).toEqual([GameData.Skin.pitchDressName]);
  });

  it('colours cross over: the hair wears "dress0" + colour, the dress "hair0" + colour; rainbow changes the dress only', async () => {
    await runWorld();
    const { GameRes } = await import('../../../../src/script/Game/Data/GameRes.js');
    const m = GameRes.Material as any;
    // The renderer is asked anew at each call, because changeColor() puts another material in its
    // place.
    const hairMat = () => (Role.ins.hair as any).meshRenderer.sharedMaterial;
    const dressMat = () => (Role.ins.dress as any).skinnedMeshRenderer.sharedMaterial;
    // every lock of the hair wears the colour, a bow of another colour keeps its own
    const parts = () => {
      const out: any[] = [];
      const walk = (n: any) => n.children.forEach((c: any) => (out.push(c), walk(c)));
      walk(Role.ins.hair);
      return out.filter((c) => c.meshRenderer);
    };
    // Taken before the first recolouring and cloned, so the comparison does not follow a later
    // change of the colour object.
    const own = hairMat().albedoColor.clone();
    const looksOwn = (c: any) =>
      c.meshRenderer.sharedMaterial.albedoColor.x === own.x &&
      c.meshRenderer.sharedMaterial.albedoColor.y === own.y &&
      c.meshRenderer.sharedMaterial.albedoColor.z === own.z;
    // Locks and other parts are separated while the hair still has its own colour; after
    // changeColor() looksOwn() would no longer find the locks.
    const locks = parts().filter(looksOwn);
    const others = parts().filter((c) => !looksOwn(c));
    const othersBefore = others.map((c) => c.meshRenderer.sharedMaterial);
    expect(locks.length).toBeGreaterThan(0);
    Role.ins.changeColor(2);
    expect([hairMat(), dressMat()]).toEqual([m.dress02.instance, m.hair02.instance]);
    expect(locks.every((c) => c.meshRenderer.sharedMaterial === m.dress02.instance)).toBe(true);
    expect(others.map((c) => c.meshRenderer.sharedMaterial)).toEqual(othersBefore);
    // Colour 4 is the rainbow: the dress goes on to hair04 while the hair stays with dress02 from
    // the call before. The colour index becomes 4 all the same.
    Role.ins.changeColor(4);
    expect([hairMat(), dressMat()]).toEqual([m.dress02.instance, m.hair04.instance]);
    expect(Role.ins.colorIndex).toBe(4);
  });
});
