// Writes the shipped data tables under assets/GameData/.
//
//   node tools/gen-game-data.mjs
//
// Everything is deterministic: the authored choices (level roads, layouts of the generated
// pieces) come from a seeded generator, so running the script again gives the same files.
// A designer changes a rule here and regenerates; the data suite under
// test/script/Game/Data/ checks the result.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'GameData');

// ---------------------------------------------------------------------------------------------
// seeded random source (mulberry32)

function makeRandom(seed) {
  let s = seed >>> 0;
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), s | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    pick: (list) => list[Math.floor(next() * list.length)],
    chance: (p) => next() < p,
  };
}

// ---------------------------------------------------------------------------------------------
// output

/** One record per line keeps the files readable and their diffs small. */
function writeTable(file, records, nested) {
  const lines = records.map((r) => '    ' + (nested ? nested(r) : JSON.stringify(r)));
  const text = '{\n  "RECORDS": [\n' + lines.join(',\n') + (lines.length ? '\n' : '') + '  ]\n}\n';
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, file), text);
}

// ---------------------------------------------------------------------------------------------
// items, rewards, sounds, skills, level scores: fixed content

const NaN_ = 'NaN';
const item = (ID, type, describe, name = NaN_, part = NaN_, pathWay = NaN_, condition = NaN_) => ({
  ID,
  type,
  describe,
  name,
  part,
  pathWay,
  condition,
  attribute: NaN_,
});

const ITEMS = [
  item(101, 1, '金币，基础货币'),
  item(102, 1, '钻石，高级基础货币'),
  item(103, 1, '关卡消耗货币'),
  item(201, 2, '裙子', 'Dress006', '1', '0', '0'),
  item(202, 2, '裙子', 'Dress002', '1', '1', '2000'),
  item(203, 2, '裙子', 'Dress004', '1', '4', '1'),
  item(204, 2, '裙子', 'Dress001', '1', '5', '0'),
  item(205, 2, '裙子', 'Dress005', '1', '5', '0'),
  item(206, 2, '裙子', 'Dress003', '1', '3', '7'),
  item(207, 2, '头发1', 'hair002', '2', '0', '0'),
  item(208, 2, '头发2', 'hair004', '2', '1', '2000'),
  item(209, 2, '头发3', 'hair001', '2', '4', '1'),
  item(210, 2, '头发4', 'hair003', '2', '2', '0'),
  item(211, 2, '头发5', 'hair006', '2', '2', '0'),
  item(212, 2, '头发6', 'hair005', '2', '3', '7'),
  item(213, 2, '翅膀1', 'wing00', '3', '0', '0'),
  item(214, 2, '翅膀2', 'wing01', '3', '1', '3000'),
  item(215, 2, '翅膀3', 'wing02', '3', '4', '1'),
  item(216, 2, '翅膀4', 'wing03', '3', '3', '7'),
  item(217, 2, '翅膀5', 'wing04', '3', '5', '0'),
  item(301, 3, '再抽一次'),
  item(401, 4, '无尽模式免费进入'),
];

const EMPTY_GROUP = [null];
/** A reward row; `groups` is a list of [items, numbers, weights], missing groups are empty. */
function reward(ID, describe, groups) {
  const r = { ID, describe };
  for (let g = 1; g <= 3; g++) {
    const grp = groups[g - 1];
    r['item' + g] = grp ? grp[0] : EMPTY_GROUP;
    r['number' + g] = grp ? grp[1] : EMPTY_GROUP;
    r['weight' + g] = grp ? grp[2] : EMPTY_GROUP;
  }
  return r;
}
const one = (id, n, w) => [[id], [n], [w]];

const REWARDS = [
  ...[200, 300, 500, 800, 1000, 1200].map((n, i) => reward(10001 + i, '签到奖励' + (i + 1), [one(102, n, 100)])),
  reward(10007, '签到奖励7', [one(206, 1, 100), one(212, 1, 100), one(216, 1, 100)]),
  ...[300, 500, 800, 1000, 1500, 2000].map((n, i) => reward(10008 + i, '转盘' + (i + 1), [one(102, n, 100)])),
  reward(10014, '转盘', [
    [
      [102, 103, 102, 103, 102, 103, 102, 999],
      [100, 10, 200, 20, 100, 30, 500, 1],
      [50, 50, 60, 40, 30, 15, 5, 1],
    ],
  ]),
  reward(10015, '通关奖励九选三', [
    [
      [102, 102, 102, 102, 102, 102, 102, 102, 999],
      [150, 200, 250, 300, 350, 400, 450, 500, 1],
      [45, 40, 35, 30, 25, 20, 15, 10, 1],
    ],
  ]),
  reward(10016, '签到奖励替换备用', [one(102, 1000, 100)]),
];

