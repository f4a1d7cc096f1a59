/*
 * Runs a sprite's custom shader pass in WebGL on an offscreen canvas and copies the result into a
 * Canvas 2D context. One class plays both roles: as drawer it sizes and clears the canvas, records
 * the sprite's picture by url and starts the render chain; as graphics device it compiles
 * programs, sets uniforms, uploads meshes and issues the draw calls. `install` must come first,
 * since it registers the device and the lookup by which a texture finds its recorded picture. The
 * canvas, both buffers and the render context are shared by successive sprites.
 */
import type { Sprite } from '../display/Sprite.js';
import type { Texture } from '../display/Texture.js';
import type { CustomSpriteDrawer } from './Canvas2DRenderer.js';
import { pageCanvases, naturalHeight, naturalWidth, type CanvasFactory } from './CanvasFactory.js';
import {
  Render2D,
  RenderChain,
  RenderContext2D,
  RenderTypes,
  FLOATS_PER_VERTEX,
  type BlendFunc,
  type GraphicsDevice,
  type QuadMesh,
  type TextureInfo2D,
} from '../render2d/index.js';

/**
 * What `compileProgram` hands out as an opaque `unknown` and the other device methods cast back.
 * Each uniform keeps its GL type because `setUniform` picks the GL call by it; an attribute the
 * program does not use has location -1.
 */
interface GLProgram {
  program: WebGLProgram;
  uniforms: Map<string, { loc: WebGLUniformLocation; type: number }>;
  attribs: { posuv: number; color: number; flags: number };
}

/** Render targets above this many pixels a side are drawn smaller and stretched. */
const MAX_SIDE = 2048;

/**
 * The browser's device for the custom 2D shader hook: WebGL on an offscreen canvas. As the
 * Canvas 2D renderer's custom drawer it runs a sprite's render chain into that canvas and
 * draws the result in the sprite's place; the pass ignores the node's alpha, as the custom
 * programs do.
 */
export class WebGLCustomDevice implements GraphicsDevice, CustomSpriteDrawer {
  readonly canvas: HTMLCanvasElement;
  readonly gl: WebGLRenderingContext;
  /**
   * Set by `useProgram` and read by `drawTriangles`, which takes the attribute locations from it.
   */
  private _current: GLProgram | null = null;
  private _vbo: WebGLBuffer;
  private _ibo: WebGLBuffer;
  /**
   * Keyed weakly by the source object, so an entry here does not by itself keep a picture alive.
   */
  private _textures = new WeakMap<object, WebGLTexture>();
  private _images = new Map<string, { id: number; img: CanvasImageSource }>();
  private _context: RenderContext2D | null = null;

  /** Null when the browser (or the host's off-screen canvas) gives no WebGL. */
  static create(canvases: CanvasFactory = pageCanvases): WebGLCustomDevice | null {
    // `getContext` may return null or the canvas factory may throw; both end as null, so the
    // caller needs only one check.
    try {
      const canvas = canvases.canvas();
      const gl = canvas.getContext('webgl', { premultipliedAlpha: true, preserveDrawingBuffer: true, alpha: true });
      return gl ? new WebGLCustomDevice(canvas, gl) : null;
    } catch (e) {
      console.error('custom 2D shaders: no WebGL', e);
      return null;
    }
  }

  constructor(canvas: HTMLCanvasElement, gl: WebGLRenderingContext) {
    this.canvas = canvas;
    this.gl = gl;
    this._vbo = gl.createBuffer()!;
    this._ibo = gl.createBuffer()!;
  }

  /** Makes this the hook's device and texture source. */
  install(): this {
    // Both hooks are global to `Render2D`: a device installed later takes the place of this one.
    Render2D.setDevice(this);
    Render2D.textureInfo = (tex) => this._info(tex);
    return this;
  }

  // ---- custom drawer ----

