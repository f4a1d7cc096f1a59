/*
 * Measures what confetti costs: engine time per frame, creation time per piece and heap growth.
 * Each round puts a new layer on the stage, schedules the bursts and steps the engine through
 * them, so pieces are created inside the timed step. The shared counter made collects that
 * creation time, which is subtracted to leave the update time. Ten unmeasured rounds warm up the
 * code first.
 */
import { test } from 'vitest';
import { getHeapStatistics } from 'node:v8';
import { Engine, Sprite } from '../src/engine/index.js';
import { KivEff2D } from '../src/framework/presentation/KivEff2D.js';
import { KivTimer } from '../src/framework/services/KivTimer.js';

const { Particle, SkinUrl } = KivEff2D;

const ROUNDS = 60;
/** The first 1.5 s of a result screen: the ten bursts and the pieces' flight after them. */
const FRAMES = 90;
const SIZE = [10, 30];
const URL = [SkinUrl.矩形1];
const TINTS = [
  [
    [255, 33, 33, 1],
    [200, 33, 255, 1],
  ],
  [
    [33, 255, 216, 1],
    [59, 255, 33, 1],
  ],
];

/** The result screens' confetti: 10 bursts 7 frames apart, 20 pieces from the four edges each. */
function jet(layer: Sprite, made: { ns: bigint }): void {
  const owner = {};
  KivTimer.frameNumLoop(7, 10, owner, () => {
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < 5; i++) {
      // Even turns take the first colour pair and odd turns the second, so a burst uses them 3 to
      // 2; the third spray passes no tint.
      const tint = TINTS[i % 2]!;
      Particle.downwardSpray(layer, { x: 144, y: -100 }, SIZE, SIZE, [0, 90], URL, tint);
      Particle.downwardSpray(layer, { x: 432, y: -100 }, SIZE, SIZE, [90, 180], URL, tint);
      Particle.downwardSpray(layer, { x: -100, y: 256 }, SIZE, SIZE, [0, 90], URL);
      Particle.downwardSpray(layer, { x: 676, y: 256 }, SIZE, SIZE, [90, 180], URL, tint);
    }
    made.ns += process.hrtime.bigint() - t0;
  });
}

test('bench confetti', () => {
  Engine.reset({ seed: 36, wallStart: 0 });
  Engine.init(576, 1024, false);
  const made = { ns: 0n };
  let stepNs = 0n;
  let allocBytes = 0;
  let allocFrames = 0;
  let alive = 0;
  const round = (measure: boolean) => {
    const layer = new Sprite();
    Engine.stage.addChild(layer);
    jet(layer, made);
    for (let f = 0; f < FRAMES; f++) {
      const h0 = getHeapStatistics().used_heap_size;
      const t0 = process.hrtime.bigint();
      Engine.step(16);
      const t1 = process.hrtime.bigint();
      const grew = getHeapStatistics().used_heap_size - h0;
      if (!measure) continue;
      stepNs += t1 - t0;
      // a frame with a collection in it shrinks the heap: counted out
      if (grew >= 0) {
        allocBytes += grew;
        allocFrames++;
      }
    }
    alive = layer.numChildren;
    layer.removeSelf();
  };
  for (let i = 0; i < 10; i++) round(false);
  // The warm-up bursts added to this counter while stepNs stayed at zero; left in, they would make
  // the update time too small.
  made.ns = 0n;
  (globalThis as { gc?: () => void }).gc?.();
  for (let i = 0; i < ROUNDS; i++) round(true);
  const frames = ROUNDS * FRAMES;
  // 10 bursts × 5 turns × 4 sprays, at one piece per spray, give 200 pieces a round.
  const pieces = ROUNDS * 200;
  const us = (ns: bigint, n: number) => (Number(ns) / n / 1000).toFixed(2);
  console.log(
    `bench confetti frame_us=${us(stepNs, frames)} update_us=${us(stepNs - made.ns, frames)} ` +
      `create_us_per_piece=${us(made.ns, pieces)} alloc_kb_per_frame=${(allocBytes / allocFrames / 1024).toFixed(2)} ` +
      `alive_at_end=${alive} frames=${frames}`,
  );
  Engine.reset();
});
