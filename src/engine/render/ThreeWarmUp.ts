import * as THREE from './three.js';
import { BlinnPhongMaterial, RenderMode } from '../d3/Material.js';
import { makeMirror, type Mirror } from './ThreeMirror.js';
import type { ThreeBatches } from './ThreeBatches.js';
import type { ThreeLooks } from './ThreeLooks.js';
import type { ThreeOutput } from './ThreeOutput.js';
import type { DrawQuality } from './FramePacer.js';

/**
 * A scene of each kind of look (matte, see-through) on a flat-faced shape and a round one, and a
 * figure's shadow: what the first frames of a road or a wardrobe need programs for (matte looks
 * on flat faces are lit by programs of their own).
 */
export function warmMirror(looks: ThreeLooks, batches: ThreeBatches, frame: number): Mirror {
  const m = makeMirror(frame);
  const shapes = [
    batches.geometry({ kind: 'box', size: [1, 1, 1] }),
    batches.geometry({ kind: 'sphere', size: [0.5] }),
  ];
  for (const geo of shapes)
    for (const mode of [RenderMode.opaque, RenderMode.transparent]) {
      const mat = new BlinnPhongMaterial();
      mat.renderMode = mode;
      const ml = looks.lookOf(mat, frame);
      const copy = { inst: new THREE.Matrix4(), color: ml.color, ver: 0, depth: 0 };
      batches.add(batches.batchOf(m, geo, ml.look, frame), copy, frame);
    }
  batches.fill(m, frame);
  m.shadows.count = 1;
  m.shadows.visible = true;
  return m;
}

/**
 * Makes the mirror's programs for every way the pacer may draw (onto the canvas, into a plain or a
 * multisampled target, with the pass that brings that onto the canvas), then has the browser
 * compile them one at a time between frames: it compiles a program only when first asked about
 * it, which would otherwise hold up the first frames that show it. The best way goes last, so its
 * target is made at the canvas's size.
 */
export async function warmPrograms(
  renderer: THREE.WebGLRenderer,
  output: ThreeOutput,
  ladder: readonly DrawQuality[],
  mirror: Mirror,
  width: number,
  height: number,
): Promise<void> {
  const ways = new Map<string, DrawQuality>();
  for (const q of [...ladder].reverse()) ways.set(`${q.samples > 0},${q.edgeFilter}`, q);
  const camera = new THREE.PerspectiveCamera();
  for (const q of ways.values()) {
    output.begin(q, width, height);
    renderer.compile(mirror.scene, camera);
    output.prepare(q);
  }
  renderer.setRenderTarget(null);
  for (const program of [...(renderer.info.programs ?? [])]) {
    await nextTask();
    program.getUniforms();
  }
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
