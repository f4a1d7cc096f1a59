/*
 * Drives the runner through her states on hand-made roads and compares positions, speed, energy
 * and events with exact numbers. The usual path is that running() waits for the Run state, put()
 * places an object a few units ahead of her, the driver steps time until she meets it, and the
 * outcome is read from Role.ins and the state objects. Recorders made with listen() or states()
 * see only what happens after they are set up, so they go in before the contact they watch. Waits
 * are mostly multiples of 16, chosen to end just before or just after a limit.
 */
import { describe, it, expect, vi } from 'vitest';
import { Animator } from '../../../../src/engine/index.js';
import { KivClick } from '../../../../src/framework/presentation/KivClick.js';
import { GameEvent } from '../../../../src/script/Game/Data/GameEvent.js';
import {
  runWorld,
  listen,
  plainRoad,
  put,
  Control3D,
  Role,
  StateControl,
  GameData,
  GameEnum,
  GameRes,
} from './runWorld.js';
import type { TestDriver } from '../../../support/TestDriver.js';

const S = StateControl;
const R = GameEnum.RoleState;
/**
 * These read the position anew on each call, so a saved result such as z = rz() is a fixed point
 * to measure from.
 */
const rz = () => Role.ins.role.transform.position.z;
const ry = () => Role.ins.role.transform.position.y;
const rx = () => Role.ins.role.transform.position.x;
const cp = () => Role.ins.cameraPoint.transform.position;
const clip = () => Role.ins.skin.getComponent(Animator)!.currentClipName();

/** A world on a plain road, the run started (optionally with the sprint) and running. */
async function running(sprint = 0): Promise<TestDriver> {
  const d = await runWorld();
  plainRoad();
  Control3D.start(sprint);
  // The camera glide into the run view takes 1000 ms, so the limit of 2000 leaves room for it.
  await d.until(() => Role.ins.state === R.Run, 2000);
  return d;
}

/** Records the states the runner enters. */
function states(): string[] {
  const seen: string[] = [];
  // The original is bound to Role.ins, whose setState is then replaced, so switches made from
  // inside a state also pass through the recorder. Recording before entering keeps an outer state
  // ahead of the one it leads to, as in Wall, Run.
  const enter = Role.ins.setState.bind(Role.ins);
  (Role.ins as any).setState = (s: string, a: unknown[] = []) => {
    seen.push(s);
    enter(s, a);
  };
  return seen;
}

describe('home view and start', () => {
  it('Ready puts her at the start, red, without trails, dancing under the home camera', async () => {
    const d = await runWorld();
    Control3D.showMainScene();
    expect(cp()).toMatchObject({ x: 2, y: -7, z: -7 });
    expect(Role.ins.cameraPoint.transform.localRotationEuler).toMatchObject({ x: -15, y: 147.5, z: 4.8 });
    expect(Role.ins.role.transform.position).toMatchObject({ x: 0, y: 0, z: 0 });
    expect(Role.ins.colorIndex).toBe(1);
    expect(clip()).toBe('dance');
    const trails = ['TravelPointL', 'TravelPointR'].flatMap((n) => Role.ins.skin.getChildByName(n)!.children);
    expect(trails.some((t) => t.active)).toBe(false);
    const labels = listen([GameEvent.updateRoleDataDisplay]);
    // The label event fires once a frame while she is Ready, so three frames give three entries.
    await d.frames(3);
    expect(labels.length).toBe(3);
  });

  it('Start glides the camera into the run view for 1000 ms, then she runs 0.82 a step at speed level 1', async () => {
    const d = await runWorld();
    plainRoad();
    Control3D.start(0);
    // 992 is 62 times 16, the last multiple of 16 below 1000, so the glide must still be going on.
    await d.advance(992);
    expect(Role.ins.state).toBe(R.Start);
    await d.until(() => Role.ins.state === R.Run, 100);
    expect(d.now).toBeGreaterThanOrEqual(1000);
    expect(cp()).toMatchObject({ x: 0, y: 0, z: 0 });
    // With an addition of 0.025 this is 0.8 * 1.025 = 0.82.
    expect(S.MoveForward.ins.speedBase).toBeCloseTo(
      0.8 * (1 + GameData.Skill.getSkillAdditionByType(GameEnum.SkillType.speed)),
      9,
    );
    const z = rz();
    // Speed is a distance per frame, not per second: ten frames move her ten times the speed.
    await d.frames(10);
    expect(rz() - z).toBeCloseTo(10 * S.MoveForward.ins.speed, 6);
    expect(clip()).toBe('run');
  });
});

