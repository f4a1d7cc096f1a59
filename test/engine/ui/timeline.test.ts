/*
 * Checks timelines that move node properties between keys and send labels and a completion as
 * their frames pass. A Timeline finds its target nodes through a lookup function and may be tied
 * to an owner node, whose presence on the stage decides whether it is stepped. play() only starts
 * it: the first frame is entered in the next animation phase, so tests run a TestDriver before
 * they look. Within a step labels go out before values are written, and the shared fixture logs
 * the pointer's rotation with each label to make that order visible.
 */
import { describe, expect, test } from 'vitest';
import { TestDriver } from '../../support/TestDriver.js';
import { Engine, Sprite } from '../../../src/engine/index.js';
import { Timeline, type TimelineData } from '../../../src/engine/ui/Timeline.js';

/** 10 frames a second, so one 16 ms frame moves 0.16 of an animation frame. */
function fixture(extra: Partial<TimelineData> = {}) {
  const nodes: Record<string, Sprite> = { pointer: new Sprite(), dot: new Sprite() };
  const data: TimelineData = {
    name: 'ani1',
    frameRate: 10,
    length: 10,
    labels: { 0: 'start', 5: 'mid', 10: 'end' },
    tracks: [
      {
        target: 'pointer',
        property: 'rotation',
        keys: [
          [0, 0],
          [10, 100],
        ],
      },
      {
        target: 'dot',
        property: 'alpha',
        keys: [
          [5, 1, 'quadIn'],
          [10, 0],
        ],
      },
    ],
    ...extra,
  };
  const log: string[] = [];
  const tl = new Timeline(data, (n) => nodes[n] ?? null);
  // The pointer turns 10 degrees per animation frame, so the logged rotation tells which frame's
  // values were on the node when the label came.
  tl.on('label', null, (l: string) => log.push(`label:${l}:${nodes.pointer!.rotation.toFixed(1)}`));
  tl.on('complete', null, () => log.push('complete'));
  return { tl, nodes, log };
}