const SOUNDS = [
  [1, 'audio_bgm', '背景音乐'],
  [2, 'audio_chick', '点击按钮'],
  [3, 'audio_choose', '选中'],
  [4, 'audio_zhuanpan01', '转盘转动'],
  [5, 'audio_zhuanpan02', '转盘停止'],
  [6, 'audio_zuanshi', '获得钻石'],
  [7, 'audio_pifu', '获得新皮肤'],
  [8, 'audio_levelup', '升级'],
  [9, 'audio_kaixiang', '打开宝箱'],
  [10, 'audio_daoju', '获得道具/钥匙'],
  [11, 'audio_paopao1', '踩正确的泡泡1'],
  [12, 'audio_paopao2', '踩正确的泡泡2'],
  [13, 'audio_paopao3', '踩正确的泡泡3'],
  [14, 'audio_paopao4', '踩正确的泡泡4'],
  [15, 'audio_pengzhuang', '关卡内触碰障碍'],
  [16, 'audio_bianzhuang', '变装'],
  [17, 'audio_zhongdian', '到达终点'],
  [18, 'audio_siwang', '死亡'],
  [19, 'audio_win', '胜利'],
  [20, 'audio_lose', '失败'],
  [21, 'audio_cuowu', '踩错泡泡'],
].map(([ID, name, describe]) => ({ ID, describe, name, format: '.mp3', type: ID === 1 ? 1 : 2 }));

const SKILL_NAMES = ['speed', 'energy', 'reward'];
const SKILL_DESCRIBES = ['移动速度', '初始蓄力', '结算加成'];
const SKILLS = [];
for (let t = 0; t < 3; t++) {
  for (let L = 1; L <= 20; L++) {
    // thousandths divided once, so 0.075 is written "0.075", not a sum's 0.07500000000000001
    const addition = t === 0 ? (25 * L) / 1000 : (50 * L) / 1000;
    SKILLS.push({
      ID: 20 * t + L,
      describe: SKILL_DESCRIBES[t],
      name: SKILL_NAMES[t],
      level: L,
      type: t,
      consume: L === 20 ? 3000 : 100 * L,
      addition: [addition],
    });
  }
}

const LEVEL_SCORES = [40, 50, 55, 60, 65, 70, 80, 85].map((HP, i) => ({ ID: i + 1, rewardId: 10030 + i, HP }));

// ---------------------------------------------------------------------------------------------
// road pieces

/** [first ID, last ID, length] of every family of the road table. */
const ROAD_FAMILIES = [
  [1, 4, 40],
  [5, 5, 75],
  [11, 28, 40],
  [30, 35, 40],
  [40, 75, 40],
  [100, 105, 40],
  [200, 228, 180],
  [229, 238, 140],
  [300, 310, 60],
  [311, 337, 40],
  [888, 888, 0],
  [997, 997, 40],
  [998, 998, 20],
  [999, 999, 232],
];
const roadName = (id) => 'Road_' + String(id).padStart(3, '0');
const ROADS = [];
for (const [a, b, length] of ROAD_FAMILIES)
  for (let id = a; id <= b; id++)
    ROADS.push({ ID: id, name: roadName(id), length, type: 0, height: id === 999 ? 72 : 0 });
ROADS.sort((x, y) => x.ID - y.ID);
const roadLength = new Map(ROADS.map((r) => [r.ID, r.length]));

// ---------------------------------------------------------------------------------------------
// layouts
//
// Lanes lie at x 8, 0 and -8; bubble rows are 8 apart. Every wall and hole takes one lane, so
// a row of obstacles always leaves at least one lane open. The road base plate is 40 long from
// its origin and the strip 8 long at scale 1; both are scaled along z to the piece's length.

