/*
 * Plays clips on an Animator whose node stands in a scene on the stage, and reads progress through
 * normalizedTime(), the clip time divided by the clip's length. A frame adds 16 ms times the
 * animator's speed. Clip events call methods of a script on the same node, and Hooks records those
 * calls for the tests to compare.
 */
import { describe, expect, it } from 'vitest';
import { AnimationClip, Animator, Engine, Scene3D, Script, Sprite3D } from '../../../src/engine/index.js';
import { TestDriver } from '../../support/TestDriver.js';

/**
 * Clip events find these methods by name, so a method renamed here must be renamed in the clips of
 * model() too.
 */
class Hooks extends Script {
  calls: string[] = [];
  attackEnd(): void {
    this.calls.push(`attackEnd@${Engine.timer.currTimer}`);
  }
  step(n: number): void {
    this.calls.push(`step${n}`);
  }
}

function model() {
  const d = new TestDriver();
  const scene = Engine.stage.addChild(new Scene3D());
  const n = scene.addChild(new Sprite3D('role01'));
  const a = n.addComponent(Animator);
  a.addClip(new AnimationClip('idle', 1000, true));
  a.addClip(new AnimationClip('run', 160, true, [{ time: 80, method: 'step', params: [1] }]));
  // The event sits exactly at the clip's end, the point where a one-shot clip stops, so stopping
  // must not swallow it.
  a.addClip(new AnimationClip('attack', 320, false, [{ time: 320, method: 'attackEnd' }]));
  const hooks = n.addComponent(Hooks);
  return { d, scene, n, a, hooks };
}

describe('animator', () => {
  it('throws for an unknown clip and leaves what was playing', () => {
    const { a } = model();
    a.play('idle');
    expect(() => a.play('fly')).toThrow(Error);
    expect(() => a.crossFade('fly', 1)).toThrow(/fly/);
    expect(a.currentClipName()).toBe('idle');
  });

  it('steps with the scene at its speed; a one-shot clip stops at its end and fires its event once', async () => {
    const { d, a, hooks } = model();
    a.play('attack');
    a.speed = 2;
    await d.frames(9); // 9 × 16 × 2 = 288 ms of clip time
    expect(a.normalizedTime()).toBeCloseTo(288 / 320, 9);
    expect(hooks.calls).toEqual([]);
    // The tenth frame brings clip time to 320 ms, while the engine's timer, which the animator's
    // speed does not touch, stands at 160.
    await d.frame();
    expect(hooks.calls).toEqual(['attackEnd@160']);
    expect(a.getState()!.finished).toBe(true);
    await d.frames(5);
    expect(a.normalizedTime()).toBe(1);
    expect(hooks.calls.length).toBe(1);
  });

  it("fires a looping clip's event on every pass, with its parameters", async () => {
    const { d, a, hooks } = model();
    a.play('run');
    await d.frames(30); // 480 ms = three passes of 160
    // The event at 80 ms of each pass falls at 80, 240 and 400 ms. The normalised time is not
    // wrapped and counts whole passes.
    expect(hooks.calls).toEqual(['step1', 'step1', 'step1']);
    expect(a.normalizedTime()).toBeCloseTo(3, 9);
  });

  it('cross-fades: the new clip starts at once while the old one fades over the transition', async () => {
    const { d, a } = model();
    a.play('idle', 0, 0.5);
    // The transition is a share of the new clip's length: 1 means all 320 ms of 'attack', not the
    // 1000 ms of 'idle'.
    a.crossFade('attack', 1);
    expect(a.currentClipName()).toBe('attack');
    expect(a.getState()!.fadingFrom!.name).toBe('idle');
    // This is the old clip's weight, which falls from 1 to 0; at 0 the old clip is let go.
    expect(a.fadeWeight()).toBe(1);
    await d.frames(10); // half of the 320 ms transition
    expect(a.fadeWeight()).toBeCloseTo(0.5, 9);
    await d.frames(10);
    expect(a.fadeWeight()).toBe(0);
    expect(a.getState()!.fadingFrom).toBeNull();
  });

  it('pauses while its node is inactive and plays from a normalised time', async () => {
    const { d, n, a } = model();
    a.play('idle', 0, 0.25);
    n.active = false;
    await d.frames(10);
    expect(a.normalizedTime()).toBe(0.25);
    n.active = true;
    await d.frames(10);
    // Ten frames are 160 of 1000 ms, added to the start at 0.25; the ten inactive frames add
    // nothing.
    expect(a.normalizedTime()).toBeCloseTo(0.25 + 0.16, 9);
  });

  it('a clone played before it is placed plays once placed; stopped, it plays again when told', async () => {
    const { d, scene, n } = model();
    const c = n.clone();
    const a = c.getComponent(Animator)!;
    // The clone has no parent yet, so no scene steps it. The clip stays chosen at time 0 and moves
    // on once the clone is added.
    a.play('idle');
    await d.frames(5);
    expect(a.normalizedTime()).toBe(0);
    scene.addChild(c);
    await d.frames(5);
    expect(a.normalizedTime()).toBeCloseTo(0.08, 9);
    a.stop();
    await d.frames(5);
    expect(a.getState()).toBeNull();
    a.play('idle', 0, 0.5);
    await d.frames(5);
    expect(a.normalizedTime()).toBeCloseTo(0.58, 9);
  });

  it("an event handler that plays another clip ends the old clip's events", async () => {
    const { d, a, hooks } = model();
    a.play('run');
    // Set on the instance, it hides the class's method. It is a plain function so that `this` is
    // the script the event calls.
    hooks.step = function () {
      this.calls.push('switch');
      a.play('idle');
    };
    // At 320 ms 'run' would have fired twice, at 80 and 240 ms; the switch at the first event
    // leaves one call.
    await d.frames(20);
    expect(hooks.calls).toEqual(['switch']);
    expect(a.currentClipName()).toBe('idle');
  });
});
