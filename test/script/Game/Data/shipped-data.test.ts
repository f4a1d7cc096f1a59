/*
 * Checks the shipped JSON tables against fixed expectations and against each other. The tables are
 * read once when the module loads and shared by the tests, so no test may change a record. Helpers
 * turn a layout's objects into kinds, then into obstacles, then into rows along z, either local to
 * one piece or shifted to its place on a road. The level tests lay whole roads and apply the lane
 * rules across piece borders. The last test reads through the running level table, which needs the
 * engine, the preloaded JSON and `GameData.Init` first.
 */
import { describe, expect, it, vi } from 'vitest';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { KivData } from '../../../../src/framework/services/KivData.js';
import { Engine } from '../../../../src/engine/index.js';
import { GameRes } from '../../../../src/script/Game/Data/GameRes.js';
import { GameData } from '../../../../src/script/Game/Data/GameData.js';
import { TestDriver } from '../../../support/TestDriver.js';
import { ASSETS, preloadShippedJson, shipped } from './shippedFiles.js';

const items = shipped('Item1');
const rewards = shipped('Reward1');
const sounds = shipped('Sound');
const skills = shipped('Skill');
const roads = shipped('Road');
const levels = shipped('Level');
const layouts = shipped('RoadsMsg');

/**
 * Roads are looked up by number, layouts by name; `roadName` turns the one into the other, so 11
 * finds 'Road_011'.
 */
const roadById = new Map<number, any>(roads.map((r) => [r.ID, r]));
const layoutByName = new Map<string, any>(layouts.map((l) => [l.name, l]));
/**
 * These pieces open and close a level. They are kept out of `LAYABLE`, so the rules about bases,
 * lanes and families do not apply to them.
 */
const WHOLE_PIECES = new Set([888, 997, 999]);
/**
 * The x of the three lane centres. Lanes are 8 apart, which is what makes a wall of normal width
 * close a single lane.
 */
const LANES = [8, 0, -8];

/** The road builder's catalogue: which prefab a layout object's name clones, by the first test that matches. */
function catalogue(name: string): string | undefined {
  // The slices drop the editor's counter and keep the variant: 'paopao02 (3)' gives 'paopao02',
  // and 'ZhangaiBian_01' is exactly 14 characters long. For walls the character at index 8 is the
  // variant digit, so 'zhangai03 (1)' gives 'zhangai03'.
  if (name.startsWith('paopao')) return name.slice(0, 8);
  if (name.startsWith('ZhangaiBian')) return name.slice(0, 14);
  if (name.startsWith('RoadTied')) return 'RoadTied';
  if (name.startsWith('Road_Base')) return 'Road_Base';
  if (name.startsWith('KeyFood')) return 'KeyFood';
  if (name.startsWith('zhangai_xiepo')) return 'zhangai_xiepo';
  if (name.startsWith('zhangai0')) return 'zhangai0' + name.charAt(8);
  if (name.startsWith('drop')) return 'drop';
  return undefined;
}
/**
 * A name fails in two ways, both giving undefined: no prefix matches, or the key it yields is not
 * among the game's 3D prefabs.
 */
const prefabOf = (name: string) => {
  const key = catalogue(name);
  return key && key in GameRes.Prefab3D ? key : undefined;
};

/**
 * Names that match nothing fall through to 'road', so a misspelt object would pass as road here.
 * The prefab test catches it, because `prefabOf` has no such fallback.
 */
const kindOf = (name: string) =>
  name.startsWith('paopao')
    ? 'bubble'
    : name.startsWith('ZhangaiBian')
      ? 'door'
      : name.startsWith('zhangai_xiepo')
        ? 'ramp'
        : name.startsWith('zhangai0')
          ? 'wall'
          : name.startsWith('drop')
            ? 'hole'
            : name.startsWith('KeyFood')
              ? 'key'
              : 'road';

/** Walls stand at most 5 wide and 3 deep, holes 5 wide and 8 long; the runner is about 2 wide. */
const FOOTPRINT = { wall: { hx: 2.5, hz: 1.5 }, hole: { hx: 2.5, hz: 4 } } as const;
const RUNNER_HALF = 1;

/**
 * `z0` and `z1` are the near and far edges along the road, while `x` is the centre across it and
 * `hx` half the width.
 */
interface Obstacle {
  kind: 'wall' | 'hole';
  x: number;
  z0: number;
  z1: number;
  hx: number;
}

function objects(id: number) {
  // A piece without a layout gives an empty list instead of an error, so checks that loop over its
  // objects pass without testing anything. Tests that depend on a layout check for it separately.
  return (layoutByName.get(roadName(id))?.childData ?? []).map((c: any) => ({
    name: c.name as string,
    kind: kindOf(c.name),
    x: c.data.localPositionX as number,
    z: c.data.localPositionZ as number,
    d: c.data,
  }));
}
const roadName = (id: number) => 'Road_' + String(id).padStart(3, '0');

