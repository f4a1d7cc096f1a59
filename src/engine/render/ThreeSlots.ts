import * as THREE from './three.js';

/**
 * Many copies of one shape drawn by one plain draw call: the shape is repeated in one buffer, each
 * copy's vertices carry the copy's slot, and the vertex shader reads that slot's matrix and
 * colour from a float texture. It draws what instancing draws (the same matrices, normals and
 * colours), without the cost some GPUs pay per instance: a software GPU sets up each instance as
 * a draw of its own, about 20 µs each, which for the run's ~700 instances filled the whole frame.
 */

/** Texels a slot takes: the matrix's four columns, then the colour and opacity. */
const TEXELS_PER_SLOT = 5;
/** Slots in one row of the texture (a row of 1,280 texels stays within every GPU's limit). */
const SLOTS_PER_ROW = 256;

/** Where the patch goes in three.js's vertex and fragment programs of the lit materials. */
const VERTEX_DECLARATIONS = '#include <common>';
const VERTEX_SLOT = '#include <color_vertex>';
const VERTEX_NORMAL = '#include <beginnormal_vertex>';
const VERTEX_POSITION = '#include <begin_vertex>';
const FRAGMENT_DECLARATIONS = '#include <common>';
const FRAGMENT_COLOR = '#include <color_fragment>';

const SLOT_PARS = /* glsl */ `
uniform highp sampler2D slotData;
attribute float slot;
varying vec4 vSlotColor;
vec4 slotTexel(const in int k) {
  int i = int(slot) * ${TEXELS_PER_SLOT} + k;
  int w = textureSize(slotData, 0).x;
  return texelFetch(slotData, ivec2(i % w, i / w), 0);
}`;

const SLOT_READ = /* glsl */ `
mat4 slotMatrix = mat4(slotTexel(0), slotTexel(1), slotTexel(2), slotTexel(3));
vSlotColor = slotTexel(4);`;

// as three.js treats an instance's matrix: scaled along its axes, the normal kept upright to the faces
const SLOT_NORMAL = /* glsl */ `
mat3 slotAxes = mat3(slotMatrix);
objectNormal /= vec3(dot(slotAxes[0], slotAxes[0]), dot(slotAxes[1], slotAxes[1]), dot(slotAxes[2], slotAxes[2]));
objectNormal = slotAxes * objectNormal;`;

const SLOT_POSITION = /* glsl */ `
transformed = (slotMatrix * vec4(transformed, 1.0)).xyz;`;

/**
 * Light worked out once a vertex, where that is what every pixel would work out: on a shape whose
 * faces are flat (each vertex of a face carries the face's normal) the lights three.js's matte
 * program sums per pixel (directional ones, ambient) depend on the normal alone, so a face gets
 * one light all over. Where a pixel's light may differ (two-sided, flat-shaded, maps that bend or
 * add light, shadows, lights that stand somewhere or weigh sky against ground) the program keeps
 * three.js's.
 */
const LIT_PER_VERTEX_WHEN = /* glsl */ `
#if !defined( DOUBLE_SIDED ) && !defined( FLAT_SHADED ) && !defined( USE_SHADOWMAP ) && !defined( USE_NORMALMAP ) && !defined( USE_BUMPMAP ) && !defined( USE_LIGHTMAP ) && !defined( USE_AOMAP ) && !defined( USE_ENVMAP ) && NUM_POINT_LIGHTS == 0 && NUM_SPOT_LIGHTS == 0 && NUM_RECT_AREA_LIGHTS == 0 && NUM_SUN_LIGHTS == 0 && NUM_LIGHT_PROBE_GRIDS == 0 && NUM_HEMI_LIGHTS == 0
#define LIT_PER_VERTEX
#endif`;

// the lights' uniforms as three.js declares them for the pixels (the two stages must agree)
const VERTEX_LIGHT_PARS = /* glsl */ `
${LIT_PER_VERTEX_WHEN}
#ifdef LIT_PER_VERTEX
uniform vec3 ambientLightColor;
#if NUM_DIR_LIGHTS > 0
struct DirectionalLight {
  vec3 direction;
  vec3 color;
};
uniform DirectionalLight directionalLights[ NUM_DIR_LIGHTS ];
#endif
varying vec3 vLitIrradiance;
#endif`;

