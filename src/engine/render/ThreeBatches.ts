import * as THREE from './three.js';
import type { PrimitiveDescription } from '../d3/Mesh.js';
import type { Mirror } from './ThreeMirror.js';
import type { Look, LookMaterial } from './ThreeLooks.js';
import { SlotData, litPerVertex, perCopy, repeatShape, type SlotRange, type SlotUploader } from './ThreeSlots.js';

/** One copy a batch draws: where it stands (the unit shape's matrix), its colour and its view depth. */
export interface BatchCopy {
  readonly inst: THREE.Matrix4;
  readonly color: THREE.Color;
  /** Bumped whenever its matrix or colour changes: a slot written at this version is up to date. */
  readonly ver: number;
  /** View depth this frame, for back-to-front order of see-through batches. */
  readonly depth: number;
}

/** One material and one shape: drawn as one call, however many nodes show it. */
export interface Batch {
  key: string;
  mirror: Mirror;
  /** The shape repeated `capacity` times, drawn as far as `count` copies. */
  mesh: THREE.Mesh<THREE.BufferGeometry, LookMaterial>;
  /** The unit shape each copy is. */
  shape: THREE.BufferGeometry;
  /** The look's material the one it draws with was made from (shared by the mirror's batches of the look). */
  look: LookMaterial;
  /** Lit once a vertex: a matte look on a shape of flat faces (see `litPerVertex`). */
  perVertex: boolean;
  /** The look's opacity, written with each copy (the material it shares is drawn at 1). */
  opacity: number;
  /** Each drawn copy's matrix and colour, in draw order: the batch's range of its mirror's slots. */
  slots: SlotRange;
  capacity: number;
  count: number;
  /** Copies given this frame so far. */
  given: number;
  transparent: boolean;
  /**
   * This frame's see-through copies (the first `given`), in the order the tree was walked (opaque
   * ones go to their slot at once); kept from frame to frame, past `given` what an earlier frame left.
   */
  copies: BatchCopy[];
  /** What each slot holds now, and the copy's version it was written at. */
  held: Array<BatchCopy | null>;
  heldVer: number[];
  usedFrame: number;
  /** Let go: whoever kept it asks again. */
  gone: boolean;
}

/** How finely a sphere is cut: by how large it shows. */
export type Detail = 'full' | 'fine' | 'coarse' | 'small' | 'tiny' | 'dot';

/**
 * Segments around and from pole to pole by detail. Each is chosen for the sizes it is drawn at
 * (see ThreeSync): its outline strays from the round one by about a pixel at most. Half as many
 * from pole to pole as around cuts the outline as finely seen from the side as from above, where
 * more would add faces no outline shows.
 */
const SPHERE_SEGMENTS: Record<Detail, [number, number]> = {
  full: [20, 10],
  fine: [14, 7],
  coarse: [10, 5],
  small: [8, 4],
  tiny: [6, 3],
  dot: [4, 2],
};

/** Batches not drawn for this many frames are let go. */
export const FORGET_AFTER = 180;

/** Whether a batch of the look on this shape is lit per vertex. */
function perVertexOn(shape: THREE.BufferGeometry, look: LookMaterial): boolean {
  return shape.userData.flatFaces === true && litPerVertex(look);
}

/** Lets go of a batch's buffers, its slots and its hold on its look's material. */
export function disposeBatch(b: Batch): void {
  b.mesh.geometry.dispose();
  b.slots.all.release(b.look, b.perVertex);
  b.slots.dispose();
  b.gone = true;
}

/** Puts a copy in a batch's slot, written only when the slot holds another copy or this one as it was. */
function hold(b: Batch, i: number, c: BatchCopy): void {
  if (b.held[i] === c && b.heldVer[i] === c.ver) return;
  b.slots.set(i, c.inst, c.color, b.opacity);
  b.held[i] = c;
  b.heldVer[i] = c.ver;
}

