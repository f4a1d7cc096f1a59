import type { Sprite } from '../display/Sprite.js';
import type { Matrix2D } from '../display/Matrix2D.js';

/** A rectangle of canvas pixels, ends exclusive. */
export interface PixelRect {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * What one node put on the 2D frame: everything its drawing read, and where on the canvas it
 * can have left pixels. Two of them that read alike drew alike.
 */
export class DrawnItem {
  node: Sprite | null = null;
  /** The canvas transform it was drawn with, the alpha and tint it inherited. */
  a = 0;
  b = 0;
  c = 0;
  d = 0;
  e = 0;
  f = 0;
  alpha = 0;
  tint: number[] | null = null;
  /** What it changes for its children (clip, mask, grey, blend, cached group); '' for nothing. */
  state = '';
  /** What its ancestors change for it: their ids and states (the same text while they stand). */
  within = '';
  /** What its children are within (`within` and its own state; set by the scan). */
  inner = '';
  /** Its place in its frame's order, and the place after its subtree's last item (set by `close`). */
  index = 0;
  end = 0;
  /** Found again in the next frame (set while comparing). */
  matched = false;
  /** The frame it was made in (the keeper's count of frames begun then). */
  owner: DrawnFrame | null = null;
  serial = 0;
  /** The same node's item in the frame before, if it drew then. */
  prev: DrawnItem | null = null;
  /**
   * Its own drawing, as the values it was drawn from (compared one by one): the first `size`
   * (the array keeps its room from frame to frame).
   */
  readonly look: unknown[] = [];
  size = 0;
  /** A text's lines as measured, and the lines and font they were measured for. */
  readonly measured: unknown[] = [];
  measuredFor: unknown = null;
  measuredFont = '';
  /**
   * A mask that clips its subtree to an upright canvas rectangle, kept apart from `state`: a
   * bar's mask that grows changes the strip it grew by only.
   */
  clipped = false;
  cx0 = 0;
  cy0 = 0;
  cx1 = 0;
  cy1 = 0;
  /** A group drawn on a layer of its own and put down whole: a rectangle that meets it draws all. */
  layered = false;
  /** Drawn anew every frame whatever it read (a 3D scene, a skeleton, a camera's picture). */
  volatile = false;
  /** Its own pixels (empty when x0 >= x1), then with its subtree's. */
  readonly own: PixelRect = { x0: 0, y0: 0, x1: 0, y1: 0 };
  readonly all: PixelRect = { x0: 0, y0: 0, x1: 0, y1: 0 };

  reset(node: Sprite, m: Matrix2D, alpha: number, tint: number[] | null, state: string, within: string): void {
    this.node = node;
    this.within = within;
    this.a = m.a;
    this.b = m.b;
    this.c = m.c;
    this.d = m.d;
    this.e = m.tx;
    this.f = m.ty;
    this.alpha = alpha;
    this.tint = tint;
    this.state = state;
    this.size = 0;
    this.measuredFor = null;
    this.clipped = false;
    this.layered = false;
    this.volatile = false;
    empty(this.own);
    empty(this.all);
  }

  /** Notes one more value its drawing reads. */
  put(v: unknown): void {
    this.look[this.size++] = v;
  }

  /** Adds a local rectangle of the node, padded by `pad` local pixels, to its own pixels. */
  cover(x: number, y: number, w: number, h: number, pad = 0): void {
    const x0 = x - pad;
    const y0 = y - pad;
    const x1 = x + w + pad;
    const y1 = y + h + pad;
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (let i = 0; i < 4; i++) {
      const lx = i & 1 ? x1 : x0;
      const ly = i & 2 ? y1 : y0;
      const px = this.a * lx + this.c * ly + this.e;
      const py = this.b * lx + this.d * ly + this.f;
      if (px < minX) minX = px;
      if (px > maxX) maxX = px;
      if (py < minY) minY = py;
      if (py > maxY) maxY = py;
    }
    // smoothing and edge coverage reach into the pixel around
    grow(this.own, Math.floor(minX) - EDGE, Math.floor(minY) - EDGE, Math.ceil(maxX) + EDGE, Math.ceil(maxY) + EDGE);
  }

  /** Clips its subtree to a canvas rectangle (corners in any order). */
  clip(x0: number, y0: number, x1: number, y1: number): void {
    this.clipped = true;
    this.cx0 = Math.min(x0, x1);
    this.cx1 = Math.max(x0, x1);
    this.cy0 = Math.min(y0, y1);
    this.cy1 = Math.max(y0, y1);
  }