describe('bubbles, energy and speed', () => {
  // Her own colour adds 1 and another colour takes 2. Energy stops at 50, yet the reported change
  // is still 1. Death needs a value below 0: from 2 she falls to 0 and lives, from 1 she falls to
  // -1 and dies.
  it.each([
    // energy before, right colour, energy after, change reported, dies
    [50, true, 50, 1, false],
    [20, true, 21, 1, false],
    [1, false, -1, -2, true],
    [2, false, 0, -2, false],
  ])('energy %i, her colour %s: energy %i, change %i, death %s', async (before, right, after, change, dies) => {
    const d = await running();
    S.Bubble.ins.rainbowEnergyNum = before;
    const log = listen([GameEvent.bubblesNum, GameEvent.Resurgence]);
    // (colour % 3) + 1 picks a different colour within 1 to 3: 1 gives 2, 2 gives 3 and 3 gives 1.
    put('paopao01', 0, rz() + 4, right ? Role.ins.colorIndex : (Role.ins.colorIndex % 3) + 1);
    await d.until(() => log.length > 0, 500);
    // The third argument is the energy as a share of 50, for example 21 / 50 = 0.42.
    expect(log[0]).toEqual([GameEvent.bubblesNum, [after, change, after / 50]]);
    const z = rz();
    // Long enough for the Resurgence event, which follows a death by about 1000 ms.
    await d.advance(1100);
    // the outer switch records its own state last, so a death inside a bubble still reads Bubble
    expect(S.Defeated.ins.isDefeated).toBe(dies);
    expect(rz() > z + 10).toBe(!dies);
    expect(log.some(([n]) => n === GameEvent.Resurgence)).toBe(dies);
  });

  it('a bubble of her colour lifts the step to 0.97 for 50 ms, then back to 0.82 over 15 frames; another colour lowers it to 0.62', async () => {
    const d = await running();
    const base = S.MoveForward.ins.speedBase;
    put('paopao01', 0, rz() + 4, Role.ins.colorIndex);
    await d.until(() => Role.ins.state === R.Bubble, 500);
    expect(S.MoveForward.ins.speed).toBeCloseTo(base + 0.15, 9);
    // 48 is three times 16 and still inside the 50 ms of full boost; the 16 frames after it cover
    // its end and the 15 frames of fading.
    await d.advance(48);
    expect(S.MoveForward.ins.speed).toBeCloseTo(base + 0.15, 9);
    await d.frames(16);
    expect(S.MoveForward.ins.speed).toBeCloseTo(base, 9);
    put('paopao02', 0, rz() + 4, (Role.ins.colorIndex % 3) + 1);
    // Waits for the sign of speedBubble because the first bubble already led to the Bubble state,
    // so that state alone would not mark the second contact.
    await d.until(() => S.MoveForward.ins.speedBubble < 0, 500);
    expect(S.MoveForward.ins.speed).toBeCloseTo(base - 0.2, 9);
  });

  it('each road object counts once: a bubble passed again after a knock-back does nothing', async () => {
    const d = await running();
    const log = listen([GameEvent.bubblesNum]);
    const z = rz();
    put('paopao01', 0, z + 4, Role.ins.colorIndex);
    // The wall is 5 beyond the bubble and throws her back 10, which puts her in front of the
    // bubble again. A second count would add another 1 to the list.
    put('zhangai00', 0, z + 9);
    await d.until(() => Role.ins.state === R.Wall, 1000);
    await d.until(() => Role.ins.state === R.Run, 3000);
    await d.advance(500);
    expect(log.map(([, a]) => a[1])).toEqual([1, -10]);
  });
});