const LANES = [8, 0, -8];

class Layout {
  constructor(name) {
    this.name = name;
    this.childData = [];
    this._count = new Map();
  }
  /** Adds one object; duplicates get the editor's counter, "paopao01 (1)", "paopao01 (2)" … */
  add(prefab, x, z, o = {}) {
    const n = this._count.get(prefab) ?? 0;
    this._count.set(prefab, n + 1);
    const s = o.scale ?? [1, 1, 1];
    const r = o.rot ?? [0, 0, 0];
    this.childData.push({
      name: n === 0 ? prefab : `${prefab} (${n})`,
      active: o.active ?? true,
      data: {
        localPositionX: x,
        localPositionY: o.y ?? 0,
        localPositionZ: z,
        localRotationEulerX: r[0],
        localRotationEulerY: r[1],
        localRotationEulerZ: r[2],
        localScaleX: s[0],
        localScaleY: s[1],
        localScaleZ: s[2],
      },
    });
    return this;
  }
  /** The base plate and the strip, sized to `length`. */
  road(length) {
    this.add('Road_Base', 0, 0, { scale: [1, 1, length / 40] });
    this.add('RoadTied', 0, 0, { scale: [3, 1, length / 8] });
    return this;
  }
  record() {
    return { name: this.name, childData: this.childData };
  }
}

const bubble = (group) => 'paopao0' + group;
const wall = (shape) => 'zhangai0' + shape;
const door = (colour) => 'ZhangaiBian_0' + colour;

/**
 * Bubble rows: each row names the group in lanes x 8, 0, -8 (0: no bubble, 'W': a wall).
 * `z0` is the first row's z.
 */
function placeRows(lay, rows, z0, wallShape) {
  rows.forEach((row, i) => {
    row.forEach((cell, lane) => {
      if (cell === 'W') lay.add(wall(wallShape), LANES[lane], z0 + 8 * i);
      else if (cell) lay.add(bubble(cell), LANES[lane], z0 + 8 * i);
    });
  });
}

/** The five-row bubble patterns of pieces 11 to 17. */
const BUBBLE_PATTERNS = {
  11: Array(5).fill([1, 2, 3]),
  12: Array(5).fill([1, 0, 2]),
  13: Array(5).fill([2, 1, 3]),
  14: [
    [1, 2, 2],
    [2, 1, 2],
    [2, 2, 1],
    [2, 1, 2],
    [1, 2, 2],
  ],
  15: Array(5).fill([2, 1, 2]),
  16: [
    [1, 2, 3],
    [2, 3, 1],
    [3, 1, 2],
    [1, 2, 3],
    [2, 3, 1],
  ],
  17: [
    [1, 0, 0],
    [0, 1, 0],
    [0, 0, 1],
    [0, 1, 0],
    [1, 0, 0],
  ],
};

/** Row shapes for generated bubble sections, by the number of groups. */
const ROW_SHAPES = {
  1: [
    [1, 1, 1],
    [0, 1, 0],
    [1, 0, 1],
  ],
  2: [
    [1, 2, 1],
    [2, 1, 2],
    [1, 0, 2],
    [2, 0, 1],
  ],
  3: [
    [1, 2, 3],
    [3, 1, 2],
    [2, 3, 1],
  ],
};

const rnd = makeRandom(20270101);

/** Bubble rows for `count` rows of `groups` groups, walls put in `walls` random rows. */
function bubbleRows(groups, count, walls, style) {
  const rows = [];
  for (let i = 0; i < count; i++) {
    const shapes = ROW_SHAPES[groups];
    let row;
    if (style === 'lanes') row = shapes[0];
    else if (style === 'shift') row = shapes[i % shapes.length];
    else row = rnd.pick(shapes);
    rows.push([...row]);
  }
  // walls: never in the first or the last row (the next piece may open with one), never in
  // two rows in a row, one lane each
  const free = [];
  for (let i = 1; i < count - 1; i++) free.push(i);
  const chosen = [];
  while (chosen.length < walls && free.length) {
    const i = free.splice(Math.floor(rnd.next() * free.length), 1)[0];
    if (chosen.some((c) => Math.abs(c - i) < 2)) continue;
    chosen.push(i);
  }
  for (const i of chosen) rows[i][rnd.int(0, 2)] = 'W';
  // every group from 1 to `groups` keeps at least one bubble
  for (let g = 1; g <= groups; g++) {
    if (!rows.some((r) => r.includes(g))) {
      const r = rows.find((row) => !row.includes('W')) ?? rows[0];
      r[r.indexOf(0) >= 0 ? r.indexOf(0) : 0] = g;
    }
  }
  return rows;
}