  /** Whether it drew what `o` drew, the same way, where `o` drew it (neither volatile: those are never compared). */
  sameAs(o: DrawnItem): boolean {
    if (
      this.a !== o.a ||
      this.b !== o.b ||
      this.c !== o.c ||
      this.d !== o.d ||
      this.e !== o.e ||
      this.f !== o.f ||
      this.alpha !== o.alpha ||
      !sameTint(this.tint, o.tint)
    )
      return false;
    const p = this.look;
    const q = o.look;
    const n = this.size;
    if (n !== o.size) return false;
    for (let i = 0; i < n; i++) if (p[i] !== q[i]) return false;
    return true;
  }
}

/** Canvas pixels beyond a drawing's bounds that its anti-aliasing or smoothing may touch. */
const EDGE = 2;

/** At most this many rectangles are redrawn apart; more are merged. */
const MAX_RECTS = 4;

/** Past this share of the canvas a frame is drawn whole (cheaper than clipping). */
const WHOLE_SHARE = 0.5;

/**
 * The 2D frame's items in draw order, kept from the frame drawn last: the next frame's items are
 * compared with them to find the canvas rectangles that can differ. Only those are drawn again.
 */
export class DrawnFrame {
  private _items: DrawnItem[] = [];
  private _count = 0;
  private _last: DrawnItem[] = [];
  private _lastCount = -1;
  /** Whether the items now kept are of a frame drawn as they say (none yet, or one forgotten). */
  private _valid = false;
  /** Frames begun: an item's node points at it, and an item of the frame before is its `prev`. */
  private _serial = 0;
  /** The rectangles to draw again (valid when `changes` answered 'some'). */
  readonly rects: PixelRect[] = [];

  /** Starts a frame's items; the last frame's are kept to compare with. */
  begin(): void {
    const t = this._last;
    this._last = this._items;
    this._lastCount = this._valid ? this._count : -1;
    this._valid = true;
    this._items = t;
    this._count = 0;
    this._serial++;
  }

  /** The next item of this frame, for `node`. */
  add(node: Sprite, m: Matrix2D, alpha: number, tint: number[] | null, state: string, within: string): DrawnItem {
    let it = this._items[this._count];
    if (!it) this._items[this._count] = it = new DrawnItem();
    it.index = this._count++;
    it.reset(node, m, alpha, tint, state, within);
    // the node keeps its latest item: one of the frame before is the one to compare with (an
    // item of another frame or keeper, or one given to another node since, is not)
    const before = node._drawn as DrawnItem | null;
    it.prev =
      before !== null && before.owner === this && before.serial === this._serial - 1 && before.node === node
        ? before
        : null;
    it.owner = this;
    it.serial = this._serial;
    node._drawn = it;
    return it;
  }

  /** Index the next item will take (to close a subtree with `close`). */
  get count(): number {
    return this._count;
  }

  /** Folds the items from `from` on (the subtree of the item at `from`) into that item's `all`. */
  close(from: number): void {
    const head = this._items[from]!;
    head.end = this._count;
    const all = head.all;
    copy(all, head.own);
    for (let i = from + 1; i < this._count; i++) {
      const o = this._items[i]!.own;
      if (o.x0 < o.x1) grow(all, o.x0, o.y0, o.x1, o.y1);
    }
    if (head.clipped && all.x0 < all.x1) {
      all.x0 = Math.max(all.x0, Math.floor(head.cx0) - EDGE);
      all.y0 = Math.max(all.y0, Math.floor(head.cy0) - EDGE);
      all.x1 = Math.min(all.x1, Math.ceil(head.cx1) + EDGE);
      all.y1 = Math.min(all.y1, Math.ceil(head.cy1) + EDGE);
      if (all.x0 >= all.x1 || all.y0 >= all.y1) empty(all);
    }
  }

  /** This frame's item at `i` (below `count`). */
  item(i: number): DrawnItem {
    return this._items[i]!;
  }

  /** This frame's item of a node, if it was found drawing. */
  itemOf(node: Sprite): DrawnItem | undefined {
    const it = node._drawn as DrawnItem | null;
    return it !== null && it.owner === this && it.serial === this._serial && it.node === node ? it : undefined;
  }

  /** Whether this frame follows one drawn as its items say (not the first, nor one after `forget`). */
  get followsDrawn(): boolean {
    return this._lastCount >= 0;
  }

  /** Forgets the last frame: the next one is drawn whole. */
  forget(): void {
    this._valid = false;
    this._lastCount = -1;
  }

