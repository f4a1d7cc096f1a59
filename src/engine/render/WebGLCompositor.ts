import type { ScreenRect } from './StageFit.js';

const VERTEX = `
attribute vec2 corner;
varying vec2 uv;
void main() {
  uv = vec2(0.5 + 0.5 * corner.x, 0.5 - 0.5 * corner.y);
  gl_Position = vec4(corner, 0.0, 1.0);
}`;

const FRAGMENT = `
precision mediump float;
uniform sampler2D frame;
varying vec2 uv;
void main() {
  gl_FragColor = texture2D(frame, uv);
}`;

/** What a frame is laid over on the screen. */
export interface FrameBelow {
  /** The 3D was drawn on the screen this frame. */
  over3D: boolean;
  /** That 3D left no see-through pixel (it cleared to an opaque colour). */
  opaque3D: boolean;
  /** The 2D frame hides everything below it (its background filled). */
  covered: boolean;
  /** The frame's pixels changed since it was last put down (false: the texture still holds them). */
  changed: boolean;
}

/** The calls a WebGL 1 or 2 context offers that the compositor makes. */
type GL = WebGLRenderingContext & Partial<Pick<WebGL2RenderingContext, 'createVertexArray' | 'bindVertexArray'>>;

/**
 * Puts the 2D frame (drawn off screen, see-through where the 3D shows) on a screen canvas whose
 * only context is WebGL: the frame is uploaded as a texture with its alpha premultiplied, as the
 * 2D canvas keeps it, and drawn as one quad over what the 3D left there, where the stage lies.
 * The rest of the screen (around a stage fitted into the safe area) is dark.
 */
export class WebGLCompositor {
  private readonly _gl: GL;
  private _program!: WebGLProgram;
  private _buffer!: WebGLBuffer;
  private _texture!: WebGLTexture;
  private _vao: WebGLVertexArrayObject | null = null;
  private _corner = 0;
  private _frameAt: WebGLUniformLocation | null = null;
  private readonly _opaque: boolean;
  private _filter = 0;
  /** The context was lost since what it holds was made: made again once it is back. */
  private _stale = false;
  /** What the texture holds: the frame last uploaded (null: nothing usable), at its size then. */
  private _held: TexImageSource | null = null;
  private _heldWidth = 0;
  private _heldHeight = 0;

  /** Throws when the context cannot make what it needs (a lost context, a failed program). */
  constructor(gl: WebGLRenderingContext | WebGL2RenderingContext) {
    const g = gl as GL;
    this._gl = g;
    this._make();
    // a screen with an alpha channel would let the host's own background through see-through pixels
    this._opaque = g.getContextAttributes?.()?.alpha === false;
    // a host may take the GPU from a game in the background: what the context held is gone when
    // it comes back, and it comes back only for a page that says it will make it again
    const c = g.canvas as Partial<Pick<HTMLCanvasElement, 'addEventListener'>> | null | undefined;
    if (typeof c?.addEventListener === 'function') {
      c.addEventListener('webglcontextlost', (e: Event) => {
        e.preventDefault();
        this._lost();
      });
      c.addEventListener('webglcontextrestored', () => this._lost());
    }
  }

  /** The program, the quad and the texture, in the context as it is now. */
  private _make(): void {
    const g = this._gl;
    this._program = program(g);
    this._corner = g.getAttribLocation(this._program, 'corner');
    this._frameAt = g.getUniformLocation(this._program, 'frame');
    this._vao = g.createVertexArray ? g.createVertexArray() : null;
    if (this._vao) g.bindVertexArray!(this._vao);
    this._buffer = made(g.createBuffer(), 'buffer');
    g.bindBuffer(g.ARRAY_BUFFER, this._buffer);
    g.bufferData(g.ARRAY_BUFFER, new Float32Array([-1, 1, -1, -1, 1, 1, 1, -1]), g.STATIC_DRAW);
    g.enableVertexAttribArray(this._corner);
    g.vertexAttribPointer(this._corner, 2, g.FLOAT, false, 0, 0);
    if (this._vao) g.bindVertexArray!(null);
    this._texture = made(g.createTexture(), 'texture');
    g.bindTexture(g.TEXTURE_2D, this._texture);
    this._filter = g.LINEAR;
    g.texParameteri(g.TEXTURE_2D, g.TEXTURE_MIN_FILTER, g.LINEAR);
    g.texParameteri(g.TEXTURE_2D, g.TEXTURE_MAG_FILTER, g.LINEAR);
    g.texParameteri(g.TEXTURE_2D, g.TEXTURE_WRAP_S, g.CLAMP_TO_EDGE);
    g.texParameteri(g.TEXTURE_2D, g.TEXTURE_WRAP_T, g.CLAMP_TO_EDGE);
    g.bindTexture(g.TEXTURE_2D, null);
  }

  private _lost(): void {
    this._stale = true;
    this._held = null;
  }

