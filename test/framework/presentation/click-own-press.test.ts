/*
 * Checks that a button reacts to a release only if the press also began on it, and runs that one
 * scenario against a table of binding functions. Each table row adapts its function to a common
 * shape, so the test body needs to know only whether the binding is one-shot. Videos are replaced
 * by a fake that completes them and records requests, which lets the rewarded bindings run the
 * same steps. The remaining tests cover the stage-wide hook, rebinding, and how many arguments a
 * handler receives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, Sprite, type HeadlessAudioBackend } from '../../../src/engine/index.js';
import { TestDriver } from '../../support/TestDriver.js';
import { FakeVideos } from '../../support/fakes/FakeVideos.js';
import { KivClick } from '../../../src/framework/presentation/KivClick.js';
import { KivSound } from '../../../src/framework/presentation/KivSound.js';
import { KivScene } from '../../../src/framework/scene/KivScene.js';

let d: TestDriver;
let videos: FakeVideos;
beforeEach(() => {
  d = new TestDriver();
  new KivSound.Init('Game/Sound/bgm.mp3', 'Game/Sound/btn.mp3', 'Game/Sound/coin.mp3');
  // Installed for each test and taken out again in afterEach, so the request list starts empty and
  // the replacement does not leak into the next test.
  videos = FakeVideos.install('complete');
});
afterEach(() => {
  videos.restore();
  vi.restoreAllMocks();
});

/**
 * Covers x to x + 100 by 300 to 360: (150, 330) is the centre of the default button, (350, 330)
 * that of one placed at x 300.
 */
function button(name = 'btn', x = 100): Sprite {
  const b = new Sprite();
  b.name = name;
  b.size(100, 60).pos(x, 300);
  Engine.stage.addChild(b);
  return b;
}

const btnSounds = () =>
  (Engine.sound.backend as HeadlessAudioBackend).calls.filter((c) => c.op === 'play' && c.url === 'Game/Sound/btn.mp3')
    .length;

type Bind = (btn: Sprite, hit: () => void) => void;
const caller = {};
/**
 * The last entry says whether the binding is one-shot and so decides the expected count. The two
 * condition rows fix their answer, so one goes through the video and the other straight to the
 * second handler; the unused handler is null.
 */
const BINDINGS: Array<[string, Bind, boolean]> = [
  ['btnOnUp', (b, h) => KivClick.btnOnUp(b, caller, h), false],
  ['btnOnceUp', (b, h) => KivClick.btnOnceUp(b, caller, h), true],
  ['on', (b, h) => KivClick.on(null, b, caller, null, null, h, null), false],
  ['once', (b, h) => KivClick.once(null, b, caller, null, null, h, null), true],
  ['btnOnFour', (b, h) => KivClick.btnOnFour(b, caller, null, null, h, null), false],
  ['btnOnUpAD', (b, h) => KivClick.btnOnUpAD(b, caller, h), false],
  ['btnOnceUpAD', (b, h) => KivClick.btnOnceUpAD(b, caller, h), true],
  ['btnOnUpADCondition (video)', (b, h) => KivClick.btnOnUpADCondition(b, caller, () => true, h, null), false],
  ['btnOnceUpADCondition (no video)', (b, h) => KivClick.btnOnceUpADCondition(b, caller, () => false, null, h), true],
];

