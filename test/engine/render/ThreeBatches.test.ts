import { describe, expect, it } from 'vitest';
import * as THREE from '../../../src/engine/render/three.js';
import { ShaderLib } from 'three/src/renderers/shaders/ShaderLib.js';
import { ThreeBatches, FORGET_AFTER, type Batch } from '../../../src/engine/render/ThreeBatches.js';
import { makeMirror } from '../../../src/engine/render/ThreeMirror.js';
import { repeatShape, slotPrograms } from '../../../src/engine/render/ThreeSlots.js';

const at = (x: number) => new THREE.Matrix4().makeTranslation(x, 0, 0);

/** The x of each slot's place and its red, in draw order. */
function drawn(b: Batch): Array<[number, number]> {
  return [...Array(b.count).keys()].map((i) => [b.slots.matrix(i)[12]!, +b.slots.color(i)[0]!.toFixed(2)]);
}

describe('batches drawn as one call', () => {
  it('draw their copies in order, see-through ones farthest first, as far as the copies go', () => {
    const batches = new ThreeBatches();
    const m = makeMirror(0);
    const box = batches.geometry({ kind: 'box', size: [1, 1, 1] });
    const solid = new THREE.MeshLambertMaterial();
    const clear = new THREE.MeshPhongMaterial({ transparent: true });
    batches.begin(m);
    // view depths: the farther the more negative
    for (const [x, depth] of [
      [1, -2],
      [2, -9],
      [3, -5],
    ] as const) {
      const c = new THREE.Color(x / 10, 0, 0);
      batches.add(m, box, 'solid', solid, at(x), c, depth, 1);
      batches.add(m, box, 'clear', clear, at(x), c, depth, 1);
    }
    batches.fill(m, (k) => (k === 'solid' ? solid : clear), 1);
    const [s, t] = [...m.batches.values()];
    expect(drawn(s!)).toEqual([
      [1, 0.1],
      [2, 0.2],
      [3, 0.3],
    ]);
    expect(drawn(t!)).toEqual([
      [2, 0.2],
      [3, 0.3],
      [1, 0.1],
    ]);
    // a box is 36 indices: three copies drawn of the sixteen the buffer holds
    expect(s!.mesh.geometry.drawRange.count).toBe(3 * 36);
    expect(s!.mesh.material).not.toBe(solid);
    expect(s!.mesh.material.color.equals(solid.color)).toBe(true);
  });

  it('grow past their room keeping every copy and letting go of the smaller buffers; unused ones go', () => {
    const batches = new ThreeBatches();
    const m = makeMirror(0);
    const ball = batches.geometry({ kind: 'sphere', size: [0.5] }, 'coarse');
    const look = new THREE.MeshLambertMaterial();
    batches.begin(m);
    batches.add(m, ball, 'look', look, at(0), new THREE.Color(), -1, 1);
    const first = [...m.batches.values()][0]!;
    const released: string[] = [];
    first.mesh.geometry.addEventListener('dispose', () => released.push('buffer'));
    first.mesh.material.addEventListener('dispose', () => released.push('material'));
    first.slots.texture.addEventListener('dispose', () => released.push('slots'));
    for (let x = 1; x < 20; x++) batches.add(m, ball, 'look', look, at(x), new THREE.Color(), -1, 1);
    batches.fill(m, () => look, 1);
    const grown = [...m.batches.values()][0]!;
    expect(grown.capacity).toBe(32);
    expect(drawn(grown).map(([x]) => x)).toEqual([...Array(20).keys()]);
    expect(released.sort()).toEqual(['buffer', 'material', 'slots']);
    expect(m.scene.children).toContain(grown.mesh);
    expect(m.scene.children).not.toContain(first.mesh);

    batches.begin(m);
    batches.fill(m, () => look, 2 + FORGET_AFTER);
    expect(m.batches.size).toBe(0);
    expect(m.scene.children).not.toContain(grown.mesh);
  });

  it('take a copy of a look made anew after the old one was let go', () => {
    const batches = new ThreeBatches();
    const m = makeMirror(0);
    const box = batches.geometry({ kind: 'box', size: [1, 1, 1] });
    const old = new THREE.MeshLambertMaterial({ color: 0xff0000 });
    batches.begin(m);
    batches.add(m, box, 'look', old, at(0), new THREE.Color(), -1, 1);
    batches.fill(m, () => old, 1);
    const b = [...m.batches.values()][0]!;
    const before = b.mesh.material;
    let disposed = false;
    before.addEventListener('dispose', () => (disposed = true));
    const anew = new THREE.MeshLambertMaterial({ color: 0x00ff00 });
    batches.fill(m, () => anew, 2);
    expect(disposed).toBe(true);
    expect(b.mesh.material.color.getHex()).toBe(0x00ff00);
    // the new copy reads the batch's own slots
    const lib = ShaderLib.lambert;
    const shader = { vertexShader: lib.vertexShader, fragmentShader: lib.fragmentShader, uniforms: {} as any };
    b.mesh.material.onBeforeCompile(shader as never, null as never);
    expect(shader.uniforms.slotData.value).toBe(b.slots.texture);
  });
});

