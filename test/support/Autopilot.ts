import { Bounds, Sprite3D, type Node } from '../../src/engine/index.js';
import { PhysicsComponent } from '../../src/engine/d3/physics/PhysicsComponent.js';
import type { TestDriver } from './TestDriver.js';

/** What the autopilot needs of the run: the runner's nodes, her colour and speed, and the road. */
export interface RunView {
  role(): Sprite3D;
  colour(): number;
  speed(): number;
  roadParent(): Node;
  /** The class of the road's trigger components (a built package has its own); the engine's by default. */
  triggerClass?: abstract new (...args: any[]) => object;
}

/** Where the pilot's finger goes: stage points, as a test driver takes them. */
export type PilotHands = Pick<TestDriver, 'pointerDown' | 'pointerMove' | 'pointerUp'>;

interface Thing {
  kind: 'hazard' | 'bubble' | 'door' | 'key';
  x0: number;
  x1: number;
  z0: number;
  z1: number;
  colour: number;
}

/** Stage pixels per unit of the runner's x (she moves 0.06 units per pixel dragged). */
const PX_PER_UNIT = 1 / 0.06;
const HALF_W = 0.8;
const MARGIN = 0.5;
/** Units of sideways travel a player's finger gives her in one 16 ms frame. */
const LATERAL = 0.55;
const LOOKAHEAD = 48;
const CENTRE_Y = 800;

/** What the pilot saw in one frame: where she was, her colour and speed, the road ahead. */
interface Sight {
  x: number;
  z: number;
  colour: number;
  speed: number;
  things: Thing[];
  count: number;
}

export interface PilotOptions {
  /**
   * A player's reaction time: she steers by what she saw this long ago, so a thing that comes
   * into sight (`LOOKAHEAD` ahead) and reaches her sooner than this is met unsteered. 0: she
   * steers by what is there now.
   */
  reactionMs?: number;
}

/**
 * Plays a run as a careful player would: reads the road ahead every frame, picks the lane that
 * keeps her clear of walls and holes and collects bubbles of the colour she will wear when she
 * meets them (a door ahead decides that) and the chest keys, and drags the stage towards it, the
 * finger at a thumb's pace (`LATERAL`).
 */
export class Autopilot {
  /** The stage x of the finger while it is down, or null. */
  private finger: number | null = null;
  target = 0;
  /** The frames seen, latest at `at`; as many as the reaction time spans, and this one. */
  private readonly sights: Sight[];
  private at = -1;
  private frames = 0;

  constructor(
    private readonly d: PilotHands,
    private readonly view: RunView,
    o: PilotOptions = {},
  ) {
    const delay = Math.round(Math.max(0, o.reactionMs ?? 0) / 16);
    this.sights = Array.from({ length: delay + 1 }, () => ({ x: 0, z: 0, colour: 0, speed: 0, things: [], count: 0 }));
  }

  /** Reads the road and moves the finger once; call once per frame. */
  async step(): Promise<void> {
    const r = this.view.role();
    if (!r || r.destroyed) return;
    const p = r.transform.position;
    const n = this.sights.length;
    this.at = (this.at + 1) % n;
    const now = this.sights[this.at]!;
    now.x = p.x;
    now.z = p.z;
    now.colour = this.view.colour();
    now.speed = this.view.speed();
    this.scan(p.z, now);
    this.frames++;
    // what she saw a reaction time ago; nothing yet at the very start
    if (this.frames >= n) this.target = this.choose(this.sights[(this.at + 1) % n]!);
    const want = (p.x - this.target) * PX_PER_UNIT;
    const px = Math.max(-LATERAL * PX_PER_UNIT, Math.min(LATERAL * PX_PER_UNIT, want));
    if (this.finger === null || this.finger + px < 20 || this.finger + px > 556) {
      if (this.finger !== null) await this.d.pointerUp(this.finger, CENTRE_Y);
      this.finger = 288;
      await this.d.pointerDown(this.finger, CENTRE_Y);
    }
    if (Math.abs(px) < 0.5) return;
    this.finger += px;
    await this.d.pointerMove(this.finger, CENTRE_Y);
  }

  async release(): Promise<void> {
    if (this.finger !== null) await this.d.pointerUp(this.finger, CENTRE_Y);
    this.finger = null;
  }

  // the sights keep their things from frame to frame (the pilot's garbage would land in the
  // engine's timed frames as collections)
  private readonly doors: Thing[] = [];

  private scan(rz: number, into: Sight): void {
    into.count = 0;
    const road = this.view.roadParent();
    for (const piece of road.children) {
      const pz = (piece as Sprite3D).transform?.position.z ?? 0;
      if (pz > rz + LOOKAHEAD + 10 || pz < rz - 300) continue;
      for (const o of piece.children) this.collect(o, rz, into);
    }
  }

