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
//
// The runner's parts that move, by name (the renderer bends them to her clips):
// "mixamorig:Hips" (1.12 up; carries the legs and the spine), "mixamorig:Spine", "mixamorig:Neck",
// "mixamorig:Head"; "arm_L"/"arm_R" hang out 35 degrees with the shoulder 0.5 up their own axis;
// "leg_L"/"leg_R" with the hip 0.6 up; each wing's first child holds "wing_L" and "wing_R"; the
// dresses ("Dress001".."Dress006") are the skirt meshes on the model's root and do not follow
// the hips; hair locks ("tail_L", "tail_R", "tail", "long_back") hang from the hair mesh.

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
  road: [0.84, 0.86, 0.97, 1],
  roadEdge: [1, 1, 1, 1],
  wall: [0.55, 0.36, 0.85, 1],
  wallDark: [0.36, 0.22, 0.62, 1],
  hole: [0.06, 0.05, 0.12, 1],
  ramp: [1, 0.58, 0.2, 1],
  key: [1, 0.78, 0.1, 1],
  skin: [1, 0.86, 0.76, 1],
  grass: [0.5, 0.85, 0.45, 1],
  sand: [0.98, 0.9, 0.66, 1],
  water: [0.35, 0.75, 0.95, 1],
  trunk: [0.55, 0.36, 0.2, 1],
  leaf: [0.2, 0.65, 0.3, 1],
  white: [1, 1, 1, 1],
  stone: [0.8, 0.78, 0.86, 1],
  diamond: [0.4, 0.95, 1, 1],
  wing: [0.9, 0.95, 1, 0.85],
  arch: [
    [0.93, 0.2, 0.22, 1],
    [1, 0.6, 0.15, 1],
    [1, 0.86, 0.15, 1],
    [0.3, 0.8, 0.35, 1],
    [0.16, 0.48, 0.98, 1],
    [0.55, 0.3, 0.9, 1],
  ],
  sky: [0.6, 0.84, 1, 1],
  roadSide: [0.62, 0.6, 0.86, 1],
  roadBand: [0.93, 0.94, 1, 1],
  rail: [1, 0.45, 0.62, 1],
  railFoot: [0.72, 0.66, 0.92, 1],
  glint: [1, 1, 1, 0.95],
  shadow: [0.12, 0.14, 0.3, 0.22],
  bulb: [1.15, 1.12, 0.95, 1],
  keyDark: [0.8, 0.5, 0.05, 1],
  wallCap: [0.78, 0.64, 1, 1],
  wallFoot: [0.3, 0.18, 0.52, 1],
  holeRim: [1, 0.78, 0.2, 1],
  holeDeep: [0.02, 0.02, 0.06, 1],
  holeWarn: [0.22, 0.16, 0.32, 1],
  checker: [0.2, 0.2, 0.28, 1],
  trunkLight: [0.68, 0.47, 0.28, 1],
  leafLight: [0.36, 0.8, 0.38, 1],
  sandWet: [0.9, 0.8, 0.56, 1],
  boardwalk: [0.95, 0.78, 0.55, 1],
  windowC: [0.55, 0.85, 1, 1],
  eye: [0.16, 0.1, 0.2, 1],
  blush: [1, 0.55, 0.6, 1],
  mouth: [0.85, 0.25, 0.35, 1],
  top: [1, 0.97, 0.95, 1],
  shoe: [1, 0.42, 0.6, 1],
  // per item, in the order of the item names below: the colours their icons show
  dressAccent: [
    [1, 0.55, 0.75, 1],
    [0.35, 0.65, 1, 1],
    [1, 0.85, 0.3, 1],
    [0.7, 0.5, 1, 1],
    [1, 0.85, 0.3, 1],
    [0.4, 0.85, 0.55, 1],
  ],
  hairOwn: [
    [0.5, 0.3, 0.18, 1],
    [1, 0.82, 0.36, 1],
    [1, 0.5, 0.72, 1],
    [0.36, 0.6, 1, 1],
    [0.3, 0.28, 0.4, 1],
    [0.66, 0.48, 1, 1],
  ],
  hairBow: [
    [1, 0.45, 0.6, 1],
    [1, 0.42, 0.62, 1],
    [1, 1, 1, 1],
    [1, 0.85, 0.3, 1],
    [1, 0.45, 0.6, 1],
    [1, 0.85, 0.3, 1],
  ],
  wingOwn: [
    [
      [1, 1, 1, 1],
      [0.55, 0.78, 1, 1],
      [1, 0.8, 0.3, 1],
    ],
    [
      [1, 0.58, 0.8, 1],
      [1, 0.82, 0.92, 1],
      [1, 0.85, 0.35, 1],
    ],
    [
      [0.6, 0.88, 1, 0.7],
      [0.75, 0.95, 1, 0.7],
      [0.4, 0.7, 1, 1],
    ],
    [
      [0.45, 0.25, 0.85, 1],
      [0.6, 0.4, 0.95, 1],
      [0.25, 0.12, 0.45, 1],
    ],
    [
      [1, 1, 1, 1],
      [1, 1, 1, 1],
      [1, 0.85, 0.35, 1],
    ],
  ],
};
const mix = (a, b, t) => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t, a[3]];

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

const r2 = (v) => Math.round(v * 1000) / 1000;
const v3 = (a) => (a ? a.map(r2) : a);

function tf(p = [0, 0, 0], r = [0, 0, 0], s = [1, 1, 1]) {
  return { p: v3(p), r: v3(r), s: v3(s) };
}
/** @typedef {{ type: string, name: string, children: Node3D[], [field: string]: unknown }} Node3D */

/** @returns {Node3D} */
function node(name, children = [], o = {}) {
  return { type: T.node, name, transform: tf(o.p, o.r, o.s), ...pick(o), children };
}
function look(color, o) {
  return typeof color === 'string' ? color : inline(color, o.renderMode);
}
/**
 * One primitive mesh: `size` as the primitive reads it (box: x y z; sphere: radius; cylinder and capsule: radius, height).
 * @returns {Node3D}
 */
