/*
 * Plays KivSceneAni's openings and closings on bare sprites and checks when each fade ends, when
 * the old scene leaves the stage and when the callback runs. The tests advance the driver to
 * points just before and just after an expected end and read alpha and parent there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine, Sprite } from '../../../src/engine/index.js';
import { TestDriver } from '../../support/TestDriver.js';
import { KivSceneAni } from '../../../src/framework/scene/KivSceneAni.js';

let d: TestDriver;
beforeEach(() => {
  d = new TestDriver();
});

/**
 * The background is both a child of the scene and a field on it, because the opening fades it on
 * its own, faster than the scene.
 */
function scene(withBg = false): any {
  const s: any = Engine.stage.addChild(new Sprite());
  if (withBg) s.background = s.addChild(new Sprite());
  return s;
}

describe('scene animations', () => {
  it('a base scene fades in over 100 ms, its background over 50, and the replaced scene closes before the callback', async () => {
    const open = scene(true);
    const old = scene();
    const seen: unknown[] = [];
    KivSceneAni.playSceneOpen(null, open, old, () => seen.push(old.parent, open.alpha));
    await d.advance(64);
    // 64 ms is past the background's 50 and short of the scene's 100; the next 48 bring the total
    // to 112.
    expect(open.background.alpha).toBe(1);
    expect(open.alpha).toBeLessThan(1);
    expect(old.parent).not.toBeNull();
    await d.advance(48);
    // The values were taken inside the callback, so null proves that the old scene had already
    // closed when it ran.
    expect(seen).toEqual([null, 1]);
  });

  it('the offered "fadeOut_closeLaterOpen" ends with the new scene fully shown after 300 ms', async () => {
    const open = scene();
    const old = scene();
    let done = -1;
    KivSceneAni.playSceneOpen('fadeOut_closeLaterOpen', open, old, () => (done = d.now));
    await d.advance(336);
    expect(done).toBeGreaterThanOrEqual(300);
    expect(open.alpha).toBe(1);
    expect(old.parent).toBeNull();
  });

  it('an overlay opening closes nothing; its closing fades 300 ms and closes it', async () => {
    const over = scene();
    const under = scene();
    let opened = 0;
    KivSceneAni.playOverlaySceneOpen(undefined, over, () => opened++);
    await d.advance(128);
    expect(opened).toBe(1);
    expect(under.parent).not.toBeNull();
    let closed = 0;
    KivSceneAni.playOverlaySceneClose(undefined, over, () => closed++);
    // 288 is just short of the 300 ms fade and the 32 added below make 320, which brackets the
    // moment of closing.
    await d.advance(288);
    expect(over.parent).not.toBeNull();
    await d.advance(32);
    expect([closed, over.parent]).toEqual([1, null]);
  });

  it.each([
    ['playOverlaySceneOpen', 'Popup_QBounce'],
    ['playOverlaySceneClose', 'PinchIn_commonPinchIn'],
    ['playSceneOpen', 'slide_left'],
  ] as const)(
    '%s with "%s", which has no animation, falls back to the common fade and calls back',
    async (fn, type) => {
      const s = scene();
      let done = 0;
      // playSceneOpen takes the replaced scene as an extra argument, so it cannot share the call
      // below; null means nothing is replaced.
      if (fn === 'playSceneOpen') KivSceneAni.playSceneOpen(type, s, null, () => done++);
      else KivSceneAni[fn](type, s, () => done++);
      await d.advance(400);
      expect(done).toBe(1);
    },
  );

  it('an opening whose scene loses its tweens mid-fade never closes the old scene nor calls back', async () => {
    const open = scene();
    const old = scene();
    let done = 0;
    KivSceneAni.playSceneOpen(null, open, old, () => done++);
    await d.advance(48);
    // Closing the old scene and calling back both hang on the fade's end, so clearing the tweens
    // at 48 of 100 ms drops both.
    Engine.tween.clearAll(open);
    await d.advance(300);
    expect([done, old.parent]).toEqual([0, Engine.stage]);
  });
});