function emptyBatch(b: Batch): void {
  b.given = 0;
}

// the scratch of `sortByDepth`: each copy's depth, and places in the order being made
let keys = new Float64Array(256);
let order = new Int32Array(256);
let merged = new Int32Array(256);

/** Whether copy `a` goes after copy `b`: it lies nearer, or as near and was given later. */
function after(a: number, b: number): boolean {
  const d = keys[a]! - keys[b]!;
  return d > 0 || (d === 0 && a > b);
}

/**
 * Orders the first `n` copies farthest first, those at one depth kept in the order given (as a
 * stable sort by `a.depth - b.depth` does). Depths are read once into a typed array and places
 * ordered by depth and then by place, an order with no ties, so however the sort starts it ends
 * the same. The tree is mostly walked near to far, the reverse of the order drawn: a list whose
 * last lies farther than its first is reversed (runs of one depth, rows across the road, keeping
 * their order) and then put right by insertion, in a few steps a copy; one that takes more
 * steps than that is merge sorted. (A library sort copies the array and boxes each comparison.)
 */
export function sortByDepth(copies: BatchCopy[], n: number): void {
  if (n < 2) return;
  if (keys.length < n) {
    let size = keys.length;
    while (size < n) size *= 2;
    keys = new Float64Array(size);
    order = new Int32Array(size);
    merged = new Int32Array(size);
  }
  let inOrder = true;
  for (let i = 0; i < n; i++) {
    const d = copies[i]!.depth;
    keys[i] = d;
    if (i > 0 && keys[i - 1]! - d > 0) inOrder = false;
  }
  if (inOrder) return;
  const o = order;
  if (keys[n - 1]! < keys[0]!) {
    // reversed, each run of equal depths kept in its order
    let k = 0;
    for (let end = n; end > 0;) {
      let start = end - 1;
      while (start > 0 && keys[start - 1] === keys[end - 1]) start--;
      for (let i = start; i < end; i++) o[k++] = i;
      end = start;
    }
  } else for (let i = 0; i < n; i++) o[i] = i;
  let budget = 4 * n;
  for (let i = 1; i < n && budget >= 0; i++) {
    const x = o[i]!;
    let j = i - 1;
    while (j >= 0 && after(o[j]!, x)) {
      o[j + 1] = o[j]!;
      j--;
      budget--;
    }
    o[j + 1] = x;
  }
  placeInOrder(copies, n, budget >= 0 ? o : mergeSorted(n));
}

/** `order`'s first `n` places merge sorted (by `after`), in `order` or in `merged`. */
function mergeSorted(n: number): Int32Array {
  let from = order;
  let to = merged;
  for (let width = 1; width < n; width *= 2) {
    for (let lo = 0; lo < n; lo += 2 * width) {
      const mid = Math.min(lo + width, n);
      const hi = Math.min(lo + 2 * width, n);
      let a = lo;
      let b = mid;
      let k = lo;
      while (a < mid && b < hi) {
        const fa = from[a]!;
        const fb = from[b]!;
        if (after(fa, fb)) {
          to[k++] = fb;
          b++;
        } else {
          to[k++] = fa;
          a++;
        }
      }
      while (a < mid) to[k++] = from[a++]!;
      while (b < hi) to[k++] = from[b++]!;
    }
    const t = from;
    from = to;
    to = t;
  }
  return from;
}

/** Puts copy `from[i]` at `i`, cycle by cycle (each place marked done in `from`). */
function placeInOrder(copies: BatchCopy[], n: number, from: Int32Array): void {
  for (let i = 0; i < n; i++) {
    if (from[i]! < 0) continue;
    const first = copies[i]!;
    let j = i;
    for (;;) {
      const k = from[j]!;
      from[j] = -1;
      if (k === i) {
        copies[j] = first;
        break;
      }
      copies[j] = copies[k]!;
      j = k;
    }
  }
}