  /**
   * What of a `width` × `height` canvas differs from the frame drawn last: 'none', 'some' (then
   * `rects`), or 'all' (no last frame, something drawn anew every frame, or most of it changed).
   */
  changes(width: number, height: number): 'none' | 'some' | 'all' {
    const rects = this.rects;
    for (let i = 0; i < rects.length; i++) this._spare.push(rects[i]!);
    rects.length = 0;
    if (this._lastCount < 0) return 'all';
    const last = this._last;
    // the items are matched by node, so that one that comes or goes leaves the rest in place
    for (let i = 0; i < this._lastCount; i++) last[i]!.matched = false;
    let latest = -1;
    for (let i = 0; i < this._count; i++) {
      const c = this._items[i]!;
      const p = c.prev;
      if (c.volatile || (p !== null && p.volatile)) return 'all';
      if (p === null) {
        this._dirty(c.all);
        continue;
      }
      p.matched = true;
      const after = p.index > latest;
      if (p.state !== c.state || p.within !== c.within) {
        // what it does to its children changed, or what its ancestors do to it: all of both
        this._dirty(p.all);
        this._dirty(c.all);
      } else if (!c.sameAs(p) || !after) {
        // drawn otherwise, or now before something it was drawn after (where they overlap)
        this._dirty(p.own);
        this._dirty(c.own);
      }
      if (after) latest = p.index;
      if (p.clipped !== c.clipped) {
        this._dirty(p.all);
        this._dirty(c.all);
      } else if (c.clipped) this._clipChanged(p, c);
    }
    for (let i = 0; i < this._lastCount; i++) {
      const p = last[i]!;
      if (p.volatile) return 'all';
      if (!p.matched) this._dirty(p.all);
    }
    if (!this._takeWhole()) return 'all';
    for (let i = 0; i < this._count; i++)
      if (this._items[i]!.layered && this.touches(this._items[i]!.all)) return 'all';
    let area = 0;
    for (let i = 0; i < rects.length; i++) {
      const r = rects[i]!;
      r.x0 = Math.max(0, r.x0);
      r.y0 = Math.max(0, r.y0);
      r.x1 = Math.min(width, r.x1);
      r.y1 = Math.min(height, r.y1);
      if (r.x1 > r.x0 && r.y1 > r.y0) area += (r.x1 - r.x0) * (r.y1 - r.y0);
    }
    for (let i = rects.length - 1; i >= 0; i--)
      if (rects[i]!.x1 <= rects[i]!.x0 || rects[i]!.y1 <= rects[i]!.y0) this._spare.push(rects.splice(i, 1)[0]!);
    if (rects.length === 0) return 'none';
    return area > width * height * WHOLE_SHARE ? 'all' : 'some';
  }

  /** The one of `rects` being drawn now (null: all of them). */
  only: PixelRect | null = null;

  /** Whether a canvas rectangle meets the rectangle drawn now (or one of `rects`). */
  touches(r: PixelRect): boolean {
    if (r.x0 >= r.x1) return false;
    const d = this.only;
    if (d) return r.x0 < d.x1 && d.x0 < r.x1 && r.y0 < d.y1 && d.y0 < r.y1;
    const rects = this.rects;
    for (let i = 0; i < rects.length; i++) {
      const q = rects[i]!;
      if (r.x0 < q.x1 && q.x0 < r.x1 && r.y0 < q.y1 && q.y0 < r.y1) return true;
    }
    return false;
  }

  /**
   * Grows the rectangles over every item they cut (which may make them cut others), so that a
   * rectangle is drawn again without a clip: what it draws lies wholly inside it. False when
   * that does not settle.
   */
  private _takeWhole(): boolean {
    for (let rounds = 0; rounds < 16; rounds++) {
      let grown = false;
      for (let i = 0; i < this._count; i++) {
        const o = this._items[i]!.own;
        if (o.x0 >= o.x1) continue;
        const rects = this.rects;
        for (let j = 0; j < rects.length; j++) {
          const r = rects[j]!;
          const meets = o.x0 < r.x1 && r.x0 < o.x1 && o.y0 < r.y1 && r.y0 < o.y1;
          if (meets && (o.x0 < r.x0 || o.y0 < r.y0 || o.x1 > r.x1 || o.y1 > r.y1)) {
            this._dirty(o);
            grown = true;
            break;
          }
        }
      }
      if (!grown) return true;
    }
    return false;
  }

