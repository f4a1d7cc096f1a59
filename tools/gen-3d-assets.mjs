#!/usr/bin/env node
// Writes the game's 3D files (road scenes, road prefabs, the runner, effects, materials) under
// assets/Game3D/ from primitive meshes and flat colours. Run: node tools/gen-3d-assets.mjs
//
// Sizes that the run depends on:
// - the road is 24 wide; the runner steers within x -10..10, bubble lanes sit at x -8, 0, 8;
// - every trigger is at least 2 units deep along z, so a runner stepping 1.85 units every 16 ms
//   (top speed with impulse and sprint) always overlaps it for at least one physics step;
// - the stairs: the "destination" trigger at the piece's start, 24 steps each 8 further and 3
//   higher (step k spans z 30+8k .. 38+8k, top at 3(k-1)), the island 72 up at z 232.

import { mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
const EXT = { scene: '.scene3d.json', prefab: '.prefab3d.json', material: '.mat.json' };
const T = {
  scene: 'Scene3D',
  node: 'Sprite3D',
  mesh: 'MeshSprite3D',
  skinned: 'SkinnedMeshSprite3D',
  camera: 'Camera',
  light: 'DirectionalLight',
};

const SCENE_DIR = 'Game3D/Scene3D';
const LEVELS = 'Game3D/Prefab3D/Levels/Conventional';
const EFFECTS = 'Game3D/Prefab3D/Effects/Conventional';
const MAT_DIR = `${LEVELS}/Assets/Art/Mesh/Texture/Materials`;

// ---------------------------------------------------------------- colours and materials

const C = {
  red: [0.93, 0.2, 0.22, 1],
  yellow: [1, 0.82, 0.12, 1],
  blue: [0.16, 0.48, 0.98, 1],
  rainbow: [0.95, 0.45, 0.9, 1],
  road: [0.86, 0.88, 0.94, 1],
  roadEdge: [1, 1, 1, 1],
  wall: [0.55, 0.36, 0.85, 1],
  wallDark: [0.36, 0.22, 0.62, 1],
  hole: [0.06, 0.05, 0.12, 1],
  ramp: [1, 0.58, 0.2, 1],
  key: [1, 0.78, 0.1, 1],
  skin: [1, 0.84, 0.74, 1],
  grass: [0.42, 0.8, 0.45, 1],
  sand: [0.98, 0.9, 0.66, 1],
  water: [0.35, 0.75, 0.95, 1],
  trunk: [0.55, 0.36, 0.2, 1],
  leaf: [0.2, 0.65, 0.3, 1],
  white: [1, 1, 1, 1],
  stone: [0.8, 0.78, 0.86, 1],
  diamond: [0.4, 0.95, 1, 1],
  wing: [0.9, 0.95, 1, 0.85],
  arch: [[0.93, 0.2, 0.22, 1], [1, 0.6, 0.15, 1], [1, 0.86, 0.15, 1], [0.3, 0.8, 0.35, 1], [0.16, 0.48, 0.98, 1], [0.55, 0.3, 0.9, 1]],
};

const materials = {
  hair01b: mat(C.red),
  hair01a: mat(shade(C.red, 0.8)),
  hair02b: mat(C.yellow),
  hair02a: mat(shade(C.yellow, 0.85)),
  hair03b: mat(C.blue),
  hair03a: mat(shade(C.blue, 0.85)),
  T_Cloth_01: mat(C.rainbow),
  'hair03b 2': mat([0.3, 0.18, 0.92, 1]),
  Colour_03: mat([0.95, 0.22, 0.25, 0.8], 2),
  Colour_04: mat([1, 0.85, 0.15, 0.8], 2),
  Colour_05: mat([0.18, 0.5, 1, 0.8], 2),
};
const matUrl = (file) => `${MAT_DIR}/${file}${EXT.material}`;

function mat(albedoColor, renderMode) {
  const m = { format: 'kiv.material/1', type: 'BlinnPhong', albedoColor };
  if (renderMode !== undefined) m.renderMode = renderMode;
  return m;
}
function inline(color, renderMode) {
  const m = { type: 'BlinnPhong', albedoColor: color };
  if (renderMode !== undefined) m.renderMode = renderMode;
  return m;
}
function shade(c, f) {
  return [c[0] * f, c[1] * f, c[2] * f, c[3]];
}

// ---------------------------------------------------------------- node helpers

function tf(p = [0, 0, 0], r = [0, 0, 0], s = [1, 1, 1]) {
  return { p, r, s };
}
function node(name, children = [], o = {}) {
  return { type: T.node, name, transform: tf(o.p, o.r, o.s), ...pick(o), children };
}
function box(name, size, color, o = {}) {
  return {
    type: o.skinned ? T.skinned : T.mesh,
    name,
    transform: tf(o.p, o.r, o.s),
    mesh: { primitive: 'box', size },
    materials: [typeof color === 'string' ? color : inline(color, o.renderMode)],
    ...pick(o),
    children: o.children ?? [],
  };
}
function ball(name, d, color, o = {}) {
  return {
    type: T.mesh,
    name,
    transform: tf(o.p, o.r, o.s),
    mesh: { primitive: 'sphere', size: [d / 2] },
    materials: [typeof color === 'string' ? color : inline(color, o.renderMode)],
    ...pick(o),
    children: o.children ?? [],
  };
}
function pick(o) {
  const r = {};
  if (o.active === false) r.active = false;
  if (o.collider) r.collider = o.collider;
  if (o.rigidbody) r.rigidbody = o.rigidbody;
  if (o.animator) r.animator = o.animator;
  if (o.particle) r.particle = o.particle;
  return r;
}
function trigger(size, center = [0, size[1] / 2, 0]) {
  return { shape: 'box', size, center, trigger: true };
}
function clips(spec) {
  const out = {};
  for (const [name, duration, loop] of spec) out[name] = { duration, loop };
  return { clips: out };
}

// ---------------------------------------------------------------- road objects

const ROAD_W = 24;

/** A base plate: one 40-long slab whose top is the road surface, laid from the piece's start. */
function roadBase() {
  return node('Road_Base', [
    box('road_base_01', [ROAD_W, 1, 40], C.road, { p: [0, -0.5, 20] }),
    box('road_line_L', [0.3, 0.05, 40], C.white, { p: [-4, 0.02, 20] }),
    box('road_line_R', [0.3, 0.05, 40], C.white, { p: [4, 0.02, 20] }),
  ]);
}

/**
 * The road's edge rails for 8 units of road; the layout scales it (x 3 for the 24-wide road,
 * z 5 for a 40-long piece).
 */
function roadTied() {
  return node('RoadTied', [
    box('tied_L', [0.25, 0.6, 8], C.roadEdge, { p: [-4, 0.3, 4] }),
    box('tied_R', [0.25, 0.6, 8], C.roadEdge, { p: [4, 0.3, 4] }),
  ]);
}

/** A bubble of group n: shell "pao01" and shine "pao02" take the colour material. */
function bubble(name, group, o = {}) {
  const m = ['Colour_03', 'Colour_04', 'Colour_05'][group - 1];
  return node(
    name,
    [
      ball('pao01', 2.4, matUrl(m), { p: [0, 1.6, 0] }),
      ball('pao02', 0.7, matUrl(m), { p: [0.5, 2.2, -0.9] }),
      ...(o.children ?? []),
    ],
    {
      p: o.p,
      collider: o.collider ?? trigger([2.6, 3.2, 2.4], [0, 1.6, 0]),
      animator: clips([['idle01', 1000, true], ['idle02', 400, false], ['idle03', 400, false]]),
    },
  );
}

/** A colour door across the whole road: two posts, a lintel and a see-through panel. */
function door(n) {
  const col = [C.red, C.yellow, C.blue][n - 1];
  return node(
    `ZhangaiBian_0${n}`,
    [
      box('post_L', [1, 7, 1], col, { p: [-ROAD_W / 2 + 0.5, 3.5, 0] }),
      box('post_R', [1, 7, 1], col, { p: [ROAD_W / 2 - 0.5, 3.5, 0] }),
      box('lintel', [ROAD_W, 1, 1], col, { p: [0, 7, 0] }),
      box('panel', [ROAD_W - 2, 6.5, 0.2], [col[0], col[1], col[2], 0.35], { p: [0, 3.25, 0], renderMode: 2 }),
    ],
    { collider: trigger([ROAD_W, 7, 2.4], [0, 3.5, 0]) },
  );
}

/** A chest key; its collider sits on a child so that the key itself (the parent) is removed. */
function keyFood() {
  return node('KeyFood', [
    box('key_ring', [1.4, 1.4, 0.3], C.key, { p: [0, 1.6, 0] }),
    box('key_stem', [0.35, 1.6, 0.3], C.key, { p: [0, 0.4, 0] }),
    box('key_bit', [0.6, 0.3, 0.3], C.key, { p: [0.4, -0.2, 0] }),
    node('KeyFoodTrigger', [], { collider: trigger([3, 4, 3], [0, 0.6, 0]) }),
  ]);
}

/** Eight wall shapes, each at most 5 wide so that three walls across the road leave lanes open. */
const WALLS = [
  [[5, 3, 2]],
  [[5, 5, 2]],
  [[3, 6, 2]],
  [[5, 2, 2], [3, 2, 2, 0, 2]],
  [[4, 4, 3]],
  [[2, 7, 2], [5, 1, 2, 0, 7]],
  [[5, 4, 2], [1, 5, 2, -2, 4], [1, 5, 2, 2, 4]],
  [[4.5, 3.5, 2.5], [2, 1.5, 2, 0, 3.5]],
];
function wall(i) {
  const parts = WALLS[i].map(([w, h, d, x = 0, y = 0], k) =>
    box(`wall_${k}`, [w, h, d], k % 2 ? C.wallDark : C.wall, { p: [x, y + h / 2, 0] }),
  );
  let hw = 0, top = 0, depth = 2;
  for (const [w, h, d, x = 0, y = 0] of WALLS[i]) {
    hw = Math.max(hw, Math.abs(x) + w / 2);
    top = Math.max(top, y + h);
    depth = Math.max(depth, d);
  }
  return node(`zhangai0${i}`, parts, { collider: trigger([hw * 2, top, depth], [0, top / 2, 0]) });
}

/** The ramp: a wedge the runner meets head-on; she jumps 70 on. */
function ramp() {
  return node(
    'zhangai_xiepo',
    [
      box('ramp_slab', [8, 0.6, 8], C.ramp, { p: [0, 1.4, 0], r: [-20, 0, 0] }),
      box('ramp_foot', [8, 1, 1], shade(C.ramp, 0.8), { p: [0, 2.6, 3.6] }),
    ],
    { collider: trigger([8, 3, 4], [0, 1.5, -1]) },
  );
}

/** A hole: a dark patch on the road and a trigger volume over it. */
function drop() {
  return node(
    'drop',
    [box('hole', [5, 0.1, 8], C.hole, { p: [0, 0.03, 0] }), box('hole_rim', [5.6, 0.06, 8.6], C.wallDark, { p: [0, 0.01, 0] })],
    { collider: trigger([4.6, 3, 6], [0, 1.5, 0]) },
  );
}

// ---------------------------------------------------------------- whole pieces

function rainbowArch(name, z, y = 0, span = 30) {
  const bands = C.arch.map((c, i) => {
    const r = span / 2 - i * 1.1;
    return node(`band_${i}`, [
      box('left', [1.1, r, 1], c, { p: [-r, r / 2, 0] }),
      box('right', [1.1, r, 1], c, { p: [r, r / 2, 0] }),
      box('top', [2 * r + 1.1, 1.1, 1], c, { p: [0, r, 0] }),
    ]);
  });
  return node(name, bands, { p: [0, y, z] });
}

function road888() {
  return node('Road_888', [
    box('road_base_01', [ROAD_W, 1, 40], C.road, { p: [0, -0.5, -20] }),
    box('road_base_02', [ROAD_W, 1, 40], C.road, { p: [0, -0.5, -60] }),
    box('start_line', [ROAD_W, 0.06, 1.2], C.white, { p: [0, 0.03, 2] }),
    rainbowArch('rainbow', -60),
  ]);
}

const STEP = { count: 24, run: 8, rise: 3, first: 30 };

function road999() {
  const kids = [
    box('road_base_01', [ROAD_W, 1, 40], C.road, { p: [0, -0.5, 19] }),
    node('destination', [], { p: [0, 0, 1.5], collider: trigger([ROAD_W + 8, 8, 3], [0, 4, 0]) }),
  ];
  for (let k = 1; k <= STEP.count; k++) {
    const z0 = STEP.first + STEP.run * k;
    const top = STEP.rise * (k - 1);
    const colour = [C.red, C.yellow, C.blue][(k - 1) % 3];
    kids.push(box(`step${String(k).padStart(2, '0')}`, [ROAD_W, top + 1, STEP.run], shade(colour, 0.9), { p: [0, (top - 1) / 2, z0 + STEP.run / 2] }));
    kids.push(box(`stepTop${String(k).padStart(2, '0')}`, [ROAD_W, 0.1, STEP.run - 0.4], C.white, { p: [0, top + 0.05, z0 + STEP.run / 2] }));
    // three stair bubbles per step, each with a diamond beside it under one parent
    const grp = [];
    const lanes = [-7, 0, 7];
    const names = ['paopao01', 'paopao01 (1)', 'paopao01 (2)'];
    const gems = ['rubin (1)', 'rubin', 'rubin (2)'];
    for (let i = 0; i < 3; i++) {
      grp.push(bubble(names[i], 1, { p: [lanes[i], 0, 0], collider: trigger([3, 4.5, 2.6], [0, 1.2, 0]) }));
      grp.push(box(gems[i], [0.8, 0.8, 0.8], C.diamond, { p: [lanes[i], 1.6, 0], r: [45, 45, 0] }));
    }
    kids.push(node(`stairBubbles${String(k).padStart(2, '0')}`, grp, { p: [0, top, z0 + STEP.run / 2] }));
  }
  return node('Road_999', kids);
}

function palm(name, x, z) {
  return node(name, [box('trunk', [0.8, 8, 0.8], C.trunk, { p: [0, 4, 0] }), box('leaves', [5, 0.6, 5], C.leaf, { p: [0, 8.2, 0], r: [0, 45, 0] })], { p: [x, 0, z] });
}
function umbrella(name, x, z, c) {
  return node(name, [box('pole', [0.3, 4, 0.3], C.white, { p: [0, 2, 0] }), box('canopy', [4, 0.4, 4], c, { p: [0, 4, 0] }), box('table', [2, 0.2, 2], C.white, { p: [0, 1.2, 0] })], { p: [x, 0, z] });
}

function road997() {
  return node('Road_997', [
    box('island', [70, 1, 120], C.sand, { p: [0, -0.5, 60] }),
    box('sea', [220, 0.5, 240], C.water, { p: [0, -6, 60] }),
    palm('palm_1', -22, 20),
    palm('palm_2', 24, 35),
    palm('palm_3', -26, 70),
    palm('palm_4', 22, 95),
    umbrella('umbrella_1', -14, 40, C.red),
    umbrella('umbrella_2', 15, 55, C.yellow),
    umbrella('umbrella_3', -15, 85, C.blue),
    node('pavilion', [
      box('roof', [14, 1, 14], C.red, { p: [0, 8, 0] }),
      ...[[-6, -6], [6, -6], [-6, 6], [6, 6]].map(([x, z], i) => box(`pillar_${i}`, [0.8, 8, 0.8], C.white, { p: [x, 4, z] })),
    ], { p: [0, 0, 100] }),
    rainbowArch('rainbow', 80, 0, 26),
  ]);
}

/** Scenery beside the road for 200 units: trees and blocks on both sides. */
function margin(name, ground, accent) {
  const kids = [
    box('ground_L', [60, 1, 200], ground, { p: [-44, -1.2, 100] }),
    box('ground_R', [60, 1, 200], ground, { p: [44, -1.2, 100] }),
  ];
  for (let i = 0; i < 8; i++) {
    const z = 12 + i * 25;
    kids.push(palm(`tree_L${i}`, -20 - (i % 3) * 6, z));
    kids.push(palm(`tree_R${i}`, 20 + ((i + 1) % 3) * 6, z + 12));
    kids.push(box(`block_L${i}`, [6, 4 + (i % 4) * 3, 6], accent[i % accent.length], { p: [-38, (4 + (i % 4) * 3) / 2 - 0.7, z + 6] }));
    kids.push(box(`block_R${i}`, [6, 6 + (i % 3) * 3, 6], accent[(i + 2) % accent.length], { p: [38, (6 + (i % 3) * 3) / 2 - 0.7, z] }));
  }
  return node(name, kids);
}

// ---------------------------------------------------------------- the runner

const DRESSES = ['Dress001', 'Dress002', 'Dress003', 'Dress004', 'Dress005', 'Dress006'];
const HAIRS = ['hair001', 'hair002', 'hair003', 'hair004', 'hair005', 'hair006'];
const WINGS = ['wing00', 'wing01', 'wing02', 'wing03', 'wing04'];

function dress(name, i) {
  // a skirt of a slightly different cut for every dress
  const w = 1.6 + (i % 3) * 0.25;
  const h = 1.4 + (i % 2) * 0.3;
  return box(name, [w, h, w * 0.8], matUrl('hair01b'), { skinned: true, p: [0, 1.5 - h / 2 + 0.6, 0], active: name === 'Dress006' });
}
function hair(name, i) {
  const shapes = [[1.3, 0.6, 1.3], [1.4, 1.2, 1.4], [1.2, 0.5, 1.6], [1.5, 0.8, 1.2], [1.3, 1.6, 0.6], [1.6, 0.5, 1.6]];
  const s = shapes[i];
  return node(name, [box(`${name}_mesh`, s, matUrl('hair01a'), { p: [0, -0.1, -0.15] })], { active: name === 'hair002' });
}
function wingNode(name, i) {
  const span = 1.2 + i * 0.35;
  return node(name, [
    node(`${name}_pair`, [
      box('wing_L', [span, 1.4 + i * 0.2, 0.1], C.wing, { p: [-span / 2 - 0.1, 0, 0], r: [0, 0, 12], renderMode: 2 }),
      box('wing_R', [span, 1.4 + i * 0.2, 0.1], C.wing, { p: [span / 2 + 0.1, 0, 0], r: [0, 0, -12], renderMode: 2 }),
    ]),
  ], { active: name === 'wing00' });
}
function travelPoint(name, x) {
  const cols = [C.red, C.yellow, C.blue, C.rainbow];
  return node(
    name,
    cols.map((c, i) =>
      box(`travel0${i + 1}`, [0.25, 0.25, 3], [c[0], c[1], c[2], 0.7], { p: [0, 0, -1.6], renderMode: 2, active: i === 3 }),
    ),
    { p: [x, 1.2, -0.3] },
  );
}

function role01() {
  const head = node('mixamorig:Head', [
    box('face', [1, 1.1, 1], C.skin, { p: [0, 0.55, 0] }),
    node('mixamorig:HeadTop_End', HAIRS.map(hair), { p: [0, 1.15, 0] }),
  ], { p: [0, 0.4, 0] });
  const spine = node('mixamorig:Spine', [
    box('body', [0.9, 1.1, 0.6], C.skin, { p: [0, 0.45, 0] }),
    node('mixamorig:Neck', [head], { p: [0, 1, 0] }),
    node('WingPoint', WINGS.map(wingNode), { p: [0, 0.6, -0.4] }),
    box('arm_L', [0.3, 1.1, 0.3], C.skin, { p: [-0.65, 0.35, 0] }),
    box('arm_R', [0.3, 1.1, 0.3], C.skin, { p: [0.65, 0.35, 0] }),
  ], { p: [0, 0.2, 0] });
  const hips = node('mixamorig:Hips', [
    spine,
    box('leg_L', [0.35, 1.3, 0.35], C.skin, { p: [-0.25, -0.65, 0] }),
    box('leg_R', [0.35, 1.3, 0.35], C.skin, { p: [0.25, -0.65, 0] }),
  ], { p: [0, 1.4, 0] });
  return node('role01', [
    node('box', [], {
      collider: { shape: 'box', size: [1.6, 3.2, 1.6], center: [0, 1.6, 0], trigger: true },
      rigidbody: { kinematic: true },
    }),
    hips,
    ...DRESSES.map(dress),
    travelPoint('TravelPointL', -0.5),
    travelPoint('TravelPointR', 0.5),
  ], {
    animator: clips([['idle', 1200, true], ['run', 600, true], ['fall', 700, false], ['slide', 500, false], ['dance', 1600, true]]),
  });
}

// ---------------------------------------------------------------- effects

function burst(name, color, n, life = 3000) {
  const kids = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    kids.push(box(`spark_${i}`, [0.4, 0.4, 0.4], [color[0], color[1], color[2], 0.85], {
      p: [Math.cos(a) * 1.4, 1.6 + Math.sin(a * 2) * 0.6, Math.sin(a) * 1.4], r: [45, (i * 360) / n, 0], renderMode: 2,
    }));
  }
  return node(name, kids, { particle: { duration: life } });
}