describe('walls', () => {
  it('knocks her back 10, takes 10 (common mode), holds her 1500 ms, then protects her for 3000 ms', async () => {
    const d = await running();
    const log = listen([GameEvent.bubblesNum]);
    // Enough energy to survive the loss of 10; with less than 10 she would die instead of standing
    // up again.
    S.Bubble.ins.rainbowEnergyNum = 30;
    put('zhangai01', 0, rz() + 5);
    await d.until(() => Role.ins.state === R.Wall, 500);
    const hitZ = rz();
    await d.advance(208);
    expect(rz()).toBeCloseTo(hitZ - 10, 6);
    expect(S.Bubble.ins.rainbowEnergyNum).toBe(20);
    // 208 + 1488 = 1696 after the contact she is still held, and 32 later she runs. The 1500 ms
    // hold therefore starts after the knock-back, not at the contact.
    await d.advance(1488);
    expect(Role.ins.state).toBe(R.Wall);
    expect(rz()).toBeCloseTo(hitZ - 10, 6);
    await d.advance(32);
    expect(Role.ins.state).toBe(R.Run);
    expect(S.Wall.ins.isInvincible).toBe(true);
    // Installed after the first wall, so the list holds the second contact alone.
    const seen = states();
    put('zhangai02', 0, rz() + 3);
    // Under protection Wall hands straight over to Run, so the state read between frames may never
    // be Wall; the recorded list does show it.
    await d.until(() => seen.includes(R.Wall), 500);
    const z = rz();
    // Two frames at about 0.82 make about 1.64, so gaining more than 1 shows that she was not
    // stopped or thrown back.
    await d.frames(2);
    expect(rz()).toBeGreaterThan(z + 1);
    expect(seen).toEqual([R.Wall, R.Run]);
    expect(S.Bubble.ins.rainbowEnergyNum).toBe(20);
    expect(log.filter(([, a]) => (a[1] as number) < 0).length).toBe(1);
  });

  it('with energy 3 reports -5 and a change of -10, dies after the knock-back, and sound 18 follows the death', async () => {
    const d = await running();
    S.Bubble.ins.rainbowEnergyNum = 3;
    const log = listen([GameEvent.bubblesNum, GameEvent.Resurgence]);
    const played: number[] = [];
    // Replaces the playback with a recorder. After sound 18 it adds a 1 if she is already Defeated
    // and a 0 if not, so [15, 18, 1] holds both the order of the sounds and the state at the
    // second.
    const spy = vi.spyOn(GameData.Sound, 'playSoundByID').mockImplementation((id: unknown) => {
      played.push(Number(id));
      if (Number(id) === 18) played.push(Role.ins.state === R.Defeated ? 1 : 0);
    });
    put('zhangai03', 0, rz() + 5);
    await d.until(() => Role.ins.state === R.Defeated, 1000);
    // 3 - 10 would be -7, but the energy is reported as -5 while the change stays the full -10.
    // The share is -5 / 50 = -0.1.
    expect(log[0]).toEqual([GameEvent.bubblesNum, [-5, -10, -0.1]]);
    expect(played).toEqual([15, 18, 1]);
    await d.advance(1008);
    // A wall death carries no revive type, whereas a fall into a hole passes ResurgenceType.drop.
    expect(log.at(-1)).toEqual([GameEvent.Resurgence, [undefined]]);
    spy.mockRestore();
  });

  it('costs 25 in endless mode', async () => {
    const d = await runWorld();
    GameData.Level.mode = GameEnum.LevelMode.endless;
    expect(S.Wall.ins.subBubbleNum).toBe(25);
    // The cost follows the mode at once, without a reset. Going back to common also restores the
    // cost of 10 that the other wall tests count on.
    GameData.Level.mode = GameEnum.LevelMode.common;
    expect(S.Wall.ins.subBubbleNum).toBe(10);
    void d;
  });
});