/**
 * The unit geometries shapes share and the batches of each mirror. A batch keeps what each of its
 * slots holds, so a frame writes only the slots whose copy changed, moved, came or went.
 */
export class ThreeBatches {
  private _geometries = new Map<string, THREE.BufferGeometry>();
  /** Each mirror's slots, one texture for all its batches. */
  private _slots = new WeakMap<Mirror, SlotData>();

  /** Empties every batch of a mirror for a new frame. */
  begin(m: Mirror): void {
    // not by an iterator: each step of one made an object a frame did not otherwise need
    m.batches.forEach(emptyBatch);
  }

  /** The batch of a shape and a look in a mirror (taking up a look made anew after the old one was let go). */
  batchOf(m: Mirror, geo: THREE.BufferGeometry, look: Look, frame: number): Batch {
    const key = geo.uuid + '|' + look.key;
    let b = m.batches.get(key);
    if (!b) {
      b = this._batch(m, key, geo, look, 16, frame);
      m.batches.set(key, b);
      m.scene.add(b.mesh);
    } else if (b.look !== look.material || b.opacity !== look.opacity) {
      b.slots.all.release(b.look, b.perVertex);
      b.perVertex = perVertexOn(b.shape, look.material);
      b.mesh.material = b.slots.all.material(look.material, b.perVertex);
      b.look = look.material;
      b.transparent = look.material.transparent;
      // every slot is written again, at the new look's opacity
      b.opacity = look.opacity;
      b.held.fill(null);
    }
    return b;
  }

  /**
   * Adds one copy to a batch for this frame: an opaque one goes to the next slot in walk order
   * (written only when that slot holds another copy, or this one as it was before), a see-through
   * one waits for `fill` to order it by depth.
   */
  add(b: Batch, copy: BatchCopy, frame: number): void {
    b.usedFrame = frame;
    if (b.transparent) {
      b.copies[b.given++] = copy;
      return;
    }
    const i = b.given++;
    if (i >= b.capacity) this._grow(b, i + 1);
    hold(b, i, copy);
  }

  private _batch(
    m: Mirror,
    key: string,
    shape: THREE.BufferGeometry,
    look: Look,
    capacity: number,
    frame: number,
  ): Batch {
    let all = this._slots.get(m);
    if (!all) this._slots.set(m, (all = new SlotData()));
    const slots = all.range(capacity);
    const perVertex = perVertexOn(shape, look.material);
    const mesh = new THREE.Mesh(repeatShape(shape, capacity, slots.first), all.material(look.material, perVertex));
    mesh.frustumCulled = false; // culled per instance when added
    mesh.matrixAutoUpdate = false;
    return {
      key,
      mirror: m,
      mesh,
      shape,
      look: look.material,
      perVertex,
      opacity: look.opacity,
      slots,
      capacity,
      count: 0,
      given: 0,
      transparent: look.material.transparent,
      copies: [],
      held: new Array<BatchCopy | null>(capacity).fill(null),
      heldVer: new Array<number>(capacity).fill(-1),
      usedFrame: frame,
      gone: false,
    };
  }

  /** Room for `n` copies: a bigger buffer and range of slots (holding what the slots held), the smaller let go. */
  private _grow(b: Batch, n: number): void {
    let capacity = b.capacity;
    while (capacity < n) capacity *= 2;
    b.slots.resize(capacity, b.capacity);
    b.mesh.geometry.dispose();
    b.mesh.geometry = repeatShape(b.shape, capacity, b.slots.first);
    // the new buffer draws nothing until its count is set
    b.count = 0;
    b.capacity = capacity;
    for (let i = b.held.length; i < capacity; i++) {
      b.held.push(null);
      b.heldVer.push(-1);
    }
  }