function effects() {
  const out = {
    effect_change01: burst('effect_change01', C.red, 10),
    effect_change02: burst('effect_change02', C.yellow, 10),
    effect_change03: burst('effect_change03', C.blue, 10),
    effect_change04: burst('effect_change04', C.rainbow, 12),
    effect_zuanshi: burst('effect_zuanshi', C.diamond, 8),
    effect_right: burst('effect_right', C.white, 8),
    effect_chongci: node('effect_chongci', [
      box('wind_L', [0.15, 0.15, 5], [1, 1, 1, 0.6], { p: [-1, 1.6, -2.5], renderMode: 2 }),
      box('wind_R', [0.15, 0.15, 5], [1, 1, 1, 0.6], { p: [1, 1.6, -2.5], renderMode: 2 }),
      box('wind_T', [0.15, 0.15, 5], [1, 1, 1, 0.6], { p: [0, 3.4, -2.5], renderMode: 2 }),
    ], { particle: { duration: 6000 } }),
  };
  [C.red, C.yellow, C.blue, C.rainbow].forEach((c, i) => {
    out[`travel0${i + 1}`] = node(`travel0${i + 1}`, [box('trail', [0.25, 0.25, 3], [c[0], c[1], c[2], 0.7], { p: [0, 0, -1.6], renderMode: 2 })]);
  });
  return out;
}

