import * as THREE from './three.js';

/**
 * How the runner's model bends for the clip she plays, at a point of it. The engine's clips
 * carry names and lengths but no keyframes, so the renderer moves her named parts itself: the
 * hips bob and sway, the spine leans, arms and legs swing from the shoulder and the hip. Only
 * the drawn matrices change; the engine's nodes keep their own transforms.
 */
export interface Pose {
  /**
   * Bends the local matrix of the node of that name (nothing for a name it does not move).
   * `topOf` tells how far above its origin the part reaches, for limbs that swing from their top.
   */
  apply(name: string, local: THREE.Matrix4, topOf?: () => number): void;
}

/** A part's turn, in degrees about x, y, z (about its joint when `joint`: near its top); and a shift. */
export interface Bend {
  rx?: number;
  ry?: number;
  rz?: number;
  joint?: boolean;
  dx?: number;
  dy?: number;
  dz?: number;
}

const DEG = Math.PI / 180;
/** A shoulder or a hip sits this far up a limb, from its origin to its top. */
const JOINT = 0.8;

/** The bends of each moved part for a clip at normalised time `t` (looping clips count their loops). */
export function bendsOf(clip: string | null, t: number): Record<string, Bend> | null {
  return writeBends(clip, t, {});
}

/** The clips that bend her. */
const CLIPS = new Set(['run', 'idle', 'dance', 'fall', 'slide']);

/** Writes a part's bend into `out`, into the record already there when there is one. */
function put(
  out: Record<string, Bend>,
  name: string,
  rx: number,
  ry: number,
  rz: number,
  joint: boolean,
  dy = 0,
): void {
  const b = (out[name] ??= { rx: 0, ry: 0, rz: 0, joint: false, dx: 0, dy: 0, dz: 0 });
  b.rx = rx;
  b.ry = ry;
  b.rz = rz;
  b.joint = joint;
  b.dy = dy;
}

/** `bendsOf` into `out`, which keeps its records: a pose drawn every frame makes none. */
function writeBends(clip: string | null, t: number, out: Record<string, Bend>): Record<string, Bend> | null {
  if (!clip || !Number.isFinite(t)) return null;
  const loop = t - Math.floor(t);
  const once = Math.max(0, Math.min(1, t));
  const a = loop * Math.PI * 2;
  switch (clip) {
    case 'run': {
      const s = Math.sin(a);
      put(out, 'mixamorig:Hips', 0, 6 * s, 0, false, 0.14 * Math.abs(Math.cos(a)) - 0.05);
      put(out, 'mixamorig:Spine', 14, -8 * s, 0, false);
      put(out, 'mixamorig:Head', -8, 0, 0, false);
      put(out, 'arm_L', -45 * s, 0, -8, true);
      put(out, 'arm_R', 45 * s, 0, 8, true);
      put(out, 'leg_L', 40 * s, 0, 0, true);
      put(out, 'leg_R', -40 * s, 0, 0, true);
      return out;
    }
    case 'idle': {
      const s = Math.sin(a);
      put(out, 'mixamorig:Hips', 0, 0, 0, false, 0.03 * s);
      put(out, 'mixamorig:Spine', 2 * s, 0, 0, false);
      put(out, 'mixamorig:Head', 0, 0, 3 * Math.sin(a / 2), false);
      put(out, 'arm_L', 0, 0, -6 - 3 * s, true);
      put(out, 'arm_R', 0, 0, 6 + 3 * s, true);
      return out;
    }
    case 'dance': {
      const s = Math.sin(a * 2);
      const sway = Math.sin(a);
      put(out, 'mixamorig:Hips', 0, 20 * sway, 8 * sway, false, 0.12 * Math.abs(s));
      put(out, 'mixamorig:Spine', 0, 0, -10 * sway, false);
      put(out, 'mixamorig:Head', 0, 0, 12 * sway, false);
      put(out, 'arm_L', 0, 0, -140 - 25 * s, true);
      put(out, 'arm_R', 0, 0, 140 - 25 * s, true);
      put(out, 'leg_L', 0, 0, -8 - 8 * Math.max(0, sway), true);
      put(out, 'leg_R', 0, 0, 8 + 8 * Math.max(0, -sway), true);
      return out;
    }
    case 'fall': {
      // arms thrown up, legs apart, tipping forward as she drops
      const e = 1 - (1 - once) * (1 - once);
      const flail = Math.sin(once * Math.PI * 6) * 15 * (1 - once);
      put(out, 'mixamorig:Hips', 35 * e, 0, 0, false);
      put(out, 'mixamorig:Spine', 15 * e, 0, 0, false);
      put(out, 'arm_L', 0, 0, -160 * e + flail, true);
      put(out, 'arm_R', 0, 0, 160 * e + flail, true);
      put(out, 'leg_L', -20 * e, 0, -25 * e, true);
      put(out, 'leg_R', 20 * e, 0, 25 * e, true);
      return out;
    }
    case 'slide': {
      // down low, leaning back, legs out in front, then up again
      const k = Math.sin(once * Math.PI);
      put(out, 'mixamorig:Hips', -30 * k, 0, 0, false, -0.7 * k);
      put(out, 'mixamorig:Spine', -15 * k, 0, 0, false);
      put(out, 'arm_L', -60 * k, 0, -20 * k, true);
      put(out, 'arm_R', -60 * k, 0, 20 * k, true);
      put(out, 'leg_L', -70 * k, 0, 0, true);
      put(out, 'leg_R', -60 * k, 0, 0, true);
      return out;
    }
    default:
      return null;
  }
}

