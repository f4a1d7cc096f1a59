/*
 * Tests how the common and the endless road are laid, streamed in ahead, dropped behind, reused
 * and cleared. Each test starts with runWorld(), chooses a mode or a list of rows, shows the road
 * and reads the pieces under its roadParent. Many tests move Role.ins.cameraPoint by hand, because
 * the road follows that point, and then let frames pass so that the builder can react. For the
 * endless road the mode is set before Control3D.showEndLess(). Objects from the pool are compared
 * with fresh clones of their prefab, which shows what an earlier use left on them.
 */
import { describe, it, expect, vi } from 'vitest';
import { Animator, Engine, Vector3, Vector4, type Node, type Sprite3D } from '../../../../src/engine/index.js';
import { Autopilot, flyUntil } from '../../../support/Autopilot.js';
import { KivEvent } from '../../../../src/framework/services/KivEvent.js';
import { GameEvent } from '../../../../src/script/Game/Data/GameEvent.js';
import { prefab3D, type RoadRow } from '../../../../src/script/Game/Run/SceneBase.js';
import {
  runWorld,
  listen,
  view,
  Control3D,
  MainScene,
  EndLessScene,
  Role,
  StateControl,
  GameData,
  GameEnum,
  GameRes,
} from './runWorld.js';

/**
 * The row is copied before its colour is set, so the shared road table keeps its own value.
 */
const row = (id: number, color = '0') => ({ ...(GameData.Road.getObjByID(id) as any), color }) as RoadRow;
const pieces = (s = MainScene.ins) => s.roadParent.children as Sprite3D[];
const bubbles = (piece: Node) => piece.children.filter((c) => c.name.startsWith('paopao'));
/**
 * Character 7 follows "paopao0" and is the group number: "paopao02" belongs to group 2. If the
 * bubbles of a group differed, the last one would decide.
 */
const groupColours = (piece: Node) => {
  const m: Record<string, number> = {};
  for (const b of bubbles(piece)) m[b.name.charAt(7)] = (b as any).colorIndex;
  return m;
};

/** Lays the given rows on the common road, as a level would. */
function lay(rows: RoadRow[]): void {
  // The old road is cleared first; the new rows must then be in place before showbase() reads
  // them.
  Control3D.hideAll();
  const s = MainScene.ins;
  s.scene.active = true;
  s.roadDataArr = rows;
  s.showbase();
}