// ---------------------------------------------------------------- scenes

function camera(name, p, r, fieldOfView = 60) {
  return { type: T.camera, name, transform: tf(p, r), camera: { fieldOfView, near: 0.3, far: 800, clearColor: [0.62, 0.85, 1, 1] }, children: [] };
}
function light() {
  return { type: T.light, name: 'Directional Light', transform: tf([0, 30, 0], [-50, 150, 0]), light: { color: [1, 1, 1], intensity: 1 }, children: [] };
}
function roadScene(name) {
  return {
    type: T.scene,
    name,
    children: [
      light(),
      // the camera sits behind and above the pivot and looks along +z, down at the runner
      node('CameraPoint', [camera('Main Camera', [0, 14, -20], [-28, 180, 0])]),
    ],
  };
}
/** `distance`: how far the camera stands; the dialog preview stands further back so the runner fits beside the dialog's texts. */
function previewScene(name, holder, distance = 8) {
  return {
    type: T.scene,
    name,
    children: [light(), camera('Main Camera', [0, 2.2 + (distance - 8) * 0.05, distance], [-6, 0, 0], 40), node(holder, [], { p: [0, 0, 0], r: [0, 45, 0] })],
  };
}

// ---------------------------------------------------------------- write

function write(rel, json) {
  const path = join(ROOT, rel);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, JSON.stringify(json, null, 1) + '\n');
}
const prefab = (root) => ({ format: 'kiv.prefab3d/1', root });
const scene = (root) => ({ format: 'kiv.scene3d/1', name: root.name, ambientColor: [0.55, 0.55, 0.6], children: root.children });

