import { describe, expect, it } from 'vitest';
import * as THREE from '../../../src/engine/render/three.js';
import { ShaderLib } from 'three/src/renderers/shaders/ShaderLib.js';
import { ShaderChunk } from 'three/src/renderers/shaders/ShaderChunk.js';
import { ThreeBatches, FORGET_AFTER, sortByDepth, type Batch } from '../../../src/engine/render/ThreeBatches.js';
import { ThreeLooks, type Look } from '../../../src/engine/render/ThreeLooks.js';
import { captureMirror } from '../../../src/engine/render/ThreeCapture.js';
import { BlinnPhongMaterial, RenderMode } from '../../../src/engine/d3/Material.js';
import { Vector4 } from '../../../src/engine/d3/math/Vector4.js';
import { FakeTextureUploads } from '../../support/fakes/FakeWebGL.js';
import { makeMirror } from '../../../src/engine/render/ThreeMirror.js';
import type { PrimitiveDescription } from '../../../src/engine/d3/Mesh.js';
import { FACE_OUTPUTS, repeatShape, slotPrograms } from '../../../src/engine/render/ThreeSlots.js';

const at = (x: number) => new THREE.Matrix4().makeTranslation(x, 0, 0);

/** A copy as the mirror hands it over: its matrix at x, its red, its view depth. */
function copy(x: number, depth = -1, red = x / 10) {
  return { inst: at(x), color: new THREE.Color(red, 0, 0), ver: 0, depth };
}

const lookOf = (key: string, material: THREE.MeshLambertMaterial | THREE.MeshPhongMaterial): Look => ({
  key,
  material,
  opacity: 1,
  usedFrame: 0,
  gone: false,
});

/** The x of each slot's place and its red, in draw order. */
function drawn(b: Batch): Array<[number, number]> {
  return [...Array(b.count).keys()].map((i) => [b.slots.matrix(i)[12]!, +b.slots.color(i)[0]!.toFixed(2)]);
}

/** Which of a batch's slots an upload sends, from the spans of floats of its mirror's texture it names (a slot is 20 floats). */
const slotsSent = (b: Batch, spans: Array<[number, number]>) =>
  spans.map(([start, count]) => [start / 20 - b.slots.first, count / 20]);

/** The batch's slots `first` to `last` as an upload sends them: one span per row of 256 slots of the texture. */
function rowSpans(b: Batch, first: number, last: number): number[][] {
  const base = b.slots.first;
  const out: number[][] = [];
  for (let s = first; s <= last;) {
    const end = Math.min(last, (Math.floor((base + s) / 256) + 1) * 256 - base - 1);
    out.push([s, end - s + 1]);
    s = end + 1;
  }
  return out;
}

