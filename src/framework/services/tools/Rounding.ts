/**
 * Amounts round to the nearest whole number, halves upwards, on the decimal value the player
 * would write down: 50 × 1.15 is 57.5 and pays 58, although the float product is 57.4999….
 */
export namespace Rounding {
  /** Twelve significant digits drop the float noise of a product of short decimals. */
  const DIGITS = 12;

  export function halfUp(v: number): number {
    if (!Number.isFinite(v)) return v;
    const decimal = Number(v.toPrecision(DIGITS));
    // + 0 so -0.4 gives 0, not negative zero
    return Math.floor(decimal + 0.5) + 0;
  }
}
