import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine, MeshSprite3D, Vector3, type Node } from '../../src/engine/index.js';
import { KivTools } from '../../src/framework/services/KivTools.js';
import { Role } from '../../src/script/Game/Run/Role.js';
import { GameEnum } from '../../src/script/Game/Data/GameEnum.js';
import { MainScene } from '../../src/script/Game/Run/MainScene.js';
import { StateControl } from '../../src/script/Game/Run/StateControl.js';
import { bootToStart, playUntil, pressStart, sceneOf, untilOpened } from './flowWorld.js';

afterEach(() => vi.restoreAllMocks());

/** Every shown mesh of her model (not her trigger box). */
function meshesOf(n: Node, out: MeshSprite3D[] = []): MeshSprite3D[] {
  if (!n.active) return out;
  if (n instanceof MeshSprite3D) out.push(n);
  for (const c of n.children) meshesOf(c, out);
  return out;
}

/** Her picture on the stage: the box around the corners of her meshes' world boxes. */
function runnerOnStage(): { x0: number; x1: number; y0: number; y1: number } {
  const r = { x0: Infinity, x1: -Infinity, y0: Infinity, y1: -Infinity };
  for (const m of meshesOf(Role.ins.skin)) {
    const b = m.meshRenderer.bounds;
    for (const x of [b.min.x, b.max.x])
      for (const y of [b.min.y, b.max.y])
        for (const z of [b.min.z, b.max.z]) {
          const p = KivTools.D3.getPosToScreen(new Vector3(x, y, z), Role.ins.camera);
          r.x0 = Math.min(r.x0, p.x);
          r.x1 = Math.max(r.x1, p.x);
          r.y0 = Math.min(r.y0, p.y);
          r.y1 = Math.max(r.y1, p.y);
        }
  }
  return r;
}

// 16:9 (also the 4:3 tablet, whose stage is 16:9 with the narrower view), 19.5:9 and 21:9
const SCREENS = [
  { width: 432, height: 768 },
  { width: 768, height: 1024 },
  { width: 390, height: 844 },
  { width: 360, height: 840 },
];
// held to the left edge of the road, the middle and the right edge
const LANES = [10, 0, -10];

describe('the finish camera', () => {
  it.each(SCREENS.flatMap((screen) => LANES.map((lane) => ({ screen, lane }))))(
    'at $screen.width×$screen.height in lane $lane she dances whole in the picture, her tag just over her head',
    async ({ screen, lane }) => {
      // energy for a dozen steps or so: she stops on the stairs, not on the island in the middle
      const f = await bootToStart({ screen });
      await pressStart(f);
      await untilOpened(f, 'Levels');
      // a careful player up to the last piece before the stairs, then a finger held at the lane
      const road = MainScene.ins;
      expect(await playUntil(f, () => road.mileageCur >= road.mileageTotal - 10)).toBe(true);
      // energy for 13 steps: she stops on the stairs, not in the middle of the island at the top
      StateControl.Bubble.ins.rainbowEnergyNum = 26;
      const x0 = Role.ins.role.transform.position.x;
      await f.d.pointerDown(288, 800);
      for (let i = 1; i <= 10; i++) await f.d.pointerMove(288 - ((lane - x0) / 0.06) * (i / 10), 800);
      expect(await f.d.until(() => Role.ins.state === GameEnum.RoleState.Dance, 20_000)).toBe(true);
      expect(Role.ins.role.transform.position.x).toBeCloseTo(lane, 0);
      // the camera's turn takes 1000 ms; the victory screen comes 3000 ms after the dance began
      await f.d.advance(1400);
      const W = Engine.stage.width;
      const H = Engine.stage.height;
      const her = runnerOnStage();
      // a little room at the sides for her arms, which the renderer raises as she dances
      expect(her.x0).toBeGreaterThan(0.03 * W);
      expect(her.x1).toBeLessThan(0.97 * W);
      expect(her.y0).toBeGreaterThan(0);
      expect(her.y1).toBeLessThan(H);
      // the tag (40 high, placed by its middle) sits just above the top of her head, over her, and
      // on the stage
      const tag = sceneOf('Levels').boxRoleData;
      expect(tag.visible).toBe(true);
      const head = KivTools.D3.getPosToScreen(Role.ins.headTop!.transform.position, Role.ins.camera);
      expect(head.y - (tag.y + 20)).toBeGreaterThan(0);
      expect(head.y - (tag.y + 20)).toBeLessThan(40);
      expect(tag.y - 20).toBeGreaterThan(0);
      expect(tag.x).toBeGreaterThan(her.x0);
      expect(tag.x).toBeLessThan(her.x1);
    },
    60_000,
  );
});