/** Where the light is summed: after the normal is in view space (`transformedNormal`). */
const VERTEX_LIGHT_AT = '#include <defaultnormal_vertex>';

// the sums of three.js's matte lighting (RE_Direct_Lambert and ambient irradiance)
const VERTEX_LIGHT = /* glsl */ `
#ifdef LIT_PER_VERTEX
vec3 litNormal = normalize( transformedNormal );
vec3 litIrradiance = ambientLightColor;
#if NUM_DIR_LIGHTS > 0
#pragma unroll_loop_start
for ( int i = 0; i < NUM_DIR_LIGHTS; i ++ ) {
  litIrradiance += saturate( dot( litNormal, directionalLights[ i ].direction ) ) * directionalLights[ i ].color;
}
#pragma unroll_loop_end
#endif
vLitIrradiance = litIrradiance;
#endif`;

const FRAGMENT_LIGHT_PARS = `
${LIT_PER_VERTEX_WHEN}
#ifdef LIT_PER_VERTEX
varying vec3 vLitIrradiance;
#endif`;

/** What the pixels skip when lit per vertex: the normal (read by nothing else then) and the lights' sums. */
const FRAGMENT_NORMAL: [string, string] = ['#include <normal_fragment_begin>', '#include <normal_fragment_maps>'];
const FRAGMENT_LIGHTS: [string, string] = ['#include <lights_fragment_begin>', '#include <lights_fragment_end>'];
const FRAGMENT_LIGHT = /* glsl */ `
reflectedLight.directDiffuse += vLitIrradiance * BRDF_Lambert( material.diffuseColor );`;

/**
 * How the pixels put a linear colour out, by the colour space drawn to (three.js's
 * `linearToOutputTexel`: its colour-space matrix is the identity from the linear working space to
 * these): what a face's colour is put out with when the whole of it is worked out once a vertex.
 */
export const FACE_OUTPUTS: Record<string, string> = {
  srgb: 'mix( pow( value.rgb, vec3( 0.41666 ) ) * 1.055 - vec3( 0.055 ), value.rgb * 12.92, vec3( lessThanEqual( value.rgb, vec3( 0.0031308 ) ) ) )',
  'srgb-linear': 'value.rgb',
};

/**
 * A face's whole colour, once a vertex, where nothing but its light would differ from pixel to
 * pixel: no picture, no colour per vertex, no glow map. What the pixels still do is the fog.
 */
const FACE_COLOUR_WHEN = /* glsl */ `
#if defined( LIT_PER_VERTEX ) && !defined( USE_MAP ) && !defined( USE_COLOR ) && !defined( USE_COLOR_ALPHA ) && !defined( USE_EMISSIVEMAP )
#define FACE_COLOUR
#endif`;

const vertexFacePars = (output: string) => /* glsl */ `
${FACE_COLOUR_WHEN}
#ifdef FACE_COLOUR
uniform vec3 diffuse;
uniform vec3 emissive;
varying vec3 vFaceColor;
vec3 faceOutput( const in vec3 linear ) {
  vec4 value = vec4( linear, 1.0 );
  return ${output};
}
#endif`;

// the pixels' sums (diffuse times the copy's colour, lit, plus glow) in their order
const VERTEX_FACE = /* glsl */ `
#ifdef FACE_COLOUR
vFaceColor = faceOutput( vLitIrradiance * ( RECIPROCAL_PI * ( diffuse * vSlotColor.rgb ) ) + emissive );
#endif`;

const FRAGMENT_FACE_PARS = `
${FACE_COLOUR_WHEN}
#ifdef FACE_COLOUR
varying vec3 vFaceColor;
#endif`;

const FRAGMENT_OUTPUT = '#include <colorspace_fragment>';

/** The text with `add` after its first `marker`. */
function patch(text: string, marker: string, add: string): string {
  const at = text.indexOf(marker);
  if (at < 0) throw new Error(`three.js program has no "${marker}" to place slots at`);
  const end = at + marker.length;
  return text.slice(0, end) + add + text.slice(end);
}

