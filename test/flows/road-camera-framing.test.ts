import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine, MeshSprite3D, Vector3, type Node, type Sprite3D } from '../../src/engine/index.js';
import { KivTools } from '../../src/framework/services/KivTools.js';
import { Role } from '../../src/script/Game/Run/Role.js';
import { GameEnum } from '../../src/script/Game/Data/GameEnum.js';
import {
  bootToStart,
  inputOpen,
  playUntil,
  pressStart,
  sceneOf,
  tapNode,
  untilOpened,
  type Flow,
} from './flowWorld.js';

afterEach(() => vi.restoreAllMocks());

/** Every shown mesh under a node. */
function meshesOf(n: Node, out: MeshSprite3D[] = []): MeshSprite3D[] {
  if (!n.active) return out;
  if (n instanceof MeshSprite3D) out.push(n);
  for (const c of n.children) meshesOf(c, out);
  return out;
}

/** Points over her: the corners and the middle of each of her meshes' boxes. */
function pointsOnHer(): Vector3[] {
  const out: Vector3[] = [];
  for (const m of meshesOf(Role.ins.skin)) {
    const b = m.meshRenderer.bounds;
    out.push(b.center);
    for (const x of [b.min.x, b.max.x])
      for (const y of [b.min.y, b.max.y]) for (const z of [b.min.z, b.max.z]) out.push(new Vector3(x, y, z));
  }
  return out;
}

/** Her picture on the stage: the box around the projected corners of her meshes' boxes. */
function onStage(): { x0: number; x1: number; y0: number; y1: number } {
  const r = { x0: Infinity, x1: -Infinity, y0: Infinity, y1: -Infinity };
  for (const p of pointsOnHer()) {
    const q = KivTools.D3.getPosToScreen(p, Role.ins.camera);
    r.x0 = Math.min(r.x0, q.x);
    r.x1 = Math.max(r.x1, q.x);
    r.y0 = Math.min(r.y0, q.y);
    r.y1 = Math.max(r.y1, q.y);
  }
  return r;
}

/** Whether the segment from a to b passes through the box. */
function crosses(a: Vector3, b: Vector3, min: Vector3, max: Vector3): boolean {
  let t0 = 0;
  let t1 = 1;
  for (const k of ['x', 'y', 'z'] as const) {
    const d = b[k] - a[k];
    if (Math.abs(d) < 1e-9) {
      if (a[k] < min[k] || a[k] > max[k]) return false;
      continue;
    }
    let u = (min[k] - a[k]) / d;
    let v = (max[k] - a[k]) / d;
    if (u > v) [u, v] = [v, u];
    t0 = Math.max(t0, u);
    t1 = Math.min(t1, v);
    if (t0 > t1) return false;
  }
  return true;
}

/** The road's meshes that stand between the camera and her, by name. */
function between(): string[] {
  const eye = Role.ins.camera.transform.position;
  const road = [Role.ins.scene.getChildByName('roadParent')!, Role.ins.scene.getChildByName('marginParent')!];
  const found = new Set<string>();
  for (const p of pointsOnHer()) {
    // the ground she stands on is below every line of sight but the last bit to her soles
    if (p.y < 0.3) continue;
    const d = new Vector3(p.x - eye.x, p.y - eye.y, p.z - eye.z);
    const len = Math.hypot(d.x, d.y, d.z);
    const end = new Vector3(
      eye.x + d.x * (1 - 0.3 / len),
      eye.y + d.y * (1 - 0.3 / len),
      eye.z + d.z * (1 - 0.3 / len),
    );
    for (const parent of road)
      for (const m of meshesOf(parent)) {
        const b = m.meshRenderer.bounds;
        if (crosses(eye, end, b.min, b.max)) found.add(`${m.parent?.name}/${m.name}`);
      }
  }
  return [...found];
}

/** Switches the home to the endless road, as the mode button does. */
async function toEndlessHome(f: Flow): Promise<void> {
  await f.d.tap(sceneOf('Start').btnCutMode);
  await f.d.until(() => inputOpen(), 2000);
  await f.d.frames(5);
  expect(Role.ins.scene.name).toBe('EndLessScene');
}