describe('batches drawn as one call', () => {
  it('draw their copies in order, see-through ones farthest first, as far as the copies go', () => {
    const batches = new ThreeBatches();
    const m = makeMirror(0);
    const box = batches.geometry({ kind: 'box', size: [1, 1, 1] });
    const solid = lookOf('solid', new THREE.MeshLambertMaterial());
    const clear = lookOf('clear', new THREE.MeshPhongMaterial({ transparent: true }));
    batches.begin(m);
    // view depths: the farther the more negative
    for (const [x, depth] of [
      [1, -2],
      [2, -9],
      [3, -5],
    ] as const) {
      batches.add(batches.batchOf(m, box, solid, 1), copy(x, depth), 1);
      batches.add(batches.batchOf(m, box, clear, 1), copy(x, depth), 1);
    }
    batches.fill(m, 1);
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
    expect(s!.mesh.material).not.toBe(solid.material);
    expect(s!.mesh.material.color.equals(solid.material.color)).toBe(true);
  });

  it('order see-through copies as a stable sort by depth does, equal depths in the order given', () => {
    // long lists as a road gives them: walked near to far in rows at one depth, far to near, and shuffled
    let seed = 7;
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 40;
    const rows = [...Array(120).keys()].map((i) => -Math.floor(i / 3) - (i % 5 === 0 ? 0.5 : 0));
    for (const depths of [
      [-3, -3, -1, -3, -2, -1, -5],
      [-1, -2, -3, -4],
      [-2, -2, -2],
      [-1, -1.5, -1, -1.5, -0.5],
      rows,
      [...rows].reverse(),
      [...Array(300)].map(() => -Math.round(random())),
      [...Array(40)].map((_, i) => (i < 20 ? -i : -60 + i)),
    ]) {
      const copies = depths.map((d, i) => copy(i, d));
      const expected = [...copies].sort((a, b) => a.depth - b.depth);
      sortByDepth(copies, copies.length);
      expect(copies).toEqual(expected);
      copies.forEach((c, i) => expect(c).toBe(expected[i]));
    }
    // only the first n: what lies past them stays where it is
    const copies = [copy(1, -1), copy(2, -4), copy(3, -9), copy(4, -20)];
    const tail = copies.slice(2);
    sortByDepth(copies, 2);
    expect(copies.map((c) => c.inst.elements[12])).toEqual([2, 1, 3, 4]);
    expect(copies.slice(2)).toEqual(tail);

    // a frame with fewer see-through copies than the last draws this frame's alone
    const batches = new ThreeBatches();
    const m = makeMirror(0);
    const box = batches.geometry({ kind: 'box', size: [1, 1, 1] });
    const clear = lookOf('clear', new THREE.MeshPhongMaterial({ transparent: true }));
    for (const [frame, placed] of [
      [
        1,
        [
          [1, -2],
          [2, -9],
          [3, -5],
        ],
      ],
      [
        2,
        [
          [4, -1],
          [5, -3],
        ],
      ],
    ] as const) {
      batches.begin(m);
      for (const [x, depth] of placed) batches.add(batches.batchOf(m, box, clear, frame), copy(x, depth), frame);
      batches.fill(m, frame);
    }
    expect(drawn([...m.batches.values()][0]!)).toEqual([
      [5, 0.5],
      [4, 0.4],
    ]);
  });

  it('grow past their room keeping every copy and letting go of the smaller buffer; unused ones go', () => {
    const batches = new ThreeBatches();
    const m = makeMirror(0);
    const ball = batches.geometry({ kind: 'sphere', size: [0.5] }, 'coarse');
    const look = lookOf('look', new THREE.MeshLambertMaterial());
    const b = batches.batchOf(m, ball, look, 1);
    const mesh = b.mesh;
    const small = mesh.geometry;
    const released: string[] = [];
    small.addEventListener('dispose', () => released.push('buffer'));
    mesh.material.addEventListener('dispose', () => released.push('material'));
    b.slots.texture.addEventListener('dispose', () => released.push('slots'));
    batches.begin(m);
    for (let x = 0; x < 20; x++) batches.add(b, copy(x), 1);
    batches.fill(m, 1);
    expect(b.capacity).toBe(32);
    expect(drawn(b).map(([x]) => x)).toEqual([...Array(20).keys()]);
    expect(released).toEqual(['buffer']);
    expect(b.mesh).toBe(mesh);
    expect(mesh.geometry).not.toBe(small);
    expect(m.scene.children).toContain(mesh);

    batches.begin(m);
    batches.fill(m, 2 + FORGET_AFTER);
    expect(m.batches.size).toBe(0);
    expect(b.gone).toBe(true);
    expect(m.scene.children).not.toContain(mesh);
    // the last batch of the mirror gave back its slots: their texture goes too
    expect(released.sort()).toEqual(['buffer', 'material', 'slots']);
  });

  it("share one texture of slots per mirror, which grows holding every batch's copies", () => {
    const batches = new ThreeBatches();
    const m = makeMirror(0);
    const gpu = new FakeTextureUploads();
    const box = batches.geometry({ kind: 'box', size: [1, 1, 1] });
    const looks = [0xff0000, 0x00ff00, 0x0000ff].map((c, i) =>
      lookOf(`look${i}`, new THREE.MeshLambertMaterial({ color: c })),
    );
    const frame = (f: number, copies: number) => {
      batches.begin(m);
      for (const look of looks) {
        const b = batches.batchOf(m, box, look, f);
        for (let x = 0; x < copies; x++) batches.add(b, copy(x, -1, looks.indexOf(look) / 10), f);
      }
      batches.fill(m, f);
      batches.upload(m, gpu);
      return gpu.take();
    };
    // three batches, one texture sent whole
    expect(frame(1, 10).map((u) => u.spans)).toEqual([null]);
    const list = [...m.batches.values()];
    const texture = list[0]!.slots.texture;
    expect(list.every((b) => b.slots.texture === texture)).toBe(true);
    // each batch grows to 512 slots: more than the texture held, so it grows and is sent whole again
    const grown = frame(2, 400);
    expect(grown.map((u) => u.spans)).toEqual([null]);
    expect(grown[0]!.texture).not.toBe(texture);
    for (const [i, b] of list.entries()) {
      expect(drawn(b)).toEqual([...Array(400).keys()].map((x) => [x, i / 10]));
      // every program reads the texture it has now
      const lib = ShaderLib.lambert;
      const shader = { vertexShader: lib.vertexShader, fragmentShader: lib.fragmentShader, uniforms: {} as any };
      b.mesh.material.onBeforeCompile(shader as never, null as never);
      expect(shader.uniforms.slotData.value).toBe(grown[0]!.texture);
      // each copy's vertices are marked with its slot of the texture, in the batch's new range
      const marks = b.mesh.geometry.getAttribute('slot');
      const per = b.shape.getAttribute('position').count;
      expect([marks.getX(0), marks.getX(per - 1), marks.getX(399 * per)]).toEqual([
        b.slots.first,
        b.slots.first,
        b.slots.first + 399,
      ]);
    }
    expect(new Set(list.map((b) => b.slots.first)).size).toBe(3);
  });

  it("draw a mirror's batches of one look with one material, let go with the last of them", () => {
    const batches = new ThreeBatches();
    const [m, other] = [makeMirror(0), makeMirror(0)];
    const box = batches.geometry({ kind: 'box', size: [1, 1, 1] });
    const plane = batches.geometry({ kind: 'plane', size: [1, 1] });
    const ball = batches.geometry({ kind: 'sphere', size: [0.5] }, 'coarse');
    const post = batches.geometry({ kind: 'cylinder', size: [0.5, 1] });
    const solid = lookOf('solid', new THREE.MeshLambertMaterial());
    const clear = lookOf('clear', new THREE.MeshPhongMaterial({ transparent: true }));
    const boxes = batches.batchOf(m, box, solid, 1);
    const plates = batches.batchOf(m, plane, solid, 1);
    const balls = batches.batchOf(m, ball, solid, 1);
    const posts = batches.batchOf(m, post, solid, 1);
    const glass = batches.batchOf(m, box, clear, 1);
    // one for flat faces (lit per vertex), one for round ones
    expect(plates.mesh.material).toBe(boxes.mesh.material);
    expect(posts.mesh.material).toBe(balls.mesh.material);
    expect(balls.mesh.material).not.toBe(boxes.mesh.material);
    expect(glass.mesh.material).not.toBe(boxes.mesh.material);
    expect(glass.mesh.material.transparent).toBe(true);
    // another mirror reads another texture: a material of its own
    expect(batches.batchOf(other, box, solid, 1).mesh.material).not.toBe(boxes.mesh.material);
    const shared = boxes.mesh.material;
    let released = 0;
    shared.addEventListener('dispose', () => released++);
    // the boxes go unused; the plates keep the material
    for (const f of [2, 3 + FORGET_AFTER]) {
      batches.begin(m);
      batches.add(plates, copy(1), f);
      batches.fill(m, f);
    }
    expect(boxes.gone).toBe(true);
    expect(released).toBe(0);
    // the look made anew: the plates take it up and the old material goes
    batches.batchOf(m, plane, lookOf('solid', new THREE.MeshLambertMaterial({ color: 0x00ff00 })), 4);
    expect(released).toBe(1);
    expect(plates.mesh.material.color.getHex()).toBe(0x00ff00);
  });

  it('draw see-through looks apart by opacity alone with one material, each copy at its own opacity', () => {
    const looks = new ThreeLooks();
    const batches = new ThreeBatches();
    const m = makeMirror(0);
    const box = batches.geometry({ kind: 'box', size: [1, 1, 1] });
    const glass = (a: number, mode: number = RenderMode.transparent) => {
      const mat = new BlinnPhongMaterial();
      mat.renderMode = mode;
      mat.albedoColor = new Vector4(0.2, 0.4, 0.6, a);
      return looks.lookOf(mat, 1);
    };
    const [faint, thick, opaque] = [glass(0.2), glass(0.8), glass(1, RenderMode.opaque)];
    expect(faint.look).not.toBe(thick.look);
    expect(faint.look.material).toBe(thick.look.material);
    expect(opaque.look.material).not.toBe(faint.look.material);
    batches.begin(m);
    for (const ml of [faint, thick, opaque])
      batches.add(batches.batchOf(m, box, ml.look, 1), { inst: at(1), color: ml.color, ver: 0, depth: -1 }, 1);
    batches.fill(m, 1);
    // a batch each, drawn in the order they came (the see-through ones are drawn in that order)
    const [f, t, o] = [...m.batches.values()];
    expect(f!.mesh.material).toBe(t!.mesh.material);
    expect(f!.mesh.material.opacity).toBe(1);
    const alpha = (b: Batch) => b.slots.all.data[b.slots.first * 20 + 19];
    expect([alpha(f!), alpha(t!), alpha(o!)]).toEqual([Math.fround(0.2), Math.fround(0.8), 1]);
    // captured as drawn
    const renderer = {
      getClearColor: (c: THREE.Color) => c,
      getClearAlpha: () => 0,
      getDrawingBufferSize: (v: THREE.Vector2) => v,
    } as unknown as THREE.WebGLRenderer;
    const cap = captureMirror(m, new THREE.PerspectiveCamera(), renderer, () => null);
    expect(cap.batches.map((b) => b.material.opacity)).toEqual([0.2, 0.8, 1]);
    // the material goes once neither see-through look is used
    let released = false;
    faint.look.material.addEventListener('dispose', () => (released = true));
    looks.lookOf(faint.material, 2 + FORGET_AFTER);
    looks.forget(2 + FORGET_AFTER);
    expect([thick.look.gone, faint.look.gone, released]).toEqual([true, false, false]);
    looks.forget(3 + 2 * FORGET_AFTER);
    expect(released).toBe(true);
  });

  it('take a copy of a look made anew after the old one was let go', () => {
    const batches = new ThreeBatches();
    const m = makeMirror(0);
    const box = batches.geometry({ kind: 'box', size: [1, 1, 1] });
    const b = batches.batchOf(m, box, lookOf('look', new THREE.MeshLambertMaterial({ color: 0xff0000 })), 1);
    const before = b.mesh.material;
    let disposed = false;
    before.addEventListener('dispose', () => (disposed = true));
    const anew = lookOf('look', new THREE.MeshLambertMaterial({ color: 0x00ff00 }));
    expect(batches.batchOf(m, box, anew, 2)).toBe(b);
    expect(disposed).toBe(true);
    expect(b.mesh.material.color.getHex()).toBe(0x00ff00);
    // the new copy reads the batch's own slots
    const lib = ShaderLib.lambert;
    const shader = { vertexShader: lib.vertexShader, fragmentShader: lib.fragmentShader, uniforms: {} as any };
    b.mesh.material.onBeforeCompile(shader as never, null as never);
    expect(shader.uniforms.slotData.value).toBe(b.slots.texture);
  });

  it('send the GPU only the slots whose copy changed, came or went, span by span within a row', () => {
    const batches = new ThreeBatches();
    const m = makeMirror(0);
    const gpu = new FakeTextureUploads();
    const box = batches.geometry({ kind: 'box', size: [1, 1, 1] });
    const b = batches.batchOf(m, box, lookOf('look', new THREE.MeshLambertMaterial()), 1);
    const copies = [...Array(300).keys()].map((x) => copy(x));
    const frame = (f: number, list = copies) => {
      batches.begin(m);
      for (const c of list) batches.add(b, c, f);
      batches.fill(m, f);
      batches.upload(m, gpu);
      return gpu.take().map((u) => u.spans && slotsSent(b, u.spans));
    };
    // a new texture goes whole; then a frame where nothing changed sends nothing
    expect(frame(1)).toEqual([null]);
    expect(frame(2)).toEqual([]);
    // one copy moved: its slot alone
    copies[7]!.inst.makeTranslation(70, 0, 0);
    copies[7]!.ver++;
    expect(frame(3)).toEqual([[[7, 1]]]);
    expect(b.slots.matrix(7)[12]).toBe(70);
    // one gone from the middle: every slot after it takes the next copy, to the end of the drawn ones,
    // in one span per row of the texture
    const without = copies.filter((_, i) => i !== 250);
    expect(rowSpans(b, 250, 298)).toHaveLength(2);
    expect(frame(4, without)).toEqual([rowSpans(b, 250, 298)]);
    expect(b.count).toBe(299);
    expect(drawn(b).map(([x]) => x)).toEqual(without.map((c) => c.inst.elements[12]));
    // back again: the slots it pushes along are written, the last slot holds what it held before
    expect(frame(5)).toEqual([rowSpans(b, 250, 298)]);
    expect(b.count).toBe(300);
  });
});

