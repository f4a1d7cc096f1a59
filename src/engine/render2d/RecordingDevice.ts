/*
 * Turns device calls into plain records in one ordered list. Compiling scans the shader text for
 * uniform names and returns a record that also holds the program's uniform values; later calls
 * take that record as their program handle. The program last passed to useProgram is the one a
 * draw is logged with.
 */
import type { BlendFunc, GraphicsDevice } from './GraphicsDevice.js';
import type { QuadMesh } from './QuadMesh.js';

export type DeviceCall =
  | { op: 'compile'; defines: string[] }
  | { op: 'useProgram'; program: number }
  | { op: 'uniform'; program: number; name: string; value: unknown }
  | { op: 'bindMesh'; vertexCount: number; indexCount: number }
  | { op: 'enableBlend' }
  | { op: 'blendFunc'; fn: BlendFunc }
  | { op: 'draw'; program: number; count: number; byteOffset: number; uniforms: Record<string, unknown> };

interface Recorded {
  id: number;
  uniforms: string[];
  values: Record<string, unknown>;
}

/**
 * A device that draws nothing and keeps every call, so tests read batches and uniforms. A
 * program compiles when both stages have a `main`; `failWhen` makes chosen sources fail.
 */
export class RecordingDevice implements GraphicsDevice {
  readonly calls: DeviceCall[] = [];
  failWhen: ((vs: string, ps: string, defines: readonly string[]) => string | null) | null = null;
  private _programs: Recorded[] = [];
  private _current: Recorded | null = null;

  compileProgram(vs: string, ps: string, defines: readonly string[]): unknown {
    // A null from failWhen falls through to the check for main; a failure throws before anything
    // is stored or logged.
    const why =
      this.failWhen?.(vs, ps, defines) ?? (/\bmain\s*\(/.test(vs) && /\bmain\s*\(/.test(ps) ? null : 'no main');
    if (why) throw new Error(why);
    const names: string[] = [];
    // A uniform declared in both stages is listed once: "uniform vec2 size;" in each gives a
    // single "size".
    for (const m of (vs + '\n' + ps).matchAll(/\buniform\s+\w+\s+(\w+)/g))
      if (!names.includes(m[1]!)) names.push(m[1]!);
    const p: Recorded = { id: this._programs.length, uniforms: names, values: {} };
    this._programs.push(p);
    this.calls.push({ op: 'compile', defines: [...defines] });
    return p;
  }

  uniformNames(program: unknown): string[] {
    return [...(program as Recorded).uniforms];
  }

  useProgram(program: unknown): void {
    this._current = program as Recorded;
    this.calls.push({ op: 'useProgram', program: this._current.id });
  }

  setUniform(program: unknown, name: string, value: unknown): void {
    const p = program as Recorded;
    // Arrays are copied one level deep, so a caller reusing its array cannot change the record;
    // other objects are kept by reference.
    const v = Array.isArray(value) ? [...value] : value;
    p.values[name] = v;
    this.calls.push({ op: 'uniform', program: p.id, name, value: v });
  }

  bindMesh(mesh: QuadMesh): void {
    this.calls.push({ op: 'bindMesh', vertexCount: mesh.vertexCount, indexCount: mesh.indexCount });
  }

  enableBlend(): void {
    this.calls.push({ op: 'enableBlend' });
  }

  blendFunc(fn: BlendFunc): void {
    this.calls.push({ op: 'blendFunc', fn });
  }

  drawTriangles(count: number, byteOffset: number): void {
    const p = this._current;
    // Values persist between draws, so each draw takes its own shallow snapshot; program is -1
    // before any useProgram.
    this.calls.push({ op: 'draw', program: p ? p.id : -1, count, byteOffset, uniforms: p ? { ...p.values } : {} });
  }

  /** The draw calls so far. */
  get draws(): Extract<DeviceCall, { op: 'draw' }>[] {
    return this.calls.filter((c): c is Extract<DeviceCall, { op: 'draw' }> => c.op === 'draw');
  }

  clear(): void {
    // Empties only the log, in place; programs, their uniform values and the current program stay.
    this.calls.length = 0;
  }
}