/**
 * `at` is where the piece starts on the road; left at 0, the edges are local to the piece. An
 * unscaled wall at z 20 on a piece that starts at 80 covers 98.5 to 101.5, and a hole in the same
 * place covers 96 to 104.
 */
function obstaclesOf(id: number, at = 0): Obstacle[] {
  return objects(id)
    .filter((o: any) => o.kind === 'wall' || o.kind === 'hole')
    .map((o: any) => {
      const f = FOOTPRINT[o.kind as 'wall' | 'hole'];
      return {
        kind: o.kind,
        x: o.x,
        z0: at + o.z - f.hz * o.d.localScaleZ,
        z1: at + o.z + f.hz * o.d.localScaleZ,
        hx: f.hx * o.d.localScaleX,
      };
    });
}

/** Groups of obstacles that overlap along z; a player must find an open lane in each. */
function blockedRows(obs: Obstacle[]): { z0: number; z1: number; open: number[] }[] {
  // Sorting by the near edge lets one pass do the grouping, as an obstacle can then overlap only
  // the latest row. The list is copied first so that the caller's order stays as it was.
  const sorted = [...obs].sort((a, b) => a.z0 - b.z0);
  const rows: { z0: number; z1: number; list: Obstacle[] }[] = [];
  for (const o of sorted) {
    const last = rows[rows.length - 1];
    // Obstacles that merely touch begin a new row.
    if (last && o.z0 < last.z1) {
      last.list.push(o);
      // The far edge must not shrink: with a hole from 10 to 18 and a wall from 12 to 15, the row
      // still ends at 18, and something starting at 17 belongs to it.
      last.z1 = Math.max(last.z1, o.z1);
    } else rows.push({ z0: o.z0, z1: o.z1, list: [o] });
  }
  // A lane is open when every obstacle in the row leaves room for half the runner. An unscaled
  // wall at x 0 needs 2.5 + 1 = 3.5, so the lanes at 8 and -8 stay open. Stretched to three times
  // its width it needs 8.5 and closes all three.
  return rows.map((r) => ({
    z0: r.z0,
    z1: r.z1,
    open: LANES.filter((x) => r.list.every((o) => Math.abs(o.x - x) >= o.hx + RUNNER_HALF)),
  }));
}

/** Pieces laid as the road builder lays them: each at the z where the one before ended. */
function laid(road: number[]) {
  // The first piece starts at 0 and an unknown number adds no length. Level 1 begins 888, 1, 100,
  // 11 with lengths 0, 40, 40, 40, so these start at 0, 0, 40 and 80.
  let z = 0;
  return road.map((id) => {
    const at = z;
    z += roadById.get(id)?.length ?? 0;
    return { id, at };
  });
}

function groupsPresent(id: number): number {
  const names = objects(id).map((o: any) => o.name);
  const has = (g: number) => names.some((n: string) => n.startsWith('paopao0' + g));
  // Groups count from 1 without gaps: a piece with groups 1 and 3 counts as 1, and a piece without
  // group 1 as 0.
  return has(1) && has(2) && has(3) ? 3 : has(1) && has(2) ? 2 : has(1) ? 1 : 0;
}

/**
 * Pieces 2 to 5 drop out here as well, because they have a road record but no layout.
 */
const LAYABLE = roads.filter((r) => !WHOLE_PIECES.has(r.ID) && layoutByName.has(r.name));
/**
 * Both ends belong to the range.
 */
const inRange = (id: number, a: number, b: number) => id >= a && id <= b;

