import type { HostImage, SplashGL } from '../../hosts/types.js';

/** The splash picture, the same one the Init scene shows as its background. */
export const SPLASH_IMAGE = 'Init/Logo/img_rectangle_14.png';

// WebGL numbers, so the splash needs nothing of the context but its calls
const GL = {
  VERTEX_SHADER: 0x8b31,
  FRAGMENT_SHADER: 0x8b30,
  COMPILE_STATUS: 0x8b81,
  LINK_STATUS: 0x8b82,
  ARRAY_BUFFER: 0x8892,
  STATIC_DRAW: 0x88e4,
  FLOAT: 0x1406,
  TEXTURE0: 0x84c0,
  TEXTURE_2D: 0x0de1,
  TEXTURE_MIN_FILTER: 0x2801,
  TEXTURE_MAG_FILTER: 0x2800,
  TEXTURE_WRAP_S: 0x2802,
  TEXTURE_WRAP_T: 0x2803,
  LINEAR: 0x2601,
  CLAMP_TO_EDGE: 0x812f,
  RGB: 0x1907,
  UNSIGNED_BYTE: 0x1401,
  COLOR_BUFFER_BIT: 0x4000,
  TRIANGLE_STRIP: 0x0005,
} as const;

const VSHADER = `attribute vec4 a_Position;
attribute vec2 a_TexCoord;
varying vec2 v_TexCoord;
void main() {
  gl_Position = a_Position;
  v_TexCoord = a_TexCoord;
}`;

const FSHADER = `#ifdef GL_ES
precision mediump float;
#endif
uniform sampler2D u_Sampler;
varying vec2 v_TexCoord;
void main() {
  gl_FragColor = texture2D(u_Sampler, v_TexCoord);
}`;

/** Clip-space position and texture coordinate of the strip's four corners. */
const QUAD = new Float32Array([-1, 1, 0, 0, -1, -1, 0, 1, 1, 1, 1, 0, 1, -1, 1, 1]);
const FSIZE = QUAD.BYTES_PER_ELEMENT;

/**
 * Draws the splash picture straight on the host canvas, before the engine exists: the picture
 * stretched over the whole canvas on white. Any step that fails logs its line and the splash
 * is given up; start-up never waits for it.
 */
export class Splash {
  private _inited = false;
  private _failed = false;
  private _texture: WebGLTexture | null = null;
  private _sampler: WebGLUniformLocation | null = null;
  private _image: HostImage | null = null;
  private _imageReady = false;

  constructor(
    private readonly gl: SplashGL | null,
    private readonly createImage: () => HostImage | null | undefined,
  ) {}

  get failed(): boolean {
    return this._failed;
  }

  /** Draws the picture; the first call sets up the program, the quad, the texture and the image. */
  drawImg(url: string = SPLASH_IMAGE): void {
    const gl = this.gl;
    if (this._failed) return;
    if (!gl) return this.fail('Failed to get the rendering context for WebGL');
    if (!this._inited) {
      if (!this.initGLEnv(url)) return;
    } else if (this.initVertexBuffers() < 0) {
      return this.fail('Failed to set the vertex information');
    }
    if (this._imageReady) this.loadTexture();
    else gl.clear(GL.COLOR_BUFFER_BIT);
  }

  private fail(line: string, ...more: unknown[]): void {
    console.log(line, ...more);
    this._failed = true;
  }

  private initGLEnv(url: string): boolean {
    const gl = this.gl!;
    if (!this.initShaders()) {
      this.fail('Failed to intialize shaders.');
      return false;
    }
    if (this.initVertexBuffers() < 0) {
      this.fail('Failed to set the vertex information');
      return false;
    }
    gl.clearColor(1, 1, 1, 1);
    if (!this.initTextures(url)) {
      this.fail('Failed to intialize the texture.');
      return false;
    }
    this._inited = true;
    return true;
  }

  private initShaders(): boolean {
    const gl = this.gl!;
    const program = this.createProgram(VSHADER, FSHADER);
    if (!program) {
      console.log('Failed to create program');
      return false;
    }
    gl.useProgram(program);
    gl.program = program;
    return true;
  }

  private createProgram(vsrc: string, fsrc: string): WebGLProgram | null {
    const gl = this.gl!;
    const vs = this.loadShader(GL.VERTEX_SHADER, vsrc);
    const fs = this.loadShader(GL.FRAGMENT_SHADER, fsrc);
    if (!vs || !fs) return null;
    const program = gl.createProgram();
    if (!program) return null;
    gl.attachShader(program, vs);
    gl.attachShader(program, fs);
    gl.linkProgram(program);
    if (!gl.getProgramParameter(program, GL.LINK_STATUS)) {
      console.log('Failed to link program: ' + gl.getProgramInfoLog(program));
      gl.deleteProgram(program);
      gl.deleteShader(fs);
      gl.deleteShader(vs);
      return null;
    }
    return program;
  }