/** The text with the part from the start of `from` to the end of `to` kept only where `flag` is not defined, `instead` where it is. */
function unless(flag: string, text: string, [from, to]: [string, string], instead: string): string {
  const start = text.indexOf(from);
  const at = text.indexOf(to, start);
  if (start < 0 || at < 0) throw new Error(`three.js program has no "${from}" … "${to}" to light per vertex`);
  const end = at + to.length;
  return `${text.slice(0, start)}\n#ifdef ${flag}${instead}\n#else\n${text.slice(start, end)}\n#endif\n${text.slice(end)}`;
}

/**
 * Programs of a lit material (Lambert, Phong) rewritten to place each copy by its slot; throws
 * where three.js's program differs. `perVertex` (for a matte look on flat faces) sums the light
 * once a vertex (see `LIT_PER_VERTEX_WHEN`); with `output` (one of `FACE_OUTPUTS`, for a program
 * without tone mapping) the whole colour too, where nothing else varies over a face.
 */
export function slotPrograms(
  vertex: string,
  fragment: string,
  perVertex = false,
  output?: string,
): { vertex: string; fragment: string } {
  let v = patch(vertex, VERTEX_DECLARATIONS, SLOT_PARS);
  v = patch(v, VERTEX_SLOT, SLOT_READ);
  v = patch(v, VERTEX_NORMAL, SLOT_NORMAL);
  v = patch(v, VERTEX_POSITION, SLOT_POSITION);
  let f = patch(fragment, FRAGMENT_DECLARATIONS, '\nvarying vec4 vSlotColor;');
  f = patch(f, FRAGMENT_COLOR, '\ndiffuseColor *= vSlotColor;');
  if (perVertex) {
    // each part after what it reads
    const face = output !== undefined;
    v = patch(v, VERTEX_DECLARATIONS, VERTEX_LIGHT_PARS + (face ? vertexFacePars(output) : ''));
    v = patch(v, VERTEX_LIGHT_AT, VERTEX_LIGHT + (face ? VERTEX_FACE : ''));
    f = patch(f, FRAGMENT_DECLARATIONS, FRAGMENT_LIGHT_PARS + (face ? FRAGMENT_FACE_PARS : ''));
    f = unless('LIT_PER_VERTEX', f, FRAGMENT_NORMAL, '');
    f = unless('LIT_PER_VERTEX', f, FRAGMENT_LIGHTS, FRAGMENT_LIGHT);
    if (face) f = unless('FACE_COLOUR', f, [FRAGMENT_OUTPUT, FRAGMENT_OUTPUT], '\ngl_FragColor.rgb = vFaceColor;');
  }
  return { vertex: v, fragment: f };
}

/**
 * Whether copies of a look on a shape of flat faces may be lit per vertex: matte (three.js's
 * Lambert, which has no highlight) and opaque. The program itself keeps lighting per pixel where
 * the look or the scene needs it.
 */
export function litPerVertex(look: LitMaterial): boolean {
  return (look as THREE.MeshLambertMaterial).isMeshLambertMaterial === true && !look.transparent;
}

/**
 * Every slot of a mirror's batches, matrix and colour, for the GPU in one float texture (each
 * batch draws from its own range of slots). Only the slots written since the last upload are
 * sent again: the span of them in each row of the texture.
 */
export class SlotData {
  texture: THREE.DataTexture;
  data: Float32Array;
  /** What every batch's program reads the texture through: one texture for all, also after it grew. */
  readonly uniform: { value: THREE.DataTexture };
  // set in the constructor, not declared as a field: a declared field starts as undefined, and
  // a number field that once held undefined boxes every number later written to it
  declare private _rows: number;
  /** Per row, the first and the last slot written since the last upload (none while low > high). */
  private _low: Float64Array;
  private _high: Float64Array;
  /** Not sent yet at all: the first upload sends the whole texture. */
  private _fresh = true;
  /** Ranges given back, by size (sizes are powers of two), and the first slot never handed out. */
  private _free = new Map<number, number[]>();
  private _top = 0;
  private _ranges = 0;
  /** Each look's material as these slots' batches draw it, lit per pixel and per vertex, and how many batches draw with it. */
  private _materials = new Map<LitMaterial, { material: LitMaterial; users: number }>();
  private _vertexLit = new Map<LitMaterial, { material: LitMaterial; users: number }>();