const LAYOUTS = [];
const layoutOf = (id) => new Layout(roadName(id));

// 1: plain road
LAYOUTS.push(layoutOf(1).road(40));

// 11-17: five rows of bubbles
for (let id = 11; id <= 17; id++) {
  const lay = layoutOf(id).road(40);
  placeRows(lay, BUBBLE_PATTERNS[id], 0);
  LAYOUTS.push(lay);
}

// 18-35 (and the unused 29): bubbles with one wall (18-26) or two (27-35)
for (let id = 18; id <= 35; id++) {
  const lay = layoutOf(id).road(40);
  const groups = ((id - 18) % 3) + 1;
  const walls = id < 27 ? 1 : 2;
  placeRows(lay, bubbleRows(groups, 5, walls, id % 2 ? 'shift' : 'lanes'), 0, id % 8);
  LAYOUTS.push(lay);
}

// 40-71: one to three walls of one shape; shape = (ID - 40) / 4, the variant the remainder
const WALL_VARIANTS = [
  [[0, 20]], // one wall in the middle
  [
    [8, 20],
    [-8, 20],
  ], // both sides, the middle open
  [
    [8, 20],
    [0, 20],
  ], // two side by side, one side open
  [
    [8, 4],
    [0, 20],
    [-8, 36],
  ], // three, one per row, stepping across
];
for (let id = 40; id <= 71; id++) {
  const lay = layoutOf(id).road(40);
  const shape = Math.floor((id - 40) / 4);
  let walls = WALL_VARIANTS[(id - 40) % 4];
  if (shape % 2 === 1) walls = walls.map(([x, z]) => [-x, z]); // mirrored on odd shapes
  for (const [x, z] of walls) lay.add(wall(shape), x, z);
  LAYOUTS.push(lay);
}

// 72: the ramp; the jump carries the runner 70 on, over the next piece
LAYOUTS.push(layoutOf(72).road(40).add('zhangai_xiepo', 0, 20));

// 73-75: holes, one or two, never across the whole road
LAYOUTS.push(layoutOf(73).road(40).add('drop', 0, 20));
LAYOUTS.push(layoutOf(74).road(40).add('drop', 8, 20).add('drop', -8, 20));
LAYOUTS.push(layoutOf(75).road(40).add('drop', 8, 10).add('drop', -8, 28));

// 100-102: a colour door at z 20; 103-105: a chest key at z 20
for (let c = 1; c <= 3; c++) {
  const lay = new Layout(roadName(99 + c));
  lay
    .add('Road_Base', 0, 0)
    .add(door(c), 0, 20)
    .add('RoadTied', 0, 0, { scale: [3, 1, 5] });
  LAYOUTS.push(lay);
}
for (let k = 0; k < 3; k++)
  LAYOUTS.push(
    layoutOf(103 + k)
      .road(40)
      .add('KeyFood', LANES[(k + 1) % 3], 20),
  );

// 200-238: endless bubble sections, a door at the start, 5 to 15 rows, some walls
for (let id = 200; id <= 238; id++) {
  const length = roadLength.get(id);
  const lay = layoutOf(id).road(length);
  lay.add(door(((id - 200) % 3) + 1), 0, 8);
  const maxRows = Math.min(15, Math.floor((length - 24 - 4) / 8) + 1);
  const count = 5 + ((id * 7) % (maxRows - 4));
  const groups = ((id - 200) % 3) + 1;
  const walls = Math.min(3, Math.floor(((id - 200) % 13) / 4));
  const style = ['lanes', 'shift', 'mixed'][Math.floor((id - 200) / 3) % 3];
  placeRows(lay, bubbleRows(groups, count, walls, style), 24, (id - 200) % 8);
  LAYOUTS.push(lay);
}

