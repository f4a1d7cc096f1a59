import { Engine, ColorFilter } from '../../engine/index.js';
import { KivTimer } from '../services/KivTimer.js';
import { Num } from '../services/tools/Num.js';

/** A node that can carry colour filters and a blend mode. */
type Tintable = { filters: ColorFilter[] | null; blendMode: string | null; [key: string]: unknown };

/**
 * Tints of 2D nodes through the engine's colour filter: a one-call tint with a timed removal,
 * a rise-and-fall ramp and a glide to a random colour of a range. Every tint replaces the
 * node's whole filter list by a list holding only its own filter.
 */
export namespace KivColor {
  /** [red, green, blue, alpha]; red, green and blue on 0 to 255. */
  export type RGBA = number[];

  function put(node: Tintable, filter: ColorFilter, c: RGBA): void {
    filter.setColor(c[0]!, c[1]!, c[2]!, c[3]!);
    node.filters = [filter];
  }

  /** Alpha 0 or absent counts as 1. */
  function alphaOf(v: number | undefined | null): number {
    return Number(v) || 1;
  }

  export function RGBToHexString(r: number, g: number, b: number): string {
    const v = ((r | 0) * 65536) | ((g | 0) * 256) | (b | 0);
    return '#' + ('00000' + v.toString(16)).slice(-6);
  }

  export function hexStringToRGB(value: number | string): number[] {
    const n = Number(value) | 0;
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  }

  /** Tints the node; with `vanishtime` the tint is taken off again after that many ms. */
  export function colour(node: Tintable, RGBA?: RGBA | null, vanishtime?: number): ColorFilter {
    const filter = new ColorFilter();
    // no blend mode bears this name, so the node blends normally
    node.blendMode = 'null';
    if (!RGBA) {
      filter.setColor(
        Num.randomOneBySection(100, 255, true),
        Num.randomOneBySection(100, 255, true),
        Num.randomOneBySection(100, 255, true),
        1,
      );
    } else {
      filter.setColor(RGBA[0]!, RGBA[1]!, RGBA[2]!, RGBA[3]!);
    }
    node.filters = [filter];
    if (vanishtime) {
      Engine.timer.once(
        vanishtime,
        KivColor,
        () => {
          // a later tint has replaced this one: leave the node alone
          if (node.filters && node.filters.includes(filter)) node.filters = [];
        },
        undefined,
        false,
      );
    }
    return filter;
  }

  /** Rises from nothing to `RGBA` in `time` frames and falls back in as many; red decides the turn and the end. */
  export function changeOnce(node: Tintable, RGBA: RGBA, time: number, func?: () => void): void {
    if (!node) return;
    const filter = new ColorFilter(0, 0, 0, 0);
    const target = RGBA ?? [0, 0, 0, 0];
    const step = [
      (target[0] ?? 0) / time,
      (target[1] ?? 0) / time,
      (target[2] ?? 0) / time,
      target[3] ? target[3] / time : 0,
    ];
    const cur = [0, 0, 0, 0];
    const owner = { add: true };
    KivTimer.frameLoop(1, owner, () => {
      if (cur[0]! < (target[0] ?? 0) && owner.add) {
        for (let i = 0; i < 4; i++) cur[i] += step[i]!;
        if (cur[0]! >= (target[0] ?? 0)) owner.add = false;
      } else {
        for (let i = 0; i < 4; i++) cur[i] -= step[i]!;
        if (cur[0]! <= 0) {
          if (typeof func === 'function') func();
          Engine.timer.clearAll(owner);
        }
      }
      put(node, filter, cur);
    });
  }

  /** Glides from the node's present tint to a random colour of the range in `frameTime` frames. */
  export function changeConstant(node: Tintable, RGBA1: RGBA, RGBA2: RGBA, frameTime: number): void {
    if (!node) return;
    let filter: ColorFilter;
    let cur: number[];
    const first = node.filters && node.filters.length ? node.filters[0] : null;
    if (!first) {
      cur = [RGBA1[0]!, RGBA1[1]!, RGBA1[2]!, alphaOf(RGBA1[3])];
      filter = new ColorFilter();
      put(node, filter, cur);
    } else {
      filter = first;
      const v = filter.values;
      cur = [v[0], v[1], v[2], alphaOf(v[3])];
    }
    const target = [0, 1, 2].map((i) => Num.randomCountBySection(RGBA1[i]!, RGBA2[i]!, 1, true)[0]!);
    target.push(Num.randomCountBySection(alphaOf(RGBA1[3]), alphaOf(RGBA2[3]), 1, true)[0]!);
    const step = [0, 1, 2].map((i) => (target[i]! - cur[i]!) / frameTime);
    step.push(target[3] ? (target[3] - cur[3]!) / frameTime : 0);
    const before = node.changeCaller;
    if (before) Engine.timer.clearAll(before);
    const owner = {};
    node.changeCaller = owner;
    let count = 0;
    KivTimer.frameLoop(1, owner, () => {
      count++;
      if (count <= frameTime) for (let i = 0; i < 4; i++) cur[i] += step[i]!;
      else Engine.timer.clearAll(owner);
      put(node, filter, cur);
    });
  }
}
