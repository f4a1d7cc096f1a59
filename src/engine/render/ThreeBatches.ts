import * as THREE from './three.js';
import type { PrimitiveDescription } from '../d3/Mesh.js';
import type { Mirror } from './ThreeMirror.js';
import { SlotData, perCopy, repeatShape, slotMaterial } from './ThreeSlots.js';

type LookMaterial = THREE.MeshLambertMaterial | THREE.MeshPhongMaterial;

/** One material and one shape: drawn as one call, however many nodes show it. */
export interface Batch {
  key: string;
  /** The shape repeated `capacity` times, drawn as far as `count` copies. */
  mesh: THREE.Mesh<THREE.BufferGeometry, LookMaterial>;
  /** The unit shape each copy is. */
  shape: THREE.BufferGeometry;
  /** The look's shared material the batch's own copy was made from. */
  look: LookMaterial;
  /** Each drawn copy's matrix and colour, in draw order. */
  slots: SlotData;
  capacity: number;
  count: number;
  transparent: boolean;
  /** View depth per instance, for back-to-front order of see-through batches. */
  depth: number[];
  matrices: THREE.Matrix4[];
  /** Each instance's own colour (looks differ by colour only share a batch). */
  colors: THREE.Color[];
  usedFrame: number;
}

/** How finely a sphere is cut: by how large it shows. */
export type Detail = 'full' | 'coarse' | 'tiny';

/**
 * Segments around and from pole to pole by detail. Each is chosen for the sizes it is drawn at
 * (see ThreeBridge): its outline strays from the round one by about a pixel at most.
 */
const SPHERE_SEGMENTS: Record<Detail, [number, number]> = { full: [20, 14], coarse: [10, 7], tiny: [6, 4] };

/** Batches not drawn for this many frames are let go. */
export const FORGET_AFTER = 180;

/** Lets go of a batch's buffers, its texture and its own copy of the look. */
export function disposeBatch(b: Batch): void {
  b.mesh.geometry.dispose();
  b.mesh.material.dispose();
  b.slots.dispose();
}

/** The unit geometries shapes share and the batches of each mirror. */
export class ThreeBatches {
  private _geometries = new Map<string, THREE.BufferGeometry>();
  private _order: number[] = [];

  /** Empties every batch of a mirror for a new frame. */
  begin(m: Mirror): void {
    for (const b of m.batches.values()) {
      b.count = 0;
      b.depth.length = 0;
    }
  }

  /** Adds one instance (its matrix, colour and view depth) to the batch of its shape and look. */
  add(
    m: Mirror,
    geo: THREE.BufferGeometry,
    lookKey: string,
    material: LookMaterial,
    inst: THREE.Matrix4,
    color: THREE.Color,
    depth: number,
    frame: number,
  ): void {
    const key = geo.uuid + '|' + lookKey;
    let b = m.batches.get(key);
    if (!b) {
      b = this._batch(key, geo, material, 16, frame);
      m.batches.set(key, b);
      m.scene.add(b.mesh);
    }
    if (b.count >= b.capacity) {
      const bigger = this._batch(key, geo, b.look, b.capacity * 2, frame);
      for (let i = 0; i < b.count; i++) {
        bigger.matrices[i]!.copy(b.matrices[i]!);
        bigger.colors[i]!.copy(b.colors[i]!);
      }
      bigger.depth.push(...b.depth);
      bigger.count = b.count;
      m.scene.remove(b.mesh);
      disposeBatch(b);
      m.scene.add(bigger.mesh);
      m.batches.set(key, bigger);
      b = bigger;
    }
    b.matrices[b.count]!.copy(inst);
    b.colors[b.count]!.copy(color);
    b.depth[b.count] = depth;
    b.count++;
    b.usedFrame = frame;
  }

  private _batch(key: string, shape: THREE.BufferGeometry, look: LookMaterial, capacity: number, frame: number): Batch {
    const slots = new SlotData(capacity);
    const mesh = new THREE.Mesh(repeatShape(shape, capacity), slotMaterial(look, slots));
    mesh.frustumCulled = false; // culled per instance when added
    mesh.matrixAutoUpdate = false;
    const matrices: THREE.Matrix4[] = [];
    const colors: THREE.Color[] = [];
    for (let i = 0; i < capacity; i++) {
      matrices.push(new THREE.Matrix4());
      colors.push(new THREE.Color(1, 1, 1));
    }
    return {
      key,
      mesh,
      shape,
      look,
      slots,
      capacity,
      count: 0,
      transparent: look.transparent,
      depth: [],
      matrices,
      colors,
      usedFrame: frame,
    };
  }

  /** Hands the frame's instances to the GPU, see-through ones farthest first. */
  fill(m: Mirror, materialOf: (lookKey: string) => LookMaterial | undefined, frame: number): void {
    for (const [key, b] of m.batches) {
      const look = materialOf(key.slice(key.indexOf('|') + 1)) ?? b.look;
      if (look !== b.look) {
        // the look was let go and made again: the batch takes a copy of the new one
        b.mesh.material.dispose();
        b.mesh.material = slotMaterial(look, b.slots);
        b.look = look;
      }
      b.transparent = look.transparent;
      if (b.count === 0) {
        b.mesh.visible = false;
        if (frame - b.usedFrame > FORGET_AFTER) {
          m.scene.remove(b.mesh);
          disposeBatch(b);
          m.batches.delete(key);
        }
        continue;
      }
      b.mesh.visible = true;
      const order = this._order;
      order.length = b.count;
      for (let i = 0; i < b.count; i++) order[i] = i;
      if (b.transparent) order.sort((i, j) => b.depth[i]! - b.depth[j]!);
      for (let i = 0; i < order.length; i++) b.slots.set(i, b.matrices[order[i]!]!, b.colors[order[i]!]!);
      b.slots.changed();
      b.mesh.geometry.setDrawRange(0, b.count * perCopy(b.shape));
      // three.js orders see-through objects by their own place: give the batch its nearest instance's depth
      if (b.transparent) b.mesh.renderOrder = 1;
    }
  }

  /**
   * Sends the frame's slots to the GPU before anything is drawn: sent at a batch's own draw, each
   * would cut the frame's drawing in two on GPUs that cannot change a texture while drawing.
   */
  upload(m: Mirror, renderer: THREE.WebGLRenderer): void {
    for (const b of m.batches.values()) if (b.mesh.visible) renderer.initTexture(b.slots.texture);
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