  /**
   * Brings each batch's slots to this frame's copies, see-through ones farthest first: only a
   * slot whose copy differs from the one it holds, or changed since, is written.
   */
  fill(m: Mirror, frame: number): void {
    // by value (a batch holds its key): entries would make a pair per batch
    for (const b of m.batches.values()) {
      const n = b.given;
      if (n === 0) {
        b.mesh.visible = false;
        b.count = 0;
        if (frame - b.usedFrame > FORGET_AFTER) {
          m.scene.remove(b.mesh);
          disposeBatch(b);
          m.batches.delete(b.key);
        }
        continue;
      }
      b.mesh.visible = true;
      if (b.transparent) {
        if (n > b.capacity) this._grow(b, n);
        const copies = b.copies;
        sortByDepth(copies, n);
        for (let i = 0; i < n; i++) hold(b, i, copies[i]!);
      }
      if (n !== b.count) {
        b.count = n;
        b.mesh.geometry.setDrawRange(0, n * perCopy(b.shape));
      }
      // three.js orders see-through objects by their own place: give the batch its nearest instance's depth
      if (b.transparent) b.mesh.renderOrder = 1;
    }
  }

  /**
   * Sends the frame's changed slots to the GPU before anything is drawn: sent at a batch's own
   * draw, each would cut the frame's drawing in two on GPUs that cannot change a texture while
   * drawing. A frame where every slot stands as it was sends nothing.
   */
  upload(m: Mirror, to: SlotUploader): void {
    const all = this._slots.get(m);
    if (all?.pending) all.send(to);
  }

  /** The shared unit geometry of a shape (with fewer faces for spheres small on the screen). */
  geometry(p: PrimitiveDescription, detail: Detail = 'full'): THREE.BufferGeometry {
    const s = p.size;
    const seg = p.segments ?? [];
    // capsules keep their own shape (scaling would squash their round ends); the rest are unit shapes
    const key =
      p.kind === 'capsule'
        ? `capsule:${s.join(',')}:${seg.join(',')}`
        : `${p.kind}:${p.kind === 'cylinder' ? (seg[0] ?? 24) : ''}:${p.kind === 'sphere' ? detail : ''}`;
    let g = this._geometries.get(key);
    if (g) return g;
    switch (p.kind) {
      case 'box':
        g = new THREE.BoxGeometry(1, 1, 1);
        break;
      case 'sphere':
        g = new THREE.SphereGeometry(1, ...SPHERE_SEGMENTS[detail]);
        break;
      case 'cylinder':
        g = new THREE.CylinderGeometry(1, 1, 1, seg[0] ?? 24);
        break;
      case 'capsule':
        g = new THREE.CapsuleGeometry(s[0] ?? 0.5, Math.max(0, (s[1] ?? 2) - 2 * (s[0] ?? 0.5)), 4, seg[0] ?? 12);
        break;
      case 'plane':
        g = new THREE.PlaneGeometry(1, 1);
        g.rotateX(-Math.PI / 2);
        break;
      default:
        g = new THREE.BoxGeometry(1, 1, 1);
    }
    // each vertex of a face carries the face's normal: lit alike all over (see `litPerVertex`)
    if (p.kind !== 'sphere' && p.kind !== 'cylinder' && p.kind !== 'capsule') g.userData.flatFaces = true;
    g.computeBoundingSphere();
    this._geometries.set(key, g);
    return g;
  }
}

/** The scale that makes a unit shape the described one. */
export function unitScale(p: PrimitiveDescription): [number, number, number] {
  const s = p.size;
  switch (p.kind) {
    case 'box':
      return [s[0] ?? 1, s[1] ?? 1, s[2] ?? 1];
    case 'sphere': {
      const r = s[0] ?? 0.5;
      return [r, r, r];
    }
    case 'cylinder': {
      const r = s[0] ?? 0.5;
      return [r, s[1] ?? 1, r];
    }
    case 'plane':
      return [s[0] ?? 1, 1, s[1] ?? 1];
    case 'capsule':
      return [1, 1, 1];
    default:
      return [1, 1, 1];
  }
}
