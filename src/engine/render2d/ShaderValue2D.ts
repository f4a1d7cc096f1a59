import { DefineSet } from './ShaderDefines2D.js';

/**
 * The values a 2D program draws with: define bits, and fields uploaded to the uniforms of the
 * same names (`size`, the matrices, the colour filter's matrix and alpha, `texture`).
 */
export class ShaderValue2D {
  readonly defines: DefineSet;
  size: number[] = [0, 0];
  u_mmat: number[] | null = null;
  u_MvpMatrix: number[] | null = null;
  colorMat: number[] | null = null;
  colorAlpha: number[] | null = null;
  /** The texture's source at draw time. */
  texture: unknown = null;
  [field: string]: unknown;

  constructor(
    public type = 0,
    public subType = 0,
    private readonly _initialDefines = 0,
  ) {
    this.defines = new DefineSet(_initialDefines);
  }

  /** Back to the state of a new value before it returns to its pool. */
  clear(): void {
    this.defines.setValue(this._initialDefines);
    this.u_mmat = null;
    this.u_MvpMatrix = null;
    this.colorMat = null;
    this.colorAlpha = null;
    this.texture = null;
  }

  /** Gives the value back to its factory's pool. */
  release(): void {
    ShaderValueFactory.release(this);
  }
}

type ValueClass = new (subType: number) => ShaderValue2D;

/** Shader values by type, each type with a pool of its own. */
export class ShaderValueFactory {
  private static _classes = new Map<number, ValueClass>();
  private static _pools = new Map<number, ShaderValue2D[]>();

  static regClass(type: number, cls: ValueClass): void {
    ShaderValueFactory._classes.set(type, cls);
  }

  /** A pooled value of the type's class, or a new one; a plain value for an unknown type. */
  static create(type: number, subType = 0): ShaderValue2D {
    const pool = ShaderValueFactory._pools.get(type);
    const pooled = pool?.pop();
    if (pooled) {
      pooled.subType = subType;
      return pooled;
    }
    const cls = ShaderValueFactory._classes.get(type);
    return cls ? new cls(subType) : new ShaderValue2D(type, subType);
  }

  static release(sv: ShaderValue2D): void {
    sv.clear();
    let pool = ShaderValueFactory._pools.get(sv.type);
    if (!pool) ShaderValueFactory._pools.set(sv.type, (pool = []));
    if (!pool.includes(sv)) pool.push(sv);
  }

  /** Empties every pool (tests start from new values). */
  static clearPools(): void {
    ShaderValueFactory._pools.clear();
  }

  static poolSize(type: number): number {
    return ShaderValueFactory._pools.get(type)?.length ?? 0;
  }
}
