/*
 * Checks three small view scripts, the pulse, the close button and the confetti, inside a booted
 * game. Each test boots to the Start screen, and most then add a fresh object to the stage or to
 * an open scene, move the driver on by frames or milliseconds and look at the result. Spies count
 * the calls that leave no other trace, and they are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine, Image } from '../../../../../src/engine/index.js';
import { KivScene } from '../../../../../src/framework/scene/KivScene.js';
import { KivEff2D } from '../../../../../src/framework/presentation/KivEff2D.js';
import { AnimationObj } from '../../../../../src/script/Game/Views/Base/AnimationObj.js';
import { CloseBtnObj } from '../../../../../src/script/Game/Views/Base/CloseBtnObj.js';
import { GameEff2D } from '../../../../../src/script/Game/Views/GameEff2D.js';
import { bootToStart, openScreen, sceneOf } from '../screens.js';

afterEach(() => vi.restoreAllMocks());

describe('the pulse', () => {
  it('scales 1.05, 0.95, 1 over 200, 133 and 100 ms, again and again, and stops for good when disabled', async () => {
    const f = await bootToStart();
    const img = new AnimationObj();
    const trace: number[] = [];
    Engine.stage.addChild(img);
    // 433 ms is one full cycle, 200 + 133 + 100. The scale is sampled before each frame, so a
    // sample may miss the exact peak; `toBeCloseTo` with 2 digits allows 0.005 of difference.
    for (let t = 0; t < 433; t += 16) {
      trace.push(img.scaleX);
      await f.d.frame();
    }
    expect(Math.max(...trace)).toBeCloseTo(1.05, 2);
    expect(Math.min(...trace)).toBeCloseTo(0.95, 2);
    // About 300 ms into the second cycle the scale is on its way from 1.05 to 0.95, so a value
    // other than 1 shows that the pulse has started over.
    await f.d.advance(300);
    expect(img.scaleX).not.toBe(1);
    img.removeSelf();
    const at = img.scaleX;
    // Longer than one cycle, so a pulse still running would have been seen to move.
    await f.d.advance(500);
    expect(img.scaleX).toBe(at);
    Engine.stage.addChild(img);
    await f.d.advance(500);
    // a second awakening does not come: the pulse stays stopped
    expect(img.scaleX).toBe(at);
  });

  it('the start prompt of the home screen carries it', async () => {
    await bootToStart();
    expect(sceneOf('Start').imgStartHint).toBeInstanceOf(AnimationObj);
  });
});

describe('the close button', () => {
  it('closes the overlay that holds it, once; on a base screen the framework refuses', async () => {
    const f = await bootToStart();
    await openScreen(f, 'ADGetReward', { type: 103 }, true);
    const btn = new CloseBtnObj();
    btn.size(60, 60);
    sceneOf('ADGetReward').addChild(btn);
    // The spy still calls the real method, so the overlay does close.
    const close = vi.spyOn(KivScene, 'closeOverlayScene');
    await f.d.tap(btn);
    // Pressed again while the overlay is still on its way out; the count of one call shows that
    // the second press is ignored.
    await f.d.tap(btn);
    await f.d.advance(500);
    expect(close).toHaveBeenCalledTimes(1);
    expect(sceneOf('ADGetReward')).toBeNull();

    const onStart = new CloseBtnObj();
    onStart.size(60, 60);
    sceneOf('Start').addChild(onStart);
    await f.d.tap(onStart);
    await f.d.advance(300);
    expect(sceneOf('Start')).not.toBeNull();
  });
});

describe('the confetti', () => {
  it('20 particles every 7 frames, 10 times, and the loop finishes even when its screen has closed', async () => {
    const f = await bootToStart();
    const spray = vi.spyOn(KivEff2D.Particle, 'downwardSpray');
    const screen = new Image();
    Engine.stage.addChild(screen);
    GameEff2D.interfacePointJet(screen);
    await f.d.frames(7);
    expect(spray).toHaveBeenCalledTimes(20);
    // Closed after the first of ten rounds, so the other nine run on a screen that is already
    // gone.
    KivScene.clearScene(screen);
    // Round ten falls on frame 70 and this runs to frame 77, so an eleventh round would push the
    // count past 200.
    await f.d.frames(70);
    expect(spray).toHaveBeenCalledTimes(200);
    expect(spray.mock.calls.every((c) => c[0] === screen)).toBe(true);
    GameEff2D.interfacePointJet();
    await f.d.frames(7);
    // Index 200 is the first call after the 200 of the first run. With no screen given, the
    // particles go to the stage.
    expect(spray.mock.calls[200]![0]).toBe(Engine.stage);
  });
});