describe('the common road', () => {
  it('level 1: 888 and piece 1 at z 0, the first door piece at 40, the next at 80; five pieces and three blocks behind the home screen', async () => {
    const d = await runWorld({ level: 1 });
    Control3D.showMainScene();
    const at = pieces().map((p) => [p.name, p.transform.position.z]);
    // Road_888 and Road_001 both stand at 0, so the start piece does not push the next one on;
    // from there the offsets grow by 40.
    expect(at.slice(0, 4)).toEqual([
      ['Road_888', 0],
      ['Road_001', 0],
      ['Road_100', 40],
      ['Road_011', 80],
    ]);
    const rows = GameData.Level.getRoadDataArr();
    // Without its last three rows, the sum of the lengths is the z at which the key piece begins,
    // and the level counts mileage up to there.
    const keyStart = rows.slice(0, -3).reduce((s, r: any) => s + Number(r.length), 0);
    expect(MainScene.ins.mileageTotal).toBe(keyStart);
    // The first view is not the full road: some frames must pass before the count of pieces
    // settles.
    await d.frames(12);
    expect(pieces().length).toBe(5);
    expect(MainScene.ins.marginParent.children.map((b) => (b as Sprite3D).transform.position.z)).toEqual([
      -400, -200, 0,
    ]);
  });

  it('mileage grows with every step and stops at the key piece, where the progress is exactly 1', async () => {
    await runWorld({ level: 1 });
    Control3D.showMainScene();
    const log = listen([GameEvent.updateLvSchedule]);
    const total = MainScene.ins.mileageTotal;
    KivEvent.notify(GameEvent.addMileageCur, [100]);
    expect(log.at(-1)).toEqual([GameEvent.updateLvSchedule, [100 / total, 100]]);
    // 50 steps of a tenth add up to five times the total, so the value has to be held at the
    // total. The exact 1 below also rules out a sum of fractions that ends just beside it.
    for (let i = 0; i < 50; i++) KivEvent.notify(GameEvent.addMileageCur, [total / 10]);
    expect(log.at(-1)).toEqual([GameEvent.updateLvSchedule, [1, total]]);
  });

  // With "3_3" piece 11 has colours for two groups only, and its third group comes out as 1.
  it.each([
    // layout with groups, colour field, group colours
    [11, '1_1_1', { 1: 1, 2: 1, 3: 1 }],
    [11, '3_3', { 1: 3, 2: 3, 3: 1 }],
    [13, '2_3_1', { 1: 2, 2: 3, 3: 1 }],
  ])('piece %i with colour field %s colours its groups %o', async (id, colour, want) => {
    await runWorld();
    // Three pieces go in front, so the one under test is at index 3.
    lay([row(888), row(1), row(102), row(id, colour)]);
    const p = pieces()[3]!;
    expect(groupColours(p)).toEqual(want);
    for (const b of bubbles(p)) {
      const c = (b as any).colorIndex;
      // Compared by identity: the bubble must use the shared material of its colour index, not a
      // copy of it.
      expect((b.getChildByName('pao01') as any).meshRenderer.sharedMaterial).toBe(
        (GameRes.Material as any)['bubble0' + c].instance,
      );
    }
  });

  it('colour "0": a piece of one group takes the last door colour; of several, one group does and the rest are random', async () => {
    await runWorld();
    lay([row(888), row(1), row(102), row(17), row(101), row(16)]);
    // Door piece 102 lies before piece 17 and gives 3. Door piece 101 comes after it and gives 2,
    // so a 2 here would mean that a later door was used.
    expect(groupColours(pieces()[3]!)).toEqual({ 1: 3 });
    // Which group gets the door colour is not fixed and the others are random, so the laying is
    // repeated; the 2 of door piece 101 must be there each time.
    for (let i = 0; i < 10; i++) {
      lay([row(888), row(101), row(16), row(100), row(17)]);
      expect(Object.values(groupColours(pieces()[2]!))).toContain(2);
    }
  });

  it('a streamed piece starts 20 below its place, rises to 3 above in 200 ms and settles in 100 ms more', async () => {
    const d = await runWorld({ level: 1 });
    Control3D.showMainScene();
    await d.frames(2);
    // The count before the move is also the index at which the next piece will appear.
    const n = pieces().length;
    const cp = Role.ins.cameraPoint;
    cp.transform.position = new Vector3(0, 0, 60);
    await d.frame();
    const p = pieces()[n]!;
    // Zero digits allow a deviation of almost half a unit, room for a rise that has just begun.
    expect(p.transform.position.y).toBeCloseTo(-20, 0);
    // 208 ms are 13 frames, the first whole number past 200, so the piece is caught at its top.
    // The 112 more bring it to 320, past the end of the settling.
    await d.advance(208);
    expect(p.transform.position.y).toBeCloseTo(3, 6);
    await d.advance(112);
    expect(p.transform.position.y).toBe(0);
  });

  it('pieces 80 behind the camera go, the stairs and the island stay however far she climbs', async () => {
    const d = await runWorld({ level: 1 });
    Control3D.showMainScene();
    const cp = Role.ins.cameraPoint;
    // Steps of 30 take the camera to z 2580, and a frame after each lets the road stream and drop
    // as it would in a run.
    for (let z = 0; z < 2600; z += 30) {
      cp.transform.position = new Vector3(0, 0, z);
      await d.frame();
    }
    await d.frames(20);
    expect(pieces().map((p) => p.name)).toEqual(['Road_999', 'Road_997']);
    expect(MainScene.ins.marginParent.numChildren).toBeLessThanOrEqual(2);
  });

  it('a piece without a layout stops the road there, with one console line', async () => {
    const d = await runWorld();
    // Nothing restores mocks automatically here, so the spy is taken off by hand at the end of the
    // test.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    lay([row(888), row(1), row(2), row(11)]);
    expect(pieces().map((p) => p.name)).toEqual(['Road_888', 'Road_001']);
    expect(log.mock.calls.some((c) => c[1] === '没有数据' && c[3] === '索引值：')).toBe(true);
    // Moving the camera on would call for more road. The count stays at 2, so the stop is lasting
    // and piece 11 is not laid past the gap.
    Role.ins.cameraPoint.transform.position = new Vector3(0, 0, 40);
    await d.frames(3);
    expect(pieces().length).toBe(2);
    log.mockRestore();
  });

  it('a bubble colour without a material keeps its own and gets no colour index', async () => {
    await runWorld();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // There is no material bubble07, so colour 7 takes the path for a missing resource.
    lay([row(888), row(1), row(17, '7_7')]);
    const b = bubbles(pieces()[2]!)[0]!;
    expect((b as any).colorIndex).toBeUndefined();
    expect(log).toHaveBeenCalledWith('不存在资源', 'bubble07');
    log.mockRestore();
  });
});