// 300-310: endless wall pieces of 60, rows at z 10, 30, 50
for (let id = 300; id <= 310; id++) {
  const lay = layoutOf(id).road(60);
  const shape = (id - 300) % 8;
  for (const z of [10, 30, 50]) {
    const lanes = rnd.chance(0.4 + (id - 300) * 0.03) ? 2 : 1;
    const open = rnd.int(0, 2);
    const blocked = [0, 1, 2].filter((l) => l !== open);
    const used = lanes === 2 ? blocked : [rnd.pick(blocked)];
    for (const l of used) lay.add(wall(shape), LANES[l], z);
  }
  LAYOUTS.push(lay);
}

// 311-328: one wall; 329-337: two or three
for (let id = 311; id <= 337; id++) {
  const lay = layoutOf(id).road(40);
  const shape = (id - 311) % 8;
  if (id <= 328) {
    lay.add(wall(shape), LANES[(id - 311) % 3], 10 + 4 * ((id - 311) % 5));
  } else if (id % 2) {
    const open = id % 3;
    for (const l of [0, 1, 2].filter((v) => v !== open)) lay.add(wall(shape), LANES[l], 20);
  } else {
    const start = id % 3;
    [0, 1, 2].forEach((k) => lay.add(wall(shape), LANES[(start + k) % 3], 6 + 14 * k));
  }
  LAYOUTS.push(lay);
}

// 998: short connecting road
LAYOUTS.push(layoutOf(998).road(20));

// Whole prefabs: their records describe the prefab and are never laid.
LAYOUTS.push(new Layout('Road_888').add('Road_Base', 0, -40).add('Road_Base', 0, -80));
LAYOUTS.push(new Layout('Road_997').add('Road_Base', 0, 0));
LAYOUTS.push(new Layout('Road_999').add('destination', 0, 0).add('Road_Base', 0, 0, { scale: [1, 1, 5.8] }));
LAYOUTS.push(new Layout('Road_Base').add('road_base_01', 0, 0));

LAYOUTS.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
const layoutByName = new Map(LAYOUTS.map((l) => [l.name, l]));

// ---------------------------------------------------------------------------------------------
// levels

const LEVEL1_ROAD = [
  888, 1, 100, 11, 11, 998, 101, 11, 14, 16, 998, 40, 102, 11, 11, 12, 998, 43, 101, 11, 13, 15, 998, 44, 100, 11, 12,
  12, 998, 103, 999, 997,
];
const LEVEL1_COLOUR = LEVEL1_ROAD.map(() => '0');
for (const [pos, text] of /** @type {Array<[number, string]>} */ ([
  [4, '1_1_1'],
  [5, '1_1_1'],
  [8, '2_2_2'],
  [9, '2_2'],
  [14, '3_3_1'],
  [15, '3_3_1'],
  [16, '3_3'],
  [20, '1_2_2'],
  [21, '2_2'],
]))
  LEVEL1_COLOUR[pos - 1] = text;

const isBubblePiece = (id) => (id >= 11 && id <= 35) || (id >= 200 && id <= 238);
/** Groups present in a piece, read from its layout (the builder marks them the same way). */
function groupCount(id) {
  const names = layoutByName.get(roadName(id)).childData.map((o) => o.name);
  const has = (g) => names.some((n) => n.startsWith(bubble(g)));
  return has(1) && has(2) && has(3) ? 3 : has(1) && has(2) ? 2 : has(1) ? 1 : 0;
}

const PLAIN_BUBBLES = [11, 12, 13, 14, 15, 16, 17];
const ONE_WALL_BUBBLES = [18, 19, 20, 21, 22, 23, 24, 25, 26];
const TWO_WALL_BUBBLES = [27, 28, 30, 31, 32, 33, 34, 35];
const HOLES = [73, 74, 75];

/**
 * One level's road. `k` is the level number; difficulty d runs from 0 (level 2) to 1 (level 30):
 * longer roads, more obstacles between the bubbles, more walls per piece, ramps from level 4,
 * holes from level 6.
 */
