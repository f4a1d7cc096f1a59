import { test } from 'vitest';
import { performance } from 'node:perf_hooks';
import { getHeapStatistics } from 'node:v8';
import { Engine } from '../src/engine/index.js';
import { Autopilot } from '../test/support/Autopilot.js';
import { bootToStart, openings, pressStart, runView, sceneOf, untilOpened } from '../test/flows/flowWorld.js';

// The whole game booted on a web page, level 1 run by the autopilot: the engine's own frame
// (timers, tweens, scripts, 3D steps with physics; no renderer attached) timed frame by frame,
// with what it allocates (the heap's growth over frames without a collection in them).
test('bench game_frame', async () => {
  const f = await bootToStart();
  await pressStart(f);
  await untilOpened(f, 'Levels');
  const pilot = new Autopilot(f.d, runView);
  for (let i = 0; i < 60; i++) {
    await pilot.step();
    await f.d.frame();
  }
  const finish = Engine.finishFrame.bind(Engine);
  const us: number[] = [];
  const bytes: number[] = [];
  Engine.finishFrame = (afterEach?: () => void) => {
    const h0 = getHeapStatistics().used_heap_size;
    const t0 = performance.now();
    finish(afterEach);
    us.push((performance.now() - t0) * 1000);
    const grew = getHeapStatistics().used_heap_size - h0;
    if (grew >= 0) bytes.push(grew);
  };
  const ended = () => openings(f, 'Victory') + openings(f, 'Resurgence');
  const before = ended();
  try {
    while (us.length < 1400 && ended() === before && sceneOf('Levels')) {
      await pilot.step();
      await f.d.frame();
    }
  } finally {
    Engine.finishFrame = finish;
  }
  const mid = (a: number[]) => [...a].sort((p, q) => p - q)[a.length >> 1]!;
  const mean = (a: number[]) => a.reduce((p, q) => p + q, 0) / a.length;
  console.log(
    `bench game_frame frames=${us.length} us_p50=${mid(us).toFixed(1)} us_mean=${mean(us).toFixed(1)} ` +
      `alloc_bytes_p50=${mid(bytes)} alloc_bytes_mean=${mean(bytes).toFixed(0)}`,
  );
});