describe('timeline', () => {
  test('labels fire on entering their frame (the first too) before its values; complete at the end', async () => {
    const d = new TestDriver();
    const { tl, nodes, log } = fixture();
    nodes.dot!.alpha = 0.3;
    tl.play(0, false);
    expect(log).toEqual([]); // the start frame is entered in the next animation phase
    await d.frame();
    expect(log).toEqual(['label:start:0.0']);
    expect(nodes.dot!.alpha).toBe(0.3); // before its first key a property keeps its own value
    expect(tl.isPlaying).toBe(true);
    await d.until(() => log.length > 1);
    // "mid" is seen with the previous frame's values still on the node
    const atMid = Number(log[1]!.split(':')[2]);
    // After the entering frame, 31 steps of 0.16 reach frame 4.96, a rotation of 49.6. The next
    // step, to 5.12, crosses frame 5 and sends "mid" before it writes, so 49.6 is what gets
    // logged.
    expect(log[1]!.startsWith('label:mid:') && atMid > 45 && atMid < 50).toBe(true);
    await d.until(() => !tl.isPlaying);
    expect(log.slice(2).map((l) => l.split(':').slice(0, 2).join(':'))).toEqual(['label:end', 'complete']);
    expect(Number(log[2]!.split(':')[2])).toBeLessThan(100);
    // The last step would land on 10.08 but is held to the end, so the nodes finish exactly on
    // their last keys.
    expect(nodes.pointer!.rotation).toBe(100);
    expect(nodes.dot!.alpha).toBe(0);
    expect(Engine.animations.has(tl)).toBe(false);
    // 1000 ms of animation in 16 ms frames, plus the entering frame
    expect(d.now).toBe(16 * 64);
  });

  test('easing shapes the way from a key to the next', async () => {
    const d = new TestDriver();
    const { tl, nodes } = fixture({ labels: {} });
    // Writes the values at once, without waiting for a frame. The easing named on a key shapes the
    // stretch that starts there: 7.5 is half way from 5 to 10, quadIn turns 0.5 into 0.25, and
    // alpha is 1 - 0.25 = 0.75.
    tl.gotoAndStop(7.5);
    expect(nodes.dot!.alpha).toBeCloseTo(1 - 0.25, 6); // quadIn at half way
    expect(nodes.pointer!.rotation).toBeCloseTo(75, 6);
    await d.frames(3);
    expect(nodes.pointer!.rotation).toBeCloseTo(75, 6); // stopped
  });

  test('looping starts over, firing the first label again, and never completes', async () => {
    const d = new TestDriver();
    const { tl, log } = fixture({ labels: { 0: 'start' }, loop: true });
    // With no arguments the loop setting comes from the data: here it repeats, while the plain
    // fixture in the next test ends.
    tl.play();
    await d.advance(2600);
    // A pass lasts 1000 ms, so 2600 ms sees frame 0 entered three times: at the start and after
    // about 1000 and 2000 ms.
    expect(log.filter((l) => l.startsWith('label:start'))).toHaveLength(3);
    expect(log).not.toContain('complete');
    tl.stop();
    expect(Engine.animations.has(tl)).toBe(false);
  });

  test('a label listener that restarts or stops playback ends the old step cleanly', async () => {
    const d = new TestDriver();
    const { tl, nodes, log } = fixture();
    let mids = 0;
    tl.on('label', null, (l: string) => {
      // The counter lets the restart happen on the first "mid" only; without it the timeline would
      // go back to 0 each time and not end.
      if (l === 'mid' && mids++ === 0) tl.play(0, false);
    });
    tl.play();
    await d.until(() => !tl.isPlaying);
    expect(mids).toBe(2);
    expect(log.filter((l) => l.startsWith('label:start'))).toHaveLength(2);
    // The step that sent "mid" must drop the rest of its work after the restart; a single
    // completion and a clean end at 100 show that the two runs do not mix.
    expect(log.filter((l) => l === 'complete')).toHaveLength(1);
    expect(nodes.pointer!.rotation).toBe(100);

    const r = fixture();
    r.tl.on('label', null, (l: string) => l === 'mid' && r.tl.stop());
    r.tl.play();
    await d.advance(3000);
    // "complete" holds no colon, so the fallback would list it by its own name if it were wrongly
    // sent after the stop.
    expect(r.log.map((l) => l.split(':')[1] ?? l)).toEqual(['start', 'mid']);
    expect(r.nodes.pointer!.rotation).toBeLessThan(50); // the frame it stopped on was never written
  });

  test('play by animation name and from a label; bad names are logged and play nothing', async () => {
    const d = new TestDriver();
    const a = new Sprite();
    const tl = new Timeline(
      [
        {
          name: 'open',
          frameRate: 10,
          length: 2,
          tracks: [
            {
              target: 'a',
              property: 'x',
              keys: [
                [0, 0],
                [2, 20],
              ],
            },
          ],
        },
        {
          name: 'close',
          frameRate: 10,
          length: 4,
          labels: { 2: 'half' },
          tracks: [
            {
              target: 'a',
              property: 'x',
              keys: [
                [0, 100],
                [4, 140],
              ],
            },
          ],
        },
      ],
      (n) => (n === 'a' ? a : null),
    );
    const err = console.error;
    const errors: unknown[] = [];
    console.error = (...m: unknown[]) => errors.push(m.join(' '));
    try {
      tl.play(0, false, 'nope');
    } finally {
      console.error = err;
    }
    expect(errors).toHaveLength(1);
    expect(tl.isPlaying).toBe(false);
    // The label stands on frame 2 of 4, so x starts at 100 + 40 * 2 / 4 = 120. The entering frame
    // writes exactly that, with no time added yet.
    tl.play('half', false, 'close');
    await d.frame();
    expect(a.x).toBe(120);
    await d.until(() => !tl.isPlaying);
    expect(a.x).toBe(140);
    expect(tl.name).toBe('close');
  });

  test('a timeline of a destroyed scene stops by itself', async () => {
    const d = new TestDriver();
    const root = Engine.stage.addChild(new Sprite());
    const tl = new Timeline({ name: 'x', frameRate: 10, length: 100, loop: true, tracks: [] }, () => null, root);
    tl.play();
    await d.frame();
    root.destroy();
    // The owner is gone, and the timeline notices by the end of the next frame without anyone
    // calling stop().
    await d.frame();
    expect(tl.isPlaying).toBe(false);
    expect(Engine.animations.has(tl)).toBe(false);
  });

  test('a looping timeline of a scene that leaves the stage is no longer stepped nor held, and goes on when the scene is back', async () => {
    const d = new TestDriver();
    const layer = Engine.stage.addChild(new Sprite());
    const scene = layer.addChild(new Sprite());
    const dot = scene.addChild(new Sprite());
    const tl = new Timeline(
      {
        name: 'blink',
        frameRate: 10,
        length: 10,
        loop: true,
        tracks: [
          {
            target: 'dot',
            property: 'alpha',
            keys: [
              [0, 0],
              [10, 1],
            ],
          },
        ],
      },
      () => dot,
      scene,
    );
    // built off the stage (as a scene file is), it waits for the scene to show
    const early = new Timeline({ name: 'x', frameRate: 10, length: 10, tracks: [] }, () => null, new Sprite());
    early.play();
    expect(Engine.animations.has(early)).toBe(false);
    tl.play(0, true);
    await d.advance(320);
    // 20 frames have run: one to enter and 19 steps of 16 ms, 304 ms or frame 3.04, which
    // currentFrame gives as a whole number.
    const frame = tl.currentFrame;
    scene.removeSelf(); // the scene manager's close: the scene leaves its layer
    expect(Engine.animations.has(tl)).toBe(false);
    await d.advance(1000);
    expect([tl.currentFrame, tl.isPlaying]).toEqual([frame, true]);
    layer.addChild(scene);
    await d.advance(96);
    // The time kept from before still counts: 304 + 96 = 400 ms is frame 4. Losing the part frame,
    // or spending a frame on entering again, would leave it at 3.
    expect(tl.currentFrame).toBe(frame + 1);
    // Stopped before the scene leaves, so coming back must not enrol it again: only a timeline
    // that is still playing resumes.
    tl.stop();
    scene.removeSelf();
    layer.addChild(scene);
    expect(Engine.animations.has(tl)).toBe(false);
  });
});