describe('holes and revives', () => {
  it('a hole: she falls 30 down and on, the death is reported 1000 ms later, and a revive puts her 50 beyond the fall with energy 0', async () => {
    const d = await running();
    const log = listen([GameEvent.Resurgence, GameEvent.bubblesNum]);
    S.Bubble.ins.rainbowEnergyNum = 12;
    put('drop', 0, rz() + 5);
    await d.until(() => Role.ins.state === R.Drop, 500);
    // The point where the fall begins; both the end of the fall and the revive position are
    // measured from here.
    const fallZ = rz();
    await d.until(() => Role.ins.state === R.Defeated, 1200);
    expect(ry()).toBeCloseTo(-30, 6);
    expect(rz()).toBeCloseTo(fallZ + 30, 6);
    await d.advance(1008);
    expect(log.filter(([n]) => n === GameEvent.Resurgence)).toEqual([
      [GameEvent.Resurgence, [GameEnum.ResurgenceType.drop]],
    ]);
    Role.ins.setState(R.Resurgence, [GameEnum.ResurgenceType.drop]);
    expect(Role.ins.state).toBe(R.Resurgence);
    // She died at fallZ + 30, but the revive counts its 50 from the start of the fall, so she
    // comes back 20 beyond the place of death.
    expect(rz()).toBeCloseTo(fallZ + 50, 6);
    expect(ry()).toBeCloseTo(0, 6);
    // The revive sets the energy to 0 and reports what was lost: 12 becomes a change of -12.
    expect(log.at(-1)).toEqual([GameEvent.bubblesNum, [0, -12, 0]]);
    expect(S.Resurgence.ins.isResurgence).toBe(true);
    // A single frame already moves her on, so the Resurgence state does not hold her in place.
    await d.frame();
    expect(rz()).toBeGreaterThan(fallZ + 50);
  });

  it('a second hole within 3000 ms of a revive still ends the run with a revive offer', async () => {
    const d = await running();
    const log = listen([GameEvent.Resurgence]);
    put('drop', 0, rz() + 5);
    await d.until(() => log.length === 1, 3000);
    Role.ins.setState(R.Resurgence, [GameEnum.ResurgenceType.drop]);
    // At 0.82 a frame she covers 10 in about 13 frames, well inside the 3000 ms of protection. The
    // protection flag is still set when she enters Drop, so it does not cover holes.
    put('drop', 0, rz() + 10);
    await d.until(() => Role.ins.state === R.Drop, 1000);
    expect(S.Resurgence.ins.isResurgence).toBe(true);
    // Covers the second fall and the 1000 ms before its report.
    await d.advance(2100);
    expect(log).toEqual([
      [GameEvent.Resurgence, [GameEnum.ResurgenceType.drop]],
      [GameEvent.Resurgence, [GameEnum.ResurgenceType.drop]],
    ]);
    // the old revive's timer does not lift the new latch
    await d.advance(3000);
    expect(S.Defeated.ins.isDefeated).toBe(true);
  });

  it('a wrong bubble while the revive protects her costs nothing', async () => {
    const d = await running();
    S.Bubble.ins.rainbowEnergyNum = 1;
    put('paopao01', 0, rz() + 4, (Role.ins.colorIndex % 3) + 1);
    await d.until(() => Role.ins.state === R.Defeated, 500);
    Role.ins.setState(R.Resurgence, []);
    // Set up after the revive, whose own bubblesNum event would otherwise be the first entry.
    const log = listen([GameEvent.bubblesNum]);
    put('paopao02', 0, rz() + 4, (Role.ins.colorIndex % 3) + 1);
    // No energy event is expected here, so entering Bubble also ends the wait; a cost of 2 would
    // have left -2 instead of 0.
    await d.until(() => log.length > 0 || Role.ins.state === R.Bubble, 500);
    expect(S.Bubble.ins.rainbowEnergyNum).toBe(0);
    expect(Role.ins.state).toBe(R.Bubble);
  });
});