  draw(sprite: Sprite, ctx: CanvasRenderingContext2D, img: HTMLImageElement | null): boolean {
    // False tells the caller that nothing was drawn here. The sprite must ask for the custom type
    // and a step for that type must be registered.
    if (!(RenderChain.typeOf(sprite) & RenderTypes.CUSTOM) || !RenderChain.hasStep(RenderTypes.CUSTOM)) return false;
    const tex = sprite.texture;
    // a host's image has no `complete`: the cache hands out only pictures that have arrived
    if (!tex || !img || img.complete === false || !naturalWidth(img)) return false;
    // Must precede the render below: `_info` reports a texture as ready only once its url is
    // recorded.
    this._remember(tex.url, img);
    const w = sprite.width || tex.width || naturalWidth(img);
    const h = sprite.height || tex.height || naturalHeight(img);
    if (!(w > 0 && h > 0)) return false;
    const t = ctx.getTransform();
    // Follows the larger axis scale of the current transform, but not below 1, so a shrunk sprite
    // is still rendered at its own size. The side limit wins over both. A 300x100 sprite under a
    // scale of 2 gets a 600x200 target; a 4096x1024 one gets 2048/4096 = 0.5, so 2048x512.
    const scale = Math.min(Math.max(Math.hypot(t.a, t.b), Math.hypot(t.c, t.d), 1), MAX_SIDE / Math.max(w, h));
    const tw = Math.max(1, Math.ceil(w * scale));
    const th = Math.max(1, Math.ceil(h * scale));
    const gl = this.gl;
    // Assigning a canvas size reallocates its drawing buffer even when the value is the same, so
    // it is touched only on a change.
    if (this.canvas.width !== tw || this.canvas.height !== th) {
      this.canvas.width = tw;
      this.canvas.height = th;
    }
    // The viewport does not follow the canvas size by itself.
    gl.viewport(0, 0, tw, th);
    gl.clearColor(0, 0, 0, 0);
    gl.clear(gl.COLOR_BUFFER_BIT);
    let c = this._context;
    if (!c) c = this._context = new RenderContext2D(tw, th);
    c.width = tw;
    c.height = th;
    c.matrix.identity();
    // Maps sprite units to target pixels: 600/300 = 2 for the example above. The ceiling can make
    // the two axes differ slightly.
    c.matrix.a = tw / w;
    c.matrix.d = th / h;
    c.alpha = 1;
    // The batch count is compared across the render to learn whether anything was really drawn;
    // the flush must come before the comparison, so that pending quads are counted.
    const before = Render2D.stats.batches;
    RenderChain.render(sprite, c, 0, 0);
    c.flush();
    // nothing drawn (picture not ready, program refused): the canvas draws the sprite itself
    if (Render2D.stats.batches === before) return false;
    ctx.save();
    ctx.globalAlpha = 1;
    // Drawn at the sprite's own size, not the target's: the context's transform is still in force
    // and brings the scale back.
    ctx.drawImage(this.canvas, 0, 0, w, h);
    ctx.restore();
    return true;
  }

  /**
   * The id is the map's size before insertion, so ids run 0, 1, 2. A url seen again keeps its id
   * and only swaps its picture.
   */
  private _remember(url: string, img: CanvasImageSource): void {
    if (!this._images.has(url)) this._images.set(url, { id: this._images.size, img });
    else this._images.get(url)!.img = img;
  }

  private _info(tex: Texture): TextureInfo2D | null {
    const e = this._images.get(tex.url);
    return e ? { id: e.id, ready: true, source: e.img } : { id: -1, ready: false, source: null };
  }

  // ---- graphics device ----

  compileProgram(vs: string, ps: string, defines: readonly string[]): unknown {
    const gl = this.gl;
    const head = defines.map((d) => '#define ' + d + '\n').join('');
    const stage = (type: number, src: string): WebGLShader => {
      const s = gl.createShader(type)!;
      // a precision line must stay first after the defines
      gl.shaderSource(s, head + src);
      gl.compileShader(s);
      if (!gl.getShaderParameter(s, gl.COMPILE_STATUS)) {
        const log = gl.getShaderInfoLog(s);
        gl.deleteShader(s);
        throw new Error(String(log));
      }
      return s;
    };
    const v = stage(gl.VERTEX_SHADER, vs);
    const f = stage(gl.FRAGMENT_SHADER, ps);
    const program = gl.createProgram()!;
    gl.attachShader(program, v);
    gl.attachShader(program, f);
    gl.linkProgram(program);
    // Only flags the shaders for deletion; they live on while attached to the program.
    gl.deleteShader(v);
    gl.deleteShader(f);
    if (!gl.getProgramParameter(program, gl.LINK_STATUS)) {
      const log = gl.getProgramInfoLog(program);
      gl.deleteProgram(program);
      throw new Error(String(log));
    }
    const uniforms = new Map<string, { loc: WebGLUniformLocation; type: number }>();
    const n = gl.getProgramParameter(program, gl.ACTIVE_UNIFORMS) as number;
    for (let i = 0; i < n; i++) {
      const u = gl.getActiveUniform(program, i);
      if (!u) continue;
      const loc = gl.getUniformLocation(program, u.name);
      // GL reports an array uniform as `name[0]`; the suffix is dropped so callers can set it by
      // its plain name. Uniforms without a location are left out.
      if (loc) uniforms.set(u.name.replace(/\[0\]$/, ''), { loc, type: u.type });
    }
    const out: GLProgram = {
      program,
      uniforms,
      attribs: {
        posuv: gl.getAttribLocation(program, 'posuv'),
        color: gl.getAttribLocation(program, 'attribColor'),
        flags: gl.getAttribLocation(program, 'attribFlags'),
      },
    };
    return out;
  }

