/*
 * Checks the frame-driven Caller that takes a 3D box through its appear, move, vinish and end
 * flags, and the ready-made particles built on it. boxInit hangs the box under a parent, and each
 * engine frame then raises time by one and runs the hooks of the phases that are set. Hooks and
 * flags may be set after construction, since the first step comes with the next frame. Console
 * output goes to a silent spy, because a Caller without a box logs at its steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, Scene3D, Sprite3D } from '../../../src/engine/index.js';
import { TestDriver } from '../../support/TestDriver.js';
import { KivEff3D } from '../../../src/framework/presentation/KivEff3D.js';

const { Caller, Particle } = KivEff3D;

let d: TestDriver;
let root: Sprite3D;
let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  d = new TestDriver();
  const scene = new Scene3D();
  Engine.stage.addChild(scene);
  root = new Sprite3D();
  scene.addChild(root);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('Caller', () => {
  it('steps one frame after construction; the frame function runs every interval', async () => {
    const calls: number[] = [];
    // The callback may refer to c because it first runs in a later frame. Time is raised before
    // the call, so an interval of 3 records 3, 6 and 9 over nine frames.
    const c = new Caller(0, true, false, false, 3, () => calls.push(c.time));
    c.boxInit(root);
    expect(c.time).toBe(0);
    await d.frame();
    expect(c.time).toBe(1);
    await d.frames(8);
    expect(calls).toEqual([3, 6, 9]);
  });

  // Only "m" clears appear; "v" and "end" are set beside it, and an unknown name leaves the flags
  // as they were.
  it.each([
    ['a', { appear: true, move: false, vinish: false, end: false }],
    ['m', { appear: false, move: true, vinish: false, end: false }],
    ['v', { appear: true, move: false, vinish: true, end: false }],
    ['end', { appear: true, move: false, vinish: false, end: true }],
    ['x', { appear: true, move: false, vinish: false, end: false }],
  ])('stateSwitch(%s) from appear', (name, flags) => {
    const c = new Caller();
    c.stateSwitch(name);
    expect({ appear: c.appear, move: c.move, vinish: c.vinish, end: c.end }).toEqual(flags);
  });

  it('"v" from appear runs both hooks every step', async () => {
    const ran: string[] = [];
    const c = new Caller();
    c.boxInit(root);
    c.appearFunc = () => ran.push('a');
    c.vinishFunc = () => ran.push('v');
    c.stateSwitch('v');
    await d.frames(2);
    expect(ran).toEqual(['a', 'v', 'a', 'v']);
  });

  it('scale and rotate steps stop at a non-zero end from their side and call back every later step; an end of 0 never stops', async () => {
    const c = new Caller();
    c.boxInit(root);
    let backs = 0;
    // From scale 1 the steps give 0.75 and then 0.5, where the first callback comes. The third
    // step stays at the end and calls back again, so a callback has to tolerate repeats.
    c.everyFrameFunc = () => c.scaleX(-0.25, 0.5, () => backs++);
    await d.frame();
    expect(c.box!.transform.localScale.x).toBeCloseTo(0.75);
    expect(backs).toBe(0);
    await d.frame();
    expect(c.box!.transform.localScale.x).toBe(0.5);
    expect(backs).toBe(1);
    await d.frame();
    expect(backs).toBe(2);

    let never = 0;
    // An end of 0 counts as no end: five steps of 100 add the full 500 degrees.
    c.everyFrameFunc = () => c.rotateZ(100, 0, () => never++);
    await d.frames(5);
    expect(c.box!.transform.localRotationEuler.z).toBeCloseTo(c.fEuler.z + 500);
    expect(never).toBe(0);
  });

  it('taking the box off its parent releases box, material and loop at the next step', async () => {
    const c = new Caller();
    c.boxInit(root);
    const box = c.box!;
    const mat = c.mat!;
    // Detaching is noticed only when the loop next steps, so a frame must pass before the release
    // shows. Box and material are held in locals to be read afterwards.
    box.removeSelf();
    await d.frame();
    expect([c.released, box.destroyed, mat.destroyed]).toEqual([true, true, true]);
    const t = c.time;
    await d.frames(3);
    expect(c.time).toBe(t);
  });

  it('a Caller without a box logs at every step, runs its hooks, and at the end only stops', async () => {
    const c = new Caller();
    let hooks = 0;
    c.appearFunc = () => hooks++;
    await d.frames(2);
    expect(log.mock.calls.filter((l: unknown[]) => l[0] === '粒子没有初始化！').length).toBeGreaterThanOrEqual(2);
    expect(hooks).toBe(2);
    c.stateSwitch('end');
    await d.frame();
    await d.frames(2);
    // Two ordinary steps and the one that handles the end make 3; the last two frames add nothing.
    expect(c.time).toBe(3);
  });
});

describe('presets', () => {
  it('spiral: full after 5 steps, fades over 7 once it has risen more than 1.5, released when its alpha reaches 0', async () => {
    const c = Particle.spiral(root, [0, 0, 0]);
    const box = c.box!;
    const alpha: number[] = [];
    let vinishAt = -1;
    // The limit of 500 steps keeps the loop finite if the particle is never released.
    while (!c.released && c.time < 500) {
      await d.frame();
      if (!c.released) alpha.push(c.mat!.albedoColor.w);
      if (c.vinish && vinishAt < 0) vinishAt = c.time;
    }
    // The first entry belongs to step 1, so index 4 is the fifth step: opacity climbs to 1 in
    // five.
    expect(alpha.indexOf(1)).toBe(4);
    // Rising more than 1.5 in 70 to 80 steps is about 0.02 a step.
    expect(vinishAt).toBeGreaterThan(70);
    expect(vinishAt).toBeLessThan(80);
    expect(c.time - vinishAt).toBeLessThanOrEqual(7);
    expect(box.destroyed).toBe(true);
    expect(root.numChildren).toBe(0);
  });

  it('fade: switches to vinish on the step time becomes 21 and grows and fades in that step', async () => {
    const c = Particle.fade(root, [0, 0, 0]);
    // The starting opacity is read from the particle, and the expected value after one fading step
    // of 0.02 is kept from going below 0.
    const a0 = c.mat!.albedoColor.w;
    await d.frames(20);
    expect(c.vinish).toBe(false);
    await d.frame();
    expect(c.vinish).toBe(true);
    expect(c.box!.transform.localScale.x).toBeCloseTo(1.02);
    expect(c.box!.transform.localScale.y).toBeCloseTo(1.02);
    expect(c.mat!.albedoColor.w).toBeCloseTo(Math.max(0, a0 - 0.02));
  });

  it('explode answers nothing and runs all the same; starsShine starts in appear, scale 0, very bright', async () => {
    expect(Particle.explode(root, [0, 0, 0])).toBeUndefined();
    // With no Caller returned, the child count of root is the only sign that the explosion runs.
    // The final count of 0 covers it and the star together.
    expect(root.numChildren).toBe(1);
    const s = Particle.starsShine(root, [0, 0, 0]);
    expect(s.appear).toBe(true);
    expect(s.box!.transform.localScale.x).toBe(0);
    expect(s.mat!.albedoColor.x).toBeGreaterThanOrEqual(15);
    const start = s.box!.transform.position;
    expect(Math.abs(start.x)).toBeGreaterThanOrEqual(0.1);
    await d.frames(600);
    expect(root.numChildren).toBe(0);
  });
});