const _b = new THREE.Matrix4();
const _r = new THREE.Matrix4();
const _e = new THREE.Euler();

/**
 * The bends of one clip, kept for the point of it they were last written for (the mirror asks
 * for her pose more than once a frame, and again the next frame).
 */
interface KeptBends {
  t: number;
  readonly bends: Record<string, Bend>;
  /** Skirts hang from the model's root, not the hips: they rise and fall with the hips. */
  dress: Bend | undefined;
  readonly dressBend: Bend;
  pose: BendPose | null;
}

const kept = new Map<string, KeptBends>();

function keptBends(clip: string, t: number): KeptBends {
  let k = kept.get(clip);
  if (!k) {
    k = { t: Number.NaN, bends: {}, dress: undefined, dressBend: { dy: 0 }, pose: null };
    kept.set(clip, k);
  }
  if (k.t !== t) {
    k.t = t;
    writeBends(clip, t, k.bends);
    const dy = k.bends['mixamorig:Hips']?.dy;
    k.dressBend.dy = dy;
    k.dress = dy ? k.dressBend : undefined;
  }
  return k;
}

/** A clip at one point of it; its bends are read from the clip's kept ones, written again when another point was asked meanwhile. */
class BendPose implements Pose {
  constructor(
    private readonly _clip: string,
    readonly t: number,
  ) {}

  apply(name: string, local: THREE.Matrix4, topOf?: () => number): void {
    const k = keptBends(this._clip, this.t);
    const b = k.bends[name] ?? (name.startsWith('Dress') ? k.dress : undefined);
    if (!b) return;
    const p = b.joint && topOf ? JOINT * topOf() : 0;
    // about the pivot in the part's own frame: shift up, turn, shift back, then the part's shift
    _r.makeRotationFromEuler(_e.set((b.rx ?? 0) * DEG, (b.ry ?? 0) * DEG, (b.rz ?? 0) * DEG, 'YXZ'));
    _b.makeTranslation(b.dx ?? 0, p + (b.dy ?? 0), b.dz ?? 0).multiply(_r);
    _r.makeTranslation(0, -p, 0);
    _b.multiply(_r);
    local.multiply(_b);
  }
}

/** The pose for a clip at a point of it; null for a clip it does not know (she stands as built). */
export function poseOf(clip: string | null, t: number): Pose | null {
  if (!clip || !Number.isFinite(t) || !CLIPS.has(clip)) return null;
  const k = keptBends(clip, t);
  // the same point asked again (the same frame) is the same pose
  if (k.pose?.t !== t) k.pose = new BendPose(clip, t);
  return k.pose;
}

/** Every part some clip bends, skirts aside. */
const BENT_PARTS = new Set<string>();
for (const clip of CLIPS) for (const part of Object.keys(bendsOf(clip, 0.25) ?? {})) BENT_PARTS.add(part);

/** Whether some clip bends the part of that name: every other part a pose leaves as built. */
export function mayBend(name: string): boolean {
  return BENT_PARTS.has(name) || name.startsWith('Dress');
}
