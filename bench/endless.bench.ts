import { test } from 'vitest';
import { performance } from 'node:perf_hooks';
import { Engine, type Node, type Sprite3D } from '../src/engine/index.js';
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
const STEPS_PER_MINUTE = 60_000 / 16;
/**
 * The player the pilot stands for: she steers by what she saw a quarter of a second ago (a
 * thumb's reaction to something coming into sight), and her thumb drags at most 9.2 stage pixels
 * a frame (575 px a second, one stage width: the runner crosses the 20-unit road in 0.6 s). As
 * the road speeds up, things come into sight too late to be steered round and she loses, as a
 * player does.
 */
const REACTION_MS = 250;

function count(n: Node): number {
  let c = 1;
  for (const k of n.children) c += count(k);
  return c;
}

/** Road pieces that start ahead of the runner: the road she has yet to reach. */
function piecesAhead(): number {
  const z = Role.ins.role.transform.position.z;
  let n = 0;
  for (const p of EndLessScene.ins.roadParent.children) if ((p as Sprite3D).transform.position.z > z) n++;
  return n;
}

function heapMb(): number {
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().heapUsed / 1048576;
}

// Ten simulated minutes of endless play by a player's reactions: the first death of a run is
// revived at once, the second ends the run and the next one starts on a new road (as a player
// going round the revive dialog and the result screen). The road should only ever hold a short
// stretch, the road she has yet to reach must never run out (min_pieces_ahead), and nothing
// should pile up from run to run (heap_mb_start when the second run starts, heap_mb_end after
// the last frame).
test('bench endless', async () => {
  const d = await runWorld();
  GameData.Level.mode = GameEnum.LevelMode.endless;
  Control3D.showEndLess();
  const log = listen([GameEvent.Resurgence]);
  Control3D.start(0);
  const pilot = new Autopilot(d, view, { reactionMs: REACTION_MS });
  const s = EndLessScene.ins;
  // the builder's own laying and dropping of a piece, timed inside the frames
  let pieceMs = 0;
  let pieces = 0;
  const lay = s.createRoad.bind(s);
  s.createRoad = () => {
    const t0 = performance.now();
    const r = lay();
    pieceMs += performance.now() - t0;
    if (r === true) pieces++;
    return r;
  };
  const internals = s as unknown as { drop(n: Node): void };
  const drop = internals.drop.bind(s);
  internals.drop = (n: Node) => {
    if (n.parent !== s.roadParent) return drop(n);
    const t0 = performance.now();
    drop(n);
    pieceMs += performance.now() - t0;
  };
  const total = MINUTES * STEPS_PER_MINUTE;
  const minutes: number[] = [];
  let spent = 0;
  let maxNodes = 0;
  let runs = 1;
  let revived = false;
  let farthest = 0;
  let heapStart = 0;
  let minAhead = Infinity;
  let speedMax = 0;
  const deathSpeeds: number[] = [];
  const runFrames: number[] = [];
  let runFrom = 0;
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
        deathSpeeds.push(StateControl.MoveForward.ins.speed);
        runFrames.push(i - runFrom);
        runFrom = i;
        Control3D.showEndLess();
        Control3D.start(0);
        // the first run has filled the pools and warmed the code: from here on nothing may grow
        if (runs === 2) heapStart = heapMb();
      }
    }
    await pilot.step();
    const t0 = performance.now();
    Engine.step(16);
    const dt = performance.now() - t0;
    spent += dt;
    minutes[Math.floor(i / STEPS_PER_MINUTE)] = (minutes[Math.floor(i / STEPS_PER_MINUTE)] ?? 0) + dt;
    if (i % 60 === 0) maxNodes = Math.max(maxNodes, count(s.scene));
    minAhead = Math.min(minAhead, piecesAhead());
    speedMax = Math.max(speedMax, StateControl.MoveForward.ins.speed);
  }
  const heapEnd = heapMb();
  farthest = Math.max(farthest, Role.ins.role.transform.position.z);
  const worst = Math.max(...minutes);
  const us = (ms: number, n: number) => ((ms * 1000) / n).toFixed(1);
  console.log(
    `bench endless us_per_step=${us(spent, total)} us_per_step_worst_minute=${us(worst, STEPS_PER_MINUTE)} us_per_piece=${us(pieceMs, pieces)} runs=${runs} min_pieces_ahead=${minAhead} heap_mb_start=${heapStart.toFixed(1)} heap_mb_end=${heapEnd.toFixed(1)} steps=${total} pieces=${pieces} max_nodes=${maxNodes} farthest=${farthest.toFixed(0)} speed_max=${speedMax.toFixed(2)} speed_at_end_of_run=${Math.min(...deathSpeeds).toFixed(2)}-${Math.max(...deathSpeeds).toFixed(2)} run_s=${(Math.min(...runFrames) * 0.016).toFixed(0)}-${(Math.max(...runFrames) * 0.016).toFixed(0)}`,
  );
});
