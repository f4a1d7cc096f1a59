import type { SplashGL } from '../../../src/hosts/types.js';

/** Which step of the splash a test wants to fail. */
export type GLFault =
  | 'createShader'
  | 'compileShader'
  | 'createProgram'
  | 'linkProgram'
  | 'createBuffer'
  | 'a_Position'
  | 'a_TexCoord'
  | 'createTexture'
  | 'u_Sampler';

/**
 * A recording WebGL context: every call is noted by name, objects are plain records, and one
 * chosen step can be made to fail so the splash's give-up paths can be tested.
 */
export class FakeWebGL {
  readonly calls: string[] = [];
  readonly draws: number[] = [];
  readonly faults = new Set<GLFault>();
  program: unknown = null;
  clears = 0;
  uploads: unknown[] = [];
  private _next = 1;

  constructor(faults: GLFault[] = []) {
    for (const f of faults) this.faults.add(f);
  }

  private obj(kind: string, fault: GLFault): any {
    this.calls.push(kind);
    return this.faults.has(fault) ? null : { kind, id: this._next++ };
  }

  createShader(_type: number) {
    return this.obj('createShader', 'createShader');
  }
  shaderSource(_s: unknown, _src: string) {
    this.calls.push('shaderSource');
  }
  compileShader(_s: unknown) {
    this.calls.push('compileShader');
  }
  getShaderParameter(_s: unknown, _p: number) {
    return !this.faults.has('compileShader');
  }
  getShaderInfoLog(_s: unknown) {
    return 'fake compile log';
  }
  deleteShader(_s: unknown) {
    this.calls.push('deleteShader');
  }
  createProgram() {
    return this.obj('createProgram', 'createProgram');
  }
  attachShader(_p: unknown, _s: unknown) {
    this.calls.push('attachShader');
  }
  linkProgram(_p: unknown) {
    this.calls.push('linkProgram');
  }
  getProgramParameter(_p: unknown, _q: number) {
    return !this.faults.has('linkProgram');
  }
  getProgramInfoLog(_p: unknown) {
    return 'fake link log';
  }
  deleteProgram(_p: unknown) {
    this.calls.push('deleteProgram');
  }
  useProgram(_p: unknown) {
    this.calls.push('useProgram');
  }
  createBuffer() {
    return this.obj('createBuffer', 'createBuffer');
  }
  bindBuffer(_t: number, _b: unknown) {
    this.calls.push('bindBuffer');
  }
  bufferData(_t: number, _d: unknown, _u: number) {
    this.calls.push('bufferData');
  }
  getAttribLocation(_p: unknown, name: string) {
    return this.faults.has(name as GLFault) ? -1 : name === 'a_Position' ? 0 : 1;
  }
  vertexAttribPointer(..._a: unknown[]) {
    this.calls.push('vertexAttribPointer');
  }
  enableVertexAttribArray(_i: number) {
    this.calls.push('enableVertexAttribArray');
  }
  clearColor(..._c: number[]) {
    this.calls.push('clearColor');
  }
  createTexture() {
    return this.obj('createTexture', 'createTexture');
  }
  getUniformLocation(_p: unknown, name: string) {
    return this.faults.has(name as GLFault) ? null : { uniform: name };
  }
  activeTexture(_u: number) {
    this.calls.push('activeTexture');
  }
  bindTexture(_t: number, _x: unknown) {
    this.calls.push('bindTexture');
  }
  texParameteri(..._a: number[]) {
    this.calls.push('texParameteri');
  }
  texImage2D(...a: unknown[]) {
    this.calls.push('texImage2D');
    this.uploads.push(a[a.length - 1]);
  }
  uniform1i(_l: unknown, _v: number) {
    this.calls.push('uniform1i');
  }
  clear(_m: number) {
    this.clears++;
    this.calls.push('clear');
  }
  drawArrays(_mode: number, _first: number, count: number) {
    this.draws.push(count);
    this.calls.push('drawArrays');
  }

  // what putting a frame on the screen asks of a context beyond the splash's calls
  readonly viewports: number[][] = [];
  enable(_cap: number) {
    this.calls.push('enable');
  }
  disable(_cap: number) {
    this.calls.push('disable');
  }
  colorMask(..._m: boolean[]) {
    this.calls.push('colorMask');
  }
  scissor(..._r: number[]) {
    this.calls.push('scissor');
  }
  viewport(...r: number[]) {
    this.viewports.push(r);
    this.calls.push('viewport');
  }
  pixelStorei(_p: number, _v: unknown) {
    this.calls.push('pixelStorei');
  }
  blendEquation(_m: number) {
    this.calls.push('blendEquation');
  }
  blendFunc(_s: number, _d: number) {
    this.calls.push('blendFunc');
  }
  bindFramebuffer(_t: number, _f: unknown) {
    this.calls.push('bindFramebuffer');
  }

  /** Typed as the splash's context. */
  asGL(): SplashGL {
    return this as unknown as SplashGL;
  }
}

/** One texture upload the 3D mirror asked for: the spans of floats sent, or the whole texture. */
export interface TextureUpload {
  texture: object;
  /** Spans (first float, floats) in the texture's data; null for the whole texture. */
  spans: Array<[number, number]> | null;
}

/**
 * Stands in for the GL where the 3D mirror sends its slot textures before a draw: notes each
 * whole texture and each span of a row (checking that the span is where its place in the row
 * says: a row of the texture is one rectangle to the GPU).
 */
export class FakeTextureUploads {
  readonly uploads: TextureUpload[] = [];

  whole(texture: object): void {
    this.uploads.push({ texture, spans: null });
  }

  span(
    texture: { image: { width: number; height: number } },
    _data: Float32Array,
    x: number,
    y: number,
    width: number,
    offset: number,
  ): void {
    const { width: w, height: h } = texture.image;
    if (x < 0 || x + width > w || y < 0 || y >= h || offset !== (y * w + x) * 4)
      throw new Error(`span ${x}+${width} of row ${y} at float ${offset} does not fit a ${w}×${h} texture`);
    const last = this.uploads[this.uploads.length - 1];
    const span: [number, number] = [offset, width * 4];
    if (last?.texture === texture && last.spans) last.spans.push(span);
    else this.uploads.push({ texture, spans: [span] });
  }

  /** The uploads noted since the last call. */
  take(): TextureUpload[] {
    return this.uploads.splice(0);
  }
}
