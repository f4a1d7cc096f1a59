import type { Page } from 'playwright-core';
import type { Bounds } from '../../src/engine/index.js';
import { PhysicsComponent } from '../../src/engine/d3/physics/PhysicsComponent.js';
import { Autopilot, type PilotHands, type RunView } from '../support/Autopilot.js';
import { stageToClient, type GameScope } from './WebGame.js';

/** One look at the run inside the game: the runner, and what lies on the road near her. */
interface RunSight {
  frame: number;
  x: number;
  z: number;
  colour: number;
  speed: number;
  pieces: Array<{
    z: number;
    things: Array<{ name: string; colorIndex: number; min: number[]; max: number[] }>;
  }>;
}

/** Reads the run through the game's debug handle (`kivDebug.run`); null when no run is on. */
function lookAtRun(): RunSight | null {
  const k = (globalThis as any).kivDebug;
  const { Role, StateControl, PhysicsComponent: Phys } = k?.run ?? {};
  const role = Role?.ins?.role;
  if (!role || role.destroyed) return null;
  const p = role.transform.position;
  const road = Role.ins.scene?.getChildByName('roadParent');
  const box = new k.engine.Bounds();
  const pieces: RunSight['pieces'] = [];
  for (const piece of road?.children ?? []) {
    const pz = piece.transform?.position.z ?? 0;
    if (pz > p.z + 60 || pz < p.z - 300) continue;
    const things: RunSight['pieces'][number]['things'] = [];
    for (const o of piece.children) {
      if (!o.activeInHierarchy || o.alreadyEnter) continue;
      if (!/^(zhangai0|drop|paopao|ZhangaiBian|KeyFood)/.test(o.name)) continue;
      // a key's trigger sits on its child
      const holder = o.name.startsWith('KeyFood') ? (o.children[o.numChildren - 1] ?? o) : o;
      const c = holder.components.find((s: unknown) => s instanceof Phys);
      const b = c?.worldBounds(box);
      if (!b) continue;
      things.push({
        name: o.name,
        colorIndex: Number(o.colorIndex) || 0,
        min: [b.min.x, b.min.y, b.min.z],
        max: [b.max.x, b.max.y, b.max.z],
      });
    }
    pieces.push({ z: pz, things });
  }
  return {
    frame: k.Engine.timer.currFrame,
    x: p.x,
    z: p.z,
    colour: Role.ins.colorIndex,
    speed: StateControl.MoveForward.ins?.speed ?? 0,
    pieces,
  };
}

/** A road object rebuilt from a sight, shaped as the autopilot reads one. */
function thingNode(t: RunSight['pieces'][number]['things'][number]): unknown {
  const trigger = Object.create(PhysicsComponent.prototype) as PhysicsComponent;
  trigger.worldBounds = (into: Bounds) => {
    into.min.set(t.min[0]!, t.min[1]!, t.min[2]!);
    into.max.set(t.max[0]!, t.max[1]!, t.max[2]!);
    return into;
  };
  return {
    name: t.name,
    colorIndex: t.colorIndex,
    activeInHierarchy: true,
    children: [],
    numChildren: 0,
    components: [trigger],
  };
}

/**
 * The autopilot of the flows, steering a run of the game in `scope` through the page's mouse:
 * each game frame it reads the road inside the game and moves the finger, whose pointer events
 * the page posts to the host as touches.
 */
export class WorkerPilot {
  private sight: RunSight | null = null;
  private readonly pilot: Autopilot;
  private down = false;

  constructor(
    private readonly page: Page,
    private readonly scope: GameScope,
  ) {
    const view: RunView = {
      role: () =>
        ({ destroyed: !this.sight, transform: { position: { x: this.sight?.x ?? 0, z: this.sight?.z ?? 0 } } }) as any,
      colour: () => this.sight?.colour ?? 0,
      speed: () => this.sight?.speed ?? 0,
      roadParent: () =>
        ({
          children: (this.sight?.pieces ?? []).map((p) => ({
            transform: { position: { z: p.z } },
            children: p.things.map(thingNode),
          })),
        }) as any,
    };
    const at = (x: number, y: number) => stageToClient(this.scope, x, y);
    const finger: PilotHands = {
      pointerDown: async (x, y) => {
        const c = await at(x, y);
        await this.page.mouse.move(c.x, c.y);
        await this.page.mouse.down();
        this.down = true;
      },
      pointerMove: async (x, y) => {
        const c = await at(x, y);
        await this.page.mouse.move(c.x, c.y);
      },
      pointerUp: async (x, y) => {
        const c = await at(x, y);
        await this.page.mouse.move(c.x, c.y);
        await this.page.mouse.up();
        this.down = false;
      },
    };
    this.pilot = new Autopilot(finger, view);
  }

  /**
   * Steers while `going` holds (checked between frames) or until `maxMs` of wall time; the finger
   * is lifted at the bottom edge after, where no button of the screen that opens lies. One
   * pilot flies one run.
   */
  async fly(going: () => Promise<boolean>, maxMs = 240_000): Promise<void> {
    const end = Date.now() + maxMs;
    let last = -1;
    let checked = 0;
    while (Date.now() < end) {
      if (Date.now() - checked > 250) {
        checked = Date.now();
        if (!(await going())) break;
      }
      const s = await this.scope.evaluate(lookAtRun);
      if (!s) {
        await new Promise((r) => setTimeout(r, 20));
        continue;
      }
      if (s.frame === last) {
        await new Promise((r) => setTimeout(r, 4));
        continue;
      }
      last = s.frame;
      this.sight = s;
      await this.pilot.step();
    }
    if (this.down) {
      const c = await stageToClient(this.scope, 10, 1020);
      await this.page.mouse.move(c.x, c.y);
      await this.page.mouse.up();
      this.down = false;
    }
  }
}