rmSync(join(ROOT, 'Game3D'), { recursive: true, force: true });

for (const [file, m] of Object.entries(materials)) write(`${MAT_DIR}/${file}${EXT.material}`, m);

const levels = {
  role01: role01(),
  paopao01: bubble('paopao01', 1),
  paopao02: bubble('paopao02', 2),
  paopao03: bubble('paopao03', 3),
  Road_Base: roadBase(),
  Road_999: road999(),
  Road_997: road997(),
  Road_888: road888(),
  ZhangaiBian_01: door(1),
  ZhangaiBian_02: door(2),
  ZhangaiBian_03: door(3),
  KeyFood: keyFood(),
  zhangai_xiepo: ramp(),
  RoadTied: roadTied(),
  drop: drop(),
  scene_1: margin('scene_1', C.grass, [C.red, C.yellow, C.blue, C.stone]),
  scene_2: margin('scene_2', [0.32, 0.22, 0.6, 1], [C.rainbow, C.blue, [0.3, 0.18, 0.92, 1]]),
};
for (let i = 0; i < 8; i++) levels[`zhangai0${i}`] = wall(i);
for (const [file, root] of Object.entries(levels)) write(`${LEVELS}/${file}${EXT.prefab}`, prefab(root));
for (const [file, root] of Object.entries(effects())) write(`${EFFECTS}/${file}${EXT.prefab}`, prefab(root));

write(`${SCENE_DIR}/MainScenes/Conventional/MainScenes${EXT.scene}`, scene(roadScene('MainScenes')));
write(`${SCENE_DIR}/EndlessScenes/Conventional/EndlessScenes${EXT.scene}`, scene(roadScene('EndlessScenes')));
write(`${SCENE_DIR}/SkinShow/Conventional/SkinShow${EXT.scene}`, scene(previewScene('SkinShow', 'SkinShowPoint', 16)));
write(`${SCENE_DIR}/Skin/Conventional/Skin${EXT.scene}`, scene(previewScene('Skin', 'SkinPoint')));

console.log('3D assets written under assets/Game3D/');