function prim(primitive, name, size, color, o = {}) {
  return {
    type: o.skinned ? T.skinned : T.mesh,
    name,
    transform: tf(o.p, o.r, o.s),
    mesh: { primitive, size: size.map(r2) },
    materials: [look(color, o)],
    ...pick(o),
    children: o.children ?? [],
  };
}
const box = (name, size, color, o) => prim('box', name, size, color, o);
const ball = (name, d, color, o) => prim('sphere', name, [d / 2], color, o);
const cyl = (name, radius, height, color, o) => prim('cylinder', name, [radius, height], color, o);
const pill = (name, radius, height, color, o) => prim('capsule', name, [radius, height], color, o);
/** A sphere stretched to half-sizes x, y, z: the round shapes of the figure and the scenery. */
function blob(name, [x, y, z], color, o = {}) {
  return prim('sphere', name, [0.5], color, { ...o, s: [x * 2, y * 2, z * 2] });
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
function clips(design) {
  const out = {};
  for (const [name, duration, loop] of design) out[name] = { duration, loop };
  return { clips: out };
}
/** A child of a node stretched by `s`: where and how big it should look, undone by the parent's stretch. */
function inside(s, p, size = [1, 1, 1]) {
  return { p: [p[0] / s[0], p[1] / s[1], p[2] / s[2]], s: [size[0] / s[0], size[1] / s[1], size[2] / s[2]] };
}

/**
 * An arch in the x-y plane of round segments: half-widths `a` across and `b` up, from the
 * right foot over the top to the left foot, standing on y 0.
 */
function arc(prefix, a, b, radius, color, n, o = {}) {
  const out = [];
  const pts = [];
  for (let i = 0; i <= n; i++) {
    const t = (Math.PI * i) / n;
    pts.push([a * Math.cos(t), b * Math.sin(t)]);
  }
  for (let i = 0; i < n; i++) {
    const [x0, y0] = pts[i];
    const [x1, y1] = pts[i + 1];
    const len = Math.hypot(x1 - x0, y1 - y0);
    const phi = (Math.atan2(-(x1 - x0), y1 - y0) * 180) / Math.PI;
    out.push(
      cyl(`${prefix}_${i}`, radius, len + radius * 0.6, color, {
        p: [(x0 + x1) / 2, (y0 + y1) / 2 + (o.y ?? 0), o.z ?? 0],
        r: [0, 0, phi],
      }),
    );
  }
  return out;
}

// ---------------------------------------------------------------- road objects

const ROAD_W = 24;

/** A base plate: one 40-long slab whose top is the road surface, laid from the piece's start. */
function roadBase() {
  const kids = [
    box('road_base_01', [ROAD_W, 1, 40], C.road, { p: [0, -0.5, 20] }),
    box('road_skirt', [ROAD_W + 0.6, 1.6, 40], C.roadSide, { p: [0, -1.3, 20] }),
    box('road_line_L', [0.35, 0.04, 40], C.white, { p: [-4, 0.02, 20] }),
    box('road_line_R', [0.35, 0.04, 40], C.white, { p: [4, 0.02, 20] }),
  ];
  // soft bands across the road show how fast she runs
  for (let i = 0; i < 4; i++)
    kids.push(box(`road_band_${i}`, [ROAD_W - 0.4, 0.03, 5], C.roadBand, { p: [0, 0.012, 2.5 + i * 10] }));
  return node('Road_Base', kids);
}

/**
 * The road's edge rails for 8 units of road; the layout scales it (x 3 for the 24-wide road,
 * z 5 for a 40-long piece).
 */
function roadTied() {
  const side = (s, x) => [
    box(`tied_${s}`, [0.25, 0.55, 8], C.roadEdge, { p: [x, 0.275, 4] }),
    box(`tied_${s}_top`, [0.29, 0.14, 8], C.rail, { p: [x, 0.6, 4] }),
    box(`tied_${s}_foot`, [0.33, 0.12, 8], C.railFoot, { p: [x, 0.06, 4] }),
  ];
  return node('RoadTied', [...side('L', -4), ...side('R', 4)]);
}

/** A bubble of group n: shell "pao01" and shine "pao02" take the colour material; white glints stay white. */
function bubble(name, group, o = {}) {
  const m = ['Colour_03', 'Colour_04', 'Colour_05'][group - 1];
  return node(
    name,
    [
      ball('pao01', 2.4, matUrl(m), { p: [0, 1.6, 0] }),
      ball('pao02', 0.7, matUrl(m), { p: [0.5, 2.2, -0.9] }),
      // glints on the side the road camera sees, and a smaller one on the home camera's side
      blob('pao_glint', [0.34, 0.22, 0.3], C.glint, { p: [-0.42, 2.45, -0.55], r: [-40, -30, 30] }),
      ball('pao_dot', 0.22, C.glint, { p: [0.12, 2.36, -0.86] }),
      blob('pao_glint_b', [0.3, 0.2, 0.12], C.glint, { p: [-0.45, 2.1, 0.92], r: [-30, 20, -35] }),
      ball('pao_core', 1.2, [1, 1, 1, 0.18], { p: [0, 1.45, 0], renderMode: 2 }),
      cyl('pao_shadow', 1.05, 0.02, C.shadow, { p: [0, 0.03, 0], renderMode: 2 }),
      ...(o.children ?? []),
    ],
    {
      p: o.p,
      collider: o.collider ?? trigger([2.6, 3.2, 2.4], [0, 1.6, 0]),
      animator: clips([
        ['idle01', 1000, true],
        ['idle02', 400, false],
        ['idle03', 400, false],
      ]),
    },
  );
}

/** A colour door across the whole road: an arch on two pillars over a see-through panel of its colour. */
function door(n) {
  const col = [C.red, C.yellow, C.blue][n - 1];
  const light = mix(col, C.white, 0.45);
  const px = ROAD_W / 2 - 0.8;
  const kids = [
    cyl('post_L', 0.75, 6.4, col, { p: [-px, 3.2, 0] }),
    cyl('post_R', 0.75, 6.4, col, { p: [px, 3.2, 0] }),
    cyl('post_L_foot', 1.05, 0.6, C.white, { p: [-px, 0.3, 0] }),
    cyl('post_R_foot', 1.05, 0.6, C.white, { p: [px, 0.3, 0] }),
    ball('post_L_cap', 1.7, light, { p: [-px, 6.5, 0] }),
    ball('post_R_cap', 1.7, light, { p: [px, 6.5, 0] }),
    node('lintel', arc('arch', px, 3.6, 0.6, col, 14, { y: 6.5 })),
    box('panel', [ROAD_W - 3, 6.2, 0.2], [col[0], col[1], col[2], 0.33], { p: [0, 3.2, 0], renderMode: 2 }),
    box('panel_top', [ROAD_W - 3, 0.25, 0.3], [light[0], light[1], light[2], 0.7], { p: [0, 6.3, 0], renderMode: 2 }),
    ball('badge', 2.2, light, { p: [0, 10.1, 0] }),
    ball('badge_core', 1.5, col, { p: [0, 10.1, -0.45] }),
  ];
  // little white lights along the arch
  for (let i = 1; i < 10; i++) {
    const t = (Math.PI * i) / 10;
    kids.push(ball(`bulb_${i}`, 0.42, C.bulb, { p: [px * Math.cos(t), 6.5 + 3.6 * Math.sin(t), -0.55] }));
  }
  return node(`ZhangaiBian_0${n}`, kids, { collider: trigger([ROAD_W, 7, 2.4], [0, 3.5, 0]) });
}

/** A chest key; its collider sits on a child so that the key itself (the parent) is removed. */
function keyFood() {
  return node('KeyFood', [
    cyl('key_ring', 0.75, 0.3, C.key, { p: [0, 1.7, 0], r: [90, 0, 0] }),
    cyl('key_eye', 0.36, 0.34, C.keyDark, { p: [0, 1.7, 0], r: [90, 0, 0] }),
    cyl('key_stem', 0.2, 1.9, C.key, { p: [0, 0.45, 0] }),
    box('key_bit', [0.6, 0.28, 0.28], C.key, { p: [0.35, -0.25, 0] }),
    box('key_bit2', [0.45, 0.24, 0.28], C.key, { p: [0.3, 0.2, 0] }),
    ball('key_glow', 2.6, [1, 0.95, 0.6, 0.22], { p: [0, 1.1, 0], renderMode: 2 }),
    node('KeyFoodTrigger', [], { collider: trigger([3, 4, 3], [0, 0.6, 0]) }),
  ]);
}

/** Eight wall shapes, each at most 5 wide so that three walls across the road leave lanes open. */
const WALLS = [
  [[5, 3, 2]],
  [[5, 5, 2]],
  [[3, 6, 2]],
  [
    [5, 2, 2],
    [3, 2, 2, 0, 2],
  ],
  [[4, 4, 3]],
  [
    [2, 7, 2],
    [5, 1, 2, 0, 7],
  ],
  [
    [5, 4, 2],
    [1, 5, 2, -2, 4],
    [1, 5, 2, 2, 4],
  ],
  [
    [4.5, 3.5, 2.5],
    [2, 1.5, 2, 0, 3.5],
  ],
];
function wall(i) {
  const parts = [];
  WALLS[i].forEach(([w, h, d, x = 0, y = 0], k) => {
    const c = k % 2 ? C.wallDark : C.wall;
    parts.push(box(`wall_${k}`, [w, h, d], c, { p: [x, y + h / 2, 0] }));
    // a light cap, a dark foot and a white stripe make each block read as a solid thing
    parts.push(box(`wall_${k}_cap`, [w + 0.16, 0.22, d + 0.16], C.wallCap, { p: [x, y + h - 0.08, 0] }));
    if (h >= 2)
      parts.push(box(`wall_${k}_band`, [w + 0.04, 0.3, d + 0.04], C.white, { p: [x, y + Math.min(h * 0.45, 1.6), 0] }));
    if (y === 0) parts.push(box(`wall_${k}_foot`, [w + 0.2, 0.25, d + 0.2], C.wallFoot, { p: [x, 0.12, 0] }));
  });
  let hw = 0,
    top = 0,
    depth = 2;
  for (const [w, h, d, x = 0, y = 0] of WALLS[i]) {
    hw = Math.max(hw, Math.abs(x) + w / 2);
    top = Math.max(top, y + h);
    depth = Math.max(depth, d);
  }
  parts.push(
    cyl('wall_shadow', Math.max(hw, depth / 2) * 1.15, 0.02, C.shadow, {
      p: [0, 0.03, 0],
      s: [1, 1, depth / (2 * hw) + 0.2],
      renderMode: 2,
    }),
  );
  return node(`zhangai0${i}`, parts, { collider: trigger([hw * 2, top, depth], [0, top / 2, 0]) });
}

/** The ramp: a wedge the runner meets head-on; she jumps 70 on. */
function ramp() {
  const stripes = [-1.6, 0, 1.6].map((z, i) => box(`ramp_arrow_${i}`, [5, 0.05, 0.5], C.white, { p: [0, 0.32, z] }));
  return node(
    'zhangai_xiepo',
    [
      box('ramp_slab', [8, 0.6, 8], C.ramp, { p: [0, 1.4, 0], r: [-20, 0, 0], children: stripes }),
      box('ramp_foot', [8, 1, 1], shade(C.ramp, 0.8), { p: [0, 2.6, 3.6] }),
      box('ramp_side_L', [0.4, 1.2, 7.6], C.white, { p: [-4.1, 1.4, 0], r: [-20, 0, 0] }),
      box('ramp_side_R', [0.4, 1.2, 7.6], C.white, { p: [4.1, 1.4, 0], r: [-20, 0, 0] }),
    ],
    { collider: trigger([8, 3, 4], [0, 1.5, -1]) },
  );
}

/** A hole: a dark pit in the road with a striped rim, and a trigger volume over it. */
function drop() {
  const kids = [
    box('hole', [5, 0.1, 8], C.hole, { p: [0, 0.03, 0] }),
    box('hole_rim', [5.8, 0.06, 8.8], C.holeRim, { p: [0, 0.01, 0] }),
    box('hole_deep', [4.4, 0.06, 7.4], C.holeDeep, { p: [0, 0.09, 0] }),
  ];
  // warning stripes along the rim
  for (let i = 0; i < 5; i++) {
    kids.push(box(`hole_warn_F${i}`, [0.5, 0.07, 0.4], C.holeWarn, { p: [-2 + i, 0.04, -4.2] }));
    kids.push(box(`hole_warn_B${i}`, [0.5, 0.07, 0.4], C.holeWarn, { p: [-2 + i, 0.04, 4.2] }));
  }
  return node('drop', kids, { collider: trigger([4.6, 3, 6], [0, 1.5, 0]) });
}

// ---------------------------------------------------------------- whole pieces

/** A round rainbow of six bands standing across the road. */
function rainbowArch(name, z, y = 0, span = 30) {
  const bands = C.arch.map((c, i) => {
    const r = span / 2 - i * 1.05;
    return node(`band_${i}`, arc('seg', r, r * 0.8, 0.55, c, 18));
  });
  const cloud = (side) => [
    ball(`cloud_${side}_0`, 4.2, C.white, { p: [side * (span / 2 - 2.6), 0.9, 0] }),
    ball(`cloud_${side}_1`, 3.2, C.white, { p: [side * (span / 2 - 0.3), 0.6, 0.6] }),
    ball(`cloud_${side}_2`, 3.0, C.white, { p: [side * (span / 2 - 5), 0.5, 0.4] }),
  ];
  return node(name, [...bands, ...cloud(-1), ...cloud(1)], { p: [0, y, z] });
}

/** A balloon on a string. */
function balloon(name, x, z, c, h = 7) {
  return node(
    name,
    [
      cyl('string', 0.04, h, C.white, { p: [0, h / 2, 0] }),
      blob('balloon', [0.75, 0.9, 0.75], c, { p: [0, h + 0.7, 0] }),
      ball('balloon_glint', 0.3, C.glint, { p: [-0.28, h + 1.05, -0.55] }),
    ],
    { p: [x, 0, z] },
  );
}

function road888() {
  const kids = [
    box('road_base_01', [ROAD_W, 1, 40], C.road, { p: [0, -0.5, -20] }),
    box('road_base_02', [ROAD_W, 1, 40], C.road, { p: [0, -0.5, -60] }),
    box('road_skirt', [ROAD_W + 0.6, 1.6, 80], C.roadSide, { p: [0, -1.3, -40] }),
    box('start_line', [ROAD_W, 0.06, 1.2], C.white, { p: [0, 0.03, 2] }),
    rainbowArch('rainbow', -60),
  ];
  // a chequered start line
  for (let i = 0; i < 12; i++)
    kids.push(box(`start_check_${i}`, [1, 0.08, 0.6], C.checker, { p: [-11.5 + i * 2, 0.04, 1.7] }));
  for (let i = 0; i < 12; i++)
    kids.push(box(`start_check_b${i}`, [1, 0.08, 0.6], C.checker, { p: [-10.5 + i * 2, 0.04, 2.3] }));
  const cols = [C.red, C.yellow, C.blue, C.rainbow];
  for (let i = 0; i < 4; i++) {
    kids.push(balloon(`balloon_L${i}`, -13.2, -6 - i * 9, cols[i % 4], 6 + (i % 2)));
    kids.push(balloon(`balloon_R${i}`, 13.2, -10 - i * 9, cols[(i + 2) % 4], 7 - (i % 2)));
  }
  for (const [s, x] of [
    ['L', -12.3],
    ['R', 12.3],
  ]) {
    kids.push(box(`edge_${s}`, [0.8, 0.7, 80], C.roadEdge, { p: [x, 0.35, -40] }));
    kids.push(box(`edge_${s}_top`, [0.9, 0.18, 80], C.rail, { p: [x, 0.78, -40] }));
  }
  return node('Road_888', kids);
}

const STEP = { count: 24, run: 8, rise: 3, first: 30 };
const STEP_COLOURS = [
  [1, 0.42, 0.52, 1],
  [1, 0.65, 0.3, 1],
  [1, 0.86, 0.3, 1],
  [0.45, 0.85, 0.5, 1],
  [0.35, 0.7, 1, 1],
  [0.66, 0.5, 1, 1],
];

function road999() {
  const kids = [
    box('road_base_01', [ROAD_W, 1, 40], C.road, { p: [0, -0.5, 19] }),
    node('destination', [], { p: [0, 0, 1.5], collider: trigger([ROAD_W + 8, 8, 3], [0, 4, 0]) }),
    box('finish_line', [ROAD_W, 0.06, 1.6], C.white, { p: [0, 0.03, 1.5] }),
    node('finish_gate', [
      cyl('gate_L', 0.6, 9, C.white, { p: [-12.6, 4.5, 1.5] }),
      cyl('gate_R', 0.6, 9, C.white, { p: [12.6, 4.5, 1.5] }),
      box('gate_banner', [25, 2, 0.4], C.rainbow, { p: [0, 8.6, 1.5] }),
      box('gate_banner_trim', [25.4, 0.3, 0.5], C.yellow, { p: [0, 7.5, 1.5] }),
    ]),
  ];
  for (let i = 0; i < 24; i++)
    kids.push(
      box(`finish_check_${i}`, [1, 0.08, 0.8], C.checker, {
        p: [-11.5 + (i % 12) * 2 + (i < 12 ? 0 : 1), 0.04, i < 12 ? 1.1 : 1.9],
      }),
    );
  for (let k = 1; k <= STEP.count; k++) {
    const z0 = STEP.first + STEP.run * k;
    const top = STEP.rise * (k - 1);
    const colour = STEP_COLOURS[(k - 1) % STEP_COLOURS.length];
    const id = String(k).padStart(2, '0');
    kids.push(box(`step${id}`, [ROAD_W, top + 1, STEP.run], colour, { p: [0, (top - 1) / 2, z0 + STEP.run / 2] }));
    kids.push(
      box(`stepTop${id}`, [ROAD_W, 0.1, STEP.run - 0.4], mix(colour, C.white, 0.62), {
        p: [0, top + 0.05, z0 + STEP.run / 2],
      }),
    );
    kids.push(cyl(`stepNose${id}`, 0.22, ROAD_W + 0.2, C.white, { p: [0, top - 0.05, z0 + 0.05], r: [0, 0, 90] }));
    kids.push(
      box(`stepSide${id}_L`, [0.6, 1.1, STEP.run], shade(colour, 0.8), {
        p: [-ROAD_W / 2 - 0.3, top + 0.45, z0 + STEP.run / 2],
      }),
    );
    kids.push(
      box(`stepSide${id}_R`, [0.6, 1.1, STEP.run], shade(colour, 0.8), {
        p: [ROAD_W / 2 + 0.3, top + 0.45, z0 + STEP.run / 2],
      }),
    );
    // three stair bubbles per step, each with a diamond beside it under one parent
    const grp = [];
    const lanes = [-7, 0, 7];
    const names = ['paopao01', 'paopao01 (1)', 'paopao01 (2)'];
    const gems = ['rubin (1)', 'rubin', 'rubin (2)'];
    for (let i = 0; i < 3; i++) {
      grp.push(bubble(names[i], 1, { p: [lanes[i], 0, 0], collider: trigger([3, 4.5, 2.6], [0, 1.2, 0]) }));
      grp.push(box(gems[i], [0.8, 0.8, 0.8], C.diamond, { p: [lanes[i], 1.6, 0], r: [45, 45, 0] }));
    }
    kids.push(node(`stairBubbles${id}`, grp, { p: [0, top, z0 + STEP.run / 2] }));
  }
  return node('Road_999', kids);
}

/** A palm: a bent trunk of round pieces and a crown of long leaves. */
function palm(name, x, z, h = 8) {
  const kids = [];
  for (let i = 0; i < 5; i++)
    kids.push(
      cyl(`trunk_${i}`, 0.42 - i * 0.04, h / 5 + 0.2, i % 2 ? C.trunk : C.trunkLight, {
        p: [i * 0.12, h / 10 + (i * h) / 5, 0],
        r: [0, 0, -3],
      }),
    );
  for (let i = 0; i < 6; i++) {
    const a = (i * 360) / 6 + 15;
    const rad = (a * Math.PI) / 180;
    kids.push(
      blob(`leaf_${i}`, [0.7, 0.16, 2.4], i % 2 ? C.leaf : C.leafLight, {
        p: [0.6 + Math.sin(rad) * 1.9, h + 0.1, Math.cos(rad) * 1.9],
        r: [18, a, 0],
      }),
    );
  }
  kids.push(
    ball('coconut_0', 0.55, C.trunk, { p: [0.8, h - 0.35, 0.3] }),
    ball('coconut_1', 0.55, C.trunk, { p: [0.4, h - 0.35, -0.3] }),
  );
  return node(name, kids, { p: [x, 0, z] });
}
/** A round tree: a trunk and three balls of leaves. */
function tree(name, x, z, c = C.leaf, h = 4, y = 0) {
  return node(
    name,
    [
      cyl('trunk', 0.45, h, C.trunk, { p: [0, h / 2, 0] }),
      ball('crown', 4.2, c, { p: [0, h + 1.4, 0] }),
      ball('crown_b', 3, mix(c, C.white, 0.15), { p: [1.3, h + 0.6, -0.6] }),
      ball('crown_c', 2.6, shade(c, 0.9), { p: [-1.2, h + 0.5, 0.5] }),
    ],
    { p: [x, y, z] },
  );
}
function umbrella(name, x, z, c) {
  return node(
    name,
    [
      cyl('pole', 0.12, 4, C.white, { p: [0, 2, 0] }),
      blob('canopy', [2.3, 0.7, 2.3], c, { p: [0, 4, 0] }),
      ball('canopy_tip', 0.4, C.white, { p: [0, 4.72, 0] }),
      cyl('table', 1, 0.15, C.white, { p: [0, 1.2, 0] }),
      cyl('table_leg', 0.12, 1.2, C.white, { p: [0, 0.6, 0] }),
      blob('towel', [0.9, 0.04, 1.8], mix(c, C.white, 0.5), { p: [2.2, 0.05, 0.5] }),
    ],
    { p: [x, 0, z] },
  );
}
function flowerBed(name, x, z) {
  const cols = [C.red, C.yellow, C.rainbow, C.white, C.blue];
  const kids = [blob('bush', [2.2, 1, 1.6], C.leafLight, { p: [0, 0.5, 0] })];
  for (let i = 0; i < 5; i++)
    kids.push(
      ball(`flower_${i}`, 0.55, cols[i], { p: [-1.5 + i * 0.75, 1.2 - (i % 2) * 0.25, ((i * 7) % 3) * 0.5 - 0.5] }),
    );
  return node(name, kids, { p: [x, 0, z] });
}

function road997() {
  const kids = [
    box('island', [70, 1, 120], C.sand, { p: [0, -0.5, 60] }),
    blob('island_shore', [40, 1.2, 66], C.sandWet, { p: [0, -1.15, 60] }),
    // from the island's front edge on: reaching back over the stairs it would hide her on the top steps
    box('sea', [220, 0.5, 180], C.water, { p: [0, -6, 90] }),
    box('boardwalk', [ROAD_W - 4, 0.1, 110], C.boardwalk, { p: [0, 0.05, 58] }),
    palm('palm_1', -22, 20),
    palm('palm_2', 24, 35, 9),
    palm('palm_3', -26, 70, 9),
    palm('palm_4', 22, 95),
    palm('palm_5', -30, 45, 7),
    palm('palm_6', 29, 70, 7),
    umbrella('umbrella_1', -14, 40, C.red),
    umbrella('umbrella_2', 15, 55, C.yellow),
    umbrella('umbrella_3', -15, 85, C.blue),
    flowerBed('flowers_1', -16, 12),
    flowerBed('flowers_2', 16, 16),
    node(
      'pavilion',
      [
        blob('roof', [8.5, 3, 8.5], C.red, { p: [0, 8.4, 0] }),
        cyl('roof_rim', 8.6, 0.6, C.white, { p: [0, 8.2, 0] }),
        ball('roof_tip', 1.2, C.yellow, { p: [0, 11.5, 0] }),
        cyl('floor', 8, 0.6, C.white, { p: [0, 0.3, 0] }),
        ...[
          [-6, -6],
          [6, -6],
          [-6, 6],
          [6, 6],
        ].map(([x, z], i) => cyl(`pillar_${i}`, 0.45, 8, C.white, { p: [x, 4, z] })),
      ],
      { p: [0, 0, 100] },
    ),
    rainbowArch('rainbow', 80, 0, 26),
  ];
  return node('Road_997', kids);
}

/** Scenery beside the road for 200 units: grass, round trees, hills, houses and clouds on both sides. */
function margin(name, ground, accent, leaves) {
  const kids = [
    box('ground_L', [60, 1, 200], ground, { p: [-44, -1.2, 100] }),
    box('ground_R', [60, 1, 200], ground, { p: [44, -1.2, 100] }),
  ];
  for (let i = 0; i < 8; i++) {
    const z = 12 + i * 25;
    const leaf = leaves[i % leaves.length];
    kids.push(tree(`tree_L${i}`, -19 - (i % 3) * 5, z, leaf, 3.5 + (i % 2), -0.7));
    kids.push(
      tree(`tree_R${i}`, 19 + ((i + 1) % 3) * 5, z + 12, leaves[(i + 1) % leaves.length], 4 - (i % 2) * 0.5, -0.7),
    );
    kids.push(blob(`bush_L${i}`, [2, 1.1, 1.6], leaf, { p: [-16, -0.4, z + 8] }));
    kids.push(blob(`bush_R${i}`, [1.8, 1, 1.5], leaves[(i + 2) % leaves.length], { p: [16, -0.4, z + 2] }));
    const hL = 4 + (i % 4) * 3;
    const hR = 6 + (i % 3) * 3;
    // candy houses: a block with a round roof
    kids.push(box(`block_L${i}`, [6, hL, 6], accent[i % accent.length], { p: [-38, hL / 2 - 0.7, z + 6] }));
    kids.push(blob(`roof_L${i}`, [3.6, 1.8, 3.6], C.white, { p: [-38, hL - 0.7, z + 6] }));
    kids.push(box(`window_L${i}`, [0.1, 1.4, 1.4], C.windowC, { p: [-34.95, hL * 0.55 - 0.7, z + 6] }));
    kids.push(box(`block_R${i}`, [6, hR, 6], accent[(i + 2) % accent.length], { p: [38, hR / 2 - 0.7, z] }));
    kids.push(blob(`roof_R${i}`, [3.6, 1.8, 3.6], C.white, { p: [38, hR - 0.7, z] }));
    kids.push(box(`window_R${i}`, [0.1, 1.4, 1.4], C.windowC, { p: [34.95, hR * 0.55 - 0.7, z] }));
    kids.push(
      blob(`hill_${i}`, [16, 9 + (i % 3) * 3, 14], shade(ground, 0.92 + (i % 2) * 0.08), {
        p: [(i % 2 ? 1 : -1) * 62, -1, z],
      }),
    );
    if (i % 2 === 0) {
      const cx = (i % 4 ? 1 : -1) * 34;
      kids.push(
        node(
          `cloud_${i}`,
          [
            blob('puff_0', [4, 2, 2.5], C.white, { p: [0, 0, 0] }),
            blob('puff_1', [2.8, 1.6, 2], C.white, { p: [3.4, -0.4, 0.4] }),
            blob('puff_2', [2.6, 1.5, 2], C.white, { p: [-3.2, -0.5, 0.2] }),
          ],
          { p: [cx, 24 + (i % 3) * 3, z + 20] },
        ),
      );
    }
  }
  return node(name, kids);
}

// ---------------------------------------------------------------- the runner

const DRESSES = ['Dress001', 'Dress002', 'Dress003', 'Dress004', 'Dress005', 'Dress006'];
const HAIRS = ['hair001', 'hair002', 'hair003', 'hair004', 'hair005', 'hair006'];
const WINGS = ['wing00', 'wing01', 'wing02', 'wing03', 'wing04'];

/*
 * The figure, in units above her feet, facing +z. The renderer swings "arm_L"/"arm_R" about a
 * point 0.5 above their origin (the shoulder) and "leg_L"/"leg_R" about a point 0.6 above theirs
 * (the hip), and bends "mixamorig:Hips", "mixamorig:Spine" and "mixamorig:Head".
 */
const FIG = { hips: 1.12, spine: 0.2, neck: 0.98, headR: 0.68, skirtY: 1.2 };
/**
 * The figure is built 3.9 tall and the model scaled up to 7.8, a little over a door's panel and
 * under its arch. At the finish the pivot leaves her in an outer lane 4 beside it, so the road
 * camera stands far enough back for that spread on a 21:9 screen; home and finish see her from
 * about the same distance, and at it a larger figure is what makes her read at home. Her trigger
 * box keeps its own size.
 */
const RUNNER_SCALE = 2;

/**
 * The skirt is the dress's own mesh: it takes the runner's colour (red at home, the door's in a
 * run) and the previews' one dress material, so dresses differ by cut and trim only. Trims are
 * children in fixed colours. The wardrobe pictures (tools/art/pictures.js, DRESS) draw the same
 * cuts and trims.
 */
function dress(name, i) {
  // per dress: half-sizes of the skirt, and what trims it
  const cuts = [
    { s: [0.8, 0.5, 0.72], trim: 'dots' },
    { s: [0.86, 0.58, 0.76], trim: 'belt' },
    { s: [0.95, 0.44, 0.84], trim: 'frill' },
    { s: [0.76, 0.62, 0.68], trim: 'bow' },
    { s: [0.84, 0.52, 0.74], trim: 'hearts' },
    { s: [0.82, 0.56, 0.74], trim: 'tiers' },
  ];
  const cut = cuts[i];
  const s = cut.s.map((v) => v * 2);
  const kids = [];
  const at = (nm, prim_, size, color, p, extra = {}) => {
    const q = inside(s, p, extra.scale ?? [1, 1, 1]);
    return prim(prim_, nm, size, color, { p: q.p, s: q.s, r: extra.r });
  };
  const accent = C.dressAccent[i];
  const hx = cut.s[0],
    hy = cut.s[1],
    hz = cut.s[2];
  // a point on the skirt's surface at height fraction f (-1..1) and turn a (0 = front)
  const surf = (f, a, out = 1.02) => {
    const k = Math.sqrt(Math.max(0, 1 - f * f)) * out;
    return [Math.sin(a) * hx * k, f * hy, Math.cos(a) * hz * k];
  };
  if (cut.trim === 'belt' || cut.trim === 'bow') {
    kids.push(at('belt', 'cylinder', [0.5, 0.14], accent, [0, hy * 0.55, 0], { scale: [hx * 1.72, 1, hz * 1.72] }));
  }
  if (cut.trim === 'bow') {
    kids.push(at('bow_L', 'sphere', [0.5], accent, [-0.2, hy * 0.55, hz * 0.8], { scale: [0.32, 0.22, 0.12] }));
    kids.push(at('bow_R', 'sphere', [0.5], accent, [0.2, hy * 0.55, hz * 0.8], { scale: [0.32, 0.22, 0.12] }));
    kids.push(at('bow_knot', 'sphere', [0.5], C.white, [0, hy * 0.55, hz * 0.86], { scale: [0.12, 0.12, 0.12] }));
  }
  if (cut.trim === 'dots') {
    for (let k = 0; k < 10; k++) {
      const f = k % 2 ? -0.2 : 0.25;
      const p = surf(f, (k * Math.PI * 2) / 10 + (k % 2) * 0.3);
      kids.push(at(`dot_${k}`, 'sphere', [0.5], C.white, p, { scale: [0.16, 0.16, 0.16] }));
    }
  }
  if (cut.trim === 'hearts') {
    // a ring of hearts: two lobes over a point, each turned to face out of the skirt
    for (let k = 0; k < 7; k++) {
      const a = (k * Math.PI * 2) / 7;
      const deg = (a * 180) / Math.PI;
      const lobe = (side) => {
        const p = surf(0.12, a + side * 0.085);
        return at(`heart_${k}_${side < 0 ? 'L' : 'R'}`, 'sphere', [0.5], accent, p, {
          scale: [0.15, 0.15, 0.08],
          r: [0, deg, side * -35],
        });
      };
      kids.push(lobe(-1), lobe(1));
      kids.push(
        at(`heart_${k}_tip`, 'sphere', [0.5], accent, surf(-0.06, a), { scale: [0.12, 0.14, 0.07], r: [0, deg, 45] }),
      );
    }
  }
  if (cut.trim === 'frill' || cut.trim === 'belt' || cut.trim === 'tiers') {
    const rows = cut.trim === 'tiers' ? [-0.55, 0.1] : [-0.55];
    rows.forEach((f, row) => {
      for (let k = 0; k < 12; k++) {
        const p = surf(f, (k * Math.PI * 2) / 12 + row * 0.26, 1);
        kids.push(
          at(`frill_${row ? 'up_' : ''}${k}`, 'sphere', [0.5], cut.trim === 'frill' ? C.white : accent, p, {
            scale: [0.34, 0.22, 0.34],
          }),
        );
      }
    });
  }
  return prim('sphere', name, [0.5], matUrl('hair01b'), {
    skinned: true,
    p: [0, FIG.skirtY, 0],
    s,
    active: name === 'Dress006',
    children: kids,
  });
}

/**
 * A hair style: its first child is the hair mesh that takes the colour; locks hang from that
 * mesh, bows and clips are further children in their own colours.
 */
function hair(name, i) {
  const col = C.hairOwn[i];
  const R = FIG.headR;
  // the hair mesh's centre sits a little behind and above the head's
  const cap = (extra, kids = [], grow = 1.08, back = -0.19, up = 0.12) =>
    prim('sphere', `${name}_mesh`, [R * grow], col, { p: [0, -R + up, back], children: kids, ...extra });
  const lock = (nm, p, r, h = 1, rad = 0.22) => pill(nm, rad, h, col, { p, r });
  const bow = (p, c) => [
    blob('bow_L', [0.2, 0.14, 0.08], c, { p: [p[0] - 0.16, p[1], p[2]], r: [0, 0, 20] }),
    blob('bow_R', [0.2, 0.14, 0.08], c, { p: [p[0] + 0.16, p[1], p[2]], r: [0, 0, -20] }),
    ball('bow_knot', 0.12, C.white, { p }),
  ];
  switch (name) {
    case 'hair001': // long and straight, down the back
      return node(
        name,
        [
          cap({}, [
            blob('long_back', [0.64, 0.78, 0.34], col, { p: [0, -0.62, -0.3] }),
            lock('side_L', [-0.6, -0.55, 0.05], [0, 0, -6], 1.1, 0.2),
            lock('side_R', [0.6, -0.55, 0.05], [0, 0, 6], 1.1, 0.2),
          ]),
          ...bow([0.42, -0.12, 0.36], C.hairBow[i]),
        ],
        { active: false },
      );
    case 'hair002': // twin tails
      return node(name, [
        cap({}, [
          lock('tail_L', [-0.86, -0.45, -0.2], [0, 0, -18], 1.25, 0.26),
          lock('tail_R', [0.86, -0.45, -0.2], [0, 0, 18], 1.25, 0.26),
          ball('tail_L_top', 0.5, col, { p: [-0.72, 0.1, -0.2] }),
          ball('tail_R_top', 0.5, col, { p: [0.72, 0.1, -0.2] }),
        ]),
        ball('tie_L', 0.22, C.hairBow[i], { p: [-0.62, -R + 0.22, -0.28] }),
        ball('tie_R', 0.22, C.hairBow[i], { p: [0.62, -R + 0.22, -0.28] }),
      ]);
    case 'hair003': // a round bob with a fringe
      return node(
        name,
        [
          cap(
            {},
            [
              blob('bob_L', [0.32, 0.48, 0.5], col, { p: [-0.56, -0.32, -0.02] }),
              blob('bob_R', [0.32, 0.48, 0.5], col, { p: [0.56, -0.32, -0.02] }),
              blob('bob_back', [0.7, 0.5, 0.4], col, { p: [0, -0.32, -0.38] }),
            ],
            1.1,
            -0.2,
            0.12,
          ),
          ...bow([0.3, 0.02, 0.34], C.hairBow[i]),
        ],
        { active: false },
      );
    case 'hair004': // one ponytail to the side
      return node(
        name,
        [
          cap({}, [
            ball('tail_root', 0.5, col, { p: [0.62, 0.12, -0.4] }),
            lock('tail', [0.86, -0.5, -0.45], [10, 0, 16], 1.3, 0.25),
            ball('tail_end', 0.4, col, { p: [1.0, -1.08, -0.45] }),
          ]),
          ball('tie', 0.24, C.hairBow[i], { p: [0.66, -R + 0.2, -0.46] }),
        ],
        { active: false },
      );
    case 'hair005': // a bun on top
      return node(
        name,
        [
          cap({}, [ball('bun', 0.66, col, { p: [0, 0.72, -0.28] })]),
          cyl('bun_band', 0.26, 0.1, C.hairBow[i], { p: [0, -R + 0.86, -0.34], r: [-20, 0, 0] }),
        ],
        { active: false },
      );
    default: // hair006: curls all round
      return node(
        name,
        [
          cap(
            {},
            Array.from({ length: 9 }, (_, k) => {
              const a = Math.PI * (0.5 + (k / 8) * 1.0) + Math.PI / 2;
              return ball(`curl_${k}`, 0.44, col, {
                p: [Math.sin(a) * 0.68, -0.42 + (k % 2) * 0.12, Math.cos(a) * 0.6 - 0.1],
              });
            }).concat([ball('curl_top', 0.5, col, { p: [0.3, 0.62, 0.2] })]),
          ),
          ...bow([-0.42, -0.1, 0.4], C.hairBow[i]),
        ],
        { active: false },
      );
  }
}

/** A wing pair: "wing_L" and "wing_R" under the wing's first child, each made of flat rounded lobes. */
function wingNode(name, i) {
  const w = C.wingOwn[i];
  const side = (s) => {
    const x = s === 'L' ? -1 : 1;
    const kids = [];
    if (i === 2) {
      // dragonfly: two long thin see-through blades
      kids.push(
        blob('blade_a', [0.62, 0.16, 0.04], w[0], { p: [x * 0.62, 0.25, 0], r: [0, 0, x * 14], renderMode: 2 }),
      );
      kids.push(
        blob('blade_b', [0.52, 0.14, 0.04], w[1], { p: [x * 0.52, -0.14, 0], r: [0, 0, -x * 12], renderMode: 2 }),
      );
    } else if (i === 3) {
      // bat: three pointed panels and a dark rim
      for (let k = 0; k < 3; k++)
        kids.push(
          blob(`panel_${k}`, [0.36, 0.62, 0.04], k % 2 ? w[1] : w[0], {
            p: [x * (0.35 + k * 0.42), 0.2 - k * 0.08, 0],
            r: [0, 0, x * (25 - k * 18)],
          }),
        );
      kids.push(pill('bone', 0.05, 1.5, w[2], { p: [x * 0.75, 0.55, 0.03], r: [0, 0, x * 75] }));
    } else if (i === 4) {
      // rainbow butterfly: bands one inside the other
      C.arch.forEach((c, k) => {
        const f = 1 - k * 0.14;
        kids.push(
          blob(`band_${k}`, [0.62 * f, 0.5 * f, 0.03], c, {
            p: [x * (0.62 - k * 0.02), 0.32, k * 0.012],
            r: [0, 0, x * 20],
          }),
        );
      });
      kids.push(blob('lower', [0.36, 0.3, 0.03], C.arch[4], { p: [x * 0.4, -0.32, 0], r: [0, 0, -x * 20] }));
      kids.push(blob('lower_in', [0.24, 0.2, 0.03], C.arch[2], { p: [x * 0.4, -0.32, 0.012], r: [0, 0, -x * 20] }));
    } else if (i === 0) {
      // angel: five long feathers fanned out and up from the root, blue-tipped, a gold rim on top
      for (let k = 0; k < 5; k++) {
        const a = (-15 + k * 22) * (Math.PI / 180);
        const len = 0.72 - Math.abs(k - 1.5) * 0.08;
        const [cx, cy] = [Math.cos(a) * len, Math.sin(a) * len + 0.1];
        kids.push(
          blob(`feather_${k}`, [len * 0.62, 0.15, 0.04], w[0], {
            p: [x * cx, cy, k * 0.01],
            r: [0, 0, (x * (a * 180)) / Math.PI],
          }),
        );
        kids.push(
          blob(`feather_${k}_tip`, [0.16, 0.11, 0.04], w[1], {
            p: [x * Math.cos(a) * len * 1.5, Math.sin(a) * len * 1.5 + 0.1, k * 0.01 + 0.012],
            r: [0, 0, (x * (a * 180)) / Math.PI],
          }),
        );
      }
      kids.push(pill('rim', 0.06, 1.1, w[2], { p: [x * 0.5, 0.62, 0.05], r: [0, 0, x * 70] }));
    } else {
      // butterfly (1): a big upper lobe, a small lower one, a lighter middle
      kids.push(blob('upper', [0.62, 0.5, 0.04], w[0], { p: [x * 0.62, 0.32, 0], r: [0, 0, x * 22] }));
      kids.push(blob('upper_in', [0.42, 0.32, 0.04], w[1], { p: [x * 0.6, 0.34, 0.012], r: [0, 0, x * 22] }));
      kids.push(blob('lower', [0.38, 0.32, 0.04], w[0], { p: [x * 0.4, -0.3, 0], r: [0, 0, -x * 22] }));
      kids.push(ball('spot', 0.22, w[2], { p: [x * 0.85, 0.5, 0.03] }));
    }
    // swept back, so that from behind in the run they frame her rather than hide her
    return node(`wing_${s}`, kids, { r: [0, x * 32, 0] });
  };
  const scale = 1.25 + i * 0.05;
  return node(
    name,
    [
      node(`${name}_pair`, [side('L'), side('R'), ball('wing_root', 0.26, w[2], { p: [0, 0.05, 0] })], {
        s: [scale, scale, scale],
      }),
    ],
    { active: name === 'wing00' },
  );
}

/** A colour trail: segments thinning and fading away behind her. */
function trail(name, c, o = {}) {
  const segs = [0, 1, 2].map((k) =>
    pill(`trail_${k}`, 0.1 - k * 0.025, 0.9, [c[0], c[1], c[2], 0.5 - k * 0.14], {
      p: [0, 0, -0.45 - k * 0.75],
      r: [90, 0, 0],
      renderMode: 2,
    }),
  );
  return node(name, segs, o);
}
function travelPoint(name, x) {
  const cols = [C.red, C.yellow, C.blue, C.rainbow];
  return node(
    name,
    cols.map((c, i) => trail(`travel0${i + 1}`, c, { active: i === 3 })),
    { p: [x, 0.45, -0.3] },
  );
}

function role01() {
  const R = FIG.headR;
  const face = [
    ball('head_ball', R * 2, C.skin, { p: [0, R * 0.92, 0] }),
    // big eyes with a shine, blush, a small smile
    blob('eye_L', [0.1, 0.14, 0.05], C.eye, { p: [-0.24, 0.62, 0.6] }),
    blob('eye_R', [0.1, 0.14, 0.05], C.eye, { p: [0.24, 0.62, 0.6] }),
    ball('eye_L_shine', 0.07, C.white, { p: [-0.21, 0.68, 0.645] }),
    ball('eye_R_shine', 0.07, C.white, { p: [0.27, 0.68, 0.645] }),
    blob('blush_L', [0.12, 0.06, 0.03], C.blush, { p: [-0.4, 0.46, 0.52] }),
    blob('blush_R', [0.12, 0.06, 0.03], C.blush, { p: [0.4, 0.46, 0.52] }),
    blob('mouth', [0.07, 0.035, 0.03], C.mouth, { p: [0, 0.4, 0.63] }),
    ball('ear_L', 0.24, C.skin, { p: [-0.66, 0.6, 0] }),
    ball('ear_R', 0.24, C.skin, { p: [0.66, 0.6, 0] }),
    node('mixamorig:HeadTop_End', HAIRS.map(hair), { p: [0, R * 1.92, 0] }),
  ];
  const head = node('mixamorig:Head', face, { p: [0, 0.08, 0] });
  // the arms hang out at 35 degrees so that the hands clear the skirt; the node is placed so
  // that the point 0.5 up its own axis is the shoulder
  const ARM_TILT = 35;
  const arm = (s, x) => {
    const k = x < 0 ? -1 : 1;
    const t = (ARM_TILT * Math.PI) / 180;
    return node(
      `arm_${s}`,
      [
        pill('upper_arm', 0.13, 0.82, C.skin, { p: [0, 0.12, 0] }),
        ball('hand', 0.3, C.skin, { p: [0, -0.3, 0.02] }),
        blob('sleeve', [0.2, 0.16, 0.2], C.top, { p: [0, 0.46, 0] }),
      ],
      { p: [x + k * 0.5 * Math.sin(t), 0.72 - 0.5 * Math.cos(t), 0], r: [0, 0, k * ARM_TILT] },
    );
  };
  const spine = node(
    'mixamorig:Spine',
    [
      pill('body', 0.37, 1.05, C.top, { p: [0, 0.42, 0] }),
      blob('collar', [0.3, 0.08, 0.24], C.white, { p: [0, 0.9, 0.04] }),
      ball('bib_gem', 0.16, C.diamond, { p: [0, 0.68, 0.36] }),
      node('mixamorig:Neck', [cyl('neck', 0.13, 0.3, C.skin, { p: [0, 0.05, 0] }), head], { p: [0, FIG.neck, 0] }),
      node('WingPoint', WINGS.map(wingNode), { p: [0, 0.7, -0.42] }),
      arm('L', -0.5),
      arm('R', 0.5),
    ],
    { p: [0, FIG.spine, 0] },
  );
  const leg = (s, x) =>
    node(
      `leg_${s}`,
      [
        pill('thigh', 0.15, 1.02, C.skin, { p: [0, 0.1, 0] }),
        cyl('sock', 0.16, 0.22, C.white, { p: [0, -0.26, 0] }),
        blob('shoe', [0.19, 0.13, 0.27], C.shoe, { p: [0, -0.4, 0.07] }),
      ],
      { p: [x, -0.6, 0] },
    );
  const hips = node('mixamorig:Hips', [spine, leg('L', -0.21), leg('R', 0.21)], { p: [0, FIG.hips, 0] });
  return node(
    'role01',
    [
      node('box', [], {
        s: [1 / RUNNER_SCALE, 1 / RUNNER_SCALE, 1 / RUNNER_SCALE],
        collider: { shape: 'box', size: [1.6, 3.2, 1.6], center: [0, 1.6, 0], trigger: true },
        rigidbody: { kinematic: true },
      }),
      hips,
      ...DRESSES.map(dress),
      travelPoint('TravelPointL', -0.6),
      travelPoint('TravelPointR', 0.6),
    ],
    {
      s: [RUNNER_SCALE, RUNNER_SCALE, RUNNER_SCALE],
      animator: clips([
        ['idle', 1200, true],
        ['run', 600, true],
        ['fall', 700, false],
        ['slide', 500, false],
        ['dance', 1600, true],
      ]),
    },
  );
}

// ---------------------------------------------------------------- effects

function burst(name, color, n, life = 3000) {
  const kids = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    const c = i % 3 === 2 ? [1, 1, 1, 0.9] : [color[0], color[1], color[2], 0.9];
    const p = [Math.cos(a) * 1.4, 1.6 + Math.sin(a * 2) * 0.6, Math.sin(a) * 1.4];
    kids.push(
      i % 2
        ? ball(`spark_${i}`, 0.5, c, { p, renderMode: 2 })
        : box(`spark_${i}`, [0.42, 0.42, 0.12], c, { p, r: [45, (i * 360) / n, 0], renderMode: 2 }),
    );
  }
  return node(name, kids, { particle: { duration: life } });
}

