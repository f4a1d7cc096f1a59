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
  if (!clip || !Number.isFinite(t)) return null;
  const loop = t - Math.floor(t);
  const once = Math.max(0, Math.min(1, t));
  const a = loop * Math.PI * 2;
  switch (clip) {
    case 'run': {
      const s = Math.sin(a);
      return {
        'mixamorig:Hips': { dy: 0.14 * Math.abs(Math.cos(a)) - 0.05, ry: 6 * s },
        'mixamorig:Spine': { rx: 14, ry: -8 * s },
        'mixamorig:Head': { rx: -8 },
        arm_L: { rx: -45 * s, rz: -8, joint: true },
        arm_R: { rx: 45 * s, rz: 8, joint: true },
        leg_L: { rx: 40 * s, joint: true },
        leg_R: { rx: -40 * s, joint: true },
      };
    }
    case 'idle': {
      const s = Math.sin(a);
      return {
        'mixamorig:Hips': { dy: 0.03 * s },
        'mixamorig:Spine': { rx: 2 * s },
        'mixamorig:Head': { rz: 3 * Math.sin(a / 2) },
        arm_L: { rz: -6 - 3 * s, joint: true },
        arm_R: { rz: 6 + 3 * s, joint: true },
      };
    }
    case 'dance': {
      const s = Math.sin(a * 2);
      const sway = Math.sin(a);
      return {
        'mixamorig:Hips': { dy: 0.12 * Math.abs(s), rz: 8 * sway, ry: 20 * sway },
        'mixamorig:Spine': { rz: -10 * sway },
        'mixamorig:Head': { rz: 12 * sway },
        arm_L: { rz: -140 - 25 * s, joint: true },
        arm_R: { rz: 140 - 25 * s, joint: true },
        leg_L: { rz: -8 - 8 * Math.max(0, sway), joint: true },
        leg_R: { rz: 8 + 8 * Math.max(0, -sway), joint: true },
      };
    }
    case 'fall': {
      // arms thrown up, legs apart, tipping forward as she drops
      const e = 1 - (1 - once) * (1 - once);
      const flail = Math.sin(once * Math.PI * 6) * 15 * (1 - once);
      return {
        'mixamorig:Hips': { rx: 35 * e },
        'mixamorig:Spine': { rx: 15 * e },
        arm_L: { rz: -160 * e + flail, joint: true },
        arm_R: { rz: 160 * e + flail, joint: true },
        leg_L: { rz: -25 * e, rx: -20 * e, joint: true },
        leg_R: { rz: 25 * e, rx: 20 * e, joint: true },
      };
    }
    case 'slide': {
      // down low, leaning back, legs out in front, then up again
      const k = Math.sin(once * Math.PI);
      return {
        'mixamorig:Hips': { dy: -0.7 * k, rx: -30 * k },
        'mixamorig:Spine': { rx: -15 * k },
        arm_L: { rx: -60 * k, rz: -20 * k, joint: true },
        arm_R: { rx: -60 * k, rz: 20 * k, joint: true },
        leg_L: { rx: -70 * k, joint: true },
        leg_R: { rx: -60 * k, joint: true },
      };
    }
    default:
      return null;
  }
}

const _b = new THREE.Matrix4();
const _r = new THREE.Matrix4();
const _e = new THREE.Euler();

/** Skirts hang from the model's root, not the hips: they rise and fall with the hips. */
function dressBend(bends: Record<string, Bend>): Bend | undefined {
  const dy = bends['mixamorig:Hips']?.dy;
  return dy ? { dy } : undefined;
}

class BendPose implements Pose {
  private readonly _dress: Bend | undefined;

  constructor(private readonly _bends: Record<string, Bend>) {
    this._dress = dressBend(_bends);
  }

  apply(name: string, local: THREE.Matrix4, topOf?: () => number): void {
    const b = this._bends[name] ?? (name.startsWith('Dress') ? this._dress : undefined);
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
  const bends = bendsOf(clip, t);
  return bends ? new BendPose(bends) : null;
}
