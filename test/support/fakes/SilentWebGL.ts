import { FakeWebGL } from './FakeWebGL.js';

/** Limits and facts a WebGL 2 context answers, by parameter name. */
const PARAMETERS: Record<string, unknown> = {
  VERSION: 'WebGL 2.0',
  SHADING_LANGUAGE_VERSION: 'WebGL GLSL ES 3.00',
  VENDOR: 'silent',
  RENDERER: 'silent',
  MAX_TEXTURE_IMAGE_UNITS: 16,
  MAX_VERTEX_TEXTURE_IMAGE_UNITS: 16,
  MAX_COMBINED_TEXTURE_IMAGE_UNITS: 32,
  MAX_TEXTURE_SIZE: 4096,
  MAX_CUBE_MAP_TEXTURE_SIZE: 4096,
  MAX_VERTEX_ATTRIBS: 16,
  MAX_VERTEX_UNIFORM_VECTORS: 1024,
  MAX_VARYING_VECTORS: 15,
  MAX_FRAGMENT_UNIFORM_VECTORS: 1024,
  MAX_SAMPLES: 4,
  SAMPLES: 0,
  MAX_RENDERBUFFER_SIZE: 4096,
  MAX_DRAW_BUFFERS: 8,
  MAX_COLOR_ATTACHMENTS: 8,
  MAX_3D_TEXTURE_SIZE: 2048,
  MAX_ARRAY_TEXTURE_LAYERS: 256,
  MAX_UNIFORM_BUFFER_BINDINGS: 24,
  MAX_VIEWPORT_DIMS: new Int32Array([4096, 4096]),
  SCISSOR_BOX: new Int32Array(4),
  VIEWPORT: new Int32Array(4),
  COLOR_CLEAR_VALUE: new Float32Array(4),
  UNPACK_ALIGNMENT: 4,
};

/** Program and shader questions that must answer "all is well". */
const ANSWERS: Record<string, unknown> = {
  COMPILE_STATUS: true,
  LINK_STATUS: true,
  DELETE_STATUS: false,
  VALIDATE_STATUS: true,
  ACTIVE_UNIFORMS: 0,
  ACTIVE_ATTRIBUTES: 0,
  ATTACHED_SHADERS: 2,
};

/**
 * A WebGL 2 context that draws nothing but answers as a working one: every constant a number of
 * its own (the same each time it is read), every object call a fresh object, compiles and links
 * that succeed, complete framebuffers, and the limits of a small phone. The splash's calls are
 * still recorded on the `FakeWebGL` behind it.
 */
export function silentWebGL2(record = new FakeWebGL()): WebGL2RenderingContext {
  const names = new Map<string, number>();
  const byNumber = new Map<number, string>();
  const constant = (name: string): number => {
    let n = names.get(name);
    if (n === undefined) {
      n = 0x20000 + names.size;
      names.set(name, n);
      byNumber.set(n, name);
    }
    return n;
  };
  const nameOf = (n: unknown) => byNumber.get(Number(n)) ?? '';
  const answer = (p: unknown) => {
    const n = nameOf(p);
    return n in ANSWERS ? ANSWERS[n] : true;
  };
  let next = 1;
  const object = (kind: string) => ({ kind, id: next++ });
  const own: Record<string, unknown> = {
    canvas: null,
    drawingBufferWidth: 1,
    drawingBufferHeight: 1,
    getContextAttributes: () => ({
      alpha: false,
      antialias: false,
      depth: true,
      stencil: false,
      premultipliedAlpha: true,
    }),
    isContextLost: () => false,
    getExtension: () => null,
    getSupportedExtensions: () => [],
    getParameter: (p: number) => PARAMETERS[nameOf(p)] ?? 0,
    getShaderPrecisionFormat: () => ({ precision: 23, rangeMin: 127, rangeMax: 127 }),
    // a number of the real constants (the splash's own) answers as a status: all is well
    getShaderParameter: (_s: unknown, p: number) => answer(p),
    getProgramParameter: (_p: unknown, q: number) => answer(q),
    getShaderInfoLog: () => '',
    getProgramInfoLog: () => '',
    getShaderSource: () => '',
    getAttribLocation: () => 0,
    getUniformLocation: (_p: unknown, name: string) => ({ uniform: name }),
    getUniformBlockIndex: () => 0,
    getActiveUniform: () => null,
    getActiveAttrib: () => null,
    checkFramebufferStatus: () => constant('FRAMEBUFFER_COMPLETE'),
    getError: () => 0,
    fenceSync: () => object('sync'),
    clientWaitSync: () => constant('ALREADY_SIGNALED'),
    getSyncParameter: () => constant('SIGNALED'),
    readPixels: () => undefined,
  };
  const recorded = record as unknown as Record<string, unknown>;
  return new Proxy(own, {
    get(t, k) {
      if (typeof k !== 'string') return undefined;
      if (k in t) return t[k];
      if (/^[A-Z][A-Z0-9_]*$/.test(k)) return constant(k);
      if (typeof recorded[k] === 'function') return (recorded[k] as (...a: unknown[]) => unknown).bind(record);
      if (/^create[A-Z]/.test(k)) return () => object(k.slice(6));
      if (/^is[A-Z]/.test(k)) return () => true;
      return () => undefined;
    },
    set(t, k, v) {
      t[k as string] = v;
      return true;
    },
  }) as unknown as WebGL2RenderingContext;
}