function buildLevel(k) {
  const d = (k - 2) / 28;
  const total = Math.round(31 + 17 * d);
  const sections = Math.round((total - 5) / (5.5 + 1.5 * d));
  const contentTotal = total - 5 - sections; // minus 888, 1, key, 999, 997 and one 998 per section
  const shapes = Math.min(8, 1 + Math.floor(k / 3));
  const maxVariant = Math.min(3, Math.floor(4 * d + 0.5));
  const obstacleChance = 0.15 + 0.35 * d;

  const wallPiece = () => 40 + 4 * rnd.int(0, shapes - 1) + rnd.int(0, maxVariant);
  const bubblePiece = () => {
    if (k >= 10 && rnd.chance(0.15 + 0.25 * d)) return rnd.pick(TWO_WALL_BUBBLES);
    if (k >= 3 && rnd.chance(0.25 + 0.2 * d)) return rnd.pick(ONE_WALL_BUBBLES);
    return rnd.pick(PLAIN_BUBBLES);
  };
  /** A run of obstacle pieces: a wall, a hole, or a ramp over a hole / bubbles, landing on bubbles. */
  const obstacle = (room) => {
    const r = rnd.next();
    if (k >= 4 && room >= 3 && r < 0.4) {
      const over = k >= 6 && rnd.chance(0.6) ? rnd.pick(HOLES) : rnd.pick(PLAIN_BUBBLES);
      return [72, over, rnd.pick(PLAIN_BUBBLES)];
    }
    if (k >= 6 && r < 0.45) return [rnd.pick(HOLES)];
    return [wallPiece()];
  };

  // share the content slots among the sections, at least 3 each
  const sizes = Array(sections).fill(Math.floor(contentTotal / sections));
  for (let i = 0; i < contentTotal - sizes[0] * sections; i++) sizes[sections - 1 - i]++;

  const road = [888, 1];
  const doors = [];
  let lastDoor = 0;
  sizes.forEach((size, si) => {
    if (si > 0) road.push(998);
    const part = [];
    // from the second section on an obstacle may come before the door
    if (si > 0 && size >= 4 && rnd.chance(obstacleChance + 0.2)) part.push(...obstacle(0));
    let colour;
    do colour = rnd.int(1, 3);
    while (colour === lastDoor);
    lastDoor = colour;
    part.push(99 + colour);
    doors.push(colour);
    // the first piece after a door is always plain bubbles, to gather energy in the new colour
    part.push(rnd.pick(PLAIN_BUBBLES));
    // the run starts with little energy: the first section gathers some before its first wall
    if (si === 0) part.push(rnd.pick(PLAIN_BUBBLES));
    while (part.length < size) {
      const room = size - part.length;
      if (rnd.chance(obstacleChance)) {
        const obs = obstacle(room);
        if (obs.length <= room) {
          part.push(...obs);
          continue;
        }
      }
      part.push(bubblePiece());
    }
    road.push(...part);
  });
  road.push(998, 103 + rnd.int(0, 2), 999, 997);
  return road;
}

/** Colour texts of levels 2 to 5: "0", or one value per group with the door colour among them. */
function colourTexts(road) {
  let doorColour = 1;
  return road.map((id) => {
    if (id >= 100 && id <= 102) doorColour = id - 99;
    if (!isBubblePiece(id) || !rnd.chance(0.45)) return '0';
    const g = groupCount(id);
    if (g < 2) return '0';
    const values = Array.from({ length: g }, () => rnd.int(1, 3));
    values[rnd.int(0, g - 1)] = doorColour;
    return values.join('_');
  });
}

/** Walls and holes on a road. */
function hardness(road) {
  let n = 0;
  for (const id of road) {
    const lay = layoutByName.get(roadName(id));
    if (lay && !WHOLE.has(id))
      n += lay.childData.filter((c) => c.name.startsWith('zhangai0') || c.name.startsWith('drop')).length;
  }
  return n;
}
const WHOLE = new Set([888, 997, 999]);
/** The curve: about two walls on level 2, about 26 walls and holes on level 30. */
const targetHardness = (k) => 2 + 0.85 * (k - 2);

