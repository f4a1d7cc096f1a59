/*
 * Times two presentation costs in one test: the average engine frame while 200 spiral and 200
 * falling particles are alive, and one maskRound call with 50 holes. Each part runs untimed first,
 * so that only warmed code is measured. The live counts are taken after the timed frames, so the
 * printed line also tells whether the load lasted through them.
 */
import { test } from 'vitest';
import { Engine, Scene3D, Sprite, Sprite3D } from '../src/engine/index.js';
import { KivEff3D } from '../src/framework/presentation/KivEff3D.js';
import { KivEff2D } from '../src/framework/presentation/KivEff2D.js';
import { KivTools } from '../src/framework/services/KivTools.js';

const PARTICLES = 200;
const FRAMES = 300;
const HOLES = 50;
const MASK_RUNS = 2000;

test('bench periphery', () => {
  Engine.reset({ seed: 11, wallStart: 0 });
  Engine.init(576, 1024, false);
  const scene = new Scene3D();
  Engine.stage.addChild(scene);
  const root = new Sprite3D();
  scene.addChild(root);
  const layer = new Sprite();
  Engine.stage.addChild(layer);
  // lives longer than the measured frames: a helix climbing a long way, snow falling far
  const boxes = Array.from({ length: PARTICLES }, () =>
    KivEff3D.Particle.spiral(root, [0, 0, 0], null, null, null, null, [1e6, 1e6], [0.001, 0.001]),
  );
  const flakes = Array.from({ length: PARTICLES }, (_, i) =>
    KivEff2D.Particle.fallingVertical(
      layer,
      { x: i * 2, y: 0 },
      [0, 0],
      null,
      null,
      null,
      null,
      null,
      null,
      [1e7, 1e7],
      [0.1, 0.1],
      [0, 0],
    ),
  );
  // Together with the 300 timed frames the particles have to live through 330 steps of 16 ms,
  // about 5.3 s of engine time.
  for (let i = 0; i < 30; i++) Engine.step(16);
  let ns = 0n;
  for (let i = 0; i < FRAMES; i++) {
    const t0 = process.hrtime.bigint();
    Engine.step(16);
    ns += process.hrtime.bigint() - t0;
  }
  const live3D = boxes.filter((c) => !c.released).length;
  const live2D = flakes.filter((f) => f.parent).length;

  const bg = new Sprite();
  bg.size(576, 1024);
  Engine.stage.addChild(bg);
  // A fixed spread, the same on each run: hole 20 gives 740 % 576 = 164, 1420 % 1024 = 396 and 20
  // + 0 * 6 = 20. The third value cycles through 20, 26, 32, 38 and 44.
  const holes = Array.from({ length: HOLES }, (_, i) => [(i * 37) % 576, (i * 71) % 1024, 20 + (i % 5) * 6]);
  for (let i = 0; i < 100; i++) KivTools.Draw.maskRound(bg, holes);
  const m0 = process.hrtime.bigint();
  for (let i = 0; i < MASK_RUNS; i++) KivTools.Draw.maskRound(bg, holes);
  const maskNs = process.hrtime.bigint() - m0;

  console.log(
    `bench periphery particles_frame_ms=${(Number(ns) / FRAMES / 1e6).toFixed(3)} live_3d=${live3D} live_2d=${live2D} ` +
      `mask_ms=${(Number(maskNs) / MASK_RUNS / 1e6).toFixed(4)} holes=${HOLES} frames=${FRAMES}`,
  );
  Engine.reset();
});
