import type { GraphicsDevice } from './GraphicsDevice.js';

/**
 * A compiled 2D program: its sources, the defines it was compiled with, its uniform names and
 * the quick list uploaded while the render size stays the same.
 */
export class Program2D {
  handle: unknown = null;
  params: string[] = [];
  quickParams: string[] = [];
  /** The render size the uniforms were last fully uploaded for. */
  renderSize: [number, number] | null = null;
  private _device: GraphicsDevice | null = null;

  constructor(
    readonly vs: string,
    readonly ps: string,
    readonly defines: readonly string[],
  ) {}

  /** Makes the GPU resource (again after a device change); throws when the device refuses it. */
  compile(device: GraphicsDevice): void {
    this.handle = device.compileProgram(this.vs, this.ps, this.defines);
    this._device = device;
    this.params = device.uniformNames(this.handle);
    this.quickParams = this.quickList(this.params);
    this.renderSize = null;
    this.onCompiled();
  }

  get device(): GraphicsDevice | null {
    return this._device;
  }

  /** Uniforms that change per draw; the render size is left to full uploads. */
  protected quickList(params: string[]): string[] {
    return params.filter((p) => p !== 'size');
  }

  protected onCompiled(): void {}

  uploadAll(values: Record<string, unknown>): void {
    this._upload(this.params, values);
  }

  uploadQuick(values: Record<string, unknown>): void {
    this._upload(this.quickParams, values);
  }

  private _upload(names: string[], values: Record<string, unknown>): void {
    const d = this._device;
    if (!d) return;
    d.useProgram(this.handle);
    for (const n of names) if (values[n] !== undefined && values[n] !== null) d.setUniform(this.handle, n, values[n]);
  }
}

export type ProgramFactory = (
  vs: string,
  ps: string,
  saveName: number,
  nameMap: readonly string[],
  bindAttrib: unknown,
) => Program2D;

/**
 * Program sources by id, and compiled programs by key (id OR define bits), compiled on first use.
 */
export class ProgramRegistry {
  private _sources = new Map<number, { vs: string; ps: string }>();
  private _compiled = new Map<number, Program2D>();
  private _failed = new Set<number>();
  private _keyIds = new Map<number, number>();

  constructor(private _deviceOf: () => GraphicsDevice) {}

  /** Keeps the sources under the id and compiles them once to check them; throws on failure. */
  preCompile2D(id: number, vs: string, ps: string): void {
    const before = this._sources.get(id);
    this._sources.set(id, { vs, ps });
    if (before && (before.vs !== vs || before.ps !== ps)) {
      // programs compiled from the old sources are stale
      for (const [key, kid] of this._keyIds) if (kid === id) this._compiled.delete(key);
    }
    this._failed.clear();
    const p = new Program2D(vs, ps, []);
    p.compile(this._deviceOf());
  }

  hasSource(id: number): boolean {
    return this._sources.has(id);
  }

  get(key: number): Program2D | undefined {
    return this._compiled.get(key);
  }

  /**
   * The program under `key`, compiled from the sources of `id` with the define names through
   * `create` on first use; null when there are no sources or they do not compile (told once).
   */
  withCompile(id: number, defineNames: readonly string[], key: number, create: ProgramFactory): Program2D | null {
    const have = this._compiled.get(key);
    if (have) return have;
    const src = this._sources.get(id);
    if (!src || this._failed.has(key)) return null;
    try {
      const p = create(src.vs, src.ps, key, defineNames, null);
      p.compile(this._deviceOf());
      this._compiled.set(key, p);
      this._keyIds.set(key, id);
      return p;
    } catch (e) {
      this._failed.add(key);
      console.error('2D program ' + id + ' does not compile:', e);
      return null;
    }
  }

  /** Forgets the compiled programs (a new device); the sources stay. */
  clearCompiled(): void {
    this._compiled.clear();
    this._failed.clear();
  }
}
