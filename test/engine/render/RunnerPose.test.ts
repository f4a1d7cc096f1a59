/*
 * Checks the runner's pose from two sides: bendsOf gives the bends of each named part at a point
 * of a clip, and poseOf gives an object whose apply works them into a part's matrix. Most tests on
 * matrices start from an identity and push a point through the result, so they judge where a limb
 * ends up and not single matrix entries. In the looping run, 2.25 means the same place as 0.25.
 */
import { describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { bendsOf, poseOf } from '../../../src/engine/render/RunnerPose.js';

/** Where the bottom end of a limb hanging from its pivot ends up after the pose. */
function footOf(clip: string, t: number, part: string, length = 1.3): THREE.Vector3 {
  const local = new THREE.Matrix4();
  poseOf(clip, t)!.apply(part, local, () => length / 2);
  // The part's space is centred on its middle, so a limb 1.3 long has its bottom end at y -0.65.
  return new THREE.Vector3(0, -length / 2, 0).applyMatrix4(local);
}

describe('the runner pose drawn for her clips', () => {
  it('swings legs against each other and arms against the legs while running, round each loop', () => {
    const quarter = bendsOf('run', 0.25)!;
    expect(Math.sign(quarter.leg_L!.rx!)).toBe(-Math.sign(quarter.leg_R!.rx!));
    expect(Math.sign(quarter.arm_L!.rx!)).toBe(-Math.sign(quarter.leg_L!.rx!));
    // the third loop looks like the first: the pose follows the clip's place, not its count
    expect(bendsOf('run', 2.25)).toEqual(quarter);
    // a leg swings from the hip: its end moves, forward then back
    const a = footOf('run', 0.25, 'leg_L');
    const b = footOf('run', 0.75, 'leg_L');
    expect(Math.abs(a.z - b.z)).toBeGreaterThan(0.5);
    // about the hip near its top: the top of the leg hardly moves while its end swings
    const hipOf = (t: number) => {
      const m = new THREE.Matrix4();
      poseOf('run', t)!.apply('leg_L', m, () => 0.65);
      // With a half length of 0.65 the hip lies at 0.8 of it, 0.52 above the middle; a pivot
      // anywhere else would move this point between the two swings.
      return new THREE.Vector3(0, 0.52, 0).applyMatrix4(m);
    };
    expect(hipOf(0.25).distanceTo(hipOf(0.75))).toBeLessThan(1e-9);
  });

  it('raises both arms over the head in the dance', () => {
    const up = bendsOf('dance', 0.1)!;
    // Counted in degrees from hanging down, an arm passes the horizontal at 90, so over 100 it
    // points upwards.
    expect(Math.abs(up.arm_L!.rz!)).toBeGreaterThan(100);
    expect(Math.abs(up.arm_R!.rz!)).toBeGreaterThan(100);
    expect(Math.sign(up.arm_L!.rz!)).toBe(-Math.sign(up.arm_R!.rz!));
  });

  it('plays a fall and a slide once: they hold their last pose after the end', () => {
    expect(bendsOf('fall', 1)).toEqual(bendsOf('fall', 3));
    expect(bendsOf('slide', 0)!['mixamorig:Hips']!.dy).toBeCloseTo(0);
    expect(bendsOf('slide', 0.5)!['mixamorig:Hips']!.dy).toBeLessThan(-0.5);
  });

  it.each([null, 'wave', ''])('leaves her as built for the clip %s', (clip) => {
    expect(poseOf(clip, 0.5)).toBeNull();
  });

  it('lifts the skirt with the hips, which it does not hang from', () => {
    const hips = bendsOf('run', 0)!['mixamorig:Hips']!.dy!;
    const m = new THREE.Matrix4();
    poseOf('run', 0)!.apply('Dress003', m);
    expect(new THREE.Vector3().applyMatrix4(m).y).toBeCloseTo(hips);
  });

  it('bends each pose for its own point when poses of several points are drawn in turn', () => {
    const at = (t: number) => {
      const m = new THREE.Matrix4();
      poseOf('run', t)!.apply('arm_L', m, () => 0.5);
      return m;
    };
    const fresh = [0.1, 0.6].map(at);
    const early = poseOf('run', 0.1)!;
    const late = poseOf('run', 0.6)!;
    // Asking again for the same point hands back the very same object, so callers share it.
    expect(poseOf('run', 0.6)).toBe(late);
    // Early comes round again after late, so bends left over from 0.6 would show in the third
    // matrix.
    const drawn = [early, late, early].map((p) => {
      const m = new THREE.Matrix4();
      p.apply('arm_L', m, () => 0.5);
      return m;
    });
    expect(drawn[0]!.equals(fresh[0]!) && drawn[1]!.equals(fresh[1]!) && drawn[2]!.equals(fresh[0]!)).toBe(true);
    expect(bendsOf('run', 0.1)).toEqual(bendsOf('run', 0.1));
  });

  it('leaves parts it does not move alone', () => {
    // Starting from a translation shows up a reset to identity, which an identity start would
    // hide.
    const m = new THREE.Matrix4().makeTranslation(1, 2, 3);
    poseOf('run', 0.3)!.apply('face', m);
    expect(m.equals(new THREE.Matrix4().makeTranslation(1, 2, 3))).toBe(true);
    expect(bendsOf('run', Number.NaN)).toBeNull();
  });
});
