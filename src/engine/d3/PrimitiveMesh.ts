import { Mesh, type PrimitiveDescription } from './Mesh.js';

function make(desc: PrimitiveDescription, hx: number, hy: number, hz: number): Mesh {
  const m = new Mesh();
  m.primitive = desc;
  m.name = desc.kind;
  m.boundsMin.set(-hx, -hy, -hz);
  m.boundsMax.set(hx, hy, hz);
  return m;
}

/** Builders of primitive meshes, centred on the origin. */
export const PrimitiveMesh = {
  createBox(x = 1, y = 1, z = 1): Mesh {
    return make({ kind: 'box', size: [x, y, z] }, x / 2, y / 2, z / 2);
  },

  createSphere(radius = 0.5, stacks = 16, slices = 16): Mesh {
    return make({ kind: 'sphere', size: [radius], segments: [stacks, slices] }, radius, radius, radius);
  },

  /** Upright along y. */
  createCylinder(radius = 0.5, height = 1, slices = 16): Mesh {
    return make({ kind: 'cylinder', size: [radius, height], segments: [slices] }, radius, height / 2, radius);
  },

  /** Lies in the x-z plane, facing +y. */
  createPlane(width = 1, length = 1): Mesh {
    return make({ kind: 'plane', size: [width, length] }, width / 2, 0, length / 2);
  },

  /** Upright along y; `height` includes both caps. */
  createCapsule(radius = 0.5, height = 2, slices = 16): Mesh {
    return make(
      { kind: 'capsule', size: [radius, height], segments: [slices] },
      radius,
      Math.max(height / 2, radius),
      radius,
    );
  },
};
