/*
 * Measures the steady cost of a frame on a stage of 2000 nodes with tweens and timers running. The
 * test builds the tree, starts the animation and warms up, then times the engine step and the
 * transform walk separately in each frame. Tweens restart themselves on completion, so the load
 * lasts the whole run. Heap use is read before and after the measured frames to show growth.
 */
import { test } from 'vitest';
import { Engine, Matrix2D, Node, Sprite } from '../src/engine/index.js';
import { Image } from '../src/engine/ui/Image.js';
import { Label } from '../src/engine/ui/Label.js';
import { Box } from '../src/engine/ui/Box.js';
import { Ease } from '../src/engine/core/Ease.js';

const NODES = 2000;
const TWEENS = 500;
const TIMERS = 200;
const FRAMES = 10_000;

/** What a renderer does each frame: every visible node in draw order with its stage transform. */
function drawWalk(root: Sprite, parent: Matrix2D, pool: Matrix2D[], depth: number, alpha: number): number {
  let drawn = 0;
  // One matrix per depth, reused across frames. Siblings may overwrite it, but it must stay intact
  // while a node's children are walked, since they multiply onto it.
  const m = (pool[depth] ??= new Matrix2D());
  const local = (pool[depth + 64] ??= new Matrix2D());
  for (const n of root.drawOrder) {
    if (!(n instanceof Sprite) || !n.visible || !n.active) continue;
    m.copyFrom(parent).multiply(n.localMatrix(local));
    const a = alpha * n.alpha;
    // Opacity multiplies down the tree (0.5 under 0.5 gives 0.25); at zero the node's whole
    // subtree is skipped too.
    if (a <= 0) continue;
    drawn++;
    if (n.numChildren) drawn += drawWalk(n, m, pool, depth + 1, a);
  }
  return drawn;
}

function buildStage(): Sprite[] {
  const all: Sprite[] = [];
  const stage = Engine.stage;
  let made = 0;
  while (made < NODES) {
    const layer = new Box();
    layer.size(576, 1024);
    layer.zOrder = made % 3;
    stage.addChild(layer);
    all.push(layer);
    made++;
    // The layer counts as a node as well, so each layer takes 100 of the 2000, which makes 20
    // layers.
    for (let i = 0; i < 99 && made < NODES; i++, made++) {
      const kind = i % 3;
      const n: Sprite =
        kind === 0 ? new Image('Game/UI/img_' + i + '.png') : kind === 1 ? new Label('x' + i) : new Sprite();
      n.pos(i * 5, i * 10).size(40, 40);
      n.rotation = i % 7;
      if (i % 11 === 0) n.zOrder = i;
      if (i % 13 === 0) n.on('click', null, () => {});
      layer.addChild(n);
      all.push(n);
    }
  }
  return all;
}

function startTweens(nodes: Sprite[]): void {
  for (let i = 0; i < TWEENS; i++) {
    // 7 shares no factor with 2000, so the 500 tweens get 500 different nodes: i = 286 gives 2002
    // % 2000 = 2.
    const n = nodes[(i * 7) % nodes.length]!;
    const again = () => {
      Engine.tween.to(
        n,
        { x: Engine.random.random() * 500, alpha: 0.5 + Engine.random.random() / 2 },
        500 + (i % 20) * 50,
        Ease.quadOut,
        again,
      );
    };
    again();
  }
}

function startTimers(): void {
  const counters = new Array<number>(TIMERS).fill(0);
  for (let i = 0; i < TIMERS; i++) {
    const owner = { i };
    const tick = () => {
      counters[i]!++;
    };
    // Odd timers count frames, even ones milliseconds in multiples of the 16 ms step: i = 3
    // repeats every 4 frames, i = 4 every 80 ms.
    if (i % 2) Engine.timer.frameLoop(1 + (i % 5), owner, tick);
    else Engine.timer.loop(16 * (1 + (i % 10)), owner, tick);
  }
}

function heapMb(): number {
  // gc exists only when Node runs with --expose-gc; without it the figure includes uncollected
  // garbage.
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().heapUsed / 1048576;
}

test('bench frame', () => {
  Engine.reset({ seed: 7, wallStart: 0 });
  Engine.init(576, 1024, false);
  const nodes = buildStage();
  startTweens(nodes);
  startTimers();
  const pool: Matrix2D[] = [];
  const identity = new Matrix2D();
  const frame = () => {
    Engine.step(16);
    return drawWalk(Engine.stage, identity, pool, 0, 1);
  };

  for (let i = 0; i < 500; i++) frame();
  const heapStart = heapMb();
  let stepNs = 0n;
  let walkNs = 0n;
  let drawn = 0;
  for (let i = 0; i < FRAMES; i++) {
    const t0 = process.hrtime.bigint();
    Engine.step(16);
    const t1 = process.hrtime.bigint();
    drawn = drawWalk(Engine.stage, identity, pool, 0, 1);
    const t2 = process.hrtime.bigint();
    stepNs += t1 - t0;
    walkNs += t2 - t1;
  }
  const heapEnd = heapMb();
  const us = (ns: bigint) => (Number(ns) / FRAMES / 1000).toFixed(1);
  // The stage itself is taken off the count.
  const count = countNodes(Engine.stage) - 1;
  console.log(
    `bench frame us_per_frame=${us(stepNs + walkNs)} step_us=${us(stepNs)} draw_walk_us=${us(walkNs)} ` +
      `heap_mb=${heapEnd.toFixed(1)} heap_start_mb=${heapStart.toFixed(1)} nodes=${count} drawn=${drawn} ` +
      `tweens=${Engine.tween.count} timers=${Engine.timer.count} frames=${FRAMES}`,
  );
  Engine.reset();
});

function countNodes(n: Node): number {
  let c = 1;
  for (const k of n.children) c += countNodes(k);
  return c;
}