describe('the endless road', () => {
  it('starts with 888 and a bubble section, tints every base, and swaps each door for one of a random colour', async () => {
    await runWorld();
    GameData.Level.mode = GameEnum.LevelMode.endless;
    Control3D.showEndLess();
    const ps = pieces(EndLessScene.ins);
    expect(ps[0]!.name).toBe('Road_888');
    // "Road_" has five characters, so "Road_205" gives 205.
    const code = Number(ps[1]!.name.slice(5));
    expect(code).toBeGreaterThanOrEqual(200);
    expect(code).toBeLessThanOrEqual(238);
    const tint = (n: Node) => (n.getChildByName('road_base_01') as any).meshRenderer.material.albedoColor;
    expect(tint(ps[0]!)).toMatchObject({ x: 0.3, y: 0.18, z: 0.92, w: 1 });
    const bases = ps.flatMap((p) => p.children.filter((c) => c.name.startsWith('Road_Base')));
    expect(bases.length).toBeGreaterThan(0);
    for (const b of bases) expect(tint(b)).toMatchObject({ x: 0.3, y: 0.18, z: 0.92 });
    const doors = ps.flatMap((p) => p.children.filter((c) => c.name.startsWith('ZhangaiBian')));
    const live = doors.filter((c) => c.active);
    // The authored door stays as an inactive child beside its active replacement: two doors in a
    // layout make four children, two of them active.
    expect(live.length).toBe(doors.length / 2);
    for (const dr of live) expect((dr as any).alreadyChange).toBe(true);
    // the common road's bases keep their own colour
    GameData.Level.mode = GameEnum.LevelMode.common;
    Control3D.showMainScene();
    // The endless tint must not reach a material that the common road shares.
    expect(tint(pieces()[0]!).x).not.toBeCloseTo(0.3, 3);
  });

  it('the first and last codes of a band come up half as often as the others', async () => {
    await runWorld();
    const s = EndLessScene.ins;
    const count: Record<number, number> = {};
    for (let i = 0; i < 6000; i++) {
      // The index is set back before each draw, so all 6000 come from the band 200 to 238.
      s.roadIndex = 1;
      s.setEndData();
      const id = Number(s.endRoadData!.ID);
      count[id] = (count[id] ?? 0) + 1;
    }
    expect(Math.min(...Object.keys(count).map(Number))).toBe(200);
    expect(Math.max(...Object.keys(count).map(Number))).toBe(238);
    // With the two ends at half weight, 39 codes share the draws like 38: about 158 for an inner
    // code and 79 for an end. The ratio is near 0.5, and the limits leave room for chance.
    const edge = (count[200]! + count[238]!) / 2;
    expect(edge / count[219]!).toBeGreaterThan(0.3);
    expect(edge / count[219]!).toBeLessThan(0.75);
  });

  // The index chooses the code range and the band chooses the turn: band B lays 300 to 310 at
  // index 5, 311 to 328 at 15 and 329 to 337 at 25, and moves on to C each time.
  it.each([
    // roadIndex, band before, allowed codes, band after (by code range)
    [0, 'C', [888, 888], null],
    [1, 'D', [200, 238], 'A'],
    [5, 'A', [200, 238], 'B'],
    [5, 'B', [300, 310], 'C'],
    [15, 'B', [311, 328], 'C'],
    [25, 'B', [329, 337], 'C'],
    [25, 'C', [329, 337], 'D'],
  ])('index %i in band %s lays a code in %o', async (index, before, [lo, hi], after) => {
    await runWorld();
    const s = EndLessScene.ins;
    const heard: unknown[] = [];
    KivEvent.register(GameEvent.roadIndex, heard, (i: unknown) => heard.push(i));
    s.roadIndex = index;
    // Index and band are both set by hand, as setEndData() decides from the two together and
    // changes the band itself.
    s.type = before as any;
    s.setEndData();
    const id = Number(s.endRoadData!.ID);
    expect(id).toBeGreaterThanOrEqual(lo!);
    expect(id).toBeLessThanOrEqual(hi!);
    // A null in the table means that the band stays as it was.
    expect(s.type).toBe(after ?? before);
    expect(s.endRoadData!.color).toBe('0');
    // The event is sent once and carries the index for which the piece was chosen.
    expect(heard).toEqual([index]);
  });

  it.each([
    [
      5,
      'C',
      [
        [200, 238, 'A'],
        [300, 310, 'A'],
      ],
    ],
    [
      15,
      'C',
      [
        [200, 238, 'A'],
        [311, 328, 'D'],
      ],
    ],
    [
      15,
      'D',
      [
        [200, 238, 'A'],
        [311, 328, 'A'],
      ],
    ],
    [
      25,
      'D',
      [
        [200, 238, 'A'],
        [329, 337, 'A'],
      ],
    ],
  ])('index %i in band %s picks one of two', async (index, before, options) => {
    await runWorld();
    const s = EndLessScene.ins;
    const seen = new Set<string>();
    // The choice is random, so 40 draws are made to see both outcomes at least once.
    for (let i = 0; i < 40; i++) {
      // Set again in each pass, because the call before has moved the band on.
      s.roadIndex = index;
      s.type = before as any;
      s.setEndData();
      const id = Number(s.endRoadData!.ID);
      // The two ranges do not overlap, so the code alone tells which option was taken and which
      // band must follow.
      const o = (options as Array<[number, number, string]>).find(([a, b]) => id >= a && id <= b);
      expect(o).toBeDefined();
      expect(s.type).toBe(o![2]);
      seen.add(String(o![0]));
    }
    expect(seen.size).toBe(2);
  });

  it('keeps road ahead at the highest speed ten minutes reach, speeding up once a frame at most', async () => {
    const d = await runWorld();
    GameData.Level.mode = GameEnum.LevelMode.endless;
    Control3D.showEndLess();
    Control3D.start(0);
    await d.until(() => Role.ins.state === GameEnum.RoleState.Run, 2000);
    const { StateControl } = await import('../../../../src/script/Game/Run/StateControl.js');
    const move = StateControl.MoveForward.ins;
    // she stands; the camera is carried on at the step ten minutes of endless play end near (730)
    Role.ins.setState(GameEnum.RoleState.Suspend);
    const s = EndLessScene.ins;
    const cp = Role.ins.cameraPoint;
    let fewest = Infinity;
    let trail = 0;
    let crowded = 0;
    for (let i = 0; i < 120; i++) {
      const p = cp.transform.position;
      cp.transform.position = new Vector3(p.x, p.y, p.z + 900);
      const before = move.speedBase;
      const laid = s.roadIndex;
      await d.frame();
      // Counts the frames in which two or more pieces were laid, the case that the limit on
      // speeding up is about.
      if (s.roadIndex - laid > 1) crowded++;
      // Several pieces in one frame still add 0.03 once, and a frame without a new piece adds
      // nothing.
      expect(move.speedBase - before).toBeCloseTo(s.roadIndex > laid ? 0.03 : 0, 9);
      const z = cp.transform.position.z;
      fewest = Math.min(fewest, pieces(s).filter((q) => q.transform.position.z > z).length);
      trail = Math.max(trail, pieces(s).filter((q) => q.transform.position.z < z - 1200).length);
    }
    // Unless most frames lay more than one piece, the check on the speed would hold without
    // testing the limit.
    expect(crowded).toBeGreaterThan(100);
    expect(fewest).toBeGreaterThan(0);
    // what lies behind goes as fast as it comes
    expect(trail).toBe(0);
    expect(s.marginParent.numChildren).toBeLessThanOrEqual(12);
  });

  it('every piece chosen after the start adds 0.03 to the base speed; the common road does not', async () => {
    const d = await runWorld();
    GameData.Level.mode = GameEnum.LevelMode.endless;
    Control3D.showEndLess();
    Control3D.start(0);
    // A speed skill of 0.1, for example, would give 0.8 × 1.1 = 0.88 as the base.
    const base = 0.8 * (1 + GameData.Skill.getSkillAdditionByType(GameEnum.SkillType.speed));
    // Pieces laid while the road was being shown are left out of the count, since they do not
    // raise the speed.
    const before = EndLessScene.ins.roadIndex;
    await d.until(() => Role.ins.state === GameEnum.RoleState.Run, 2000);
    // carry the camera on so that pieces stream in
    const cp = Role.ins.cameraPoint;
    for (let i = 0; i < 30; i++) {
      const p = cp.transform.position;
      // The sum below needs one increase for each piece, which holds only while no frame lays two;
      // hence 25 and not a large step.
      cp.transform.position = new Vector3(p.x, p.y, p.z + 25);
      await d.frame();
    }
    const chosen = EndLessScene.ins.roadIndex - before;
    expect(chosen).toBeGreaterThan(3);
    const { StateControl } = await import('../../../../src/script/Game/Run/StateControl.js');
    expect(StateControl.MoveForward.ins.speedBase).toBeCloseTo(base + 0.03 * chosen, 9);
    GameData.Level.mode = GameEnum.LevelMode.common;
    Control3D.showMainScene();
    Control3D.start(0);
    await d.until(() => Role.ins.state === GameEnum.RoleState.Run, 2000);
    const mainCp = Role.ins.cameraPoint;
    for (let i = 0; i < 20; i++) {
      const p = mainCp.transform.position;
      mainCp.transform.position = new Vector3(p.x, p.y, p.z + 25);
      await d.frame();
    }
    // The common road did stream new pieces, so the unchanged speed that follows means something.
    expect(MainScene.ins.roadIndex).toBeGreaterThan(6);
    expect(StateControl.MoveForward.ins.speedBase).toBeCloseTo(base, 9);
  });
  it('scenery dropped behind her comes back from the pool and is laid again exactly as a fresh clone, runs and restarts included', async () => {
    const d = await runWorld();
    GameData.Level.mode = GameEnum.LevelMode.endless;
    const s = EndLessScene.ins;
    const keyOf = (n: Node) =>
      n.name.startsWith('Road_Base') ? 'Road_Base' : n.name.startsWith('RoadTied') ? 'RoadTied' : null;
    // Pairs each piece of scenery with the key of the prefab it came from, which is needed to
    // clone a fresh one beside it.
    const scenery = () => [
      ...pieces(s).flatMap((p) => p.children.filter((c) => keyOf(c)).map((c) => [keyOf(c)!, c] as const)),
      ...(s.marginParent.children as Node[]).map((m) => ['marginE', m] as const),
    ];
    // Describes a node and its children by what a player or the game could notice. Fields that the
    // fresh clone lacks are listed by name, so marks left by an earlier use show up.
    const look = (n: Node, fresh: Node): unknown => {
      const t = (n as Sprite3D).transform;
      const r = (n as any).meshRenderer;
      return {
        name: n.name,
        cls: n.constructor.name,
        active: n.active,
        destroyed: n.destroyed,
        local: [t.localPosition, t.localRotationEuler, t.localScale].map((v) => [v.x, v.y, v.z]),
        mesh: (n as any).meshFilter?.sharedMesh ?? null,
        renderer: r ? [r.enabled, r.castShadow, r.receiveShadow] : null,
        materials: (r?.sharedMaterials ?? []).map((m: any) => [
          m.name,
          m.renderMode,
          { ...m.albedoColor },
          m.albedoTexture,
          m.shininess,
        ]),
        components: n.components.map((c) => c.constructor.name),
        // free fields the run may have left (alreadyEnter, colorIndex, ...)
        fields: Object.keys(n).filter((k) => !(k in fresh)),
        children: n.children.map((c, i) => look(c, fresh.children[i] ?? c)),
      };
    };
    const seen = new Map<Node, number>();
    const reused = new Set<Node>();
    const check = () => {
      for (const [key, n] of scenery()) {
        const z = (n as Sprite3D).transform.position.z;
        // Scenery does not move along z once it lies, so a known node at another z has been
        // dropped and laid again.
        if (seen.has(n) && seen.get(n) !== z) reused.add(n);
        seen.set(n, z);
        if (!reused.has(n)) continue;
        // a fresh clone laid the same way: same place in its piece, the endless tint on its base
        const fresh = prefab3D(key)!.clone();
        const t = (n as Sprite3D).transform;
        fresh.transform.localPosition = t.localPosition.clone();
        fresh.transform.localRotationEuler = t.localRotationEuler.clone();
        fresh.transform.localScale = t.localScale.clone();
        fresh.active = n.active;
        // The builder tints a base after cloning it, so the fresh clone needs the same tint to be
        // a fair match.
        const base = fresh.getChildByName('road_base_01') as any;
        if (key === 'Road_Base') base.meshRenderer.material.albedoColor = new Vector4(0.3, 0.18, 0.92, 1);
        // The fresh clone is compared with itself on the right, which makes its list of extra
        // fields empty.
        expect(look(n, fresh)).toEqual(look(fresh, fresh));
        expect(n.parent).not.toBeNull();
      }
    };
    // The second pass restarts the road, which shows whether anything from the first run leaks
    // into it.
    for (let run = 0; run < 2; run++) {
      Control3D.showEndLess();
      Control3D.start(0);
      await d.until(() => Role.ins.state === GameEnum.RoleState.Run, 2000);
      // she runs over her road a while (bubbles, doors, walls), then the camera is carried on fast
      for (let i = 0; i < 120 && Role.ins.state === GameEnum.RoleState.Run; i++) {
        await d.frame();
        check();
      }
      // She is stopped so that only the camera point, moved by hand, drives the road from here on.
      Role.ins.setState(GameEnum.RoleState.Suspend);
      const cp = Role.ins.cameraPoint;
      for (let i = 0; i < 60; i++) {
        const p = cp.transform.position;
        cp.transform.position = new Vector3(p.x, p.y, p.z + 300);
        await d.frame();
        check();
        expect(pieces(s).filter((q) => q.transform.position.z > cp.transform.position.z).length).toBeGreaterThan(0);
      }
    }
    // Without enough reused nodes the comparisons above would hardly have run, so their number and
    // kinds are checked too.
    expect(reused.size).toBeGreaterThan(50);
    expect([...reused].some((n) => n.name.startsWith('Road_Base'))).toBe(true);
    expect([...reused].some((n) => s.marginParent.children.includes(n))).toBe(true);
    // the common road never lays an endless-tinted base
    GameData.Level.mode = GameEnum.LevelMode.common;
    Control3D.showMainScene();
    for (const p of pieces())
      for (const c of p.children.filter((c) => keyOf(c) === 'Road_Base')) {
        expect((c.getChildByName('road_base_01') as any).meshRenderer.sharedMaterial.albedoColor.x).not.toBeCloseTo(
          0.3,
          3,
        );
      }
  });
});