  private collect(o: Node, rz: number, into: Sight): void {
    if (!o.activeInHierarchy || (o as any).alreadyEnter) return;
    const n = o.name;
    let kind: Thing['kind'] | null = null;
    if (n.startsWith('zhangai0') || n.startsWith('drop')) kind = 'hazard';
    else if (n.startsWith('paopao')) kind = 'bubble';
    else if (n.startsWith('ZhangaiBian')) kind = 'door';
    else if (n.startsWith('KeyFood')) kind = 'key';
    if (!kind) return;
    // a key's trigger sits on its child
    const holder = kind === 'key' ? (o.children[o.numChildren - 1] ?? o) : o;
    const Trigger = this.view.triggerClass ?? PhysicsComponent;
    let c: PhysicsComponent | undefined;
    for (const s of holder.components)
      if (s instanceof Trigger) {
        c = s as PhysicsComponent;
        break;
      }
    const b = c?.worldBounds(BOX);
    if (!b || b.max.z < rz - 1 || b.min.z > rz + LOOKAHEAD) return;
    const colour = kind === 'door' ? Number(n.charAt(13)) : Number((o as any).colorIndex) || 0;
    const t = (into.things[into.count] ??= { kind, x0: 0, x1: 0, z0: 0, z1: 0, colour: 0 });
    into.count++;
    t.kind = kind;
    t.x0 = b.min.x;
    t.x1 = b.max.x;
    t.z0 = b.min.z;
    t.z1 = b.max.z;
    t.colour = colour;
  }

  /** Her x when she reaches `z`, heading for `target` at the finger's pace. */
  private xAt(x: number, rz: number, target: number, z: number, speed: number): number {
    const frames = Math.max(0, (z - rz) / Math.max(0.3, speed));
    const d = target - x;
    return x + Math.sign(d) * Math.min(Math.abs(d), LATERAL * frames);
  }

  /** Her colour when she reaches `z`: the last door before it decides. */
  private colourAt(z: number, colour: number): number {
    let c = colour;
    for (const dr of this.doors) if (dr.z0 < z) c = dr.colour;
    return c;
  }

  /** The lane to head for, by what she saw in `s`. */
  private choose(s: Sight): number {
    const { x, z: rz, things, count: n, speed } = s;
    const doors = this.doors;
    doors.length = 0;
    for (let i = 0; i < n; i++) if (things[i]!.kind === 'door') doors.push(things[i]!);
    doors.sort((a, b) => a.z0 - b.z0);
    let best = this.target;
    let bestCost = Infinity;
    for (let cand = -9; cand <= 9; cand += 0.5) {
      let cost = Math.abs(cand - x) * 0.05 + Math.abs(cand - this.target) * 0.02;
      for (let i = 0; i < n; i++) {
        const t = things[i]!;
        const a = this.xAt(x, rz, cand, t.z0, speed);
        const m = this.xAt(x, rz, cand, (t.z0 + t.z1) / 2, speed);
        const e = this.xAt(x, rz, cand, t.z1, speed);
        if (t.kind === 'hazard') {
          const lo = t.x0;
          const hi = t.x1;
          const hit =
            (a + HALF_W + MARGIN > lo && a - HALF_W - MARGIN < hi) ||
            (m + HALF_W + MARGIN > lo && m - HALF_W - MARGIN < hi) ||
            (e + HALF_W + MARGIN > lo && e - HALF_W - MARGIN < hi);
          if (hit) cost += 1000 / (1 + Math.max(0, t.z0 - rz) / 20);
        } else if (t.kind === 'bubble') {
          if (!touches(a, m, e, t)) continue;
          const near = 1 / (1 + Math.max(0, t.z0 - rz) / 25);
          cost += (t.colour === this.colourAt(t.z0, s.colour) ? -3 : 7) * near;
        } else if (t.kind === 'key') {
          if (touches(a, m, e, t)) cost -= 4 / (1 + Math.max(0, t.z0 - rz) / 25);
        }
      }
      if (cost < bestCost - 1e-9) {
        bestCost = cost;
        best = cand;
      }
    }
    return best;
  }
}

const BOX = new Bounds();

/** Whether she, at any of the three x, overlaps the thing sideways. */
function touches(a: number, m: number, e: number, t: Thing): boolean {
  return (
    (a + HALF_W > t.x0 && a - HALF_W < t.x1) ||
    (m + HALF_W > t.x0 && m - HALF_W < t.x1) ||
    (e + HALF_W > t.x0 && e - HALF_W < t.x1)
  );
}

/** Plays frames with the autopilot until `done` holds or `maxMs` passed; answers whether it held. */
export async function flyUntil(
  d: Pick<TestDriver, 'frame' | 'now'>,
  pilot: Autopilot | null,
  done: () => boolean,
  maxMs = 120_000,
): Promise<boolean> {
  const end = d.now + maxMs;
  while (!done()) {
    if (d.now >= end) return false;
    if (pilot) await pilot.step();
    await d.frame();
  }
  return true;
}
