import { Num } from './Num.js';

/** Plane geometry of the effects, in stage coordinates (y down) and degrees. */
export namespace Point {
  export interface Pt {
    x: number;
    y: number;
  }

  /** What `getOtherLocal` needs of a node: its parent and the two conversions. */
  export interface Convertible {
    x: number;
    y: number;
    parent: unknown;
  }
  interface Converter {
    localToGlobal(x: number, y: number): Pt;
    globalToLocal(x: number, y: number): Pt;
  }

  const RAD = Math.PI / 180;
  const DEG = 180 / Math.PI;

  function binomial(n: number, i: number): number {
    let v = 1;
    for (let k = 0; k < i; k++) v = (v * (n - k)) / (k + 1);
    return v;
  }

  function bezierAt(anchors: Pt[], t: number): Pt {
    const n = anchors.length - 1;
    let x = 0;
    let y = 0;
    for (let i = 0; i <= n; i++) {
      const w = binomial(n, i) * Math.pow(1 - t, n - i) * Math.pow(t, i);
      x += w * anchors[i]!.x;
      y += w * anchors[i]!.y;
    }
    return { x, y };
  }

  /** `pointsAmount` points from the first anchor on; the last anchor itself is never reached. */
  export function createBezierPoints(anchorpoints: Pt[], pointsAmount: number): Pt[] {
    const out: Pt[] = [];
    for (let i = 0; i < pointsAmount; i++) out.push(bezierAt(anchorpoints, i / pointsAmount));
    return out;
  }

  export function getOtherLocal(element: Convertible, Other: unknown): Pt {
    const g = (element.parent as Converter).localToGlobal(element.x, element.y);
    return (Other as Converter).globalToLocal(g.x, g.y);
  }

  export function getRadianByAngle(angle: number): number {
    return (Math.PI / 180) * angle;
  }

  /** Above −90, at most 270: (0, 1) gives 0, (1, 0) gives 270. */
  export function angleByPointOld(x: number, y: number): number {
    let b = 90 - Math.atan2(x, y) * DEG;
    if (b <= 0) b += 360;
    return b - 90;
  }

  /** Above 0, at most 360: (1, 0) gives 360. */
  export function getAngleByPoint(x: number, y: number): number {
    let a = Math.atan2(y, x) * DEG;
    if (a <= 0) a += 360;
    return a;
  }

  function unit(x: number, y: number): Pt {
    const len = Math.hypot(x, y);
    return len === 0 ? { x: 0, y: 0 } : { x: x / len, y: y / len };
  }

  export function getNPointByAngle(angle: number): Pt {
    const r = (90 - angle) * RAD;
    return unit(Math.sin(r), Math.cos(r));
  }

  export function angleByPointNew(angle: number): Pt {
    return unit(Math.cos(angle * RAD), Math.sin(angle * RAD));
  }

  /** (x1, y1) turned about (x0, y0); clockwise on screen for positive angles. */
  export function dotRotatePoint(x0: number, y0: number, x1: number, y1: number, angle: number): Pt {
    const dx = x1 - x0;
    const dy = y1 - y0;
    const c = Math.cos(angle * RAD);
    const s = Math.sin(angle * RAD);
    return { x: x0 + dx * c - dy * s, y: y0 + dx * s + dy * c };
  }

  export function angleAndLenByPoint(angle: number, len: number): Pt {
    return { x: len * Math.cos(angle * RAD), y: len * Math.sin(angle * RAD) };
  }

  /** Compass angle: 0 straight above the centre. */
  export function getRoundPointOld(angle: number, radius: number, centerPos: Pt): Pt {
    return { x: centerPos.x + Math.sin(angle * RAD) * radius, y: centerPos.y - Math.cos(angle * RAD) * radius };
  }

  /** Axis angle: 0 to the right of the centre. Without a centre both coordinates are NaN. */
  export function getRoundPointNew(angle: number, radius: number, centerPos?: Pt): Pt {
    if (!centerPos) return { x: NaN, y: NaN };
    return { x: centerPos.x + Math.cos(angle * RAD) * radius, y: centerPos.y + Math.sin(angle * RAD) * radius };
  }

  /** Points spread evenly over the rectangle of half-extents `radiusX`, `radiusY`. */
  export function randomPointByCenter(centerPos: Pt, radiusX: number, radiusY: number, count = 1): Pt[] {
    const out: Pt[] = [];
    for (let i = 0; i < count; i++) {
      let dx = Num.randomCountBySection(0, radiusX, 1, false)[0]!;
      let dy = Num.randomCountBySection(0, radiusY, 1, false)[0]!;
      if (Num.randomOneHalf() === 1) dx = -dx;
      if (Num.randomOneHalf() === 1) dy = -dy;
      out.push({ x: centerPos.x + dx, y: centerPos.y + dy });
    }
    return out;
  }

  /** The inner points of `num` even steps from p1 to p2, without the first and the last of them. */
  export function getPointArrBetweenTwoPoint(p1: Pt, p2: Pt, num: number): Pt[] {
    const out: Pt[] = [];
    for (let k = 1; k <= num - 2; k++) {
      out.push({ x: p1.x + ((p2.x - p1.x) * k) / num, y: p1.y + ((p2.y - p1.y) * k) / num });
    }
    return out;
  }

  export function reverseVector(Vecoter1: Pt, Vecoter2: Pt, normalizing?: boolean): Pt {
    const x = Vecoter1.x - Vecoter2.x;
    const y = Vecoter1.y - Vecoter2.y;
    return normalizing ? unit(x, y) : { x, y };
  }
}
