/**
 * A WebGL 2 context that three.js's renderer can run on in Node: it answers what the renderer
 * asks at start (version, limits, precision), compiles and links everything, and keeps the
 * source of every shader it is given. Constants read as their own names, so `getParameter`
 * answers by name; calls it has no answer for do nothing.
 */
export class FakeWebGL2 {
  /** Every shader source in the order given (a program's vertex shader, then its fragment shader). */
  readonly sources: string[] = [];
  readonly canvas = {
    width: 1,
    height: 1,
    style: {} as Record<string, string>,
    addEventListener() {},
    removeEventListener() {},
    getContext: () => this.context,
  };
  readonly context: any;

  constructor() {
    const constant = (p: string | symbol) => typeof p === 'string' && /^[A-Z][A-Z0-9_]*$/.test(p);
    const nothing = () => ({});
    // an extension: its constants by name, its calls doing nothing
    const extension = () => new Proxy({}, { get: (_t, p) => (constant(p) ? p : nothing) });
    const own: Record<string, unknown> = {
      canvas: this.canvas,
      drawingBufferWidth: 1,
      drawingBufferHeight: 1,
      getParameter: (p: string) => {
        if (p === 'VERSION') return 'WebGL 2.0';
        if (p === 'SHADING_LANGUAGE_VERSION') return 'WebGL GLSL ES 3.00';
        if (p === 'VIEWPORT' || p === 'SCISSOR_BOX') return new Int32Array([0, 0, 1, 1]);
        if (p.startsWith('MAX_')) return 16;
        return 0;
      },
      getShaderPrecisionFormat: () => ({ precision: 23, rangeMin: 127, rangeMax: 127 }),
      getContextAttributes: () => ({
        alpha: true,
        antialias: false,
        depth: true,
        stencil: false,
        premultipliedAlpha: true,
        preserveDrawingBuffer: false,
      }),
      getExtension: extension,
      getSupportedExtensions: () => [],
      getShaderParameter: () => true,
      getProgramParameter: (_p: unknown, what: string) =>
        what === 'ACTIVE_UNIFORMS' || what === 'ACTIVE_ATTRIBUTES' ? 0 : true,
      getShaderInfoLog: () => '',
      getProgramInfoLog: () => '',
      isContextLost: () => false,
      getError: () => 'NO_ERROR',
      checkFramebufferStatus: () => 'FRAMEBUFFER_COMPLETE',
      shaderSource: (_shader: unknown, source: string) => void this.sources.push(source),
    };
    this.context = new Proxy(own, {
      get: (t, p) => (p in t ? t[p as string] : constant(p) ? p : nothing),
    });
  }
}