  uniformNames(program: unknown): string[] {
    return [...(program as GLProgram).uniforms.keys()];
  }

  useProgram(program: unknown): void {
    const p = program as GLProgram;
    this._current = p;
    this.gl.useProgram(p.program);
  }

  /**
   * GL writes uniforms into the program in use, so `useProgram` must have been called with the
   * same program. Names the program lacks, and values of the wrong shape for a vector or matrix,
   * are skipped and leave the earlier value standing.
   */
  setUniform(program: unknown, name: string, value: unknown): void {
    const gl = this.gl;
    const u = (program as GLProgram).uniforms.get(name);
    if (!u) return;
    const arr = Array.isArray(value) ? (value as number[]) : null;
    switch (u.type) {
      case gl.FLOAT:
        // A single number, or a one-element array, goes through the scalar call; a value that is
        // not a number becomes 0.
        if (arr && arr.length > 1) gl.uniform1fv(u.loc, arr);
        else gl.uniform1f(u.loc, arr ? arr[0]! : Number(value) || 0);
        break;
      case gl.FLOAT_VEC2:
        if (arr) gl.uniform2fv(u.loc, arr);
        break;
      case gl.FLOAT_VEC4:
        if (arr) gl.uniform4fv(u.loc, arr);
        break;
      case gl.FLOAT_MAT4:
        if (arr && arr.length === 16) gl.uniformMatrix4fv(u.loc, false, arr);
        break;
      case gl.SAMPLER_2D: {
        const t = this._texture(value);
        if (!t) return;
        gl.activeTexture(gl.TEXTURE0);
        gl.bindTexture(gl.TEXTURE_2D, t);
        gl.uniform1i(u.loc, 0);
        break;
      }
      default:
        break;
    }
  }

  /**
   * Uploads a source at its first use and returns that same texture from then on.
   */
  private _texture(source: unknown): WebGLTexture | null {
    if (!source || typeof source !== 'object') return null;
    let t = this._textures.get(source as object);
    if (t) return t;
    const gl = this.gl;
    t = gl.createTexture()!;
    gl.bindTexture(gl.TEXTURE_2D, t);
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, source as TexImageSource);
    // WebGL 1 samples a picture whose sides are not powers of two only without mipmaps and with
    // clamped edges; otherwise it reads as black.
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    this._textures.set(source as object, t);
    return t;
  }

  /**
   * Leaves both buffers bound, which `drawTriangles` depends on: its attribute pointers and
   * indices refer to whatever is bound then.
   */
  bindMesh(mesh: QuadMesh): void {
    const gl = this.gl;
    gl.bindBuffer(gl.ARRAY_BUFFER, this._vbo);
    gl.bufferData(gl.ARRAY_BUFFER, new Float32Array(mesh.vertices), gl.DYNAMIC_DRAW);
    gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, this._ibo);
    gl.bufferData(gl.ELEMENT_ARRAY_BUFFER, mesh.indices(), gl.DYNAMIC_DRAW);
  }

  enableBlend(): void {
    this.gl.enable(this.gl.BLEND);
  }

  blendFunc(fn: BlendFunc): void {
    const gl = this.gl as unknown as Record<string, number> & WebGLRenderingContext;
    // The blend factors arrive as names of GL constants and are looked up on the context.
    gl.blendFunc(gl[fn.src]!, gl[fn.dst]!);
  }

  drawTriangles(count: number, byteOffset: number): void {
    const gl = this.gl;
    const p = this._current;
    if (!p) return;
    // Bytes per vertex, at 4 bytes a float. The position and uv take bytes 0 to 15, the colour 16
    // to 31 and the flags start at 32, so these offsets must change together with the vertex
    // layout.
    const stride = FLOATS_PER_VERTEX * 4;
    const a = p.attribs;
    if (a.posuv >= 0) {
      gl.enableVertexAttribArray(a.posuv);
      gl.vertexAttribPointer(a.posuv, 4, gl.FLOAT, false, stride, 0);
    }
    if (a.color >= 0) {
      gl.enableVertexAttribArray(a.color);
      gl.vertexAttribPointer(a.color, 4, gl.FLOAT, false, stride, 16);
    }
    if (a.flags >= 0) {
      gl.enableVertexAttribArray(a.flags);
      gl.vertexAttribPointer(a.flags, 1, gl.FLOAT, false, stride, 32);
    }
    // `count` is in indices but the offset is in bytes: with 16-bit indices, skipping 6 of them
    // means an offset of 12.
    gl.drawElements(gl.TRIANGLES, count, gl.UNSIGNED_SHORT, byteOffset);
  }
}