  private loadShader(type: number, source: string): WebGLShader | null {
    const gl = this.gl!;
    const shader = gl.createShader(type);
    if (shader == null) {
      console.log('unable to create shader');
      return null;
    }
    gl.shaderSource(shader, source);
    gl.compileShader(shader);
    if (!gl.getShaderParameter(shader, GL.COMPILE_STATUS)) {
      console.log('Failed to compile shader: ' + gl.getShaderInfoLog(shader));
      gl.deleteShader(shader);
      return null;
    }
    return shader;
  }

  /** Puts the quad into a new vertex buffer; answers the vertex count, or -1. */
  private initVertexBuffers(): number {
    const gl = this.gl!;
    const buffer = gl.createBuffer();
    if (!buffer) {
      console.log('Failed to create the buffer object');
      return -1;
    }
    gl.bindBuffer(GL.ARRAY_BUFFER, buffer);
    gl.bufferData(GL.ARRAY_BUFFER, QUAD, GL.STATIC_DRAW);
    const program = gl.program!;
    const aPosition = gl.getAttribLocation(program, 'a_Position');
    if (aPosition < 0) {
      console.log('Failed to get the storage location of a_Position');
      return -1;
    }
    gl.vertexAttribPointer(aPosition, 2, GL.FLOAT, false, FSIZE * 4, 0);
    gl.enableVertexAttribArray(aPosition);
    const aTexCoord = gl.getAttribLocation(program, 'a_TexCoord');
    if (aTexCoord < 0) {
      console.log('Failed to get the storage location of a_TexCoord');
      return -1;
    }
    gl.vertexAttribPointer(aTexCoord, 2, GL.FLOAT, false, FSIZE * 4, FSIZE * 2);
    gl.enableVertexAttribArray(aTexCoord);
    return 4;
  }

  private initTextures(url: string): boolean {
    const gl = this.gl!;
    const texture = gl.createTexture();
    if (!texture) {
      console.log('Failed to create the texture object');
      return false;
    }
    const sampler = gl.getUniformLocation(gl.program!, 'u_Sampler');
    if (!sampler) {
      console.log('Failed to get the storage location of u_Sampler');
      return false;
    }
    const image = this.createImage();
    if (!image) {
      console.log('Failed to create the image object');
      return false;
    }
    this._texture = texture;
    this._sampler = sampler;
    this._image = image;
    // the load may come at any time, also after the libraries started loading, when the engine
    // may have taken this same context: the splash then sets its own program, quad and white again
    image.onload = () => {
      this._imageReady = true;
      if (this._failed) return;
      if (!this.takeContext()) return this.fail('Failed to set the vertex information');
      this.loadTexture();
    };
    image.src = url;
    return true;
  }

  /** The splash's own program, quad and clear colour on the context, whatever was set on it meanwhile. */
  private takeContext(): boolean {
    const gl = this.gl!;
    gl.useProgram(gl.program!);
    if (this.initVertexBuffers() < 0) return false;
    gl.clearColor(1, 1, 1, 1);
    return true;
  }

  private loadTexture(): void {
    const gl = this.gl!;
    gl.activeTexture(GL.TEXTURE0);
    gl.bindTexture(GL.TEXTURE_2D, this._texture);
    gl.texParameteri(GL.TEXTURE_2D, GL.TEXTURE_MIN_FILTER, GL.LINEAR);
    gl.texParameteri(GL.TEXTURE_2D, GL.TEXTURE_MAG_FILTER, GL.LINEAR);
    gl.texParameteri(GL.TEXTURE_2D, GL.TEXTURE_WRAP_S, GL.CLAMP_TO_EDGE);
    gl.texParameteri(GL.TEXTURE_2D, GL.TEXTURE_WRAP_T, GL.CLAMP_TO_EDGE);
    // RGB: the picture's alpha is dropped, so it sits on opaque white
    (gl.texImage2D as (...a: unknown[]) => void)(GL.TEXTURE_2D, 0, GL.RGB, GL.RGB, GL.UNSIGNED_BYTE, this._image);
    gl.uniform1i(this._sampler, 0);
    gl.clear(GL.COLOR_BUFFER_BIT);
    gl.drawArrays(GL.TRIANGLE_STRIP, 0, 4);
  }
}