  /**
   * Where a subtree's pixels can differ when only its clip moved: between the old and the new
   * clip's edges, within what the subtree covers (at most the two clips' union).
   */
  private _clipChanged(p: DrawnItem, c: DrawnItem): void {
    if (p.cx0 === c.cx0 && p.cy0 === c.cy0 && p.cx1 === c.cx1 && p.cy1 === c.cy1) return;
    const reach = this._scratch;
    copy(reach, p.all);
    if (c.all.x0 < c.all.x1) grow(reach, c.all.x0, c.all.y0, c.all.x1, c.all.y1);
    if (reach.x0 >= reach.x1) return;
    if (p.cy0 === c.cy0 && p.cy1 === c.cy1) {
      // the same rows: the columns between the left edges and between the right ones
      this._strip(Math.min(p.cx0, c.cx0), c.cy0, Math.max(p.cx0, c.cx0), c.cy1);
      this._strip(Math.min(p.cx1, c.cx1), c.cy0, Math.max(p.cx1, c.cx1), c.cy1);
    } else if (p.cx0 === c.cx0 && p.cx1 === c.cx1) {
      this._strip(c.cx0, Math.min(p.cy0, c.cy0), c.cx1, Math.max(p.cy0, c.cy0));
      this._strip(c.cx0, Math.min(p.cy1, c.cy1), c.cx1, Math.max(p.cy1, c.cy1));
    } else {
      this._strip(p.cx0, p.cy0, p.cx1, p.cy1);
      this._strip(c.cx0, c.cy0, c.cx1, c.cy1);
    }
  }

  /** Marks a clip's strip (canvas corners) changed, within the reach `_clipChanged` left in `_scratch`. */
  private _strip(x0: number, y0: number, x1: number, y1: number): void {
    if (x0 === x1 || y0 === y1) return;
    const reach = this._scratch;
    const r = this._stripped;
    r.x0 = Math.max(reach.x0, Math.floor(x0) - EDGE);
    r.y0 = Math.max(reach.y0, Math.floor(y0) - EDGE);
    r.x1 = Math.min(reach.x1, Math.ceil(x1) + EDGE);
    r.y1 = Math.min(reach.y1, Math.ceil(y1) + EDGE);
    if (r.x0 < r.x1 && r.y0 < r.y1) this._dirty(r);
  }

  private readonly _scratch: PixelRect = { x0: 0, y0: 0, x1: 0, y1: 0 };
  private readonly _stripped: PixelRect = { x0: 0, y0: 0, x1: 0, y1: 0 };
  /** Rectangles let go, taken again before new ones are made. */
  private readonly _spare: PixelRect[] = [];

  private _dirty(r: PixelRect): void {
    if (r.x0 >= r.x1 || r.y0 >= r.y1) return;
    const rects = this.rects;
    const add = this._spare.pop() ?? { x0: 0, y0: 0, x1: 0, y1: 0 };
    copy(add, r);
    // one that meets another merges with it (and so on, as the union grows)
    for (let i = 0; i < rects.length; i++) {
      const o = rects[i]!;
      if (add.x0 <= o.x1 && o.x0 <= add.x1 && add.y0 <= o.y1 && o.y0 <= add.y1) {
        grow(add, o.x0, o.y0, o.x1, o.y1);
        rects.splice(i, 1);
        this._spare.push(o);
        i = -1;
      }
    }
    rects.push(add);
    while (rects.length > MAX_RECTS) this._spare.push(mergeClosest(rects));
  }
}

/** Merges the two rectangles whose union adds the least area; answers the one merged away. */
function mergeClosest(rects: PixelRect[]): PixelRect {
  let best = Infinity;
  let bi = 0;
  let bj = 1;
  for (let i = 0; i < rects.length; i++) {
    for (let j = i + 1; j < rects.length; j++) {
      const p = rects[i]!;
      const q = rects[j]!;
      const u = (Math.max(p.x1, q.x1) - Math.min(p.x0, q.x0)) * (Math.max(p.y1, q.y1) - Math.min(p.y0, q.y0));
      const grown = u - (p.x1 - p.x0) * (p.y1 - p.y0) - (q.x1 - q.x0) * (q.y1 - q.y0);
      if (grown < best) {
        best = grown;
        bi = i;
        bj = j;
      }
    }
  }
  const q = rects[bj]!;
  grow(rects[bi]!, q.x0, q.y0, q.x1, q.y1);
  rects.splice(bj, 1);
  return q;
}

function empty(r: PixelRect): void {
  r.x0 = r.y0 = r.x1 = r.y1 = 0;
}

function copy(to: PixelRect, from: PixelRect): void {
  to.x0 = from.x0;
  to.y0 = from.y0;
  to.x1 = from.x1;
  to.y1 = from.y1;
}

function grow(r: PixelRect, x0: number, y0: number, x1: number, y1: number): void {
  if (r.x0 >= r.x1) {
    r.x0 = x0;
    r.y0 = y0;
    r.x1 = x1;
    r.y1 = y1;
    return;
  }
  if (x0 < r.x0) r.x0 = x0;
  if (y0 < r.y0) r.y0 = y0;
  if (x1 > r.x1) r.x1 = x1;
  if (y1 > r.y1) r.y1 = y1;
}

function sameTint(p: number[] | null, q: number[] | null): boolean {
  if (p === q) return true;
  if (!p || !q) return false;
  return p[0] === q[0] && p[1] === q[1] && p[2] === q[2];
}
