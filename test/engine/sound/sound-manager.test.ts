/*
 * Checks the sound manager's timing, stopping and settings on the headless back end, which makes
 * no sound but records the calls it gets. A TestDriver moves engine time, and msUntil measures on
 * that clock how long a completion takes to arrive. Expected times come from a sound's length in
 * the fixtures, or 500 ms where none is listed, times its loops. Effects can overlap and are
 * listed in playingSounds, while music has a single slot seen through musicUrl.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { fileURLToPath } from 'node:url';
import { TestDriver } from '../../support/TestDriver.js';
import { FsAssetSource } from '../../support/FsAssetSource.js';
import { Engine, HeadlessAudioBackend } from '../../../src/engine/index.js';
import { HEADLESS_CALLS_KEPT } from '../../../src/engine/sound/AudioBackend.js';
import { consoleErrors } from '../../support/TestConsole.js';

const FIXTURES = fileURLToPath(new URL('../../fixtures/engine/assets/', import.meta.url));

let d: TestDriver;

beforeEach(() => {
  d = new TestDriver({ assets: new FsAssetSource(FIXTURES) });
});

/**
 * Read anew at each call and not stored once, because beforeEach sets the engine up again between
 * tests.
 */
const backend = () => Engine.sound.backend as HeadlessAudioBackend;

/** Engine ms from now until `flag()` holds. */
async function msUntil(flag: () => boolean, max = 10_000): Promise<number> {
  const t0 = d.now;
  // Fails here when the limit runs out, so a completion that does not come is not mistaken for a
  // long duration.
  expect(await d.until(flag, max)).toBe(true);
  return d.now - t0;
}

describe('sound effects', () => {
  it.each([
    ['a listed sound once', 'snd/click.mp3', 1, 100],
    ['a listed sound three times', 'snd/click.mp3', 3, 300],
    ['an unlisted sound (500 ms)', 'snd/unknown.mp3', 1, 500],
  ])('%s completes after its length times its loops', async (_w, url, loops, ms) => {
    let done = 0;
    Engine.sound.playSound(url, loops, () => done++);
    const took = await msUntil(() => done > 0);
    expect(took).toBeGreaterThanOrEqual(ms);
    // Completion is noticed on a frame step, so it may come late by up to two frames but not
    // early.
    expect(took).toBeLessThanOrEqual(ms + 2 * d.frameMs);
    // Runs on well past the end to show that the callback does not come a second time, for example
    // once per loop.
    await d.advance(1000);
    expect(done).toBe(1);
    expect(Engine.sound.playingSounds).toEqual([]);
  });

  it('loops 0 plays without end; stopping never completes', async () => {
    let done = 0;
    Engine.sound.playSound('snd/click.mp3', 0, () => done++);
    Engine.sound.playSound('snd/other.mp3', 1, () => done++);
    await d.advance(1000);
    // The endless click, 100 ms long, is still listed after about ten passes; the other sound
    // lasts 2000 ms and is half way through.
    expect(Engine.sound.playingSounds).toEqual(['snd/click.mp3', 'snd/other.mp3']);
    Engine.sound.stopSound('snd/click.mp3');
    expect(Engine.sound.playingSounds).toEqual(['snd/other.mp3']);
    Engine.sound.stopAllSound();
    // Longer than the rest of the second sound, so a completion left behind by stopAllSound would
    // show up here.
    await d.advance(3000);
    expect(done).toBe(0);
    expect(Engine.animations.has(backend())).toBe(false);
  });

  it('uses the default length when the lengths file is missing', async () => {
    // Must come before the first playSound, so that the lengths are looked for in a folder without
    // them. The click then lasts 500 ms instead of its listed 100, and nothing is written to the
    // console.
    Engine.assets = new FsAssetSource(FIXTURES + 'data/');
    let done = false;
    Engine.sound.playSound('snd/click.mp3', 1, () => (done = true));
    const took = await msUntil(() => done);
    expect(took).toBeGreaterThanOrEqual(500);
    expect(took).toBeLessThanOrEqual(500 + 2 * d.frameMs);
    expect(consoleErrors()).toEqual([]);
  });
});

describe('music', () => {
  it('one music at a time: a new music replaces the old, whose completion never runs', async () => {
    const ends: string[] = [];
    Engine.sound.playMusic('snd/bgm.mp3', 1, () => ends.push('bgm'));
    // Half of the first track's 1000 ms, so it is replaced while it still plays.
    await d.advance(500);
    Engine.sound.playMusic('snd/other.mp3', 1, () => ends.push('other'));
    expect(Engine.sound.musicUrl).toBe('snd/other.mp3');
    const took = await msUntil(() => ends.length > 0);
    expect(ends).toEqual(['other']);
    expect(took).toBeGreaterThanOrEqual(2000);
    expect(Engine.sound.musicUrl).toBeNull();
    // Volume and muted calls are left out because the order of starts and stops is what counts.
    // The one "stop" belongs to the replaced track: a track that ends by itself adds none.
    const calls = backend().calls.filter((c) => c.op !== 'volume' && c.op !== 'muted');
    expect(calls.map((c) => c.op)).toEqual(['play', 'stop', 'play']);
  });

  it('music loops without end by default; stopAll stops music and effects', async () => {
    let done = 0;
    Engine.sound.playMusic('snd/bgm.mp3', undefined, () => done++);
    Engine.sound.playSound('snd/click.mp3', 0);
    // Five times the track's length: passes of an endless track do not call the completion.
    await d.advance(5000);
    expect(Engine.sound.musicUrl).toBe('snd/bgm.mp3');
    Engine.sound.stopAll();
    expect(Engine.sound.musicUrl).toBeNull();
    expect(Engine.sound.playingSounds).toEqual([]);
    expect(done).toBe(0);
  });

  it('starts later into the track by startTime', async () => {
    let done = false;
    Engine.sound.playMusic('snd/bgm.mp3', 1, () => (done = true), 600);
    const took = await msUntil(() => done);
    // The track is 1000 ms long, so starting at 600 leaves 400 ms to play.
    expect(took).toBeGreaterThanOrEqual(400);
    expect(took).toBeLessThanOrEqual(400 + 2 * d.frameMs);
  });

  it('passes volumes and the muted flag through to the back end', () => {
    Engine.sound.musicVolume = 0.25;
    // Above the range, so the back end is handed 1.
    Engine.sound.soundVolume = 2;
    Engine.sound.muted = true;
    expect(backend().calls).toEqual([
      { op: 'volume', channel: 'music', volume: 0.25 },
      { op: 'volume', channel: 'sound', volume: 1 },
      { op: 'muted', muted: true },
    ]);
    expect(Engine.sound.muted).toBe(true);
  });

  it('keeps its latest calls only, so a long session does not grow', () => {
    // The last value sent is 0.99 because 5 * HEADLESS_CALLS_KEPT is a multiple of 100. A new
    // limit that is not a multiple of 20 would break the last expectation below.
    for (let i = 0; i < 5 * HEADLESS_CALLS_KEPT; i++) Engine.sound.soundVolume = (i % 100) / 100;
    const calls = backend().calls;
    expect(calls.length).toBeGreaterThanOrEqual(HEADLESS_CALLS_KEPT);
    // The record may grow to twice the limit, which leaves room for trimming in batches and not on
    // each call.
    expect(calls.length).toBeLessThanOrEqual(2 * HEADLESS_CALLS_KEPT);
    expect(calls.at(-1)).toEqual({ op: 'volume', channel: 'sound', volume: 0.99 });
  });
});