function effects() {
  const out = {
    effect_change01: burst('effect_change01', C.red, 12),
    effect_change02: burst('effect_change02', C.yellow, 12),
    effect_change03: burst('effect_change03', C.blue, 12),
    effect_change04: burst('effect_change04', C.rainbow, 14),
    effect_zuanshi: burst('effect_zuanshi', C.diamond, 10),
    effect_right: burst('effect_right', C.white, 10),
    effect_chongci: node(
      'effect_chongci',
      [
        pill('wind_L', 0.08, 5, [1, 1, 1, 0.6], { p: [-1, 1.6, -2.5], r: [90, 0, 0], renderMode: 2 }),
        pill('wind_R', 0.08, 5, [1, 1, 1, 0.6], { p: [1, 1.6, -2.5], r: [90, 0, 0], renderMode: 2 }),
        pill('wind_T', 0.08, 5, [1, 1, 1, 0.6], { p: [0, 3.4, -2.5], r: [90, 0, 0], renderMode: 2 }),
      ],
      { particle: { duration: 6000 } },
    ),
  };
  [C.red, C.yellow, C.blue, C.rainbow].forEach((c, i) => {
    out[`travel0${i + 1}`] = trail(`travel0${i + 1}`, c);
  });
  return out;
}

// ---------------------------------------------------------------- scenes

