/**
 * The 2D shader defines: a name per bit value. A shader value holds a set of these bits; a
 * program is compiled once per id and bit set, with the names as preprocessor defines.
 */
export class ShaderDefines2D {
  static readonly TEXTURE2D = 0x01;
  static readonly PRIMITIVE = 0x04;
  static readonly COLORFILTER = 0x2000;
  static readonly WORLDMAT = 0x4000;
  static readonly MVP3D = 0x8000;

  private static _names = new Map<string, number>([
    ['TEXTURE2D', ShaderDefines2D.TEXTURE2D],
    ['PRIMITIVE', ShaderDefines2D.PRIMITIVE],
    ['COLORFILTER', ShaderDefines2D.COLORFILTER],
    ['WORLDMAT', ShaderDefines2D.WORLDMAT],
    ['MVP3D', ShaderDefines2D.MVP3D],
  ]);

  /** Adds (or re-binds) a define name. */
  static reg(name: string, value: number): void {
    ShaderDefines2D._names.set(name, value);
  }

  /** The value of a name; 0 when unknown. */
  static valueOf(name: string): number {
    return ShaderDefines2D._names.get(name) ?? 0;
  }

  /** The names whose bits are all in `bits`. */
  static namesOf(bits: number): string[] {
    const out: string[] = [];
    for (const [n, v] of ShaderDefines2D._names) if (v && (bits & v) === v) out.push(n);
    return out;
  }
}

/** A set of define bits. */
export class DefineSet {
  constructor(public value = 0) {}

  add(bits: number): void {
    this.value |= bits;
  }

  remove(bits: number): void {
    this.value &= ~bits;
  }

  has(bits: number): boolean {
    return (this.value & bits) === bits;
  }

  setValue(bits: number): void {
    this.value = bits;
  }
}
