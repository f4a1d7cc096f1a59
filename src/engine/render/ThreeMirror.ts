import * as THREE from './three.js';
import type { Node } from '../display/Node.js';
import type { Scene3D } from '../d3/Scene3D.js';
import { Sprite3D } from '../d3/Sprite3D.js';
import { Camera } from '../d3/Camera.js';
import { disposeBatch, type Batch } from './ThreeBatches.js';

/** One engine 3D scene as three.js sees it: its scene, its lights, its batches and the shadows. */
export interface Mirror {
  scene: THREE.Scene;
  batches: Map<string, Batch>;
  ambient: THREE.AmbientLight;
  sun: THREE.DirectionalLight;
  /** A soft light from the camera, so the faces the player sees are never in the dark. */
  fill: THREE.DirectionalLight;
  shadows: THREE.InstancedMesh;
  usedFrame: number;
  /** The scene's ambient and fog colours (sRGB) the lights' were last made from. */
  ambientFrom: Float64Array;
  fogFrom: Float64Array;
}

export const MAX_SHADOWS = 8;

/** Bright and even, as a casual game looks: the side away from the sun stays in colour. */
const AMBIENT = 2.0;
/**
 * A soft tint between the sky's blue and the ground's green that every face takes alike, half
 * of each: given with the ambient light, which costs nothing per pixel, where a sky-and-ground
 * light would weigh the two by each pixel's normal.
 */
const SKY_TINT = new THREE.Color(0xeaf4ff).add(new THREE.Color(0x8a9a80)).multiplyScalar((0.5 * 0.8) / AMBIENT);

/** A new mirror: lights as a casual game looks (bright and even) and room for the shadows. */
export function makeMirror(frame: number): Mirror {
  const s = new THREE.Scene();
  s.matrixWorldAutoUpdate = false;
  const ambient = new THREE.AmbientLight(0xffffff, AMBIENT);
  const sun = new THREE.DirectionalLight(0xffffff, 0);
  sun.matrixAutoUpdate = false;
  sun.target.matrixAutoUpdate = false;
  const fill = new THREE.DirectionalLight(0xfff4e8, 0.7);
  fill.matrixAutoUpdate = false;
  fill.target.matrixAutoUpdate = false;
  s.add(ambient, sun, sun.target, fill, fill.target);
  const shadows = new THREE.InstancedMesh(
    shadowGeometry(),
    new THREE.MeshBasicMaterial({ color: 0x1a2240, transparent: true, opacity: 0.28, depthWrite: false }),
    MAX_SHADOWS,
  );
  // written most frames of a run
  shadows.instanceMatrix.setUsage(THREE.DynamicDrawUsage);
  shadows.frustumCulled = false;
  shadows.renderOrder = -1;
  shadows.count = 0;
  s.add(shadows);
  return {
    scene: s,
    batches: new Map<string, Batch>(),
    ambient,
    sun,
    fill,
    shadows,
    usedFrame: frame,
    ambientFrom: new Float64Array(4).fill(NaN),
    fogFrom: new Float64Array(4).fill(NaN),
  };
}

/** The scene's ambient colour and fog onto its mirror. */
export function syncAtmosphere(scene: Scene3D, m: Mirror): void {
  const a = scene.ambientColor;
  if (colourChanged(m.ambientFrom, a.x, a.y, a.z, 1))
    m.ambient.color.setRGB(a.x, a.y, a.z, THREE.SRGBColorSpace).add(SKY_TINT);
  m.sun.intensity = 0;
  const fog = scene.fog;
  if (fog.enabled) {
    const f = (m.scene.fog as THREE.Fog | null) ?? new THREE.Fog(0xffffff);
    if (f !== m.scene.fog) m.fogFrom.fill(NaN);
    fromSrgb(f.color, m.fogFrom, fog.color.x, fog.color.y, fog.color.z);
    f.near = fog.start;
    f.far = fog.start + fog.range;
    m.scene.fog = f;
  } else m.scene.fog = null;
}

/**
 * Whether the colour differs from the one `kept` holds (then kept in its place): a colour handed
 * to three.js again only when it changed, as three.js converts it to linear light each time.
 */
export function colourChanged(kept: Float64Array, r: number, g: number, b: number, a: number): boolean {
  if (kept[0] === r && kept[1] === g && kept[2] === b && kept[3] === a) return false;
  kept[0] = r;
  kept[1] = g;
  kept[2] = b;
  kept[3] = a;
  return true;
}

/** `c` made from an sRGB colour, again only when it differs from the one `from` holds. */
function fromSrgb(c: THREE.Color, from: Float64Array, r: number, g: number, b: number): void {
  if (colourChanged(from, r, g, b, 1)) c.setRGB(r, g, b, THREE.SRGBColorSpace);
}

/** The soft round shadows under the figures at `at`; sent to the GPU again only when one moved. */
export function placeShadows(m: Mirror, at: readonly THREE.Vector3[], tmp: THREE.Matrix4): void {
  const sh = m.shadows;
  sh.count = at.length;
  sh.visible = sh.count > 0;
  const held = sh.instanceMatrix.array as Float32Array;
  let moved = false;
  for (let i = 0; i < at.length; i++) {
    const p = at[i]!;
    tmp.makeTranslation(p.x, p.y + 0.03, p.z);
    const e = tmp.elements;
    const o = i * 16;
    let k = 0;
    while (k < 16 && held[o + k] === Math.fround(e[k]!)) k++;
    if (k === 16) continue;
    sh.setMatrixAt(i, tmp);
    moved = true;
  }
  if (moved) sh.instanceMatrix.needsUpdate = true;
}

/** Lets go of a mirror's GPU buffers, and of the shadows' own shape and material. */
export function disposeMirror(m: Mirror): void {
  for (const b of m.batches.values()) disposeBatch(b);
  m.shadows.dispose();
  m.shadows.geometry.dispose();
  (m.shadows.material as THREE.Material).dispose();
}

/** A flat round shadow, darker in the middle. */
function shadowGeometry(): THREE.BufferGeometry {
  const g = new THREE.CircleGeometry(1.1, 24);
  g.rotateX(-Math.PI / 2);
  g.scale(1, 1, 0.8);
  return g;
}

/** The camera that draws on the screen: "Main Camera" when there is one, else the first active camera (not one that draws into a texture). */
export function findCamera(scene: Scene3D): Camera | null {
  let first: Camera | null = null;
  const walk = (n: Node): Camera | null => {
    for (const c of n.children) {
      if (!(c instanceof Sprite3D) || !c.active) continue;
      if (c instanceof Camera && !c.renderTarget) {
        if (c.name === 'Main Camera') return c;
        first ??= c;
      }
      const found = walk(c);
      if (found) return found;
    }
    return null;
  };
  return walk(scene) ?? first;
}
