import { test, vi } from 'vitest';
import { performance } from 'node:perf_hooks';
import { KivCurrency } from '../src/framework/presentation/KivCurrency.js';
import {
  bootToStart,
  openings,
  playUntil,
  pressStart,
  sceneOf,
  tapNode,
  untilOpened,
} from '../test/flows/flowWorld.js';

// The first flow as a player lives it: boot to Start, start level 1, play it with the
// autopilot, take the plain reward and arrive home again. `ms` is the wall time the whole flow
// takes; `sim_ms` the engine time it covers.
test('bench flow', async () => {
  const quiet = [vi.spyOn(console, 'log'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')];
  for (const s of quiet) s.mockImplementation(() => {});
  const t0 = performance.now();
  const f = await bootToStart();
  await pressStart(f);
  await untilOpened(f, 'Levels');
  const won = await playUntil(f, () => openings(f, 'Victory') > 0);
  await f.d.frames(2);
  await tapNode(f, 'Victory', 'btnDirect');
  const home = await f.d.until(() => openings(f, 'Start') > 1, 20_000);
  const ms = performance.now() - t0;
  const sim = f.d.now;
  const ended = won && home && !!sceneOf('Start') ? 'home' : 'stuck';
  const diamonds = KivCurrency.Diamond.num;
  for (const s of quiet) s.mockRestore();
  console.log(`bench flow ms=${ms.toFixed(0)} sim_ms=${sim} ended=${ended} diamonds=${diamonds}`);
});