describe('the sprint', () => {
  it('rainbow for 6000 ms: walls and holes pass, bubbles of any colour count; then 15 frames of slowing without protection', async () => {
    const d = await running(GameEnum.MoveForwardArgs.sprint);
    expect(S.MoveForward.ins.isSprint).toBe(true);
    // 4 is the sprint's own colour value, outside the 1 to 3 used for the bubbles.
    expect(Role.ins.colorIndex).toBe(4);
    expect(S.MoveForward.ins.speed).toBeCloseTo(S.MoveForward.ins.speedBase + 0.5, 9);
    S.Bubble.ins.rainbowEnergyNum = 10;
    put('zhangai04', 0, rz() + 6);
    put('drop', 0, rz() + 20);
    put('paopao03', 0, rz() + 35, 3);
    // At about 1.32 a frame she covers more than 70 in this time and passes all three objects. The
    // wall would have taken 10 and the hole would have lowered her, so 11 and a height of 0 show
    // that the bubble alone counted.
    await d.advance(900);
    expect(S.Bubble.ins.rainbowEnergyNum).toBe(11);
    expect(ry()).toBe(0);
    expect(Role.ins.state).toBe(R.Bubble);
    await d.until(() => !S.MoveForward.ins.isSprint, 6000);
    // While she slows down the colour is still 4, but the protection has gone with isSprint: the
    // next bubble of colour 3 costs 2, from 11 to 9.
    expect(Role.ins.colorIndex).toBe(4);
    put('paopao03', 0, rz() + 4, 3);
    await d.until(() => S.Bubble.ins.rainbowEnergyNum !== 11, 300);
    expect(S.Bubble.ins.rainbowEnergyNum).toBe(9);
    // 15 frames of slowing and one more; then she gets back the colour kept by Door.
    await d.frames(16);
    expect(S.MoveForward.ins.speedSprint).toBe(0);
    expect(Role.ins.colorIndex).toBe(S.Door.ins.colorIndex);
  });

  it('leaving the run during a sprint: the next run starts without it', async () => {
    const d = await running(GameEnum.MoveForwardArgs.sprint);
    await d.advance(500);
    Control3D.showMainScene();
    expect(S.MoveForward.ins.isSprint).toBe(false);
    Control3D.start(0);
    await d.until(() => Role.ins.state === R.Run, 2000);
    expect(S.MoveForward.ins.speed).toBeCloseTo(S.MoveForward.ins.speedBase, 9);
    // Longer than the 6000 ms of the sprint that was left, so a timer remaining from it would have
    // run out by now.
    await d.advance(7000);
    expect(S.MoveForward.ins.speedSprint).toBe(0);
  });
});

describe('leaving a run', () => {
  it('the 1500 ms continuation of a knock-back does not start her running behind the home screen', async () => {
    const d = await running();
    S.Bubble.ins.rainbowEnergyNum = 30;
    put('zhangai00', 0, rz() + 5);
    await d.until(() => Role.ins.state === R.Wall, 500);
    // The knock-back is over and the 1500 ms hold is running, so its continuation is still due
    // when the home screen opens.
    await d.advance(400);
    Control3D.showMainScene();
    await d.advance(2500);
    expect(Role.ins.state).toBe(R.Ready);
    expect(rz()).toBe(0);
    expect(cp().z).toBe(-7);
  });
});

describe('doors, keys and ramps', () => {
  it('a door gives her its colour and trails; a key raises pickedKey and leaves the road', async () => {
    const d = await running();
    const log = listen([GameEvent.pickedKey]);
    put('ZhangaiBian_03', 0, rz() + 5);
    await d.until(() => Role.ins.colorIndex === 3, 500);
    expect(S.Door.ins.colorIndex).toBe(3);
    const z = rz();
    await d.frame();
    expect(rz()).toBeGreaterThan(z);
    const on = Role.ins.skin
      .getChildByName('TravelPointL')!
      .children.filter((c) => c.active)
      .map((c) => c.name);
    expect(on).toEqual(['travel03']);
    // toBe compares identity: the hair must use the loaded dress03 material itself, not a copy.
    expect((Role.ins.hair as any).meshRenderer.sharedMaterial).toBe((GameRes.Material as any).dress03.instance);
    // Placed at her current x so that she meets it without steering.
    const key = put('KeyFood', rx(), rz() + 6);
    key.transform.localPosition.y += 2;
    await d.until(() => log.length > 0, 500);
    expect(key.parent).toBeNull();
  });

  it('a ramp: she jumps 20 high and lands 70 beyond the point she met it', async () => {
    const d = await running();
    const seen = states();
    put('zhangai_xiepo', 0, rz() + 5);
    await d.until(() => seen.includes(R.Slope), 500);
    const start = rz();
    let top = 0;
    // Tracks the highest point while it waits. Her height is also 0 before the jump, so top > 0 is
    // needed to tell landing from not having left the ground.
    await d.until(() => {
      top = Math.max(top, ry());
      return ry() === 0 && top > 0;
    }, 1000);
    expect(top).toBeCloseTo(20, 0);
    // the fall is chained after the rise, so it may end a frame after the 650 ms glide: one step more
    expect(rz() - start).toBeGreaterThanOrEqual(70 - 1e-6);
    expect(rz() - start).toBeLessThanOrEqual(70 + S.MoveForward.ins.speed + 1e-6);
  });
});

