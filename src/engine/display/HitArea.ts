import { Rectangle } from './Rectangle.js';

/**
 * The shape a node takes touches with, in its local space: a rectangle or a polygon given as
 * flat x,y pairs (e.g. the start press of the home screen, whose picture is not a box).
 */
export class HitArea {
  private constructor(
    readonly kind: 'rect' | 'polygon',
    readonly rect: Rectangle | null,
    readonly points: readonly number[],
  ) {}

  static rect(x: number, y: number, width: number, height: number): HitArea {
    return new HitArea('rect', new Rectangle(x, y, width, height), []);
  }

  /** A polygon from flat pairs [x0, y0, x1, y1, ...]; fewer than three points hit nothing. */
  static polygon(points: readonly number[]): HitArea {
    const clean = points.map((v) => Number(v) || 0);
    if (clean.length % 2) clean.pop();
    return new HitArea('polygon', null, clean);
  }

  /**
   * Reads what scene files and callers hand over: a HitArea, `{ polygon: [...] }`, a rectangle-like
   * `{ x, y, width, height }`, or a flat point list. Anything else is no hit area.
   */
  static from(value: unknown): HitArea | null {
    if (value == null) return null;
    if (value instanceof HitArea) return value;
    if (Array.isArray(value)) return HitArea.polygon(value);
    const v = value as { polygon?: unknown; x?: unknown; y?: unknown; width?: unknown; height?: unknown };
    if (Array.isArray(v.polygon)) return HitArea.polygon(v.polygon);
    if (typeof v.width === 'number' && typeof v.height === 'number') {
      return HitArea.rect(Number(v.x) || 0, Number(v.y) || 0, v.width, v.height);
    }
    console.error('hit area not understood, ignored:', value);
    return null;
  }

  contains(x: number, y: number): boolean {
    if (this.rect) return this.rect.contains(x, y);
    return pointInPolygon(this.points, x, y);
  }
}

/** Even-odd crossing test. */
function pointInPolygon(p: readonly number[], x: number, y: number): boolean {
  const n = p.length / 2;
  if (n < 3) return false;
  let inside = false;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const xi = p[i * 2]!;
    const yi = p[i * 2 + 1]!;
    const xj = p[j * 2]!;
    const yj = p[j * 2 + 1]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}