  constructor(slots = 1024) {
    this._rows = Math.max(1, Math.ceil(slots / SLOTS_PER_ROW));
    this.data = new Float32Array(this._rows * SLOTS_PER_ROW * TEXELS_PER_SLOT * 4);
    this.texture = this._texture();
    this.uniform = { value: this.texture };
    this._low = new Float64Array(this._rows).fill(Infinity);
    this._high = new Float64Array(this._rows).fill(-1);
  }

  /** Slots the texture holds. */
  get capacity(): number {
    return this._rows * SLOTS_PER_ROW;
  }

  /** A range of `size` slots of its own, for one batch. */
  range(size: number): SlotRange {
    return new SlotRange(this, this._take(size), size);
  }

  /** The first slot of a free range of `size` slots (the texture grows when none is left). */
  _take(size: number): number {
    this._ranges++;
    const kept = this._free.get(size);
    if (kept && kept.length > 0) return kept.pop()!;
    if (this._top + size > this.capacity) this._grow(this._top + size);
    const first = this._top;
    this._top += size;
    return first;
  }

  /**
   * The look's material placed and coloured by these slots, one for every batch of the look: three.js
   * sets a material's uniforms up again whenever the next object drawn has another, so batches
   * drawn in a row with one material skip that. `perVertex`: lit once a vertex (see
   * `slotPrograms`). Give it back with `release`.
   */
  material<M extends LitMaterial>(look: M, perVertex = false): M {
    const all = perVertex ? this._vertexLit : this._materials;
    let shared = all.get(look);
    if (!shared) all.set(look, (shared = { material: slotMaterial(look, this.uniform, perVertex), users: 0 }));
    shared.users++;
    return shared.material as M;
  }

  /** A batch of the look no longer draws with its material: let go once no batch does. */
  release(look: LitMaterial, perVertex = false): void {
    const all = perVertex ? this._vertexLit : this._materials;
    const shared = all.get(look);
    if (!shared || --shared.users > 0) return;
    shared.material.dispose();
    all.delete(look);
  }

  /** Takes back a range; the texture is let go once no batch keeps one. */
  _give(first: number, size: number): void {
    let kept = this._free.get(size);
    if (!kept) this._free.set(size, (kept = []));
    kept.push(first);
    if (--this._ranges > 0) return;
    this._free.clear();
    this._top = 0;
    this.texture.dispose();
    this._fresh = true;
  }

  /** Puts a matrix, a colour and an opacity in slot `i`. */
  set(i: number, m: THREE.Matrix4, c: THREE.Color, opacity = 1): void {
    const o = i * TEXELS_PER_SLOT * 4;
    const d = this.data;
    const e = m.elements;
    // one by one: a typed array's set from a plain array leaves the compiled code for each call
    for (let k = 0; k < 16; k++) d[o + k] = e[k]!;
    d[o + 16] = c.r;
    d[o + 17] = c.g;
    d[o + 18] = c.b;
    d[o + 19] = opacity;
    const row = (i / SLOTS_PER_ROW) | 0;
    if (i < this._low[row]!) this._low[row] = i;
    if (i > this._high[row]!) this._high[row] = i;
  }

  /** Copies `count` slots from `from` to `to` (a batch moving to a bigger range). */
  _move(from: number, to: number, count: number): void {
    if (count <= 0) return;
    const per = TEXELS_PER_SLOT * 4;
    this.data.copyWithin(to * per, from * per, (from + count) * per);
    this._mark(to, to + count - 1);
  }

  private _mark(first: number, last: number): void {
    for (let row = (first / SLOTS_PER_ROW) | 0; row * SLOTS_PER_ROW <= last; row++) {
      const lo = Math.max(first, row * SLOTS_PER_ROW);
      const hi = Math.min(last, row * SLOTS_PER_ROW + SLOTS_PER_ROW - 1);
      if (lo < this._low[row]!) this._low[row] = lo;
      if (hi > this._high[row]!) this._high[row] = hi;
    }
  }

  /** Whether slots were written that the GPU has not been sent. */
  get pending(): boolean {
    if (this._fresh) return true;
    for (let row = 0; row < this._rows; row++) if (this._low[row]! <= this._high[row]!) return true;
    return false;
  }