describe('the fixed tables', () => {
  it('items are the 22 records of the item file', () => {
    const row = (r: any) => [r.ID, r.type, r.describe, r.name, r.part, r.pathWay, r.condition, r.attribute];
    const N = 'NaN';
    expect(items.map(row)).toEqual([
      [101, 1, '金币，基础货币', N, N, N, N, N],
      [102, 1, '钻石，高级基础货币', N, N, N, N, N],
      [103, 1, '关卡消耗货币', N, N, N, N, N],
      [201, 2, '裙子', 'Dress006', '1', '0', '0', N],
      [202, 2, '裙子', 'Dress002', '1', '1', '2000', N],
      [203, 2, '裙子', 'Dress004', '1', '4', '1', N],
      [204, 2, '裙子', 'Dress001', '1', '5', '0', N],
      [205, 2, '裙子', 'Dress005', '1', '5', '0', N],
      [206, 2, '裙子', 'Dress003', '1', '3', '7', N],
      [207, 2, '头发1', 'hair002', '2', '0', '0', N],
      [208, 2, '头发2', 'hair004', '2', '1', '2000', N],
      [209, 2, '头发3', 'hair001', '2', '4', '1', N],
      [210, 2, '头发4', 'hair003', '2', '2', '0', N],
      [211, 2, '头发5', 'hair006', '2', '2', '0', N],
      [212, 2, '头发6', 'hair005', '2', '3', '7', N],
      [213, 2, '翅膀1', 'wing00', '3', '0', '0', N],
      [214, 2, '翅膀2', 'wing01', '3', '1', '3000', N],
      [215, 2, '翅膀3', 'wing02', '3', '4', '1', N],
      [216, 2, '翅膀4', 'wing03', '3', '3', '7', N],
      [217, 2, '翅膀5', 'wing04', '3', '5', '0', N],
      [301, 3, '再抽一次', N, N, N, N, N],
      [401, 4, '无尽模式免费进入', N, N, N, N, N],
    ]);
  });

  it('reward rows flatten to the prizes, amounts and weights of each screen', () => {
    const table = new KivData.ItmeTable(rewards);
    // The table returns three parallel lists. Joining them by index shows each prize beside its
    // own amount and weight, so a shift in one list is caught.
    const flat = (id: number) => {
      const f = table.getItemArrObjByID(id);
      return f.itemArr.map((item, i) => [item, f.numberArr[i], f.weightArr[i]]);
    };
    expect(rewards.map((r) => r.ID)).toEqual(Array.from({ length: 16 }, (_, i) => 10001 + i));
    expect(rewards.map((r) => r.describe)).toEqual([
      ...[1, 2, 3, 4, 5, 6, 7].map((d) => '签到奖励' + d),
      ...[1, 2, 3, 4, 5, 6].map((d) => '转盘' + d),
      '转盘',
      '通关奖励九选三',
      '签到奖励替换备用',
    ]);
    // The index gives the record number: these six amounts are 10001 to 10006, the skins follow at
    // 10007, and the next six amounts are 10008 to 10013.
    [200, 300, 500, 800, 1000, 1200].forEach((n, i) => expect(flat(10001 + i)).toEqual([[102, n, 100]]));
    expect(flat(10007)).toEqual([
      [206, 1, 100],
      [212, 1, 100],
      [216, 1, 100],
    ]);
    expect(rewards[6].item2).toEqual([212]); // one skin per group
    [300, 500, 800, 1000, 1500, 2000].forEach((n, i) => expect(flat(10008 + i)).toEqual([[102, n, 100]]));
    expect(flat(10014)).toEqual([
      [102, 100, 50],
      [103, 10, 50],
      [102, 200, 60],
      [103, 20, 40],
      [102, 100, 30],
      [103, 30, 15],
      [102, 500, 5],
      [999, 1, 1],
    ]);
    expect(flat(10015)).toEqual([
      ...[150, 200, 250, 300, 350, 400, 450, 500].map((n, i) => [102, n, 45 - 5 * i]),
      [999, 1, 1],
    ]);
    expect(flat(10016)).toEqual([[102, 1000, 100]]);
    const total = (id: number) => flat(id).reduce((a, e) => a + (e[2] as number), 0);
    // The weights add up to 251 and 221, not to 100, so a single weight is a share of its total
    // and not a percentage. For the second: 45 + 40 + 35 + 30 + 25 + 20 + 15 + 10 + 1 = 221.
    expect([total(10014), total(10015)]).toEqual([251, 221]);
  });

  it('sounds: 21 mp3 rows, the music first', () => {
    expect(sounds.map((s) => s.name)).toEqual([
      'audio_bgm',
      'audio_chick',
      'audio_choose',
      'audio_zhuanpan01',
      'audio_zhuanpan02',
      'audio_zuanshi',
      'audio_pifu',
      'audio_levelup',
      'audio_kaixiang',
      'audio_daoju',
      'audio_paopao1',
      'audio_paopao2',
      'audio_paopao3',
      'audio_paopao4',
      'audio_pengzhuang',
      'audio_bianzhuang',
      'audio_zhongdian',
      'audio_siwang',
      'audio_win',
      'audio_lose',
      'audio_cuowu',
    ]);
    expect(sounds.map((s) => s.ID)).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
    expect(sounds.every((s) => s.format === '.mp3' && s.type === (s.ID === 1 ? 1 : 2))).toBe(true);
    expect(sounds.slice(0, 2).map((s) => s.describe)).toEqual(['背景音乐', '点击按钮']);
    expect(sounds[20].describe).toBe('踩错泡泡');
  });

  it('skills follow their rule with exact decimals, so a rounded starting energy reads as intended', () => {
    expect(skills).toHaveLength(60);
    for (const s of skills) {
      // Each type has 20 levels in a row. Taking 1 off first keeps the last level with its own
      // type: 20 gives type 0, level 20, and 21 gives type 1, level 1.
      const t = Math.floor((s.ID - 1) / 20);
      const L = s.ID - 20 * t;
      expect([s.type, s.level, s.name, s.describe]).toEqual([
        t,
        L,
        ['speed', 'energy', 'reward'][t],
        ['移动速度', '初始蓄力', '结算加成'][t],
      ]);
      // The price rises by 100 a level, except that the last level costs 3000 where the rule would
      // give 2000.
      expect(s.consume).toBe(L === 20 ? 3000 : 100 * L);
      // written as the shortest decimal with at most three places
      expect(s.addition).toHaveLength(1);
      // Rejects floating-point leftovers in the file: 0.05 × 3 computes to 0.15000000000000002,
      // while the file must hold 0.15.
      expect(String(s.addition[0])).toMatch(/^\d(\.\d{1,3})?$/);
      expect(s.addition[0]).toBe(Number(((t === 0 ? 0.025 : 0.05) * L).toFixed(3)));
    }
    // Half values must round up: 50 × 0.05 = 2.5 gives 3 and 50 × 0.15 = 7.5 gives 8. A stored
    // value slightly too small would end one lower.
    const energy = skills.filter((s) => s.type === 1).map((s) => Math.round(50 * s.addition[0]));
    expect(energy).toEqual([3, 5, 8, 10, 13, 15, 18, 20, 23, 25, 28, 30, 33, 35, 38, 40, 43, 45, 48, 50]);
  });

  it('level scores: 8 rows of reward rows and thresholds', () => {
    expect(shipped('LevelScore')).toEqual(
      [40, 50, 55, 60, 65, 70, 80, 85].map((HP, i) => ({ ID: i + 1, rewardId: 10030 + i, HP })),
    );
  });

  it('road pieces: 152 rows by family', () => {
    expect(roads).toHaveLength(152);
    const lengthOf = (id: number) =>
      id === 5
        ? 75
        : id >= 200 && id <= 228
          ? 180
          : id >= 229 && id <= 238
            ? 140
            : id >= 300 && id <= 310
              ? 60
              : id === 888
                ? 0
                : id === 998
                  ? 20
                  : id === 999
                    ? 232
                    : 40;
    // The ranges add up to the 152 rows: 5 + 18 + 6 + 36 + 6 + 39 + 38 + 1 + 3. Listing the
    // numbers in full also checks their order and that none appears twice.
    const ids: number[] = [];
    for (const [a, b] of [
      [1, 5],
      [11, 28],
      [30, 35],
      [40, 75],
      [100, 105],
      [200, 238],
      [300, 337],
      [888, 888],
      [997, 999],
    ])
      for (let i = a!; i <= b!; i++) ids.push(i);
    expect(roads.map((r) => r.ID)).toEqual(ids);
    for (const r of roads)
      expect(r).toEqual({
        ID: r.ID,
        name: roadName(r.ID),
        length: lengthOf(r.ID),
        type: 0,
        height: r.ID === 999 ? 72 : 0,
      });
  });

  it('dormant files load with the records their tables expect', () => {
    expect(shipped('guide1')).toHaveLength(6);
    expect(shipped('Role')).toHaveLength(15);
    const anim = shipped('Animator');
    expect(anim.map((a) => [a.ID, a.name])).toEqual(
      Array.from({ length: 15 }, (_, i) => [201 + i, 'dino_' + (201 + i)]),
    );
    expect(Object.keys(anim[0])).toEqual(
      expect.arrayContaining(['aniControl', 'run', 'attack', 'death', 'idle', 'show']),
    );
    expect(shipped('Dinosaur')).toHaveLength(4);
    expect(shipped('FoodValue')).toHaveLength(6);
    expect(shipped('Body')).toHaveLength(6);
    expect(shipped('Unit')).toEqual([]);
    expect(shipped('value')).toEqual([]);
  });

  it('every file the resource lists name is shipped, so the preload logs no failure', () => {
    // In these loops `it` is a resource entry and hides the test function. Each list has its own
    // file ending, and only the JSON list needs the 'GameData' folder put in front.
    for (const it of Object.values(GameRes.Json))
      expect(existsSync(join(ASSETS, 'GameData', it.url + '.json')), it.url as string).toBe(true);
    for (const it of Object.values(GameRes.Prefab3D))
      expect(existsSync(join(ASSETS, it.url + '.prefab3d.json')), it.url as string).toBe(true);
    for (const it of Object.values(GameRes.Scene3D))
      expect(existsSync(join(ASSETS, it.url + '.scene3d.json')), it.url as string).toBe(true);
    for (const it of Object.values(GameRes.Material))
      expect(existsSync(join(ASSETS, it.url + '.mat.json')), it.url as string).toBe(true);
  });
});

