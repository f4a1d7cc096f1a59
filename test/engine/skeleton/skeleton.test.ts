/*
 * Checks skeleton templates and the players that show them against asset files read from disk,
 * with engine time moved on by a TestDriver. The beforeEach hook builds a new driver before a test
 * body runs, and the tests then reach the engine through the shared Engine object. Loading answers
 * later, so a test waits with d.until before it looks at results. The player tests start from
 * loadedSkeleton and watch two things side by side: the player's own state, and whether
 * Engine.animations holds it, because a player that is not held there stands still.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { fileURLToPath } from 'node:url';
import { TestDriver } from '../../support/TestDriver.js';
import { FsAssetSource } from '../../support/FsAssetSource.js';
import { Engine, Skeleton, SkeletonTemplate } from '../../../src/engine/index.js';
import { consoleErrors } from '../../support/TestConsole.js';

/**
 * Resolved from this module's own URL, so the fixtures are found whatever directory the run starts
 * in.
 */
const FIXTURES = fileURLToPath(new URL('../../fixtures/engine/assets/', import.meta.url));

let d: TestDriver;

beforeEach(() => {
  d = new TestDriver({ assets: new FsAssetSource(FIXTURES) });
});

/** A player with its file loaded, on the stage (players step while they show). */
async function loadedSkeleton(): Promise<Skeleton> {
  const sk = Engine.stage.addChild(new Skeleton());
  sk.url = 'sk/hero.sk';
  await d.until(() => !!sk.templet?.loaded, 1000);
  return sk;
}

describe('skeleton templates', () => {
  it.each([
    ['a skeleton file', 'sk/hero.sk', 'complete', 0],
    ['a missing file', 'sk/none.sk', 'error', 1],
    ['a file of another format', 'sk/old.sk', 'error', 1],
  ])('%s answers "%s"', async (_w, url, event, lines) => {
    const t = new SkeletonTemplate();
    const got: string[] = [];
    t.on('complete', null, () => got.push('complete'));
    t.on('error', null, () => got.push('error'));
    t.load(url);
    // load() must not send its answer before it returns, or a caller that adds listeners right
    // after the call would miss it.
    expect(got).toEqual([]);
    await d.until(() => got.length > 0, 1000);
    expect(got).toEqual([event]);
    expect(consoleErrors()).toHaveLength(lines);
  });

  it('a locked template survives the sweep, an unlocked unused one does not; destroy removes it from the cache', async () => {
    const a = new SkeletonTemplate();
    a.load('sk/hero.sk');
    await d.until(() => a.loaded, 1000);
    a.lock = true;
    // The lock alone holds the file here, as no player uses this template. With the lock off, the
    // next sweep frees the file and returns its url.
    expect(Engine.loader.releaseUnused()).toEqual([]);
    a.lock = false;
    expect(Engine.loader.releaseUnused()).toEqual(['sk/hero.sk']);
    const b = new SkeletonTemplate();
    b.load('sk/hero.sk');
    await d.until(() => b.loaded, 1000);
    b.destroy();
    expect(Engine.loader.getRes('sk/hero.sk')).toBeNull();
  });
});

describe('skeleton player', () => {
  it('plays once to "complete", stepped in the animation phase only while playing', async () => {
    const sk = await loadedSkeleton();
    expect(sk.fps).toBe(25);
    expect([sk.width, sk.height]).toEqual([200, 300]);
    let completes = 0;
    sk.on('complete', null, () => completes++);
    sk.play('win', false);
    expect(Engine.animations.has(sk)).toBe(true);
    // 5 frames at 25 fps = 200 ms
    await d.advance(192);
    expect(completes).toBe(0);
    // 192 ms is 12 steps of 16 ms, and at 40 ms a frame 192 / 40 = 4.8, so the last frame (index
    // 4) is still showing. The 13th step reaches 208 ms, past the 200 ms end.
    expect(sk.currentFrame).toBe(4);
    await d.frames(1);
    expect(completes).toBe(1);
    expect(sk.playing).toBe(false);
    expect(Engine.animations.has(sk)).toBe(false);
  });

  it('loops by index with a "complete" per pass; current time is settable; stop sends "stopped"', async () => {
    const sk = await loadedSkeleton();
    const events: string[] = [];
    sk.on('complete', null, () => events.push('complete'));
    sk.on('stopped', null, () => events.push('stopped'));
    sk.play(0, true);
    expect(sk.animationName).toBe('idle');
    // Frame 15 at 25 fps is 600 ms, past the end of this clip, so the time is held to its length
    // and reads back as 400. The next step then finishes the pass, and 400 ms more finish another.
    sk.currentTime = (15 * 1000) / sk.fps;
    expect(sk.currentTime).toBe(400);
    await d.frames(1);
    expect(events).toEqual(['complete']);
    expect(sk.playing).toBe(true);
    await d.advance(400);
    expect(events).toEqual(['complete', 'complete']);
    sk.stop();
    expect(events).toEqual(['complete', 'complete', 'stopped']);
    expect(Engine.animations.has(sk)).toBe(false);
  });

  it('an unknown animation writes one line and plays nothing; play before loading waits for the file', async () => {
    const sk = await loadedSkeleton();
    sk.play('dance', true);
    expect(sk.playing).toBe(false);
    expect(consoleErrors()).toHaveLength(1);
    const early = new Skeleton();
    early.url = 'sk/hero.sk';
    // The request is kept until the file arrives. This player is not on the stage, so neither
    // loading nor the playing flag depends on being shown.
    early.play('win', false);
    expect(early.playing).toBe(false);
    await d.until(() => early.playing, 1000);
    expect(early.animationName).toBe('win');
  });

  it('off the stage it waits where it is and the engine lets go of it; back on the stage it goes on', async () => {
    const sk = await loadedSkeleton();
    sk.play(0, true);
    await d.advance(96);
    const at = sk.currentTime;
    sk.removeSelf();
    expect(Engine.animations.has(sk)).toBe(false);
    await d.advance(1000);
    // Leaving the stage is a pause and not a stop: playing stays true, which is what lets addChild
    // enrol the player again without a new play().
    expect([sk.currentTime, sk.playing]).toEqual([at, true]);
    Engine.stage.addChild(sk);
    expect(Engine.animations.has(sk)).toBe(true);
    await d.frames(1);
    expect(sk.currentTime).toBe(at + 16);
    // a hidden branch counts as off the stage; stopping there keeps it out when it shows again
    sk.active = false;
    expect(Engine.animations.has(sk)).toBe(false);
    sk.stop();
    sk.active = true;
    expect(Engine.animations.has(sk)).toBe(false);
  });

  it('a live player keeps its file through the sweep until destroyed', async () => {
    const sk = await loadedSkeleton();
    Engine.stage.addChild(sk);
    sk.play(0, true);
    expect(Engine.loader.releaseUnused()).toEqual([]);
    // Destroying gives up the player's hold on the file, so the same sweep that returned nothing
    // before now frees it.
    sk.destroy();
    expect(Engine.animations.has(sk)).toBe(false);
    expect(Engine.loader.releaseUnused()).toEqual(['sk/hero.sk']);
  });
});
