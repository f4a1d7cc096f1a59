import { test } from 'vitest';
import { performance } from 'node:perf_hooks';
import { Engine } from '../src/engine/index.js';
import { GameEvent } from '../src/script/Game/Data/GameEvent.js';
import { Autopilot } from '../test/support/Autopilot.js';
import { runWorld, listen, view, Control3D } from '../test/script/Game/Run/runWorld.js';

// Level 1 from the start glide to the victory, steered by the autopilot; only the engine's
// frames (the game's loops, tweens, triggers, road streaming) are timed, not the pilot.
test('bench run', async () => {
  const d = await runWorld({ level: 1 });
  Control3D.showMainScene();
  const log = listen([GameEvent.victory, GameEvent.Resurgence]);
  Control3D.start(0);
  const pilot = new Autopilot(d, view);
  let steps = 0;
  let spent = 0;
  while (!log.length && steps < 20_000) {
    await pilot.step();
    const t0 = performance.now();
    Engine.step(16);
    spent += performance.now() - t0;
    steps++;
  }
  const ended = log[0]?.[0] ?? 'timeout';
  console.log(`bench run us_per_step=${((spent * 1000) / steps).toFixed(1)} steps=${steps} ended=${ended}`);
});