const LEVELS = [{ ID: 1, roadArr: LEVEL1_ROAD, colour: LEVEL1_COLOUR }];
for (let k = 2; k <= 30; k++) {
  // redraw until the level shows what its place on the curve promises: a ramp from level 4, a hole from 6
  let roadArr;
  let tries = 0;
  do {
    if (++tries > 500) throw new Error(`level ${k}: no road with a ramp and a hole`);
    roadArr = buildLevel(k);
  } while (
    (k >= 4 && !roadArr.includes(72)) ||
    (k >= 6 && !roadArr.some((id) => HOLES.includes(id))) ||
    Math.abs(hardness(roadArr) - targetHardness(k)) > Math.max(2, 0.2 * targetHardness(k))
  );
  let colour = k <= 5 ? colourTexts(roadArr) : roadArr.map(() => 0);
  if (k === 3) colour = [...colour, '0']; // one entry past the road, which the builder ignores
  if (k === 25) colour = colour.slice(0, -2); // the stairs and the island fall back to "0"
  LEVELS.push({ ID: k, roadArr, colour });
}

// ---------------------------------------------------------------------------------------------
// dormant tables: shipped so that the preload finds every file; nothing reads them

const GUIDE = [
  [1, '拖动屏幕控制恐龙左右移动', 1, 1, 'move'],
  [2, '吃到食物让恐龙长大', 2, 1, 'eat'],
  [3, '素食恐龙只吃植物', 3, 2, 'vegan'],
  [4, '肉食恐龙只吃肉', 4, 2, 'meat'],
  [5, '点击屏幕攻击首领', 5, 3, 'attack'],
  [6, '打败首领通关', 6, 3, 'win'],
].map(([ID, describe, step, type, value]) => ({ ID, describe, step, type, value }));
const ROLES = Array.from({ length: 15 }, (_, i) => ({
  ID: 201 + i,
  name: 'dino_' + (201 + i),
  describe: '恐龙' + (i + 1),
  type: i < 8 ? 1 : 2,
  HP: 100 + 10 * i,
  attack: 10 + i,
}));
const ANIMATORS = Array.from({ length: 15 }, (_, i) => ({
  ID: 201 + i,
  name: 'dino_' + (201 + i),
  aniControl: 'dino_' + (201 + i),
  run: 'run',
  attack: 'attack',
  death: 'death',
  idle: 'idle',
  show: 'show',
}));
const DINOSAURS = ['vegan1', 'vegan2', 'meat1', 'meat2'].map((name, i) => ({ ID: i + 1, name }));
const FOODS = ['apple', 'leaf', 'mushroom', 'meat', 'fish', 'bone'];
const FOOD_VALUES = FOODS.map((name, i) => ({ ID: i + 1, name, base: 1, vegan: i < 3 ? 2 : 0, meat: i < 3 ? 0 : 2 }));
const BODIES = FOODS.map((name, i) => ({
  ID: i + 1,
  name,
  base: 0.01,
  vegan: i < 3 ? 0.02 : 0,
  meat: i < 3 ? 0 : 0.02,
}));

// ---------------------------------------------------------------------------------------------

writeTable('Item1.json', ITEMS);
writeTable('Reward1.json', REWARDS);
writeTable('Sound.json', SOUNDS);
writeTable('Skill.json', SKILLS);
writeTable('LevelScore.json', LEVEL_SCORES);
writeTable('Road.json', ROADS);
writeTable('Level.json', LEVELS);
writeTable(
  'RoadsMsg.json',
  LAYOUTS.map((l) => l.record()),
  (r) =>
    '{"name":' +
    JSON.stringify(r.name) +
    ',"childData":[\n' +
    r.childData.map((c) => '      ' + JSON.stringify(c)).join(',\n') +
    '\n    ]}',
);
writeTable('guide1.json', GUIDE);
writeTable('Role.json', ROLES);
writeTable('Animator.json', ANIMATORS);
writeTable('Dinosaur.json', DINOSAURS);
writeTable('FoodValue.json', FOOD_VALUES);
writeTable('Body.json', BODIES);
writeTable('Unit.json', []);
writeTable('value.json', []);

console.log(
  `GameData: ${ITEMS.length} items, ${REWARDS.length} rewards, ${SOUNDS.length} sounds, ${SKILLS.length} skills, ` +
    `${ROADS.length} roads, ${LAYOUTS.length} layouts, ${LEVELS.length} levels`,
);
