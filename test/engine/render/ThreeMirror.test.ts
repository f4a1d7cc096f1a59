/*
 * Checks the shadows mesh of a mirror from makeMirror: that disposeMirror releases it, and that
 * placeShadows gives each figure position one instance matrix. Uploads are counted through the
 * version of the instance matrix, which three.js raises when an attribute is marked for sending.
 * The second test is one run of frames on one mirror, so each step relies on the counts left by
 * the step before.
 */
import { describe, expect, it } from 'vitest';
import * as THREE from '../../../src/engine/render/three.js';
import { disposeMirror, makeMirror, placeShadows } from '../../../src/engine/render/ThreeMirror.js';

describe('a 3D view given up', () => {
  it('lets go of the shadows shape and material with its buffers: a view made and dropped leaves nothing on the GPU', () => {
    const m = makeMirror(0);
    const let_go: string[] = [];
    m.shadows.geometry.addEventListener('dispose', () => let_go.push('shadow shape'));
    (m.shadows.material as { addEventListener(t: 'dispose', f: () => void): void }).addEventListener('dispose', () =>
      let_go.push('shadow material'),
    );
    // An InstancedMesh fires a dispose event of its own, apart from those of its geometry and
    // material.
    m.shadows.addEventListener('dispose', () => let_go.push('shadow buffers'));
    disposeMirror(m);
    expect(let_go.sort()).toEqual(['shadow buffers', 'shadow material', 'shadow shape']);
  });
});

describe('the shadows under the figures', () => {
  it('stand where the figures do, sent to the GPU again only when one moved', () => {
    const m = makeMirror(0);
    const tmp = new THREE.Matrix4();
    const at = [new THREE.Vector3(1, 0, -2), new THREE.Vector3(-1.3, 0.5, -7.1)];
    const sent = () => m.shadows.instanceMatrix.version;
    const placed = (i: number) => {
      const out = new THREE.Matrix4();
      m.shadows.getMatrixAt(i, out);
      // Elements 12 to 14 are the translation; rounding hides the 32-bit storage of values such as
      // -1.3.
      return out.elements.slice(12, 15).map((v) => +v.toFixed(4));
    };
    placeShadows(m, at, tmp);
    const first = sent();
    // Shadows lie 0.03 above their figure: y 0.5 becomes 0.53.
    expect([m.shadows.count, placed(0), placed(1)]).toEqual([2, [1, 0.03, -2], [-1.3, 0.53, -7.1]]);
    placeShadows(m, at, tmp);
    expect(sent()).toBe(first);
    // Written into the same vector object, so comparing references would miss the move.
    at[1]!.z = -7.4;
    placeShadows(m, at, tmp);
    expect([sent(), placed(1)]).toEqual([first + 1, [-1.3, 0.53, -7.4]]);
    // one figure fewer: drawn as far as the count, nothing to send
    placeShadows(m, at.slice(0, 1), tmp);
    expect([m.shadows.count, m.shadows.visible, sent()]).toEqual([1, true, first + 1]);
    placeShadows(m, [], tmp);
    expect(m.shadows.visible).toBe(false);
  });
});