function camera(name, p, r, fieldOfView = 60) {
  return {
    type: T.camera,
    name,
    transform: tf(p, r),
    camera: { fieldOfView, near: 0.3, far: 800, clearColor: C.sky },
    children: [],
  };
}
/** Light from high up and a little to one side, so round shapes shade the same from behind her and from in front. */
function light(r = [-58, -108, 0]) {
  return {
    type: T.light,
    name: 'Directional Light',
    transform: tf([0, 30, 0], r),
    light: { color: [1, 0.98, 0.94], intensity: 0.85 },
    children: [],
  };
}
function roadScene(name) {
  return {
    type: T.scene,
    name,
    children: [
      light(),
      // behind and above the pivot, looking along +z: in the run she stands in the lower middle
      // with the road ahead to the horizon; the home view turns the pivot round to face her, low
      // and from her right, a third of the screen tall. Far enough back that the finish's turn
      // (pivot 7 down, 11 on, turned 20 degrees) still holds her whole when she stands in an outer
      // lane, 4 beside the pivot, on a 21:9 screen
      node('CameraPoint', [camera('Main Camera', [1.2, 19.6, -25.5], [-26.7, 173.1, 3.1], 72)]),
    ],
  };
}
/**
 * The camera frames the whole figure at a place of the screen, from `distance` away at `height`
 * looking down by `pitch`. The holder turns her 45 degrees for her front view (230 for her back);
 * the camera stands 25 degrees round, so the front view shows her face a little from the side.
 * The light comes from over the camera's shoulder.
 */
