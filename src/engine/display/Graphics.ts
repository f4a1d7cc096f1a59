/*
 * Records vector shapes as plain command objects: each drawing method builds one, tagged by
 * `kind`, appends it to a shared list through `_push` and answers that same object. The list keeps
 * call order. Since callers hold the stored objects themselves, a field they change later is what
 * the next reader of the list finds. `bounds` therefore caches nothing and measures the list anew
 * at each call, choosing by `kind` which fields matter.
 */
import type { Texture } from './Texture.js';

/** Stroke of a shape: colour and width in pixels. */
export interface LineStyle {
  lineColor: string | null;
  lineWidth: number;
}

export interface RectCommand extends LineStyle {
  kind: 'rect';
  x: number;
  y: number;
  width: number;
  height: number;
  fill: string | null;
}

export interface CircleCommand extends LineStyle {
  kind: 'circle';
  x: number;
  y: number;
  radius: number;
  fill: string | null;
}

/** A rectangle with quarter-circle corners. */
export interface RoundRectCommand extends LineStyle {
  kind: 'roundRect';
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
  fill: string | null;
}

/** A circle sector; angles in degrees, clockwise from the x axis. Changeable after drawing. */
export interface PieCommand extends LineStyle {
  kind: 'pie';
  x: number;
  y: number;
  radius: number;
  startAngle: number;
  endAngle: number;
  fill: string | null;
}

/**
 * Numbers are relative to the command's x and y. In `arcTo` the first four make two points;
 * `bounds` does not read the fifth.
 */
export type PathSegment =
  | ['moveTo', number, number]
  | ['lineTo', number, number]
  | ['arcTo', number, number, number, number, number]
  | ['closePath'];

/** A path whose points are offset by (x, y). */
export interface PathCommand extends LineStyle {
  kind: 'path';
  x: number;
  y: number;
  segments: PathSegment[];
  fill: string | null;
}

export interface TextureCommand {
  kind: 'texture';
  texture: Texture;
  x: number;
  y: number;
  /** 0 = the texture's own size. */
  width: number;
  height: number;
  alpha: number;
}

export type GraphicsCommand =
  RectCommand | CircleCommand | RoundRectCommand | PieCommand | PathCommand | TextureCommand;

/**
 * Vector drawing of a sprite, kept as a list of commands the renderer replays every frame.
 * Fills are colour texts such as "#000000" or "rgba(0,0,0,0.5)"; null fills nothing.
 */
export class Graphics {
  /**
   * `readonly` fixes the array, not its contents: `clear` empties this same array, so a reference
   * to it stays valid.
   */
  readonly commands: GraphicsCommand[] = [];

  get isEmpty(): boolean {
    return this.commands.length === 0;
  }

  rect(
    x: number,
    y: number,
    width: number,
    height: number,
    fill: string | null,
    lineColor: string | null = null,
    lineWidth = 1,
  ): RectCommand {
    return this._push({ kind: 'rect', x, y, width, height, fill, lineColor, lineWidth });
  }

  circle(
    x: number,
    y: number,
    radius: number,
    fill: string | null,
    lineColor: string | null = null,
    lineWidth = 1,
  ): CircleCommand {
    return this._push({ kind: 'circle', x, y, radius, fill, lineColor, lineWidth });
  }

  roundRect(
    x: number,
    y: number,
    width: number,
    height: number,
    radius: number,
    fill: string | null,
    lineColor: string | null = null,
    lineWidth = 1,
  ): RoundRectCommand {
    // Keeps the corners from overlapping: 100 by 40 with radius 30 gives min(30, 50, 20) = 20, and
    // a negative radius gives 0. The limit is applied only here, not when the command's fields
    // change later.
    const r = Math.max(0, Math.min(radius, width / 2, height / 2));
    return this._push({ kind: 'roundRect', x, y, width, height, radius: r, fill, lineColor, lineWidth });
  }

  /** Answers the command: set its `startAngle`/`endAngle` later to change the sector. */
  pie(
    x: number,
    y: number,
    radius: number,
    startAngle: number,
    endAngle: number,
    fill: string | null,
    lineColor: string | null = null,
    lineWidth = 1,
  ): PieCommand {
    return this._push({ kind: 'pie', x, y, radius, startAngle, endAngle, fill, lineColor, lineWidth });
  }

  path(
    x: number,
    y: number,
    segments: PathSegment[],
    fill: string | null,
    lineColor: string | null = null,
    lineWidth = 1,
  ): PathCommand {
    // The copy lets the caller reuse its array, but it is shallow: the segment tuples are still
    // shared.
    return this._push({ kind: 'path', x, y, segments: segments.slice(), fill, lineColor, lineWidth });
  }

  texture(texture: Texture, x = 0, y = 0, width = 0, height = 0, alpha = 1): TextureCommand {
    return this._push({ kind: 'texture', texture, x, y, width, height, alpha });
  }

  clear(): void {
    this.commands.length = 0;
  }

  /** Local bounds of every command (texture commands with their own size), or null when empty. */
  bounds(): { x: number; y: number; width: number; height: number } | null {
    // Inverted infinities let the first point added set all four limits.
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    const add = (x: number, y: number) => {
      if (x < minX) minX = x;
      if (y < minY) minY = y;
      if (x > maxX) maxX = x;
      if (y > maxY) maxY = y;
    };
    for (const c of this.commands) {
      switch (c.kind) {
        case 'rect':
        case 'roundRect':
          // Both corners pass through `add`, so a negative width or height still gives ordered
          // limits.
          add(c.x, c.y);
          add(c.x + c.width, c.y + c.height);
          break;
        case 'circle':
        case 'pie':
          // A pie counts as its full circle, so changing its angles leaves the bounds alone.
          add(c.x - c.radius, c.y - c.radius);
          add(c.x + c.radius, c.y + c.radius);
          break;
        case 'path':
          for (const s of c.segments) {
            if (s[0] === 'moveTo' || s[0] === 'lineTo') add(c.x + s[1], c.y + s[2]);
            else if (s[0] === 'arcTo') {
              add(c.x + s[1], c.y + s[2]);
              add(c.x + s[3], c.y + s[4]);
            }
          }
          break;
        case 'texture':
          add(c.x, c.y);
          // Each side falls back by itself: width 50 with height 0 measures 50 by the texture's
          // height.
          add(c.x + (c.width || c.texture.width), c.y + (c.height || c.texture.height));
          break;
      }
    }
    // Also reached with commands present when none gave a point, such as a path holding only
    // `closePath`.
    if (minX === Infinity) return null;
    // A rect at (10, 20) sized 30 by 40 plus a circle of radius 5 at the origin spans -5 to 40 and
    // -5 to 60: 45 by 65. Line widths are not counted.
    return { x: minX, y: minY, width: maxX - minX, height: maxY - minY };
  }

  /**
   * The type parameter keeps the exact command type, so `pie` can answer a `PieCommand` without a
   * cast.
   */
  private _push<T extends GraphicsCommand>(c: T): T {
    this.commands.push(c);
    return c;
  }
}