describe('layouts', () => {
  it('one layout for every piece but 2 to 5, plus Road_029 and the base plate', () => {
    // 152 road rows less the four without a layout, plus two layouts that have no road row of
    // their own, make 150.
    expect(layouts).toHaveLength(150);
    expect(new Set(layouts.map((l) => l.name)).size).toBe(150);
    const expected = [...roads.filter((r) => r.ID < 2 || r.ID > 5).map((r) => r.name), 'Road_029', 'Road_Base'].sort();
    expect(layouts.map((l) => l.name).sort()).toEqual(expected);
  });

  it('every object of a layable piece resolves to a prefab, lies on the piece and within the steering range', () => {
    for (const r of LAYABLE) {
      const lay = layoutByName.get(r.name);
      expect(lay.childData.length, r.name).toBeGreaterThan(0);
      for (const c of lay.childData) {
        const where = `${r.name} ${c.name}`;
        expect(prefabOf(c.name), where).toBeDefined();
        expect(c.name, where).toMatch(/^[A-Za-z_0-9]+( \(\d+\))?$/);
        expect(typeof c.active).toBe('boolean');
        // The lists are compared in order, so a missing, extra or moved field fails.
        expect(Object.keys(c.data)).toEqual([
          'localPositionX',
          'localPositionY',
          'localPositionZ',
          'localRotationEulerX',
          'localRotationEulerY',
          'localRotationEulerZ',
          'localScaleX',
          'localScaleY',
          'localScaleZ',
        ]);
        const d = c.data;
        // The far end is excluded: on a piece 40 long, z 40 is already the start of the next
        // piece.
        expect(d.localPositionZ >= 0 && d.localPositionZ < r.length, where).toBe(true);
        expect(Math.abs(d.localPositionX) <= 10, where).toBe(true);
      }
      expect(
        lay.childData.some((c: any) => c.name.startsWith('Road_Base')),
        r.name,
      ).toBe(true);
      // duplicates carry the editor's counter, never the same name twice
      expect(new Set(lay.childData.map((c: any) => c.name)).size).toBe(lay.childData.length);
    }
  });

  it('the road base and strip cover each piece for its whole length', () => {
    for (const r of LAYABLE) {
      // The base is looked up by its exact name, without a counter, and a missing one stops the
      // test with an error. A missing strip gives undefined and NaN below, which fails with the
      // piece's name.
      const base = layoutByName.get(r.name).childData.find((c: any) => c.name === 'Road_Base').data;
      const tied = layoutByName.get(r.name).childData.find((c: any) => c.name === 'RoadTied')?.data;
      // The base is 40 long at scale 1 and the strip 8, so a piece of 180 needs scales of 4.5 and
      // 22.5. A wrong scale would leave a gap or run into the next piece.
      expect(40 * base.localScaleZ, r.name).toBe(r.length);
      expect([tied?.localScaleX, 8 * tied?.localScaleZ], r.name).toEqual([3, r.length]);
    }
  });

  it('bubbles lie in the three lanes on rows 8 apart, their groups used from 1 up', () => {
    for (const r of LAYABLE) {
      const bubbles = objects(r.ID).filter((o: any) => o.kind === 'bubble');
      if (!bubbles.length) continue;
      // Rows are measured from the piece's own first bubble, since pieces may begin their bubbles
      // at different z. As this is the smallest z, the differences below are never negative.
      const first = Math.min(...bubbles.map((b: any) => b.z));
      for (const b of bubbles) {
        expect(LANES, `${r.name} ${b.name}`).toContain(b.x);
        expect((b.z - first) % 8, `${r.name} ${b.name}`).toBe(0);
      }
      // The group digit is at index 7: 'paopao02 (4)' gives 2. A piece using groups 1 and 3 fails,
      // because two groups must be 1 and 2.
      const used = new Set(bubbles.map((b: any) => Number(b.name.charAt(7))));
      expect([...used].sort(), r.name).toEqual([1, 2, 3].slice(0, used.size));
      // no two things on one spot
      const spots = objects(r.ID)
        .filter((o: any) => o.kind === 'bubble' || o.kind === 'wall')
        .map((o: any) => `${o.x},${o.z}`);
      expect(new Set(spots).size, r.name).toBe(spots.length);
    }
  });

  it('each family holds what the pieces of its codes promise', () => {
    const count = (id: number, kind: string) => objects(id).filter((o: any) => o.kind === kind).length;
    // Counts distinct z values, so bubbles side by side in several lanes make one row.
    const rows = (id: number) =>
      new Set(
        objects(id)
          .filter((o: any) => o.kind === 'bubble')
          .map((o: any) => o.z),
      ).size;
    for (const r of LAYABLE) {
      const id = r.ID;
      const kinds = new Set(objects(id).map((o: any) => o.kind));
      if (id === 1 || id === 998) expect([...kinds]).toEqual(['road']);
      else if (inRange(id, 11, 17))
        expect([rows(id), kinds.has('wall'), groupsPresent(id) >= 1]).toEqual([5, false, true]);
      else if (inRange(id, 18, 35))
        expect([count(id, 'wall') >= 1 && count(id, 'wall') <= 2, count(id, 'bubble') > 0], r.name).toEqual([
          true,
          true,
        ]);
      else if (inRange(id, 40, 71)) {
        const walls = objects(id).filter((o: any) => o.kind === 'wall');
        expect(walls.length >= 1 && walls.length <= 3, r.name).toBe(true);
        // The first nine characters hold the wall's shape, as in 'zhangai04', so all walls of one
        // of these pieces must share a shape.
        expect(new Set(walls.map((w: any) => w.name.slice(0, 9))).size, r.name).toBe(1);
        expect(kinds.has('bubble')).toBe(false);
      } else if (id === 72) expect([count(id, 'ramp'), kinds.size]).toEqual([1, 2]);
      else if (inRange(id, 73, 75))
        expect([count(id, 'hole') >= 1 && count(id, 'hole') <= 2, kinds.size]).toEqual([true, 2]);
      else if (inRange(id, 100, 102)) {
        const door = objects(id).filter((o: any) => o.kind === 'door');
        // The piece number sets the door: 100 gives 'ZhangaiBian_01' and 102 gives
        // 'ZhangaiBian_03'. The door stands at z 20, halfway along the 40.
        expect(door.map((d: any) => [d.name, d.z])).toEqual([['ZhangaiBian_0' + (id - 99), 20]]);
      } else if (inRange(id, 103, 105))
        expect(
          objects(id)
            .filter((o: any) => o.kind === 'key')
            .map((k: any) => k.z),
        ).toEqual([20]);
      else if (inRange(id, 200, 238)) {
        const door = objects(id).filter((o: any) => o.kind === 'door');
        // Without bubbles this would be Infinity and the comparison with the door would pass; the
        // demand for at least five rows rules that case out.
        const firstBubble = Math.min(
          ...objects(id)
            .filter((o: any) => o.kind === 'bubble')
            .map((o: any) => o.z),
        );
        expect(door.length, r.name).toBe(1);
        expect(door[0].z < firstBubble, r.name).toBe(true);
        expect(rows(id) >= 5 && rows(id) <= 15, r.name).toBe(true);
      } else if (inRange(id, 300, 337)) {
        expect([...kinds].sort(), r.name).toEqual(['road', 'wall']);
        if (id >= 329) expect(count(id, 'wall') >= 2 && count(id, 'wall') <= 3, r.name).toBe(true);
      } else throw new Error('unexpected layable piece ' + r.name);
    }
  });

  it('every row of walls or holes leaves a lane open, on every piece a road can lay', () => {
    for (const r of LAYABLE) {
      for (const row of blockedRows(obstaclesOf(r.ID)))
        expect(row.open.length, `${r.name} at z ${row.z0}`).toBeGreaterThan(0);
    }
  });

  it('endless pieces keep their walls off both ends, so any two in a row leave room between their walls', () => {
    for (const r of roads.filter((r) => inRange(r.ID, 200, 238) || inRange(r.ID, 300, 337))) {
      // It is the edges that keep the distance, not the centres. With 4 free at the end of one
      // piece and 4 at the start of the next, walls on either side of a border are at least 8
      // apart.
      for (const o of obstaclesOf(r.ID)) expect(o.z0 >= 4 && o.z1 <= r.length - 4, r.name).toBe(true);
    }
  });

  it('the endless pieces are mixed: bubble sections vary in groups, rows and walls', () => {
    const sections = roads.filter((r) => inRange(r.ID, 200, 238)).map((r) => r.ID);
    // A piece's shape is written as groups and walls, so '2/3' means two groups and three walls;
    // at least six different pairs must occur.
    const shapes = new Set(
      sections.map((id) => `${groupsPresent(id)}/${objects(id).filter((o: any) => o.kind === 'wall').length}`),
    );
    expect(new Set(sections.map(groupsPresent))).toEqual(new Set([1, 2, 3]));
    expect(shapes.size).toBeGreaterThanOrEqual(6);
    const wallShapes = new Set(
      roads
        .filter((r) => inRange(r.ID, 300, 337))
        .flatMap((r) =>
          objects(r.ID)
            .filter((o: any) => o.kind === 'wall')
            .map((o: any) => o.name.slice(0, 9)),
        ),
    );
    expect(wallShapes.size).toBe(8);
  });
});