describe('road objects from the pool', () => {
  /** The prefab of a road object she can touch, by the beginning of its name. */
  const keyOf = (n: Node): string | null => {
    const m = n.name;
    // The key is the name without anything behind its digit: 8 characters for "paopao02", 14 for
    // "ZhangaiBian_03" and 9 for "zhangai01".
    if (m.startsWith('paopao')) return m.slice(0, 8);
    if (m.startsWith('ZhangaiBian')) return m.slice(0, 14);
    if (m.startsWith('zhangai_xiepo')) return 'zhangai_xiepo';
    if (m.startsWith('zhangai0')) return m.slice(0, 9);
    if (m === 'drop' || m === 'KeyFood') return m;
    return null;
  };
  // Beside place and materials this compares the animator's clip and speed and the marks that
  // contact leaves on an object.
  const look = (n: Node, fresh: Node): unknown => {
    const t = (n as Sprite3D).transform;
    const r = (n as any).meshRenderer;
    const an = n.getComponent(Animator);
    return {
      name: n.name,
      active: n.active,
      local: [t.localPosition, t.localRotationEuler, t.localScale].map((v) => [v.x, v.y, v.z]),
      materials: (r?.sharedMaterials ?? []).map((m: any) => m.name),
      animator: an ? [an.speed, an.currentClipName()] : null,
      colorIndex: (n as any).colorIndex,
      alreadyEnter: (n as any).alreadyEnter,
      alreadyChange: (n as any).alreadyChange,
      fields: Object.keys(n).filter((k) => !(k in fresh)),
      children: n.children.map((c, i) => look(c, fresh.children[i] ?? c)),
    };
  };
  /** A fresh clone laid where `n` lies, coloured and marked as the builder does it. */
  const freshLike = (n: Node, key: string) => {
    const f = prefab3D(key)!.clone();
    const t = (n as Sprite3D).transform;
    f.transform.localPosition = t.localPosition.clone();
    f.transform.localRotationEuler = t.localRotationEuler.clone();
    f.transform.localScale = t.localScale.clone();
    f.active = n.active;
    const c = (n as any).colorIndex;
    if (c !== undefined) {
      (f as any).colorIndex = c;
      const mat = (GameRes.Material as any)['bubble0' + c].instance;
      for (const p of ['pao01', 'pao02']) (f.getChildByName(p) as any).meshRenderer.material = mat;
    }
    // alreadyChange is copied because the builder sets it itself. alreadyEnter is not, so a
    // contact mark left from an earlier use makes the comparison fail.
    if ((n as any).alreadyChange) (f as any).alreadyChange = true;
    return f;
  };

  it('come back as fresh clones (bubbles, doors, walls, ramps, holes, keys), and she meets them again: a bubble starts her bubble state, a door recolours her', async () => {
    const d = await runWorld();
    GameData.Level.mode = GameEnum.LevelMode.endless;
    const s = EndLessScene.ins;
    const everSeen = new Set<Node>();
    const checked = new Set<Node>();
    const reused = new Set<Node>();
    // every piece is looked at once, in the frame it is laid: its objects met before must look new
    const checkNewPieces = () => {
      for (const p of pieces(s)) {
        // Later looks are skipped, because she may touch the objects meanwhile and they would then
        // rightly differ from fresh ones.
        if (checked.has(p)) continue;
        checked.add(p);
        for (const c of p.children) {
          const key = keyOf(c);
          if (!key) continue;
          if (everSeen.has(c)) {
            reused.add(c);
            const f = freshLike(c, key);
            expect(look(c, f)).toEqual(look(f, f));
          }
          // Added after the comparison, so an object counts as reused only from its second laying
          // on.
          everSeen.add(c);
        }
      }
    };
    const met: Array<[string, Node]> = [];
    const again: Array<[string, Node]> = [];
    const enter = Role.ins.setState.bind(Role.ins);
    (Role.ins as any).setState = (st: string, a: unknown[] = []) => {
      // For a bubble or a door, the first argument is the node she has touched.
      const n = a[0] as Node;
      if (st === GameEnum.RoleState.Bubble || st === GameEnum.RoleState.Door) {
        // touched before, dropped behind her, laid again ahead: the contact mark went with the pool
        if (met.some(([, m]) => m === n)) again.push([st, n]);
        met.push([st, n]);
      }
      // The meeting is recorded first and the state entered after it, so the colour can be checked
      // once the door has taken effect.
      enter(st, a);
      // Character 13 of "ZhangaiBian_02" is the colour digit, here 2. A door met during a sprint
      // is left out of this check.
      if (st === GameEnum.RoleState.Door && !StateControl.MoveForward.ins.isSprint)
        expect(Role.ins.colorIndex).toBe(Number(n.name.charAt(13)));
    };
    Control3D.showEndLess();
    // The pieces laid by showing the road are recorded before the run starts, so that their later
    // return is recognised.
    checkNewPieces();
    Control3D.start(0);
    const pilot = new Autopilot(d, view);
    await flyUntil(d, pilot, () => {
      checkNewPieces();
      return Role.ins.state === GameEnum.RoleState.Defeated || Engine.timer.currFrame > 5000;
    });
    await pilot.release();
    // These counts make sure that the run was long enough for reuse, and that she met reused
    // bubbles and doors again.
    expect(reused.size).toBeGreaterThan(100);
    for (const k of ['paopao', 'ZhangaiBian', 'zhangai0'])
      expect([...reused].some((n) => n.name.startsWith(k))).toBe(true);
    expect(again.some(([st]) => st === GameEnum.RoleState.Bubble)).toBe(true);
    expect(again.some(([st]) => st === GameEnum.RoleState.Door)).toBe(true);
  });

  it('a road hidden keeps nothing: what it laid and what its pools held is destroyed', async () => {
    const d = await runWorld();
    GameData.Level.mode = GameEnum.LevelMode.endless;
    Control3D.showEndLess();
    Control3D.start(0);
    const laid = new Set<Node>();
    const pilot = new Autopilot(d, view);
    await flyUntil(d, pilot, () => {
      // Objects are gathered while they lie on the road, so those that have gone back to a pool by
      // the end are in the set too.
      for (const p of pieces(EndLessScene.ins)) for (const c of p.children) laid.add(c);
      return Engine.timer.currFrame > 1500;
    });
    await pilot.release();
    // Pool entries whose key begins with "road." and which still hold something.
    const signs = () =>
      [...(Engine.pool as any)._items.entries()].filter(([k, v]: any) => k.startsWith('road.') && v.length);
    // The pools must hold objects before the switch; otherwise finding them empty afterwards would
    // prove nothing.
    expect(signs().length).toBeGreaterThan(0);
    GameData.Level.mode = GameEnum.LevelMode.common;
    Control3D.showMainScene();
    expect([...laid].filter((n) => !n.destroyed)).toEqual([]);
    expect(signs()).toEqual([]);
  });
});