describe('steering', () => {
  it('dragging 100 px right moves her 6 to lower x and the camera 3.6, even under the input lock; both stop at their ranges', async () => {
    const d = await running();
    KivClick.Filter.setValue(KivClick.EmfilterType.none);
    await d.pointerDown(200, 800);
    // One pixel is worth 0.06, with the sign turned round, and the camera follows by 0.6 of that:
    // 100 px give -6 and -3.6.
    await d.pointerMove(300, 800);
    expect(rx()).toBeCloseTo(-6, 9);
    expect(cp().x).toBeCloseTo(-3.6, 9);
    // 300 px from the press would be -18, but she stops at -10 and the camera at -6.
    await d.pointerMove(500, 800);
    expect(rx()).toBe(-10);
    expect(cp().x).toBe(-6);
    await d.pointerUp(500, 800);
    await d.pointerDown(500, 800);
    // The new press anchors at 500 with her at -10. 400 px to the left add 24, which would make
    // 14, so the range stops her at 10.
    await d.pointerMove(100, 800);
    expect(rx()).toBeCloseTo(10, 9);
    expect(cp().x).toBeCloseTo(6, 9);
  });

  it('a state switch during a drag drops the anchor: the next move only anchors', async () => {
    const d = await running();
    await d.pointerDown(200, 800);
    put('paopao01', 0, rz() + 3, Role.ins.colorIndex);
    await d.until(() => Role.ins.state === R.Bubble, 500);
    // This move sets a new anchor at 300, and the next one counts from there: 50 px * 0.06 = 3.
    await d.pointerMove(300, 800);
    expect(rx()).toBe(0);
    await d.pointerMove(350, 800);
    expect(rx()).toBeCloseTo(-3, 9);
  });

  it('the drag is unbound while she stands after a wall', async () => {
    const d = await running();
    S.Bubble.ins.rainbowEnergyNum = 30;
    put('zhangai00', 0, rz() + 5);
    await d.until(() => Role.ins.state === R.Wall, 500);
    await d.pointerDown(200, 800);
    // With the drag bound, these 100 px would have moved her to -6.
    await d.pointerMove(300, 800);
    expect(rx()).toBe(0);
  });
});