describe('batches lit per vertex', () => {
  // the engine's looks as a scene has them, on each shape
  const looks = new ThreeLooks();
  const lookAs = (mode: number, albedo = [1, 1, 1, 1]) => {
    const mat = new BlinnPhongMaterial();
    mat.renderMode = mode;
    mat.albedoColor = new Vector4(albedo[0], albedo[1], albedo[2], albedo[3]);
    return looks.lookOf(mat, 1).look;
  };
  const looksBy = {
    matte: lookAs(RenderMode.opaque),
    glowing: lookAs(RenderMode.opaque, [2, 1.5, 0.5, 1]),
    faded: lookAs(RenderMode.opaque, [1, 1, 1, 0.5]),
    'see-through': lookAs(RenderMode.transparent),
    adding: lookAs(RenderMode.additive),
  };
  const shapes: Record<'box' | 'plane' | 'sphere' | 'cylinder' | 'capsule', PrimitiveDescription> = {
    box: { kind: 'box', size: [1, 2, 3] },
    plane: { kind: 'plane', size: [2, 2] },
    sphere: { kind: 'sphere', size: [0.5] },
    cylinder: { kind: 'cylinder', size: [0.5, 1] },
    capsule: { kind: 'capsule', size: [0.5, 2] },
  };

  it.each(
    (Object.keys(shapes) as Array<keyof typeof shapes>).flatMap((shape) =>
      (Object.keys(looksBy) as Array<keyof typeof looksBy>).map((look) => {
        const flat = shape === 'box' || shape === 'plane';
        return [shape, look, flat && (look === 'matte' || look === 'glowing')] as const;
      }),
    ),
  )('%s, %s: %s', (shape, look, perVertex) => {
    const batches = new ThreeBatches();
    const m = makeMirror(0);
    const b = batches.batchOf(m, batches.geometry(shapes[shape]), looksBy[look], 1);
    expect(b.perVertex).toBe(perVertex);
    const material = b.mesh.material;
    const lib = material.type === 'MeshLambertMaterial' ? ShaderLib.lambert : ShaderLib.phong;
    // as three.js hands a program's parameters over: drawn onto the canvas, no tone mapping
    const shader = {
      vertexShader: lib.vertexShader,
      fragmentShader: lib.fragmentShader,
      uniforms: {} as any,
      toneMapping: 0,
      outputColorSpace: 'srgb',
    };
    material.onBeforeCompile(shader as never, null as never);
    expect(shader.vertexShader.includes('vLitIrradiance =')).toBe(perVertex);
    expect(shader.fragmentShader.includes('vLitIrradiance * BRDF_Lambert')).toBe(perVertex);
    expect(shader.fragmentShader.includes('gl_FragColor.rgb = vFaceColor;')).toBe(perVertex);
    // three.js keeps one program per key: the two kinds must not share one
    expect(material.customProgramCacheKey()).toBe(perVertex ? 'slots,lit per vertex' : 'slots');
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
    expect(p.fragment).toContain('diffuseColor *= vSlotColor;');
  });

  it('declare the lights for the vertices as three.js declares them for the pixels', () => {
    const lib = ShaderLib.lambert;
    const p = slotPrograms(lib.vertexShader, lib.fragmentShader, true);
    const squash = (t: string) => t.replace(/\s+/g, ' ');
    const pars = squash(ShaderChunk.lights_pars_begin);
    const lights = squash(
      p.vertex.slice(p.vertex.indexOf('#ifdef LIT_PER_VERTEX'), p.vertex.indexOf('varying vec3 vLit')),
    );
    const declared = [...lights.matchAll(/struct \w+ \{[^}]*\};|uniform [^;]+;/g)].map((m) => m[0]);
    expect(declared.length).toBe(3);
    for (const d of declared) expect(pars).toContain(d);
  });

  it("put a face's colour out as three.js puts a pixel's, by the colour space drawn to", () => {
    const squash = (t: string) => t.replace(/\s+/g, ' ');
    const oetf = squash(ShaderChunk.colorspace_pars_fragment);
    expect(oetf).toContain(
      squash(`vec4 sRGBTransferOETF( in vec4 value ) { return vec4( ${FACE_OUTPUTS.srgb}, value.a ); }`),
    );
    expect(oetf).toContain('vec4 LinearTransferOETF( in vec4 value ) { return value; }');
    expect(FACE_OUTPUTS['srgb-linear']).toBe('value.rgb');
  });

  it('refuse a program without the parts they go into', () => {
    const lib = ShaderLib.lambert;
    expect(() => slotPrograms(lib.vertexShader.replace('#include <begin_vertex>', ''), lib.fragmentShader)).toThrow(
      /begin_vertex/,
    );
    expect(() => slotPrograms(lib.vertexShader, lib.fragmentShader.replace('#include <color_fragment>', ''))).toThrow(
      /color_fragment/,
    );
    expect(() =>
      slotPrograms(lib.vertexShader, lib.fragmentShader.replace('#include <lights_fragment_end>', ''), true),
    ).toThrow(/lights_fragment_end/);
  });
});
