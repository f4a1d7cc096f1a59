import * as THREE from './three.js';
import type { PrimitiveDescription } from '../d3/Mesh.js';
import type { Mirror } from './ThreeMirror.js';

/** One material and one shape: drawn as one instanced call, however many nodes show it. */
export interface Batch {
  key: string;
  mesh: THREE.InstancedMesh;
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

/** Batches not drawn for this many frames are let go. */
export const FORGET_AFTER = 180;

/** The unit geometries shapes share and the instanced batches of each mirror. */
export class ThreeBatches {
  private _geometries = new Map<string, THREE.BufferGeometry>();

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
    material: THREE.Material,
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
      const bigger = this._batch(key, geo, material, b.capacity * 2, frame);
      for (let i = 0; i < b.count; i++) {
        bigger.matrices[i]!.copy(b.matrices[i]!);
        bigger.colors[i]!.copy(b.colors[i]!);
      }
      bigger.depth.push(...b.depth);
      bigger.count = b.count;
      m.scene.remove(b.mesh);
      b.mesh.dispose();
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

  private _batch(
    key: string,
    geo: THREE.BufferGeometry,
    material: THREE.Material,
    capacity: number,
    frame: number,
  ): Batch {
    const mesh = new THREE.InstancedMesh(geo, material, capacity);
    mesh.frustumCulled = false; // culled per instance when added
    mesh.matrixAutoUpdate = false;
    mesh.instanceMatrix.setUsage(THREE.DynamicDrawUsage);
    const matrices: THREE.Matrix4[] = [];
    const colors: THREE.Color[] = [];
    for (let i = 0; i < capacity; i++) {
      matrices.push(new THREE.Matrix4());
      colors.push(new THREE.Color(1, 1, 1));
      // colours are per instance from the first draw on, so the program is made with them
      mesh.setColorAt(i, colors[i]!);
    }
    return {
      key,
      mesh,
      capacity,
      count: 0,
      transparent: material.transparent,
      depth: [],
      matrices,
      colors,
      usedFrame: frame,
    };
  }

  /** Hands the frame's instances to three.js, see-through ones farthest first. */
  fill(m: Mirror, materialOf: (lookKey: string) => THREE.Material | undefined, frame: number): void {
    for (const [key, b] of m.batches) {
      b.mesh.material = materialOf(key.slice(key.indexOf('|') + 1)) ?? b.mesh.material;
      b.transparent = (b.mesh.material as THREE.Material).transparent;
      if (b.count === 0) {
        b.mesh.visible = false;
        if (frame - b.usedFrame > FORGET_AFTER) {
          m.scene.remove(b.mesh);
          b.mesh.dispose();
          m.batches.delete(key);
        }
        continue;
      }
      b.mesh.visible = true;
      const order = [...Array(b.count).keys()];
      if (b.transparent) order.sort((i, j) => b.depth[i]! - b.depth[j]!);
      for (let i = 0; i < order.length; i++) {
        b.mesh.setMatrixAt(i, b.matrices[order[i]!]!);
        b.mesh.setColorAt(i, b.colors[order[i]!]!);
      }
      b.mesh.count = b.count;
      b.mesh.instanceMatrix.needsUpdate = true;
      if (b.mesh.instanceColor) b.mesh.instanceColor.needsUpdate = true;
      // three.js orders see-through objects by their own place: give the batch its nearest instance's depth
      if (b.transparent) b.mesh.renderOrder = 1;
    }
  }

  /** The shared unit geometry of a shape (coarse: fewer faces, for spheres small on the screen). */
  geometry(p: PrimitiveDescription, coarse: boolean): THREE.BufferGeometry {
    const s = p.size;
    const seg = p.segments ?? [];
    // capsules keep their own shape (scaling would squash their round ends); the rest are unit shapes
    const key =
      p.kind === 'capsule'
        ? `capsule:${s.join(',')}:${seg.join(',')}`
        : `${p.kind}:${p.kind === 'cylinder' ? (seg[0] ?? 24) : ''}:${coarse ? 'coarse' : ''}`;
    let g = this._geometries.get(key);
    if (g) return g;
    switch (p.kind) {
      case 'box':
        g = new THREE.BoxGeometry(1, 1, 1);
        break;
      case 'sphere':
        g = coarse ? new THREE.SphereGeometry(1, 10, 7) : new THREE.SphereGeometry(1, 20, 14);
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