describe('levels', () => {
  it('level 1 is the tutorial road as shipped', () => {
    expect(levels[0].roadArr).toEqual([
      888, 1, 100, 11, 11, 998, 101, 11, 14, 16, 998, 40, 102, 11, 11, 12, 998, 43, 101, 11, 13, 15, 998, 44, 100, 11,
      12, 12, 998, 103, 999, 997,
    ]);
    // Starts with '0' for every piece and then fills in the exceptions. Their positions count from
    // 1, hence the `p - 1`; position 4 is the first bubble piece after the door 100.
    const colour = levels[0].roadArr.map(() => '0');
    for (const [p, t] of [
      [4, '1_1_1'],
      [5, '1_1_1'],
      [8, '2_2_2'],
      [9, '2_2'],
      [14, '3_3_1'],
      [15, '3_3_1'],
      [16, '3_3'],
      [20, '1_2_2'],
      [21, '2_2'],
    ] as const)
      colour[p - 1] = t;
    expect(levels[0].colour).toEqual(colour);
  });

  it('30 levels, each a road of 31 to 48 known pieces from the start piece to the island', () => {
    expect(levels.map((l) => l.ID)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    for (const l of levels) {
      const road: number[] = l.roadArr;
      const where = 'level ' + l.ID;
      expect(road.length >= 31 && road.length <= 48, where).toBe(true);
      expect(road.slice(0, 2), where).toEqual([888, 1]);
      expect(inRange(road[2]!, 100, 102), where + ': a door as the third piece').toBe(true);
      expect(inRange(road[road.length - 3]!, 103, 105), where).toBe(true);
      expect(road.slice(-2), where).toEqual([999, 997]);
      expect(road[road.length - 4], where).toBe(998);
      // the key piece is the only key, and the finish appears only at the end
      expect(
        road.filter((id) => inRange(id, 103, 105) || WHOLE_PIECES.has(id)),
        where,
      ).toHaveLength(4);
      for (const id of road) {
        expect(roadById.has(id), `${where}: ${id}`).toBe(true);
        expect(layoutByName.has(roadName(id)), `${where}: ${id}`).toBe(true);
        // Endless pieces are numbered from 200 up, and so are the connecting road 998 and the
        // whole pieces, which therefore have to be let through by name.
        expect(id < 200 || WHOLE_PIECES.has(id) || id === 998, `${where}: ${id} is an endless piece`).toBe(true);
      }
      // sections: a connecting road between any two doors
      const doors = road.map((id, i) => (inRange(id, 100, 102) ? i : -1)).filter((i) => i >= 0);
      expect(doors.length, where).toBeGreaterThanOrEqual(3);
      // Each slice runs from one door up to the next. In level 1 the first is 100, 11, 11, 998,
      // which holds the connecting road.
      for (let k = 1; k < doors.length; k++) expect(road.slice(doors[k - 1], doors[k]), where).toContain(998);
    }
  });

  it('colour lists: texts for levels 1 to 5, the number 0 from level 6; one extra on level 3, two short on level 25', () => {
    for (const l of levels) {
      const extra = l.ID === 3 ? 1 : l.ID === 25 ? -2 : 0;
      expect(l.colour.length, 'level ' + l.ID).toBe(l.roadArr.length + extra);
      for (const c of l.colour) {
        // The text is '0' or one to three colour digits joined by underscores, such as '3_3_1'.
        // From level 6 the entry must be the number 0, so the text '0' would fail there.
        if (l.ID <= 5) expect(c, 'level ' + l.ID).toMatch(/^(0|[123](_[123]){0,2})$/);
        else expect(c, 'level ' + l.ID).toBe(0);
      }
    }
  });

  it('on levels 1 to 5 a bubble piece given its colours always has a group in the colour of the door before it', () => {
    for (const l of levels.slice(0, 5)) {
      // The door colour carries on from piece to piece until the next door changes it: 100 sets 1,
      // 101 sets 2 and 102 sets 3.
      let door = 1;
      l.roadArr.forEach((id: number, i: number) => {
        if (inRange(id, 100, 102)) door = id - 99;
        const text = l.colour[i];
        if (!text || text === '0') return;
        expect(groupsPresent(id), `level ${l.ID} piece ${i + 1}`).toBeGreaterThan(0);
        // Values beyond the groups a piece really has are dropped before the check. With two
        // groups, '2_1_3' leaves 2 and 1, so it would not serve a door of colour 3.
        const values = String(text).split('_').map(Number).slice(0, groupsPresent(id));
        // groups past the values stay red (1)
        while (values.length < groupsPresent(id)) values.push(1);
        expect(values, `level ${l.ID} piece ${i + 1} after door ${door}`).toContain(door);
      });
    }
  });

  it('on every level each row of walls and holes leaves a lane open, and a ramp jump lands on open road', () => {
    for (const l of levels) {
      const pieces = laid(l.roadArr);
      const keyAt = pieces[pieces.length - 3]!.at;
      // Obstacles of all pieces are put on one road-long z before they are grouped, so a row may
      // reach across the border between two pieces.
      const obs = pieces.flatMap((p) => obstaclesOf(p.id, p.at));
      const rows = blockedRows(obs);
      rows.forEach((row, i) => {
        expect(row.open.length, `level ${l.ID} at z ${row.z0}`).toBeGreaterThan(0);
        // rows close together share an open lane, so nobody has to cross the road in a few steps
        const next = rows[i + 1];
        if (next && next.z0 - row.z1 < 8)
          expect(
            next.open.filter((x) => row.open.includes(x)),
            `level ${l.ID} at z ${row.z0}`,
          ).not.toEqual([]);
      });
      for (const p of pieces) {
        for (const ramp of objects(p.id).filter((o: any) => o.kind === 'ramp')) {
          // For a ramp at 500, no wall may overlap 500 to 580, no hole may overlap 560 to 580, and
          // the key piece must start beyond 570. A hole from 505 to 555 is allowed, as it is
          // jumped over.
          const z = p.at + ramp.z;
          const where = `level ${l.ID} ramp at ${z}`;
          // nothing to hit in the air, no hole where she comes down, and still on the road before the key
          expect(
            obs.filter((o) => o.kind === 'wall' && o.z1 > z && o.z0 < z + 80),
            where,
          ).toEqual([]);
          expect(
            obs.filter((o) => o.kind === 'hole' && o.z1 > z + 60 && o.z0 < z + 80),
            where,
          ).toEqual([]);
          expect(z + 70 < keyAt, where).toBe(true);
        }
      }
    }
  });

  it('the curve: gentle first levels, walls and holes growing, ramps from level 4 and holes from level 6', () => {
    // Sums over the pieces of the road, so a piece laid twice counts twice. The start piece and
    // the two closing ones count as 0.
    const count = (l: any, kind: string) =>
      l.roadArr.reduce(
        (a: number, id: number) =>
          a + (WHOLE_PIECES.has(id) ? 0 : objects(id).filter((o: any) => o.kind === kind).length),
        0,
      );
    const hard = (l: any) => count(l, 'wall') + count(l, 'hole');
    for (const l of levels) {
      if (l.ID < 4) expect(count(l, 'ramp'), 'level ' + l.ID).toBe(0);
      else expect(count(l, 'ramp'), 'level ' + l.ID).toBeGreaterThan(0);
      if (l.ID < 6) expect(count(l, 'hole'), 'level ' + l.ID).toBe(0);
      else expect(count(l, 'hole'), 'level ' + l.ID).toBeGreaterThan(0);
      // the runner starts with little energy: every level opens with bubbles before the first wall or hole
      const firstObstacle = l.roadArr.findIndex((id: number) => obstaclesOf(id).length > 0);
      // Level 1 meets its first wall on piece 40; before it come 11, 11, 11, 14 and 16, which
      // makes five bubble pieces.
      const bubblesBefore = l.roadArr.slice(0, firstObstacle).filter((id: number) => inRange(id, 11, 17)).length;
      expect(bubblesBefore, 'level ' + l.ID).toBeGreaterThanOrEqual(2);
    }
    const mean = (ls: any[]) => ls.reduce((a, l) => a + hard(l), 0) / ls.length;
    expect(mean(levels.slice(25, 30))).toBeGreaterThan(3 * mean(levels.slice(1, 6)));
    // Level 1 is left out and the rest is compared in blocks of five: 2 to 6 against 7 to 11, and
    // so on. The last block has just four levels, 27 to 30, which is why means are compared and
    // not sums.
    for (let k = 1; k + 5 < 30; k += 5)
      expect(mean(levels.slice(k + 5, k + 10)), 'levels ' + (k + 6)).toBeGreaterThanOrEqual(
        mean(levels.slice(k, k + 5)),
      );
  });

  it("through the level table: each level's road list, colours and mileage up to the key piece", () => {
    new TestDriver();
    preloadShippedJson();
    new GameData.Init();
    const totals: number[] = [];
    for (const l of levels) {
      // The table takes the current level from storage on each call, so writing the number is
      // enough to switch levels without another `Init`.
      Engine.storage.setItem('Game/level', String(l.ID));
      const list = GameData.Level.getRoadDataArr();
      expect(list.map((r) => r.ID)).toEqual(l.roadArr);
      // The number 0 and a missing entry both come out as the text '0', so the table's colours are
      // always texts.
      expect(list.map((r) => r.color)).toEqual(
        l.roadArr.map((_: number, i: number) => (l.colour[i] ? String(l.colour[i]) : '0')),
      );
      // the builder's mileage: every piece but the key, the stairs and the island
      const mileageTotal = list.slice(0, -3).reduce((a, r) => a + (r.length as number), 0);
      // Two routes to the same figure: the lengths the table reports, and the z at which the key
      // piece starts when the road is laid from the raw data.
      expect(mileageTotal).toBe(laid(l.roadArr)[l.roadArr.length - 3]!.at);
      totals.push(mileageTotal);
    }
    // Of the 29 pieces before the key piece, 888 has no length, five are connecting roads of 20
    // and 23 are 40 long: 100 + 920 = 1020.
    expect(totals[0]).toBe(1020);
    // Starts by comparing level 3 with level 2, so the tutorial road of level 1 is not held to the
    // rising length.
    for (let i = 2; i < totals.length; i++)
      expect(totals[i]!, 'level ' + (i + 1)).toBeGreaterThanOrEqual(totals[i - 1]!);
    expect(totals[29]!).toBeGreaterThan(totals[1]! * 1.5);
    // level 25's stairs and island fall back to "0", level 3's surplus entry is ignored
    Engine.storage.setItem('Game/level', '25');
    expect(
      GameData.Level.getRoadDataArr()
        .slice(-2)
        .map((r) => r.color),
    ).toEqual(['0', '0']);
    Engine.storage.setItem('Game/level', '3');
    expect(GameData.Level.getRoadDataArr()).toHaveLength(levels[2].roadArr.length);
    // a stored level beyond the table reads as its last level, with a console line
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    Engine.storage.setItem('Game/level', '31');
    expect(GameData.Level.getRoadDataArr().map((r) => r.ID)).toEqual(levels[29].roadArr);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