describe('a release counts only for a press that began on the button', () => {
  it.each(BINDINGS)(
    '%s: a finger held since before the button existed, lifted over it, does nothing',
    async (_name, bind, oneShot) => {
      let hits = 0;
      // the steering finger goes down on the empty stage, then a result screen opens under it
      await d.pointerDown(150, 330);
      // Created after the finger went down, so the coming release lands on a button that never saw
      // the press.
      const btn = button();
      const child = new Sprite().size(40, 30).pos(10, 10);
      btn.addChild(child);
      bind(btn, () => hits++);
      await d.pointerMove(150, 330);
      await d.pointerUp(150, 330);
      await d.frames(2);
      expect(hits).toBe(0);
      // The rewarded bindings pay only after a video, so zero hits alone could hide a video that
      // was wrongly started; the request list rules that out.
      expect(videos.requests).toHaveLength(0);
      // a press that began on another button and slid over this one is no press of it either
      const other = button('other', 300);
      other.on('mousedown', {}, () => {});
      await d.drag([
        [350, 330],
        [150, 330],
      ]);
      await d.frames(2);
      expect(hits).toBe(0);
      // its own press, also one that begins on a child, still works (and a one-shot only once)
      await d.tap(btn);
      await d.frames(2);
      // The child covers 110 to 150 by 310 to 340 on the stage, so this press lands on it and has
      // to count as a press of its parent.
      await d.tapAt(115, 315);
      await d.frames(2);
      // Two valid presses were made, on the button and on its child: a lasting binding counts
      // both, a one-shot only the first.
      expect(hits).toBe(oneShot ? 1 : 2);
    },
  );

  it('leaves the stage-wide hooks alone: the run still sees a release that began elsewhere', async () => {
    const seen: string[] = [];
    const root = new Sprite();
    Engine.stage.addChild(root);
    // This hook hears releases anywhere on the stage, so the rule about where a press began must
    // not be applied to it.
    class Steer extends KivScene.ScriptBase {
      override kivOnStageMouseUp(): void {
        seen.push('up');
      }
    }
    root.addComponent(Steer);
    await d.frames(1);
    await d.pointerDown(10, 10);
    // Appears between press and release and lies under the release point, yet the script must
    // still be told.
    button();
    await d.pointerUp(150, 330);
    expect(seen).toEqual(['up']);
  });
});

describe('bindings', () => {
  it('a cell bound, unbound and bound again shows one press effect and one sound per press', async () => {
    const btn = button();
    let n = 0;
    for (let i = 0; i < 4; i++) {
      // Each round removes the previous handlers before adding new ones. The press effect must not
      // pile up either: a second copy would play a second sound.
      KivClick.off(btn);
      KivClick.on(null, btn, {}, null, null, () => n++, null);
    }
    await d.pointerDown(150, 330);
    expect(btn.scaleX).toBe(1.1);
    await d.pointerUp(150, 330);
    expect([n, btnSounds(), btn.scaleX]).toEqual([1, 1, 1]);
    // after the last off the node still enlarges and clicks, once, and runs nothing
    KivClick.off(btn);
    await d.tap(btn);
    // n stays at 1 because off removed the handler, while the sound count goes from 1 to 2 through
    // the effect left on the node.
    expect([n, btnSounds()]).toEqual([1, 2]);
  });

  it('the one-event wrappers hand their handler the event alone; the script base and on keep the args entry', async () => {
    const btn = button();
    const argCounts: Record<string, number> = {};
    // Builds a handler that stores how many arguments it was called with. Rest parameters are
    // needed to see extra ones; a fixed parameter list would hide them.
    const record = (name: string) =>
      function (this: unknown, ...a: unknown[]) {
        argCounts[name] = a.length;
      };
    KivClick.btnOnDown(btn, caller, record('btnOnDown'));
    KivClick.btnOnMove(btn, caller, record('btnOnMove'));
    KivClick.btnOnUp(btn, caller, record('btnOnUp'));
    KivClick.btnOnOut(btn, caller, record('btnOnOut'));
    KivClick.btnOnceDown(btn, caller, record('btnOnceDown'));
    KivClick.btnOnceMove(btn, caller, record('btnOnceMove'));
    KivClick.btnOnceUp(btn, caller, record('btnOnceUp'));
    KivClick.on(null, btn, caller, null, null, record('on'), null);
    // Created directly and not attached to a node; binding through it needs only the button passed
    // in.
    const script = new (class extends KivScene.ScriptBase {})();
    script.btnOnceUp(btn, record('script btnOnceUp'));
    // Down at the centre, a move within the button, then out to (500, 500): this fires the down,
    // move and out handlers. The release falls outside, so the up handlers have to wait for the
    // tap that follows.
    await d.drag([
      [150, 330],
      [160, 330],
      [500, 500],
    ]);
    await d.tap(btn);
    // The two entries of 2 got an args value beside the event although no args were passed. A
    // handler that did not run would be missing here and fail the comparison.
    expect(argCounts).toEqual({
      btnOnDown: 1,
      btnOnMove: 1,
      btnOnUp: 1,
      btnOnOut: 1,
      btnOnceDown: 1,
      btnOnceMove: 1,
      btnOnceUp: 1,
      on: 2,
      'script btnOnceUp': 2,
    });
  });
});