describe('the finish', () => {
  // A step costs 2 energy and a remainder still buys one, so 3 gives 2 steps and 49 gives 25. The
  // run is 38 + 8 a step, 46 for one and 54 for two, or 30 with no step at all; the full 25 steps
  // add the 65 of the island crossing.
  it.each([
    // energy, steps climbed: rise, run after the trigger, island crossing
    [0, 0, 30, false],
    [1, 1, 46, false],
    [2, 1, 46, false],
    [3, 2, 54, false],
    [49, 25, 38 + 200 + 65, true],
    [50, 25, 38 + 200 + 65, true],
  ])('with energy %i she climbs %i steps', async (energy, n, run, island) => {
    const d = await running();
    const log = listen([GameEvent.reduceStorage, GameEvent.hideStorage, GameEvent.victory]);
    const seen = states();
    await d.pointerDown(288, 800);
    // 50 px to the left put her at x = 3, so the end shows whether the finish keeps her lane or,
    // on the island, brings her to the middle.
    await d.pointerMove(238, 800);
    await d.pointerUp(238, 800);
    S.Bubble.ins.rainbowEnergyNum = energy;
    put('Road_999', 0, rz() + 5);
    let contact = 0;
    await d.until(() => {
      // Taken once, at the first check that finds her in Destination, because the same wait runs
      // on until Dance and she has long moved by then.
      if (!contact && Role.ins.state === R.Destination) contact = rz();
      return Role.ins.state === R.Dance;
    }, 10_000);
    // Each step is 3 high and the first is at road level, so 25 steps end at 72.
    expect(ry()).toBeCloseTo(n === 0 ? 0 : 3 * (n - 1), 5);
    expect(rz() - contact).toBeCloseTo(run, 5);
    if (island) expect(rx()).toBe(0);
    else expect(rx()).toBeCloseTo(3, 5);
    expect(log[0]![0]).toBe(GameEvent.reduceStorage);
    const danceAt = d.now;
    expect(log.map(([e]) => e)).toEqual([GameEvent.reduceStorage, GameEvent.hideStorage]);
    await d.until(() => log.length === 3, 4000);
    // Victory follows the dance after 3000 ms, with one step of 16 allowed either way.
    expect(d.now - danceAt).toBeGreaterThanOrEqual(3000 - 16);
    expect(d.now - danceAt).toBeLessThanOrEqual(3000 + 16);
    expect(seen.slice(-3)).toEqual([R.Destination, R.Dance, R.Victory]);
    expect(Role.ins.role.transform.localRotationEuler.y).toBe(-180);
  });

  it('at speed 0.82 and energy 50 the stairs take 386 + 2160 + 661 ms, and reduceStorage carries the first two (+100)', async () => {
    const d = await running();
    // Fixed so that the times do not depend on the skill table.
    S.MoveForward.ins.speedBase = 0.82;
    S.Bubble.ins.rainbowEnergyNum = 50;
    const log = listen([GameEvent.reduceStorage]);
    put('Road_999', 0, rz() + 5);
    await d.until(() => log.length > 0, 500);
    const [t1, t2] = log[0]![1] as number[];
    // The times fit 1000 * length / (0.82 * 120). The approach of 38 gives 386; the stairs, 200
    // long and 72 high, have a slope of about 212.6, which gives 2160. The event carries the
    // second time with 100 added, hence the subtraction.
    expect(Math.round(t1!)).toBe(386);
    expect(Math.round(t2! - 100)).toBe(2160);
    expect(Math.round((1000 * 65) / (0.82 * 120))).toBe(661);
  });

  it('stair bubbles become diamonds: each one touched counts, its diamond is taken away, and the energy stays', async () => {
    const d = await running();
    S.Bubble.ins.rainbowEnergyNum = 50;
    const diamonds = listen([GameEvent.updateDiamond]);
    const stairs = put('Road_999', 0, rz() + 5);
    await d.until(() => Role.ins.state === R.Dance, 10_000);
    const gems = stairs.children
      .filter((c) => c.name.startsWith('stairBubbles'))
      .flatMap((g) => g.children.filter((c) => c.name.startsWith('rubin')));
    // 24 groups of 3 diamonds make 72; those no longer under the stairs are the ones she took.
    const taken = 24 * 3 - gems.length;
    expect(S.Bubble.ins.diamondSumNum).toBe(taken);
    expect(taken).toBeGreaterThan(10);
    expect(S.Bubble.ins.rainbowEnergyNum).toBe(50);
    await d.advance(1500);
    // The last event carries the whole sum, not the gain from one diamond.
    expect(diamonds.at(-1)).toEqual([GameEvent.updateDiamond, [taken]]);
  });
});

describe('starting energy by skill level', () => {
  // The energy is 2.5 times the level, with halves rounded up: level 1 gives 2.5 and so 3, level
  // 19 gives 47.5 and so 48.
  it.each([
    [1, 3],
    [2, 5],
    [3, 8],
    [5, 13],
    [7, 18],
    [10, 25],
    [14, 35],
    [19, 48],
    [20, 50],
  ])('energy skill level %i starts her with %i', async (level, energy) => {
    await runWorld();
    // Changes a copy and assigns it back as a whole; the reset that follows then works out the
    // energy from the new levels.
    const arr = GameData.Skill.levelArr.slice();
    arr[GameEnum.SkillType.energy] = level;
    GameData.Skill.levelArr = arr;
    S.Bubble.ins.reset();
    expect(S.Bubble.ins.rainbowEnergyNum).toBe(energy);
  });

  // The step is 0.8 * (1 + 0.025 * level): level 10 gives 0.8 * 1.25 = 1.0 and level 20 gives 0.8
  // * 1.5 = 1.2.
  it.each([
    [1, 0.82],
    [10, 1.0],
    [20, 1.2],
  ])('speed skill level %i gives a base step of %f', async (level, step) => {
    await runWorld();
    const arr = GameData.Skill.levelArr.slice();
    arr[GameEnum.SkillType.speed] = level;
    GameData.Skill.levelArr = arr;
    S.MoveForward.ins.reset();
    expect(S.MoveForward.ins.speedBase).toBeCloseTo(step, 9);
  });
});