  /**
   * Draws `frame` (a canvas of the stage's pixels) into `rect` of the screen (`screen`: the whole
   * canvas). `below` says what it is laid over: the 3D drawn this frame (`opaque3D` when that
   * left no see-through pixel), or nothing (black); `covered`, that the frame hides all of it;
   * `changed` false, that the frame is the one put down last, pixel for pixel.
   */
  compose(frame: TexImageSource, screen: ScreenRect, rect: ScreenRect, below: FrameBelow): void {
    const g = this._gl;
    if (g.isContextLost?.()) {
      this._lost();
      return;
    }
    if (this._stale) {
      try {
        this._make();
      } catch (e) {
        // taken away again while it was being made: made at the next frame it is back
        if (g.isContextLost?.()) return;
        throw e;
      }
      this._stale = false;
    }
    const { over3D, covered } = below;
    g.bindFramebuffer(g.FRAMEBUFFER, null);
    g.disable(g.DEPTH_TEST);
    g.disable(g.STENCIL_TEST);
    g.disable(g.CULL_FACE);
    g.colorMask(true, true, true, true);
    g.clearColor(0, 0, 0, 1);
    // the stage's place is drawn over whole below; outside it the screen is dark
    if (over3D || covered) this._clearAround(screen, rect);
    else {
      g.disable(g.SCISSOR_TEST);
      g.clear(g.COLOR_BUFFER_BIT);
    }
    g.disable(g.SCISSOR_TEST);

    g.activeTexture(g.TEXTURE0);
    g.bindTexture(g.TEXTURE_2D, this._texture);
    const f = frame as { width?: number; height?: number };
    // a frame whose pixels stand is drawn from the texture as it is (the 3D under it may move)
    if (below.changed || this._held !== frame || this._heldWidth !== f.width || this._heldHeight !== f.height) {
      g.pixelStorei(g.UNPACK_FLIP_Y_WEBGL, false);
      g.pixelStorei(g.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
      // a whole new upload: from a canvas the browsers copy that on the GPU, where an update in
      // place goes through memory (several times slower at a phone's screen size)
      g.texImage2D(g.TEXTURE_2D, 0, g.RGBA, g.RGBA, g.UNSIGNED_BYTE, frame);
      this._held = frame;
      this._heldWidth = f.width ?? 0;
      this._heldHeight = f.height ?? 0;
    }
    // pixel for pixel where the frame is as large as its place (the same picture, and cheaper
    // where the GPU is the CPU), else smoothly stretched
    const filter = f.width === rect.width && f.height === rect.height ? g.NEAREST : g.LINEAR;
    if (filter !== this._filter) {
      g.texParameteri(g.TEXTURE_2D, g.TEXTURE_MIN_FILTER, filter);
      g.texParameteri(g.TEXTURE_2D, g.TEXTURE_MAG_FILTER, filter);
      this._filter = filter;
    }

    g.useProgram(this._program);
    g.uniform1i(this._frameAt, 0);
    if (this._vao) g.bindVertexArray!(this._vao);
    else {
      g.bindBuffer(g.ARRAY_BUFFER, this._buffer);
      g.enableVertexAttribArray(this._corner);
      g.vertexAttribPointer(this._corner, 2, g.FLOAT, false, 0, 0);
    }
    if (covered) g.disable(g.BLEND);
    else {
      // premultiplied "over": what the 2D frame leaves see-through shows the 3D, or the black
      g.enable(g.BLEND);
      g.blendEquation(g.FUNC_ADD);
      g.blendFunc(g.ONE, g.ONE_MINUS_SRC_ALPHA);
    }
    g.viewport(rect.x, screen.height - rect.y - rect.height, rect.width, rect.height);
    g.drawArrays(g.TRIANGLE_STRIP, 0, 4);
    if (this._vao) g.bindVertexArray!(null);
    g.disable(g.BLEND);
    if (!this._opaque && over3D && !covered && !below.opaque3D) {
      // whatever the 3D left see-through is shown black, as the page's background is
      g.viewport(0, 0, screen.width, screen.height);
      g.colorMask(false, false, false, true);
      g.clear(g.COLOR_BUFFER_BIT);
      g.colorMask(true, true, true, true);
    }
    g.bindTexture(g.TEXTURE_2D, null);
  }

  /** Darkens the screen outside the stage (the 3D clears all of it). */
  private _clearAround(screen: ScreenRect, r: ScreenRect): void {
    const g = this._gl;
    const bars: Array<[number, number, number, number]> = [
      [0, r.y + r.height, screen.width, screen.height - r.y - r.height],
      [0, 0, screen.width, r.y],
      [0, r.y, r.x, r.height],
      [r.x + r.width, r.y, screen.width - r.x - r.width, r.height],
    ];
    g.enable(g.SCISSOR_TEST);
    for (const [x, y, w, h] of bars) {
      if (w <= 0 || h <= 0) continue;
      g.scissor(x, screen.height - y - h, w, h);
      g.clear(g.COLOR_BUFFER_BIT);
    }
  }
}

function made<T>(v: T | null, what: string): T {
  if (!v) throw new Error(`compositor: the context made no ${what}`);
  return v;
}

function program(g: WebGLRenderingContext): WebGLProgram {
  const stage = (type: number, src: string): WebGLShader => {
    const s = made(g.createShader(type), 'shader');
    g.shaderSource(s, src);
    g.compileShader(s);
    if (!g.getShaderParameter(s, g.COMPILE_STATUS)) throw new Error(`compositor: ${g.getShaderInfoLog(s)}`);
    return s;
  };
  const p = made(g.createProgram(), 'program');
  const v = stage(g.VERTEX_SHADER, VERTEX);
  const f = stage(g.FRAGMENT_SHADER, FRAGMENT);
  g.attachShader(p, v);
  g.attachShader(p, f);
  g.linkProgram(p);
  g.deleteShader(v);
  g.deleteShader(f);
  if (!g.getProgramParameter(p, g.LINK_STATUS)) throw new Error(`compositor: ${g.getProgramInfoLog(p)}`);
  return p;
}
