/*
 * Copies a mirror's current state into plain arrays and numbers, without drawing or changing the
 * scene. Visible batches and then the shadows go through one inner helper, which flattens the
 * material, stores each shape once and adds to the triangle count. Lights and fog come from the
 * mirror, size and clear colour from the renderer. World matrices are read as they stand, so the
 * frame must have been drawn with the same camera beforehand.
 */
import * as THREE from './three.js';
import type { Mirror } from './ThreeMirror.js';

/** One light of a captured scene; colours as linear RGB, places in world space. */
export interface CapturedLight {
  kind: 'ambient' | 'directional';
  color: number[];
  intensity: number;
  position?: number[];
  target?: number[];
}

/** One batch's draw: its shape, its look and where its copies stand. */
export interface CapturedBatch {
  geometry: string;
  material: {
    kind: 'basic' | 'lambert' | 'phong';
    color: number[];
    emissive: number[];
    /**
     * The material's own opacity times the batch's, so a shared material at 1 in a batch at 0.5
     * gives 0.5.
     */
    opacity: number;
    transparent: boolean;
    depthWrite: boolean;
    additive: boolean;
    shininess: number;
    specular: number[];
    map: string | null;
  };
  renderOrder: number;
  count: number;
  /**
   * Sixteen numbers a copy, by column, one copy after another.
   */
  matrices: number[];
  /**
   * Three numbers a copy, in the order of `matrices`; null for the shadows, which have no colour
   * per copy.
   */
  colors: number[] | null;
}

/**
 * What one frame drew of a 3D scene, as plain data: enough for a plain three.js page to draw
 * the same picture (the bench's anchor for what the game's own work adds to a frame).
 */
export interface SceneCapture {
  /** The drawing buffer's size in pixels. */
  width: number;
  height: number;
  clearColor: number[];
  clearAlpha: number;
  fog: { color: number[]; near: number; far: number } | null;
  lights: CapturedLight[];
  /**
   * Keyed by the geometry's uuid, which is what a batch's `geometry` holds.
   */
  geometries: Record<string, { position: number[]; normal: number[]; uv: number[] | null; index: number[] | null }>;
  batches: CapturedBatch[];
  camera: { projection: number[]; world: number[] };
  triangles: number;
}

const rgb = (c: THREE.Color) => [c.r, c.g, c.b];
const pos = (m: THREE.Matrix4) => new THREE.Vector3().setFromMatrixPosition(m).toArray();

function lightOf(l: THREE.Light): CapturedLight {
  if (l instanceof THREE.DirectionalLight)
    return {
      kind: 'directional',
      color: rgb(l.color),
      intensity: l.intensity,
      position: pos(l.matrixWorld),
      target: pos(l.target.matrixWorld),
    };
  // Whatever is not directional ends up here, so a light with a place of its own would lose it.
  return { kind: 'ambient', color: rgb(l.color), intensity: l.intensity };
}

/** The mirror as the last frame left it, seen through `camera`. */
export function captureMirror(
  m: Mirror,
  camera: THREE.Camera,
  renderer: THREE.WebGLRenderer,
  textureUrl: (t: THREE.Texture) => string | null,
): SceneCapture {
  const geometries: SceneCapture['geometries'] = {};
  const batches: CapturedBatch[] = [];
  let triangles = 0;
  const geometryOf = (g: THREE.BufferGeometry): string => {
    // Batches that share a shape find it stored already, and its arrays are copied once.
    if (!geometries[g.uuid]) {
      const a = (name: string) =>
        g.getAttribute(name) ? Array.from(g.getAttribute(name).array as Float32Array) : null;
      geometries[g.uuid] = {
        position: a('position')!,
        normal: a('normal') ?? [],
        uv: a('uv'),
        index: g.index ? Array.from(g.index.array) : null,
      };
    }
    return g.uuid;
  };
  const add = (
    g: THREE.BufferGeometry,
    material: THREE.Material,
    renderOrder: number,
    count: number,
    matrices: number[],
    colors: number[] | null,
    opacity = 1,
  ) => {
    // Three indices, or three vertices without an index, make a triangle: the shadow disc's 24
    // segments give 24, so 8 shadows add 192.
    const per = g.index ? g.index.count / 3 : g.getAttribute('position').count / 3;
    triangles += per * count;
    // The cast only opens the fields for reading: matte and basic materials lack some of them,
    // hence the fallbacks below.
    const mat = material as THREE.MeshPhongMaterial;
    const kind = mat.isMeshPhongMaterial ? 'phong' : material.type === 'MeshLambertMaterial' ? 'lambert' : 'basic';
    batches.push({
      geometry: geometryOf(g),
      material: {
        kind,
        color: rgb(mat.color),
        emissive: mat.emissive ? rgb(mat.emissive) : [0, 0, 0],
        opacity: mat.opacity * opacity,
        transparent: mat.transparent,
        depthWrite: mat.depthWrite,
        additive: mat.blending === THREE.AdditiveBlending,
        shininess: mat.shininess ?? 30,
        specular: mat.specular ? rgb(mat.specular) : [0.07, 0.07, 0.07],
        map: mat.map ? textureUrl(mat.map) : null,
      },
      renderOrder,
      count,
      matrices,
      colors,
    });
  };
  for (const b of m.batches.values()) {
    if (!b.mesh.visible || b.count === 0) continue;
    const matrices: number[] = [];
    const colors: number[] = [];
    for (let i = 0; i < b.count; i++) {
      // Spreading copies the numbers out, so later writes to the slots leave the capture as it
      // was.
      matrices.push(...b.slots.matrix(i));
      colors.push(...b.slots.color(i));
    }
    add(b.shape, b.mesh.material, b.mesh.renderOrder, b.count, matrices, colors, b.opacity);
  }
  const sh = m.shadows;
  // The instance buffer has room for `MAX_SHADOWS`, so it is cut to the copies in use: 3 shadows
  // take 48 of its 128 numbers.
  if (sh.visible && sh.count > 0)
    add(
      sh.geometry,
      sh.material as THREE.Material,
      sh.renderOrder,
      sh.count,
      Array.from(sh.instanceMatrix.array.subarray(0, sh.count * 16)),
      null,
    );
  const fog = m.scene.fog as THREE.Fog | null;
  const clear = new THREE.Color();
  renderer.getClearColor(clear);
  // Counted in real pixels, with the renderer's pixel ratio already applied.
  const size = renderer.getDrawingBufferSize(new THREE.Vector2());
  return {
    width: size.x,
    height: size.y,
    clearColor: rgb(clear),
    clearAlpha: renderer.getClearAlpha(),
    fog: fog ? { color: rgb(fog.color), near: fog.near, far: fog.far } : null,
    lights: [m.ambient, m.sun, m.fill].map(lightOf),
    geometries,
    batches,
    camera: { projection: camera.projectionMatrix.toArray(), world: camera.matrixWorld.toArray() },
    triangles: Math.round(triangles),
  };
}
