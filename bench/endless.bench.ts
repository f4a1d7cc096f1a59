import { test } from 'vitest';
import { performance } from 'node:perf_hooks';
import { Engine, type Node } from '../src/engine/index.js';
import { GameEvent } from '../src/script/Game/Data/GameEvent.js';
import { Autopilot } from '../test/support/Autopilot.js';
import {
  runWorld,
  listen,
  view,
  Control3D,
  EndLessScene,
  Role,
  GameData,
  GameEnum,
  StateControl,
} from '../test/script/Game/Run/runWorld.js';

const MINUTES = 10;

function count(n: Node): number {
  let c = 1;
  for (const k of n.children) c += count(k);
  return c;
}

/** Road pieces that start ahead of the runner: the road she has yet to reach. */
function piecesAhead(): number {
  const z = Role.ins.role.transform.position.z;
  let n = 0;
  for (const p of EndLessScene.ins.roadParent.children) if ((p as any).transform.position.z > z) n++;
  return n;
}

function heapMb(): number {
  (globalThis as any).gc?.();
  return process.memoryUsage().heapUsed / 1048576;
}

// Ten simulated minutes of endless play under the autopilot: the first death of a run is
// revived at once, the second ends the run and the next one starts on a new road (as a player
// going round the revive dialog and the result screen). The road should only ever hold a short
// stretch, and nothing should pile up from run to run. Every piece chosen adds 0.03 to the step,
// so a run that lasts grows fast (speed_end tells how fast it got); the road she has yet to reach
// must never run out (min_pieces_ahead).
test('bench endless', async () => {
  const d = await runWorld();
  GameData.Level.mode = GameEnum.LevelMode.endless;
  Control3D.showEndLess();
  const log = listen([GameEvent.Resurgence]);
  Control3D.start(0);
  const pilot = new Autopilot(d, view);
  const scene = EndLessScene.ins.scene;
  const total = (MINUTES * 60_000) / 16;
  let spent = 0;
  let maxNodes = 0;
  let runs = 1;
  let revived = false;
  let farthest = 0;
  let heapStart = 0;
  let minAhead = Infinity;
  for (let i = 0; i < total; i++) {
    if (log.length) {
      const cause = log[0]![1][0];
      log.length = 0;
      if (!revived) {
        revived = true;
        Role.ins.setState(GameEnum.RoleState.Resurgence, [cause]);
      } else {
        farthest = Math.max(farthest, Role.ins.role.transform.position.z);
        revived = false;
        runs++;
        Control3D.showEndLess();
        Control3D.start(0);
      }
    }
    await pilot.step();
    const t0 = performance.now();
    Engine.step(16);
    spent += performance.now() - t0;
    if (i % 60 === 0) maxNodes = Math.max(maxNodes, count(scene));
    minAhead = Math.min(minAhead, piecesAhead());
    if (i === 600) heapStart = heapMb();
  }
  const heapEnd = heapMb();
  farthest = Math.max(farthest, Role.ins.role.transform.position.z);
  console.log(
    `bench endless us_per_step=${((spent * 1000) / total).toFixed(1)} min_pieces_ahead=${minAhead} max_nodes=${maxNodes} heap_mb_start=${heapStart.toFixed(1)} heap_mb_end=${heapEnd.toFixed(1)} steps=${total} runs=${runs} farthest=${farthest.toFixed(0)} speed_end=${StateControl.MoveForward.ins.speed.toFixed(1)}`,
  );
});