/** The door of the first section, the one she meets first: the shown replacement. */
function firstDoor(): Sprite3D {
  const section = Role.ins.scene.getChildByName('roadParent')!.children[1]!;
  const door = section.children.find((c) => c.active && c.name.startsWith('ZhangaiBian'));
  expect(door, `no door in ${section.name}`).toBeTruthy();
  return door as Sprite3D;
}

const SCREENS = [
  { width: 390, height: 844 },
  { width: 432, height: 768 },
];

describe('the road camera', () => {
  it.each(SCREENS)(
    'at $width×$height she stands at home a fifth of the stage tall, in the middle, over nothing of the road',
    async (screen) => {
      await bootToStart({ screen });
      const her = onStage();
      const H = Engine.stage.height;
      const W = Engine.stage.width;
      // large enough to show what she wears, whole, between the side buttons and above the skill panel
      expect(her.y1 - her.y0).toBeGreaterThan(0.2 * H);
      expect(her.y0).toBeGreaterThan(0.15 * H);
      expect(her.y1).toBeLessThan(H - 280);
      expect(her.x0).toBeGreaterThan(0.2 * W);
      expect(her.x1).toBeLessThan(0.8 * W);
      expect(between()).toEqual([]);
    },
  );

  it.each(SCREENS)(
    'at $width×$height nothing of the endless road stands between the camera and her at home',
    async (screen) => {
      const f = await bootToStart({ screen });
      await toEndlessHome(f);
      expect(between()).toEqual([]);
      // every visit lays a new road; none puts its first door in the way
      for (let visit = 0; visit < 3; visit++) {
        await f.d.tap(sceneOf('Start').btnCutMode);
        await f.d.until(() => inputOpen(), 2000);
        await toEndlessHome(f);
        expect(between()).toEqual([]);
      }
    },
  );

  it('in the endless run the first door still comes before the first bubbles and gives her its colour', async () => {
    const f = await bootToStart();
    await toEndlessHome(f);
    await pressStart(f);
    await untilOpened(f, 'DialogHint');
    await tapNode(f, 'DialogHint', 'btnConfirmDouble');
    await untilOpened(f, 'PropTry');
    await tapNode(f, 'PropTry', 'btnDirect');
    await untilOpened(f, 'Levels');
    const door = firstDoor();
    const colour = Number(door.name.charAt(13));
    const doorZ = door.transform.position.z;
    const bubbles = Role.ins.scene
      .getChildByName('roadParent')!
      .children[1]!.children.filter((c) => c.active && c.name.startsWith('paopao'))
      .map((c) => (c as Sprite3D).transform.position.z);
    expect(doorZ).toBeLessThan(Math.min(...bubbles));
    // she goes through it: its state, then its colour
    let through = false;
    const passed = await playUntil(f, () => {
      if (Role.ins.state === GameEnum.RoleState.Door) through = true;
      return Role.ins.role.transform.position.z > doorZ + 2;
    });
    expect(passed).toBe(true);
    expect(through).toBe(true);
    expect(Role.ins.state).not.toBe(GameEnum.RoleState.Defeated);
    expect(Role.ins.colorIndex).toBe(colour);
  });

  it.each([...SCREENS, { width: 768, height: 1024 }])(
    'at $width×$height the heart tag rides just above her head in the run',
    async (screen) => {
      const f = await bootToStart({ screen });
      await pressStart(f);
      await untilOpened(f, 'Levels');
      const gaps: number[] = [];
      await playUntil(f, () => {
        const tag = sceneOf('Levels')?.boxRoleData;
        if (tag && Role.ins.state === GameEnum.RoleState.Run) {
          const top = KivTools.Node.findChild3D<Sprite3D>(Role.ins.skin, 'mixamorig:HeadTop_End')!;
          const head = KivTools.D3.getPosToScreen(top.transform.position, Role.ins.camera);
          // the tag is 40 high and placed by its middle
          gaps.push(head.y - (tag.y + 20));
        }
        return gaps.length >= 60;
      });
      expect(gaps.length).toBe(60);
      expect(Engine.stage.height).toBeGreaterThan(700);
      // clear of her hair, and no more than a hand above it
      expect(Math.min(...gaps)).toBeGreaterThan(0);
      expect(Math.max(...gaps)).toBeLessThan(40);
    },
  );
});