  /**
   * Sends what was written since the last upload: the whole texture the first time (three.js
   * makes it), then the written span of each row (a span never crosses a row: the GPU copies a
   * rectangle).
   */
  send(to: SlotUploader): void {
    const low = this._low;
    const high = this._high;
    if (this._fresh) {
      this._fresh = false;
      this.texture.needsUpdate = true;
      to.whole(this.texture);
    } else {
      const perSlot = TEXELS_PER_SLOT * 4;
      for (let row = 0; row < this._rows; row++) {
        const first = low[row]!;
        const last = high[row]!;
        if (first > last) continue;
        const x = (first - row * SLOTS_PER_ROW) * TEXELS_PER_SLOT;
        to.span(this.texture, this.data, x, row, (last - first + 1) * TEXELS_PER_SLOT, first * perSlot);
      }
    }
    low.fill(Infinity);
    high.fill(-1);
  }

  /** The matrix of slot `i` (16 numbers, by column). */
  matrix(i: number): Float32Array {
    const o = i * TEXELS_PER_SLOT * 4;
    return this.data.subarray(o, o + 16);
  }

  /** The colour of slot `i` (red, green, blue). */
  color(i: number): Float32Array {
    const o = i * TEXELS_PER_SLOT * 4 + 16;
    return this.data.subarray(o, o + 3);
  }

  private _texture(): THREE.DataTexture {
    const t = new THREE.DataTexture(
      this.data,
      SLOTS_PER_ROW * TEXELS_PER_SLOT,
      this._rows,
      THREE.RGBAFormat,
      THREE.FloatType,
    );
    t.needsUpdate = true;
    return t;
  }

  /** Room for `slots`: a texture of twice the rows (or more) holding what the smaller held, sent whole. */
  private _grow(slots: number): void {
    let rows = this._rows;
    while (rows * SLOTS_PER_ROW < slots) rows *= 2;
    const data = new Float32Array(rows * SLOTS_PER_ROW * TEXELS_PER_SLOT * 4);
    data.set(this.data);
    this.texture.dispose();
    this._rows = rows;
    this.data = data;
    this.texture = this._texture();
    this.uniform.value = this.texture;
    this._low = new Float64Array(rows).fill(Infinity);
    this._high = new Float64Array(rows).fill(-1);
    this._fresh = true;
  }
}

/**
 * One batch's slots within its mirror's texture: slot `i` of the batch is slot `first + i` of the
 * texture, the number its shape's copy `i` is marked with (see `repeatShape`).
 */
export class SlotRange {
  // set in the constructor, not taken as parameter properties: those start as undefined (see `SlotData`)
  declare private _first: number;
  declare private _size: number;

  constructor(
    readonly all: SlotData,
    first: number,
    size: number,
  ) {
    this._first = first;
    this._size = size;
  }

  /** The texture's slot of the batch's first. */
  get first(): number {
    return this._first;
  }

  get texture(): THREE.DataTexture {
    return this.all.texture;
  }

  set(i: number, m: THREE.Matrix4, c: THREE.Color, opacity = 1): void {
    this.all.set(this._first + i, m, c, opacity);
  }

  matrix(i: number): Float32Array {
    return this.all.matrix(this._first + i);
  }

  color(i: number): Float32Array {
    return this.all.color(this._first + i);
  }

  /** Moves to a range of `size` slots, taking along the first `keep` slots. */
  resize(size: number, keep: number): void {
    const first = this.all._take(size);
    this.all._move(this._first, first, Math.min(keep, this._size, size));
    this.all._give(this._first, this._size);
    this._first = first;
    this._size = size;
  }

  /** Gives the range back. */
  dispose(): void {
    if (this._size === 0) return;
    this.all._give(this._first, this._size);
    this._size = 0;
  }
}

/** Where slot textures go: made and sent whole by three.js, then changed a span of texels at a time. */
export interface SlotUploader {
  whole(texture: THREE.DataTexture): void;
  /** Texels `x` to `x + width` of row `y` from `data`, starting at float `offset`. */
  span(texture: THREE.DataTexture, data: Float32Array, x: number, y: number, width: number, offset: number): void;
}

/**
 * Sends slot textures through three.js's renderer: the first time as three.js sends any texture,
 * then straight to the GL with three.js's own state (so its record of bindings stays true): a
 * texture three.js sends again is set up again too (its parameters, its cache key), which cost
 * more than the few texels a frame changes.
 */