describe('a shape repeated for slots', () => {
  it('holds each copy whole, its indices shifted to its own vertices and marked with its slot', () => {
    const tri = new THREE.BufferGeometry();
    tri.setAttribute('position', new THREE.Float32BufferAttribute([0, 0, 0, 1, 0, 0, 0, 1, 0], 3));
    tri.setAttribute('normal', new THREE.Float32BufferAttribute([0, 0, 1, 0, 0, 1, 0, 0, 1], 3));
    tri.setIndex([0, 1, 2]);
    const r = repeatShape(tri, 3);
    expect(Array.from(r.getIndex()!.array)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(Array.from(r.getAttribute('slot').array)).toEqual([0, 0, 0, 1, 1, 1, 2, 2, 2]);
    expect(Array.from(r.getAttribute('position').array).slice(9, 18)).toEqual([0, 0, 0, 1, 0, 0, 0, 1, 0]);
    expect(r.getAttribute('normal').count).toBe(9);
  });
});

describe('the programs placing copies by their slot', () => {
  // three.js's own programs of the looks drawn: an upgrade that moves their parts fails here
  it.each([
    ['lambert', ShaderLib.lambert],
    ['phong', ShaderLib.phong],
  ])('are made from three.js %s program', (_name, lib) => {
    const p = slotPrograms(lib.vertexShader, lib.fragmentShader);
    for (const line of [
      'attribute float slot;',
      'mat4 slotMatrix =',
      'objectNormal = slotAxes * objectNormal;',
      'transformed = (slotMatrix * vec4(transformed, 1.0)).xyz;',
    ])
      expect(p.vertex).toContain(line);
    // placed after what they change is declared, before it is used
    expect(p.vertex.indexOf('transformed = (slotMatrix')).toBeGreaterThan(p.vertex.indexOf('#include <begin_vertex>'));
    expect(p.vertex.indexOf('#include <project_vertex>')).toBeGreaterThan(
      p.vertex.indexOf('transformed = (slotMatrix'),
    );
    expect(p.vertex.indexOf('#include <defaultnormal_vertex>')).toBeGreaterThan(
      p.vertex.indexOf('slotAxes * objectNormal'),
    );
    expect(p.fragment).toContain('diffuseColor.rgb *= vSlotColor;');
  });

  it('refuse a program without the parts they go into', () => {
    const lib = ShaderLib.lambert;
    expect(() => slotPrograms(lib.vertexShader.replace('#include <begin_vertex>', ''), lib.fragmentShader)).toThrow(
      /begin_vertex/,
    );
    expect(() => slotPrograms(lib.vertexShader, lib.fragmentShader.replace('#include <color_fragment>', ''))).toThrow(
      /color_fragment/,
    );
  });
});