function previewScene(name, holder, distance, height, pitch) {
  const yaw = 25;
  const a = (yaw * Math.PI) / 180;
  return {
    type: T.scene,
    name,
    children: [
      light([-37, yaw - 30, 0]),
      camera('Main Camera', [distance * Math.sin(a), height, distance * Math.cos(a)], [pitch, yaw, 0], 40),
      node(holder, [], { p: [0, 0, 0], r: [0, 45, 0] }),
    ],
  };
}

// ---------------------------------------------------------------- write

function write(rel, json) {
  const path = join(ROOT, rel);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, JSON.stringify(json, null, 1) + '\n');
}
const prefab = (root) => ({ format: 'kiv.prefab3d/1', root });
const scene = (root) => ({
  format: 'kiv.scene3d/1',
  name: root.name,
  ambientColor: [0.46, 0.46, 0.52],
  children: root.children,
});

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
  scene_1: margin(
    'scene_1',
    C.grass,
    [
      [1, 0.6, 0.65, 1],
      [1, 0.85, 0.45, 1],
      [0.55, 0.75, 1, 1],
      [0.8, 0.65, 1, 1],
    ],
    [C.leaf, C.leafLight, [0.55, 0.82, 0.3, 1]],
  ),
  scene_2: margin(
    'scene_2',
    [0.32, 0.22, 0.6, 1],
    [C.rainbow, C.blue, [0.3, 0.18, 0.92, 1]],
    [
      [0.95, 0.5, 0.85, 1],
      [0.45, 0.6, 1, 1],
      [0.65, 0.4, 1, 1],
    ],
  ),
};
for (let i = 0; i < 8; i++) levels[`zhangai0${i}`] = wall(i);
for (const [file, root] of Object.entries(levels)) write(`${LEVELS}/${file}${EXT.prefab}`, prefab(root));
for (const [file, root] of Object.entries(effects())) write(`${EFFECTS}/${file}${EXT.prefab}`, prefab(root));

write(`${SCENE_DIR}/MainScenes/Conventional/MainScenes${EXT.scene}`, scene(roadScene('MainScenes')));
write(`${SCENE_DIR}/EndlessScenes/Conventional/EndlessScenes${EXT.scene}`, scene(roadScene('EndlessScenes')));
write(
  `${SCENE_DIR}/SkinShow/Conventional/SkinShow${EXT.scene}`,
  scene(previewScene('SkinShow', 'SkinShowPoint', 24 * RUNNER_SCALE, 2.8 * RUNNER_SCALE, -3.3)),
);
write(
  `${SCENE_DIR}/Skin/Conventional/Skin${EXT.scene}`,
  scene(previewScene('Skin', 'SkinPoint', 13 * RUNNER_SCALE, 2.3 * RUNNER_SCALE, -7.4)),
);

console.log('3D assets written under assets/Game3D/');
