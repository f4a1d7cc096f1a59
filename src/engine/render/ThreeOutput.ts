import * as THREE from './three.js';
import type { DrawQuality } from './FramePacer.js';

const VERTEX = /* glsl */ `
precision highp float;
attribute vec3 position;
attribute vec2 uv;
varying vec2 vUv;
void main() {
  vUv = uv;
  gl_Position = vec4(position, 1.0);
}`;

// The picture holds the screen's own values (see screenLikeTarget), copied as they are. The edge
// filter finds edges by brightness and blends along them, a few taps a pixel.
const FRAGMENT = /* glsl */ `
precision highp float;
uniform sampler2D picture;
uniform vec2 texel;
varying vec2 vUv;
float luma(vec3 c) {
  return dot(c, vec3(0.299, 0.587, 0.114));
}
void main() {
  vec4 m = texture2D(picture, vUv);
#ifdef EDGE_FILTER
  vec3 nw = texture2D(picture, vUv + vec2(-1.0, 1.0) * texel).rgb;
  vec3 ne = texture2D(picture, vUv + vec2(1.0, 1.0) * texel).rgb;
  vec3 sw = texture2D(picture, vUv + vec2(-1.0, -1.0) * texel).rgb;
  vec3 se = texture2D(picture, vUv + vec2(1.0, -1.0) * texel).rgb;
  float lnw = luma(nw), lne = luma(ne), lsw = luma(sw), lse = luma(se), lm = luma(m.rgb);
  float lo = min(lm, min(min(lnw, lne), min(lsw, lse)));
  float hi = max(lm, max(max(lnw, lne), max(lsw, lse)));
  // where all five are alike the blend below gives the pixel back as it is: skipped
  if (hi > lo) {
    vec2 dir = vec2((lsw + lse) - (lnw + lne), (lnw + lsw) - (lne + lse));
    float reduce = max((lnw + lne + lsw + lse) * 0.03125, 1.0 / 128.0);
    dir = clamp(dir / (min(abs(dir.x), abs(dir.y)) + reduce), vec2(-8.0), vec2(8.0)) * texel;
    vec4 a = 0.5 * (texture2D(picture, vUv - dir / 6.0) + texture2D(picture, vUv + dir / 6.0));
    vec4 b = 0.5 * a + 0.25 * (texture2D(picture, vUv - dir * 0.5) + texture2D(picture, vUv + dir * 0.5));
    float lb = luma(b.rgb);
    m = (lb < lo || lb > hi) ? a : b;
  }
#endif
  gl_FragColor = m;
}`;

/**
 * A render target three.js draws into as onto the screen: the shaders write sRGB-encoded colours
 * and see-through things blend with those values, as on the canvas (a target kept in linear light
 * would blend them otherwise and change how the bubbles and doors look); the bytes are the
 * screen's own, to be copied or read back as they are.
 */
export function screenLikeTarget(width: number, height: number, samples: number): THREE.WebGLRenderTarget {
  const t = new THREE.WebGLRenderTarget(width, height, { samples, depthBuffer: true });
  // three.js takes the output colour space of such a target from its texture (as for a headset's)
  (t as { isXRRenderTarget?: boolean }).isXRRenderTarget = true;
  t.texture.colorSpace = THREE.SRGBColorSpace;
  // stored as written: no second encoding by the GPU
  t.texture.internalFormat = 'RGBA8';
  return t;
}

/**
 * Where a frame's 3D is drawn and how it reaches the canvas: straight onto it for a plain
 * picture, or into a render target (multisampled, or plain for the edge filter) that one pass
 * then copies onto the canvas.
 */
export class ThreeOutput {
  private _target: THREE.WebGLRenderTarget | null = null;
  /** The pass with and without the edge filter: one material each, so a change of step compiles nothing. */
  private _materials = new Map<boolean, THREE.RawShaderMaterial>();
  private _quad: THREE.Mesh | null = null;
  private readonly _camera = new THREE.OrthographicCamera(-1, 1, 1, -1, 0, 1);
  private _through = false;

  constructor(private readonly _renderer: THREE.WebGLRenderer) {
    // the pass draws in clip space: neither it nor its camera has matrices worth updating a frame
    this._camera.matrixAutoUpdate = false;
    this._camera.matrixWorldAutoUpdate = false;
  }

  /**
   * Points the renderer at where this frame's scene goes, for a picture of that size; `stretch`
   * sends a plain one through the target too, to be stretched onto a canvas of another size.
   */
  begin(q: DrawQuality, width: number, height: number, stretch = false): void {
    this._through = q.samples > 0 || q.edgeFilter || stretch;
    if (!this._through) {
      if (this._target) this.release();
      this._renderer.setRenderTarget(null);
      return;
    }
    let t = this._target;
    if (t && t.samples !== q.samples) {
      t.dispose();
      t = null;
    }
    if (!t) {
      t = screenLikeTarget(width, height, q.samples);
      this._target = t;
    } else if (t.width !== width || t.height !== height) t.setSize(width, height);
    this._renderer.setRenderTarget(t);
  }

  /** Brings the picture onto the canvas, through the edge filter when asked. */
  end(q: DrawQuality): void {
    if (!this._through) return;
    const t = this._target!;
    const m = this._pass(q);
    m.uniforms.picture!.value = t.texture;
    (m.uniforms.texel!.value as THREE.Vector2).set(1 / t.width, 1 / t.height);
    const r = this._renderer;
    r.setRenderTarget(null);
    const clear = r.autoClear;
    r.autoClear = false;
    r.render(this._quad!, this._camera);
    r.autoClear = clear;
  }

  /** Makes the program of the pass that brings a picture drawn this way onto the canvas, ahead of its first use. */
  prepare(q: DrawQuality): void {
    if (!(q.samples > 0 || q.edgeFilter)) return;
    this._pass(q);
    this._renderer.compile(this._quad!, this._camera);
  }

  /** Lets go of the render target while plain pictures are drawn (it is made again when needed). */
  release(): void {
    this._target?.dispose();
    this._target = null;
  }

  /** The quad over the canvas, wearing the pass for `q`. */
  private _pass(q: DrawQuality): THREE.RawShaderMaterial {
    const filter = q.edgeFilter && q.samples === 0;
    let m = this._materials.get(filter);
    if (!m) {
      m = this._makeMaterial(filter);
      this._materials.set(filter, m);
    }
    if (!this._quad) {
      const g = new THREE.BufferGeometry();
      // one triangle over the whole canvas
      g.setAttribute('position', new THREE.Float32BufferAttribute([-1, 3, 0, -1, -1, 0, 3, -1, 0], 3));
      g.setAttribute('uv', new THREE.Float32BufferAttribute([0, 2, 0, 0, 2, 0], 2));
      this._quad = new THREE.Mesh(g, m);
      this._quad.frustumCulled = false;
      this._quad.matrixAutoUpdate = false;
      this._quad.matrixWorldAutoUpdate = false;
    }
    this._quad.material = m;
    return m;
  }

  private _makeMaterial(edgeFilter: boolean): THREE.RawShaderMaterial {
    return new THREE.RawShaderMaterial({
      uniforms: { picture: { value: null }, texel: { value: new THREE.Vector2() } },
      vertexShader: VERTEX,
      fragmentShader: FRAGMENT,
      depthTest: false,
      depthWrite: false,
      blending: THREE.NoBlending,
      defines: edgeFilter ? { EDGE_FILTER: '' } : {},
    });
  }
}