export class ThreeSlotUploader implements SlotUploader {
  constructor(private readonly _renderer: THREE.WebGLRenderer) {}

  whole(texture: THREE.DataTexture): void {
    this._renderer.initTexture(texture);
  }

  span(texture: THREE.DataTexture, data: Float32Array, x: number, y: number, width: number, offset: number): void {
    const r = this._renderer;
    const handle = (r.properties.get(texture) as { __webglTexture?: WebGLTexture }).__webglTexture;
    if (!handle) {
      // not made yet (or let go): three.js makes and sends it whole
      texture.needsUpdate = true;
      r.initTexture(texture);
      return;
    }
    const gl = r.getContext() as WebGL2RenderingContext;
    const state = r.state;
    state.bindTexture(gl.TEXTURE_2D, handle);
    state.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, false);
    state.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
    state.pixelStorei(gl.UNPACK_ALIGNMENT, 4);
    state.pixelStorei(gl.UNPACK_ROW_LENGTH, 0);
    state.pixelStorei(gl.UNPACK_SKIP_PIXELS, 0);
    state.pixelStorei(gl.UNPACK_SKIP_ROWS, 0);
    gl.texSubImage2D(gl.TEXTURE_2D, 0, x, y, width, 1, gl.RGBA, gl.FLOAT, data, offset);
  }
}

/**
 * A shape repeated `copies` times in one buffer, each copy's vertices marked with its slot of the
 * texture (copy `i` with `first + i`): the mark is the whole address, so batches need no uniform
 * of their own and can share one material.
 */
export function repeatShape(shape: THREE.BufferGeometry, copies: number, first = 0): THREE.BufferGeometry {
  const out = new THREE.BufferGeometry();
  const n = shape.getAttribute('position').count;
  for (const [name, a] of Object.entries(shape.attributes)) {
    const src = a.array as Float32Array;
    const dst = new Float32Array(src.length * copies);
    for (let i = 0; i < copies; i++) dst.set(src, i * src.length);
    out.setAttribute(name, new THREE.Float32BufferAttribute(dst, a.itemSize));
  }
  const slot = new Float32Array(n * copies);
  for (let i = 0; i < copies; i++) slot.fill(first + i, i * n, (i + 1) * n);
  out.setAttribute('slot', new THREE.Float32BufferAttribute(slot, 1));
  const index = shape.getIndex();
  if (index) {
    const src = index.array;
    const Big = n * copies > 65535 ? Uint32Array : Uint16Array;
    const dst = new Big(src.length * copies);
    for (let i = 0; i < copies; i++) for (let j = 0; j < src.length; j++) dst[i * src.length + j] = src[j]! + i * n;
    out.setIndex(new THREE.BufferAttribute(dst, 1));
  }
  out.setDrawRange(0, 0);
  return out;
}

/** Vertices (or indices) one copy of the repeated shape takes in its draw range. */
export function perCopy(shape: THREE.BufferGeometry): number {
  return shape.getIndex()?.count ?? shape.getAttribute('position').count;
}

type LitMaterial = THREE.MeshLambertMaterial | THREE.MeshPhongMaterial;

/** The look's material as batches draw it: the same look, placed and coloured by the slots of `data`. */
function slotMaterial<M extends LitMaterial>(look: M, data: { value: THREE.DataTexture }, perVertex: boolean): M {
  const m = look.clone() as M;
  m.onBeforeCompile = (shader) => {
    shader.uniforms.slotData = data;
    // three.js's program parameters (in its cache key): tone mapping would come between the colour and its output
    const drawn = shader as unknown as { toneMapping: number; outputColorSpace: string };
    const output = drawn.toneMapping === THREE.NoToneMapping ? FACE_OUTPUTS[drawn.outputColorSpace] : undefined;
    const p = slotPrograms(shader.vertexShader, shader.fragmentShader, perVertex, output);
    shader.vertexShader = p.vertex;
    shader.fragmentShader = p.fragment;
  };
  // every material patched the same way shares its programs, apart from unpatched ones
  const key = perVertex ? 'slots,lit per vertex' : 'slots';
  m.customProgramCacheKey = () => key;
  return m;
}
