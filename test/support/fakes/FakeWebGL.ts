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

  /** Typed as the splash's context. */
  asGL(): SplashGL {
    return this as unknown as SplashGL;
  }
}
