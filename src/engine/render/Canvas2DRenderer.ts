import { Engine, type FrameObserver } from '../Engine.js';
import type { Node } from '../display/Node.js';
import { Sprite } from '../display/Sprite.js';
import type { GraphicsCommand, PathSegment } from '../display/Graphics.js';
import { Image } from '../ui/Image.js';
import { Label } from '../ui/Label.js';
import { TextInput } from '../ui/TextInput.js';
import { FontClip } from '../ui/FontClip.js';
import { UINode } from '../ui/UINode.js';
import { Skeleton } from '../skeleton/Skeleton.js';
import { Scene3D } from '../d3/Scene3D.js';
import type { RenderTexture } from '../d3/RenderTexture.js';
import type { Texture } from '../display/Texture.js';
import { Matrix2D } from '../display/Matrix2D.js';
import { ImageCache, type PictureAddress, type TintedPicture } from './ImageCache.js';
import { pageCanvases, naturalHeight, naturalWidth, type CanvasFactory } from './CanvasFactory.js';
import type { SnapshotOptions } from '../display/NodeSnapshot.js';
import { DrawnFrame, type DrawnItem } from './DrawnFrame.js';

/** Draws one 3D scene into the 2D frame at its place in the draw order; answers its draw calls. */
export interface Scene3DDrawer {
  draw(
    scene: Scene3D,
    ctx: CanvasRenderingContext2D,
    pixelScale: number,
    stageWidth: number,
    stageHeight: number,
  ): number | void;
  /**
   * Draws the scene on a canvas of its own under the 2D one, shown as it is (null: nothing is
   * under the 2D frame now); answers its draw calls. A drawer without it gets every scene copied.
   */
  drawUnder?(scene: Scene3D | null, pixelScale: number, stageWidth: number, stageHeight: number): number | void;
  /**
   * Called after every engine frame, drawn or not, before anything of it is drawn: cameras that
   * draw into textures draw now (one that lives a few frames draws in each of them).
   */
  drawTargets?(): void;
  /** What a camera drew last into that render texture; null before its first picture. */
  pictureOf?(texture: RenderTexture): CanvasImageSource | null;
}

/** Draws a sprite that asked for custom drawing (the flow-light shader). */
export interface CustomSpriteDrawer {
  draw(sprite: Sprite, ctx: CanvasRenderingContext2D, img: HTMLImageElement | null): boolean;
}

const FONT_FALLBACK = '"Microsoft YaHei", "PingFang SC", "WenQuanYi Micro Hei", "Noto Sans CJK SC", sans-serif';

/**
 * Draws the engine's 2D tree on a Canvas 2D after every frame: transforms, alpha, clipping,
 * masks, vector drawing, pictures (nine-slice too), texts with strokes, bitmap-font numbers,
 * colour filters, grey for disabled nodes, bitmap-cached groups in which "destination-out"
 * erases, skeleton frames, and the 3D scenes at their places.
 */
export class Canvas2DRenderer implements FrameObserver {
  readonly ctx: CanvasRenderingContext2D;
  readonly images: ImageCache;
  scene3DDrawer: Scene3DDrawer | null = null;
  customDrawer: CustomSpriteDrawer | null = null;
  /** Canvas pixels per design pixel. */
  pixelScale = 1;
  /** Draw calls of the last frame (pictures, shapes, texts, and those of the 3D scenes). */
  drawCalls = 0;
  /** Names of the 3D scenes drawn in the last frame, in draw order. */
  readonly scenes3DDrawn: string[] = [];
  background = '#000000';
  private _offscreen: HTMLCanvasElement[] = [];

  /** `canvases` gives the off-screen layers and, with `baseUrl`, the pictures' image objects. */
  constructor(
    readonly canvas: HTMLCanvasElement,
    baseUrl: PictureAddress = '',
    private readonly _canvases: CanvasFactory = pageCanvases,
  ) {
    this.ctx = canvas.getContext('2d')!;
    this.images = new ImageCache(baseUrl, _canvases);
  }

  /** What the canvas shows now, item by item: a frame draws again only where that changed. */
  private readonly _frame = new DrawnFrame();
  /** What the canvas was last drawn at (any change draws it whole). */
  private _drawnAs = { width: -1, height: -1, scale: -1, background: '', under: null as Scene3D | null };
  /** While a frame draws only some rectangles (`_frame.rects`): nodes outside them are passed by. */
  private _partial = false;
  /** Measured lines by font and text (a label's text changes rarely; measuring costs every frame). */
  private readonly _metrics = new Map<string, LineMetrics>();
  /** Whether the last frame put anything new on the canvas (false: the canvas is as it was). */
  changed = true;

  /** Forgets what the canvas shows: the next frame is drawn whole (something else drew on it). */
  invalidate(): void {
    this._frame.forget();
  }

  /** While true the frames go undrawn (the steps inside one long browser frame). */
  skipFrames = false;

  afterFrame(): void {
    this.scene3DDrawer?.drawTargets?.();
    if (!this.skipFrames) this.render();
  }

  /** Whether the last frame drawn hides all below it (its background filled, no 3D scene shown under it). */
  covered = false;

  /** The 3D scene drawn under the 2D frame this frame, if any. */
  private _under: Scene3D | null = null;

  render(): void {
    const ctx = this.ctx;
    this.drawCalls = 0;
    this.images.settle();
    this.scenes3DDrawn.length = 0;
    // a 3D scene below everything (the road, the wardrobe) is shown on its own canvas under
    // this one, not copied into it every frame: the 2D frame is see-through where nothing is drawn
    const drawer = this.scene3DDrawer;
    const under = drawer?.drawUnder ? bottomScene(Engine.stage) : null;
    this._under = under;
    this.covered = !under;
    const width = this.canvas.width;
    const height = this.canvas.height;
    const frame = this._frame;
    const was = this._drawnAs;
    const same =
      was.width === width &&
      was.height === height &&
      was.scale === this.pixelScale &&
      was.background === this.background &&
      was.under === under;
    frame.begin();
    this._scanLevel = 0;
    try {
      const s = this.pixelScale;
      const root = this._scanRoot.identity();
      root.a = s;
      root.d = s;
      this._scanChildren(Engine.stage, root, 1, null, 0, '');
      const what = same ? frame.changes(width, height) : 'all';
      this.changed = what !== 'none';
      if (what === 'all') {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.globalAlpha = 1;
        ctx.globalCompositeOperation = 'source-over';
        this._clear(0, 0, width, height);
        // a frame that changed over most of the canvas is drawn from its items when it can be
        // (no walk, no save and restore per node); one drawn after it was forgotten walks the tree
        if (!(same && frame.followsDrawn && this._drawItems(ctx, true))) {
          ctx.setTransform(s, 0, 0, s, 0, 0);
          this._drawChildren(ctx, Engine.stage, 1, null, 0);
        }
      } else if (what === 'some') this._drawRects(ctx);
      was.width = width;
      was.height = height;
      was.scale = this.pixelScale;
      was.background = this.background;
      was.under = under;
    } catch (e) {
      frame.forget();
      this.changed = true;
      throw e;
    } finally {
      this._under = null;
      this._partial = false;
    }
    if (drawer?.drawUnder) {
      const calls = drawer.drawUnder(under, this.pixelScale, Engine.stage.width, Engine.stage.height);
      if (under) this.drawCalls += typeof calls === 'number' ? calls : 1;
    }
  }

  /** Clears canvas pixels to what lies below the 2D frame: nothing over a 3D scene, else the background. */
  private _clear(x: number, y: number, w: number, h: number): void {
    const ctx = this.ctx;
    if (this._under) ctx.clearRect(x, y, w, h);
    else {
      ctx.fillStyle = this.background;
      ctx.fillRect(x, y, w, h);
    }
  }

  /**
   * Draws again only the changed rectangles: each cleared, then whatever meets it drawn in order.
   * Not clipped: what meets a rectangle lies wholly inside it (see `DrawnFrame`), and under a clip
   * the rasteriser shades pictures and edges a little otherwise than a whole frame does.
   */
  private _drawRects(ctx: CanvasRenderingContext2D): void {
    const frame = this._frame;
    const s = this.pixelScale;
    ctx.globalCompositeOperation = 'source-over';
    this._partial = true;
    const rects = frame.rects;
    for (let i = 0; i < rects.length; i++) {
      const r = rects[i]!;
      frame.only = r;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      // the items drawn for the rectangle before leave the last one's alpha
      ctx.globalAlpha = 1;
      this._clear(r.x0, r.y0, r.x1 - r.x0, r.y1 - r.y0);
      if (this._drawItems(ctx)) continue;
      ctx.setTransform(s, 0, 0, s, 0, 0);
      this._drawChildren(ctx, Engine.stage, 1, null, 0);
    }
    frame.only = null;
    this._partial = false;
  }

  /**
   * Draws what meets the rectangle drawn now straight from the items, without walking the tree,
   * when none of them takes anything from an ancestor but its transform, alpha and tint (and at
   * most a mask of its own); false, drawing nothing, otherwise. Each item is drawn in the state
   * it has in the walk: its transform and alpha are set, and the canvas is saved and restored
   * only around a clip (its mask's, a label's). What else a drawing sets, every drawing sets
   * before it uses it, but for a stroked text's line joins, which are put back. `whole`: every
   * item, for a whole frame; one wholly off the canvas is passed by.
   */
  private _drawItems(ctx: CanvasRenderingContext2D, whole = false): boolean {
    const frame = this._frame;
    const n = frame.count;
    for (let i = 0; i < n; i++) {
      const it = frame.item(i);
      if (whole) {
        // every item counts (one drawn anew each frame has no bounds); what an ancestor does to
        // an item is its ancestors' states, each checked here, so it may be within clips
        if ((it.volatile && !(it.node instanceof Skeleton)) || (it.state !== '' && !clipsOnly(it))) return false;
        continue;
      }
      if (!frame.touches(it.own)) continue;
      if (it.within !== '' || (it.state !== '' && !(it.clipped && it.state === RECT_MASK_STATE))) return false;
    }
    const width = this.canvas.width;
    const height = this.canvas.height;
    // the alpha the canvas has, as far as known: setting it again changes nothing (confetti
    // pieces mostly share one), and a restore puts back one not known here
    let alpha = NaN;
    // the ends of the subtrees whose clip is on the canvas now, innermost last
    const ends = this._clipEnds;
    ends.length = 0;
    for (let i = 0; i < n; i++) {
      while (ends.length > 0 && ends[ends.length - 1]! <= i) {
        ends.pop();
        ctx.restore();
        alpha = NaN;
      }
      const it = frame.item(i);
      const o = it.own;
      const node = it.node!;
      const label = node instanceof Label;
      const sr = whole ? node.scrollRect : null;
      const clips = node.mask !== null || (label && node.overflow === 'hidden') || sr !== null;
      // a clip holds for the subtree as it does in the walk (whole frames only: a partial one
      // draws no item within a clip)
      const held = whole && clips && it.end > i + 1;
      const drawn = whole
        ? it.volatile || (o.x0 < o.x1 && o.x0 < width && o.x1 > 0 && o.y0 < height && o.y1 > 0)
        : frame.touches(o);
      if (!drawn && !held) continue;
      if (clips) ctx.save();
      // the transform the walk composes, in the same order, so the same numbers
      ctx.setTransform(it.a, it.b, it.c, it.d, it.e, it.f);
      if (sr) {
        // the item's transform is scrolled already: the walk's clip at 0, 0 lies at the scroll's offset
        ctx.beginPath();
        ctx.rect(sr.x, sr.y, sr.width, sr.height);
        ctx.clip();
      }
      if (node.mask) this._clipByMask(ctx, node.mask, it);
      if (label) this._clipText(ctx, node);
      if (drawn) {
        if (it.alpha !== alpha) ctx.globalAlpha = alpha = it.alpha;
        const join = label && !clips && node.stroke > 0 ? ctx.lineJoin : null;
        this._drawContent(ctx, node, it.alpha, it.tint, it);
        if (join !== null) ctx.lineJoin = join;
      }
      if (held) ends.push(it.end);
      else if (clips) {
        ctx.restore();
        alpha = NaN;
      }
    }
    while (ends.length > 0) {
      ends.pop();
      ctx.restore();
    }
    return true;
  }

  private readonly _clipEnds: number[] = [];

  // ---- what a frame would draw, without drawing it ----
  // These follow the drawing below step by step: whatever a drawing reads, its item records, or
  // a change would be missed (a stale picture).

  private _scanChildren(
    parent: Sprite,
    m: Matrix2D,
    alpha: number,
    tint: number[] | null,
    depth: number,
    within: string,
  ): void {
    const order = parent.drawOrder;
    for (let i = 0; i < order.length; i++) {
      const n = order[i]!;
      if (n instanceof Sprite) this._scanNode(n, m, alpha, tint, depth, within);
    }
  }

  private _scanNode(
    n: Sprite,
    parent: Matrix2D,
    parentAlpha: number,
    parentTint: number[] | null,
    depth: number,
    within: string,
  ): void {
    if (!n.visible || !n.active || n.destroyed) return;
    const alpha = parentAlpha * n.alpha * filterAlpha(n);
    if (alpha <= 0.001) return;
    const l = n.localMatrix(this._local);
    // one transform per nesting level, kept from frame to frame: the items copy it, and it
    // stands while the node's own children use it
    const level = this._scanLevel;
    const m = (this._scanAffines[level] ??= new Matrix2D()).copyFrom(parent).multiply(l);
    const sr = n.scrollRect;
    if (sr) {
      m.tx -= m.a * sr.x + m.c * sr.y;
      m.ty -= m.b * sr.x + m.d * sr.y;
    }
    // the node's last tint while it holds the same values (no new array a frame)
    const tint = this._tintOf(n, parentTint, (n._drawn as DrawnItem | null)?.tint ?? null);
    const cached = n.cacheAs === 'bitmap' && depth < 4;
    const frame = this._frame;
    const at = frame.count;
    const mask = n.mask ? this._maskRect(n.mask, m) : null;
    const state = stateOf(n, cached, alpha, !!mask);
    const it = frame.add(n, m, alpha, tint, state, within);
    it.layered = cached;
    if (mask) it.clip(mask[0], mask[1], mask[2], mask[3]);
    // what the children are within: the last frame's text while it stands (no new text a frame);
    // noted before the content is read, which may throw and leave the item as it is
    const p = it.prev;
    const inner =
      state === ''
        ? within
        : p !== null && p.state === state && p.within === within
          ? p.inner
          : `${within}/${n.id}${state}`;
    it.inner = inner;
    this._scanContent(it, n);
    // a cached group's children are drawn at full alpha on its layer (its alpha is in its state)
    this._scanLevel = level + 1;
    if (cached) this._scanChildren(n, m, 1, tint, depth + 1, inner);
    else this._scanChildren(n, m, alpha, tint, depth, inner);
    this._scanLevel = level;
    frame.close(at);
  }

  /**
   * The canvas rectangle a mask clips to, when it is one upright rectangle (corners x0, y0, x1,
   * y1); null for any other shape.
   */
  private _maskRect(mask: Sprite, m: Matrix2D): [number, number, number, number] | null {
    let x = 0;
    let y = 0;
    let w = 0;
    let h = 0;
    const cmds = mask.hasGraphics ? mask.graphics.commands : null;
    if (!cmds) {
      w = mask.width;
      h = mask.height;
    } else if (cmds.length !== 1) return null;
    else {
      const c = cmds[0]!;
      if (c.kind !== 'rect' && c.kind !== 'texture') return null;
      x = c.x;
      y = c.y;
      w = c.kind === 'rect' ? c.width : c.width || c.texture.width;
      h = c.kind === 'rect' ? c.height : c.height || c.texture.height;
    }
    const k = this._maskAt.copyFrom(m).multiply(mask.localMatrix(this._local));
    if (k.b !== 0 || k.c !== 0) return null;
    // kept from call to call: the item takes the corners at once
    const r = this._maskCorners;
    r[0] = k.a * x + k.tx;
    r[1] = k.d * y + k.ty;
    r[2] = k.a * (x + w) + k.tx;
    r[3] = k.d * (y + h) + k.ty;
    return r;
  }

  private readonly _maskCorners: [number, number, number, number] = [0, 0, 0, 0];

  // a picture's own size is not noted: it stands with the picture (one address, loaded once),
  // which is noted
  private _scanContent(it: DrawnItem, n: Sprite): void {
    if (n instanceof Scene3D) {
      if (n === this._under) {
        this.scenes3DDrawn.push(n.name);
        it.put('under');
      } else if (this.scene3DDrawer) {
        this.scenes3DDrawn.push(n.name);
        it.volatile = true;
      }
      return;
    }
    if (n.hasGraphics) this._scanGraphics(it, n.graphics.commands);
    if (n instanceof Skeleton) {
      it.volatile = true;
      return;
    }
    if (n instanceof FontClip) {
      const tex = n.texture;
      if (!tex || !n.value) return;
      const img = this.images.get(tex.url);
      it.put(tex);
      it.put(tex.url);
      it.put(img);
      if (!img) return;
      const cw = n.cellWidth;
      const ch = n.cellHeight;
      const count = [...n.value].length;
      const total = count * cw + (count - 1) * n.spaceX;
      const w = n.width;
      const x = alignedX(n.align, w, total);
      it.put(n.value);
      it.put(n.sheet);
      it.put(cw);
      it.put(ch);
      it.put(n.spaceX);
      it.put(n.align);
      it.put(w);
      it.cover(x, 0, total, ch);
      return;
    }
    if (n instanceof Label) {
      this._scanLabel(it, n);
      return;
    }
    const tex = n.texture;
    if (tex?.renderTexture) {
      // a camera's picture changes without the node knowing
      it.volatile = true;
      return;
    }
    if (tex) {
      const img = this.images.get(tex.url);
      it.put(tex);
      it.put(tex.url);
      it.put(img);
      if (!img) return;
      if (n.customRenderEnable && this.customDrawer) {
        it.volatile = true;
        return;
      }
      const w = n.width || tex.width;
      const h = n.height || tex.height;
      const r = tex.region;
      it.put(w);
      it.put(h);
      it.put(n instanceof Image ? n.sizeGrid : '');
      if (r) {
        it.put(r.x);
        it.put(r.y);
        it.put(r.width);
        it.put(r.height);
      }
      it.cover(0, 0, w, h);
    }
  }

  private _scanGraphics(it: DrawnItem, commands: readonly GraphicsCommand[]): void {
    for (const c of commands) {
      if (c.kind === 'texture') {
        if (c.texture.renderTexture) {
          it.volatile = true;
          continue;
        }
        const img = this.images.get(c.texture.url);
        it.put(c.texture);
        it.put(c.texture.url);
        it.put(img);
        it.put(c.alpha);
        if (!img) continue;
        const w = c.width || c.texture.width || naturalWidth(img);
        const h = c.height || c.texture.height || naturalHeight(img);
        const r = c.texture.region;
        it.put(c.x);
        it.put(c.y);
        it.put(w);
        it.put(h);
        if (r) {
          it.put(r.x);
          it.put(r.y);
          it.put(r.width);
          it.put(r.height);
        }
        it.cover(c.x, c.y, w, h);
        continue;
      }
      const line = c.lineColor && c.lineWidth > 0 ? c.lineWidth : 0;
      it.put(c.kind);
      it.put(c.x);
      it.put(c.y);
      it.put(c.fill);
      it.put(c.lineColor);
      it.put(c.lineWidth);
      switch (c.kind) {
        case 'rect':
          it.put(c.width);
          it.put(c.height);
          it.cover(c.x, c.y, c.width, c.height, line);
          break;
        case 'roundRect':
          it.put(c.width);
          it.put(c.height);
          it.put(c.radius);
          it.cover(c.x, c.y, c.width, c.height, line);
          break;
        case 'circle':
          it.put(c.radius);
          it.cover(c.x - c.radius, c.y - c.radius, c.radius * 2, c.radius * 2, line);
          break;
        case 'pie':
          it.put(c.radius);
          it.put(c.startAngle);
          it.put(c.endAngle);
          it.cover(c.x - c.radius, c.y - c.radius, c.radius * 2, c.radius * 2, line);
          break;
        case 'path':
          it.put(c.segments.length);
          // mitred corners of a stroked path reach out up to the miter limit (10 half widths)
          for (const seg of c.segments as PathSegment[]) {
            for (let i = 0; i < seg.length; i++) it.put(seg[i]);
            if (seg[0] === 'moveTo' || seg[0] === 'lineTo') it.cover(c.x + seg[1], c.y + seg[2], 0, 0, line * 5);
            else if (seg[0] === 'arcTo') {
              const pad = line * 5 + seg[5];
              it.cover(c.x + seg[1], c.y + seg[2], 0, 0, pad);
              it.cover(c.x + seg[3], c.y + seg[4], 0, 0, pad);
            }
          }
          break;
      }
    }
  }

  private _scanLabel(it: DrawnItem, n: Label): void {
    const text = n.shownText;
    if (!text) return;
    const layout = n.textLayout;
    const size = n.fontSize || 12;
    const font = fontOf(n);
    const w = n.width;
    const h = n.height;
    const color = n instanceof TextInput && n.showingPrompt ? n.promptColor : n.color;
    const underline = (n as unknown as { underline?: unknown }).underline === true;
    const hidden = n.overflow === 'hidden' && w > 0 && h > 0;
    it.put(text);
    it.put(layout);
    it.put(font);
    it.put(w);
    it.put(h);
    it.put(color);
    it.put(n.strokeColor);
    it.put(n.stroke);
    it.put(n.align);
    it.put(n.valign);
    it.put(n.leading);
    it.put(underline);
    it.put(hidden);
    if (hidden) {
      it.cover(0, 0, w, h);
      return;
    }
    const lineH = size + (n.leading || 0);
    const blockH = layout.height || lineH * layout.lines.length;
    const y0 = alignedY(n.valign, h, blockH);
    // the stroke reaches its width out of the glyphs; a slanted (italic) one a little further
    const pad = n.stroke + 1 + (n.italic ? size * 0.25 : 0);
    const lines = layout.lines;
    // the lines the node showed last frame, in the same font, are measured already
    const p = it.prev;
    const kept = p !== null && p.measuredFor === layout && p.measuredFont === font;
    it.measuredFor = layout;
    it.measuredFont = font;
    for (let i = 0; i < lines.length; i++) {
      const mt = kept ? (p.measured[i] as LineMetrics) : this._measure(font, lines[i]!);
      it.measured[i] = mt;
      const lw = mt.width;
      const x = alignedX(n.align, w, lw);
      const y = y0 + i * lineH + size / 2;
      const left = Math.min(0, -mt.left);
      const right = Math.max(lw, mt.right);
      const up = Math.max(size / 2, mt.ascent);
      const down = Math.max(size / 2, mt.descent) + (underline ? size / 7 + 2 : 0);
      it.cover(x + left, y - up, right - left, up + down, pad);
    }
  }

  /** A line's width and ink bounds in a font, measured once. */
  private _measure(font: string, line: string): LineMetrics {
    const key = `${font}\n${line}`;
    let m = this._metrics.get(key);
    if (m) return m;
    const ctx = this.ctx;
    const was = ctx.font;
    const base = ctx.textBaseline;
    ctx.font = font;
    ctx.textBaseline = 'middle';
    const t = ctx.measureText(line);
    ctx.font = was;
    ctx.textBaseline = base;
    const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
    m = {
      width: num(t.width),
      left: num(t.actualBoundingBoxLeft),
      right: num(t.actualBoundingBoxRight),
      ascent: num(t.actualBoundingBoxAscent),
      descent: num(t.actualBoundingBoxDescent),
    };
    if (this._metrics.size >= MAX_METRICS) this._metrics.clear();
    this._metrics.set(key, m);
    return m;
  }

  private readonly _local = new Matrix2D();
  /** The scan's transform at each nesting level, and the level being scanned. */
  private readonly _scanAffines: Matrix2D[] = [];
  private readonly _scanRoot = new Matrix2D();
  private readonly _maskAt = new Matrix2D();
  private _scanLevel = 0;

  /** One node drawn alone into a canvas of the given size, shifted back by the offset, as a data address. */
  snapshot(node: Sprite, width: number, height: number, o: SnapshotOptions): string {
    const c = this._canvases.canvas();
    c.width = Math.max(1, Math.round(width));
    c.height = Math.max(1, Math.round(height));
    const ctx = c.getContext('2d')!;
    ctx.translate(-(o.offsetX ?? 0), -(o.offsetY ?? 0));
    this._drawNode(ctx, node, 1, null, 0);
    // a host's off-screen canvas may have no data address to give
    return typeof c.toDataURL === 'function' ? c.toDataURL(o.type ?? 'image/png', o.quality ?? 1) : '';
  }

  private _drawChildren(
    ctx: CanvasRenderingContext2D,
    parent: Sprite,
    alpha: number,
    tint: number[] | null,
    depth: number,
  ): void {
    const order = parent.drawOrder;
    for (let i = 0; i < order.length; i++) {
      const n = order[i]!;
      if (n instanceof Sprite) this._drawNode(ctx, n, alpha, tint, depth);
    }
  }

  private _drawNode(
    ctx: CanvasRenderingContext2D,
    n: Sprite,
    parentAlpha: number,
    parentTint: number[] | null,
    depth: number,
  ): void {
    if (!n.visible || !n.active || n.destroyed) return;
    const alpha = parentAlpha * n.alpha * filterAlpha(n);
    if (alpha <= 0.001) return;
    // drawing only some rectangles, a node draws its own content only where it meets the one
    // drawn now, and goes on to its children only where they do
    let own = true;
    if (this._partial) {
      const it = this._frame.itemOf(n);
      if (it && !this._frame.touches(it.all)) return;
      own = !it || this._frame.touches(it.own);
    }
    ctx.save();
    const m = n.localMatrix(this._local);
    ctx.transform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    const tint = this._tintOf(n, parentTint);
    if (n instanceof UINode && n.gray) ctx.filter = 'grayscale(1)';
    const sr = n.scrollRect;
    if (sr) {
      ctx.beginPath();
      ctx.rect(0, 0, sr.width, sr.height);
      ctx.clip();
      ctx.translate(-sr.x, -sr.y);
    }
    if (n.mask) this._clipByMask(ctx, n.mask);
    if (n instanceof Label) this._clipText(ctx, n);

    if (n.cacheAs === 'bitmap' && depth < 4) {
      this._drawCached(ctx, n, alpha, tint, depth);
    } else {
      ctx.globalAlpha = alpha;
      if (n.blendMode === 'destination-out') ctx.globalCompositeOperation = 'destination-out';
      else if (n.blendMode === 'lighter' || n.blendMode === 'add') ctx.globalCompositeOperation = 'lighter';
      if (own) this._drawContent(ctx, n, alpha, tint);
      this._drawChildren(ctx, n, alpha, tint, depth);
    }
    ctx.restore();
  }

  /** A cached group is drawn on its own layer so that "destination-out" children erase only it. */
  private _drawCached(
    ctx: CanvasRenderingContext2D,
    n: Sprite,
    alpha: number,
    tint: number[] | null,
    depth: number,
  ): void {
    const layer = this._layer(depth);
    const lctx = layer.getContext('2d')!;
    lctx.setTransform(1, 0, 0, 1, 0, 0);
    lctx.globalAlpha = 1;
    lctx.globalCompositeOperation = 'source-over';
    lctx.filter = 'none';
    lctx.clearRect(0, 0, layer.width, layer.height);
    lctx.setTransform(ctx.getTransform());
    lctx.globalAlpha = 1;
    this._drawContent(lctx, n, 1, tint);
    this._drawChildren(lctx, n, 1, tint, depth + 1);
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = alpha;
    if (n.blendMode === 'destination-out') ctx.globalCompositeOperation = 'destination-out';
    ctx.drawImage(layer, 0, 0);
    this.drawCalls++;
    ctx.restore();
  }

  private _layer(depth: number): HTMLCanvasElement {
    let c = this._offscreen[depth];
    if (!c) {
      c = this._canvases.canvas();
      this._offscreen[depth] = c;
    }
    if (c.width !== this.canvas.width || c.height !== this.canvas.height) {
      c.width = this.canvas.width;
      c.height = this.canvas.height;
    }
    return c;
  }

  /** The tint a node draws with (`kept` when it holds the same values: tints are never written into). */
  private _tintOf(n: Sprite, parent: number[] | null, kept: number[] | null = null): number[] | null {
    const f = n.filters;
    if (!f || f.length === 0) return parent;
    let r = parent ? parent[0]! : 255;
    let g = parent ? parent[1]! : 255;
    let b = parent ? parent[2]! : 255;
    for (let i = 0; i < f.length; i++) {
      const cf = f[i];
      if (!cf || typeof cf.r !== 'number') continue;
      r = (r * cf.r) / 255;
      g = (g * cf.g) / 255;
      b = (b * cf.b) / 255;
    }
    if (kept !== null && kept[0] === r && kept[1] === g && kept[2] === b) return kept;
    return [r, g, b];
  }

  /** `it`: the node's item of this frame, when drawn from it (a label's lines are measured already). */
  private _drawContent(
    ctx: CanvasRenderingContext2D,
    n: Sprite,
    alpha: number,
    tint: number[] | null,
    it: DrawnItem | null = null,
  ): void {
    if (n instanceof Scene3D) {
      if (n === this._under) return;
      if (this.scene3DDrawer) {
        ctx.save();
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        const calls = this.scene3DDrawer.draw(n, ctx, this.pixelScale, Engine.stage.width, Engine.stage.height);
        ctx.restore();
        this.drawCalls += typeof calls === 'number' ? calls : 1;
      }
      return;
    }
    if (n.hasGraphics) this._drawGraphics(ctx, n.graphics.commands, alpha, tint);
    if (n instanceof Skeleton) {
      this._drawSkeleton(ctx, n, tint);
      return;
    }
    if (n instanceof FontClip) {
      this._drawFontClip(ctx, n, tint);
      return;
    }
    if (n instanceof Label) {
      this._drawLabel(ctx, n, tint, it);
      return;
    }
    const tex = n.texture;
    if (tex?.renderTexture) {
      const pic = this._picture(tex);
      if (pic) {
        ctx.drawImage(pic, 0, 0, n.width || tex.width, n.height || tex.height);
        this.drawCalls++;
      }
      return;
    }
    if (tex) {
      const img = this.images.get(tex.url);
      if (!img) return;
      if (n.customRenderEnable && this.customDrawer?.draw(n, ctx, img)) {
        this.drawCalls++;
        return;
      }
      const t = tint ? this.images.tinted(tex.url, img, tint[0]!, tint[1]!, tint[2]!) : null;
      const w = n.width || tex.width;
      const h = n.height || tex.height;
      const grid =
        n instanceof Image && n.sizeGrid !== '' && (w !== naturalWidth(img) || h !== naturalHeight(img))
          ? n.sizeGridValues
          : null;
      const r = tex.region;
      if (grid) this._drawNineSlice(ctx, img, t, naturalWidth(img), naturalHeight(img), w, h, grid);
      else if (r) drawPart(ctx, img, t, r.x, r.y, r.width, r.height, 0, 0, w, h);
      else drawWhole(ctx, img, t, 0, 0, w, h);
      this.drawCalls++;
    }
  }

  /** The picture a camera drew into the texture's render texture (none once the texture is destroyed). */
  private _picture(t: Texture): CanvasImageSource | null {
    const rt = t.renderTexture;
    if (!rt || rt.destroyed) return null;
    return this.scene3DDrawer?.pictureOf?.(rt) ?? null;
  }

  private _drawNineSlice(
    ctx: CanvasRenderingContext2D,
    img: CanvasImageSource,
    tinted: TintedPicture | null,
    iw: number,
    ih: number,
    w: number,
    h: number,
    [top, right, bottom, left]: [number, number, number, number, number],
  ): void {
    const sx = [0, left, iw - right, iw];
    const sy = [0, top, ih - bottom, ih];
    const l = Math.min(left, w / 2);
    const r = Math.min(right, w / 2);
    const t = Math.min(top, h / 2);
    const b = Math.min(bottom, h / 2);
    // the slices meet on whole device pixels: met on fractional ones, the two half-covered
    // pixels of each seam let what lies below show through as a faint line
    const m = ctx.getTransform();
    const upright = m.b === 0 && m.c === 0 && m.a !== 0 && m.d !== 0;
    const snap = (v: number, s: number, o: number) => (upright ? (Math.round(v * s + o) - o) / s : v);
    const dx = [0, l, w - r, w].map((v) => snap(v, m.a, m.e));
    const dy = [0, t, h - b, h].map((v) => snap(v, m.d, m.f));
    for (let yi = 0; yi < 3; yi++) {
      for (let xi = 0; xi < 3; xi++) {
        const sw = sx[xi + 1]! - sx[xi]!;
        const sh = sy[yi + 1]! - sy[yi]!;
        const dw = dx[xi + 1]! - dx[xi]!;
        const dh = dy[yi + 1]! - dy[yi]!;
        if (sw > 0 && sh > 0 && dw > 0 && dh > 0)
          drawPart(ctx, img, tinted, sx[xi]!, sy[yi]!, sw, sh, dx[xi]!, dy[yi]!, dw, dh);
      }
    }
    this.drawCalls++;
  }

  private _drawGraphics(
    ctx: CanvasRenderingContext2D,
    commands: readonly GraphicsCommand[],
    alpha: number,
    tint: number[] | null,
  ): void {
    for (const c of commands) {
      if (c.kind === 'texture' && c.texture.renderTexture) {
        const pic = this._picture(c.texture);
        if (!pic) continue;
        ctx.save();
        ctx.globalAlpha = alpha * c.alpha;
        ctx.drawImage(pic, c.x, c.y, c.width || c.texture.width, c.height || c.texture.height);
        ctx.restore();
        this.drawCalls++;
        continue;
      }
      if (c.kind === 'texture') {
        const img = this.images.get(c.texture.url);
        if (!img) continue;
        const t = tint ? this.images.tinted(c.texture.url, img, tint[0]!, tint[1]!, tint[2]!) : null;
        ctx.save();
        ctx.globalAlpha = alpha * c.alpha;
        const w = c.width || c.texture.width || naturalWidth(img);
        const h = c.height || c.texture.height || naturalHeight(img);
        const rg = c.texture.region;
        if (rg) drawPart(ctx, img, t, rg.x, rg.y, rg.width, rg.height, c.x, c.y, w, h);
        else drawWhole(ctx, img, t, c.x, c.y, w, h);
        ctx.restore();
        this.drawCalls++;
        continue;
      }
      ctx.beginPath();
      shapePath(ctx, c);
      if (c.fill) {
        ctx.fillStyle = tintColor(c.fill, tint);
        ctx.fill();
      }
      if (c.lineColor && c.lineWidth > 0) {
        ctx.strokeStyle = tintColor(c.lineColor, tint);
        ctx.lineWidth = c.lineWidth;
        ctx.stroke();
      }
      this.drawCalls++;
    }
  }

  /**
   * Clips to the mask's shape. `at`: the item whose transform the canvas has now, set back
   * after the path is laid (else saved and restored around it).
   */
  private _clipByMask(ctx: CanvasRenderingContext2D, mask: Sprite, at: DrawnItem | null = null): void {
    const m = mask.localMatrix(this._local);
    if (!at) ctx.save();
    ctx.transform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    ctx.beginPath();
    let any = false;
    if (mask.hasGraphics) {
      for (const c of mask.graphics.commands) {
        if (c.kind === 'texture') {
          ctx.rect(c.x, c.y, c.width || c.texture.width, c.height || c.texture.height);
        } else shapePath(ctx, c);
        any = true;
      }
    }
    if (!any) ctx.rect(0, 0, mask.width, mask.height);
    // the path keeps the mask's transform after restore; the clip then applies in the node's state
    if (at) ctx.setTransform(at.a, at.b, at.c, at.d, at.e, at.f);
    else ctx.restore();
    ctx.clip();
  }

  /**
   * Clips to a label's box when it hides its overflow, before its text is drawn: its children
   * are drawn within the clip too (whether or not its own text is drawn again).
   */
  private _clipText(ctx: CanvasRenderingContext2D, n: Label): void {
    if (!textClips(n)) return;
    ctx.beginPath();
    ctx.rect(0, 0, n.width, n.height);
    ctx.clip();
  }

  private _drawLabel(ctx: CanvasRenderingContext2D, n: Label, tint: number[] | null, it: DrawnItem | null): void {
    const text = n.shownText;
    if (!text) return;
    const layout = n.textLayout;
    const size = n.fontSize || 12;
    const font = fontOf(n);
    ctx.font = font;
    ctx.textBaseline = 'middle';
    const w = n.width;
    const h = n.height;
    const lineH = size + (n.leading || 0);
    const blockH = layout.height || lineH * layout.lines.length;
    const y0 = alignedY(n.valign, h, blockH);
    const color = tintColor(n instanceof TextInput && n.showingPrompt ? n.promptColor : n.color, tint);
    const strokeColor = tintColor(n.strokeColor, tint);
    // scene files may ask for an underline (the plain "no thanks" choices)
    const underline = (n as unknown as { underline?: unknown }).underline === true;
    const lines = layout.lines;
    // the scan measured the lines it saw (not those of a label with hidden overflow)
    const measured = it !== null && it.measuredFor === layout && it.measuredFont === font ? it.measured : null;
    for (let i = 0; i < lines.length; i++) {
      const line = lines[i]!;
      const lw = (measured !== null ? (measured[i] as LineMetrics) : this._measure(font, line)).width;
      const x = alignedX(n.align, w, lw);
      const y = y0 + i * lineH + size / 2;
      if (n.stroke > 0) {
        ctx.lineJoin = 'round';
        ctx.lineWidth = n.stroke * 2;
        ctx.strokeStyle = strokeColor;
        ctx.strokeText(line, x, y);
      }
      ctx.fillStyle = color;
      ctx.fillText(line, x, y);
      if (underline && lw > 0) {
        const t = Math.max(1, size / 14);
        ctx.fillRect(x, y + size / 2 + t, lw, t);
      }
      this.drawCalls++;
    }
  }

  private _drawFontClip(ctx: CanvasRenderingContext2D, n: FontClip, tint: number[] | null): void {
    const tex = n.texture;
    if (!tex || !n.value) return;
    const img = this.images.get(tex.url);
    if (!img) return;
    const t = tint ? this.images.tinted(tex.url, img, tint[0]!, tint[1]!, tint[2]!) : null;
    const cw = n.cellWidth;
    const ch = n.cellHeight;
    const chars = [...n.value];
    const total = chars.length * cw + (chars.length - 1) * n.spaceX;
    let x = alignedX(n.align, n.width, total);
    for (const c of chars) {
      const cell = n.cellOf(c);
      if (cell) drawPart(ctx, img, t, cell.col * cw, cell.row * ch, cw, ch, x, 0, cw, ch);
      x += cw + n.spaceX;
    }
    this.drawCalls++;
  }

  private _drawSkeleton(ctx: CanvasRenderingContext2D, n: Skeleton, tint: number[] | null): void {
    const data = n.templet?.data;
    let url = n.currentImage;
    if (!url) {
      // a file whose list is shorter than its frames: the list repeats
      const anim = data && n.animationName ? data.animations[n.animationName] : null;
      const images = anim?.images;
      if (!images || images.length === 0) return;
      url = images[n.currentFrame % images.length]!;
    }
    const img = this.images.get(url);
    if (!img) return;
    const t = tint ? this.images.tinted(url, img, tint[0]!, tint[1]!, tint[2]!) : null;
    // skeleton frames are placed by their middle, at the node's size (its scene's, else its file's)
    const size = data?.size;
    const sw = n.width || (Array.isArray(size) ? size[0] : size?.width) || naturalWidth(img);
    const sh = n.height || (Array.isArray(size) ? size[1] : size?.height) || naturalHeight(img);
    drawWhole(ctx, img, t, -sw / 2, -sh / 2, sw, sh);
    this.drawCalls++;
  }
}

/** Draws a picture, or its tint from where it lies on its sheet, into dx, dy, dw, dh. */
function drawWhole(
  ctx: CanvasRenderingContext2D,
  img: HTMLImageElement,
  t: TintedPicture | null,
  dx: number,
  dy: number,
  dw: number,
  dh: number,
): void {
  if (t) ctx.drawImage(t.src, t.x, t.y, naturalWidth(img), naturalHeight(img), dx, dy, dw, dh);
  else ctx.drawImage(img, dx, dy, dw, dh);
}

/** Draws part of a picture (in its own pixels), or the same part of its tint where it lies on its sheet. */
function drawPart(
  ctx: CanvasRenderingContext2D,
  img: CanvasImageSource,
  t: TintedPicture | null,
  sx: number,
  sy: number,
  sw: number,
  sh: number,
  dx: number,
  dy: number,
  dw: number,
  dh: number,
): void {
  if (t) ctx.drawImage(t.src, t.x + sx, t.y + sy, sw, sh, dx, dy, dw, dh);
  else ctx.drawImage(img, sx, sy, sw, sh, dx, dy, dw, dh);
}

/** Where something `size` wide starts across `room` for a horizontal alignment. */
function alignedX(align: string, room: number, size: number): number {
  if (align === 'center') return (room - size) / 2;
  if (align === 'right') return room - size;
  return 0;
}

/** Where something `size` high starts down `room` for a vertical alignment. */
function alignedY(valign: string, room: number, size: number): number {
  if (valign === 'middle') return (room - size) / 2;
  if (valign === 'bottom') return room - size;
  return 0;
}

/** A line's advance and its ink's reach around the drawing point (baseline "middle"). */
interface LineMetrics {
  width: number;
  left: number;
  right: number;
  ascent: number;
  descent: number;
}

/** What a node with only a rectangle mask does to what it draws (see `stateOf`). */
const RECT_MASK = '|rect mask';
const RECT_MASK_STATE = `||${RECT_MASK}`;

/** Lines kept measured; past it the list starts again (texts that change every frame). */
const MAX_METRICS = 512;

function fontOf(n: Label): string {
  const family = n.font && n.font !== 'Arial' ? `"${n.font}", ${FONT_FALLBACK}` : `Arial, ${FONT_FALLBACK}`;
  return `${n.italic ? 'italic ' : ''}${n.bold ? 'bold ' : ''}${n.fontSize || 12}px ${family}`;
}

/**
 * What a node does to all it draws below it, as a text ('' for nothing): grey, blend, a cached
 * group (with its alpha, applied to the group as a whole), its clip and its mask (one that is
 * an upright rectangle is the item's `clip`).
 */
function stateOf(n: Sprite, cached: boolean, alpha: number, rectMask: boolean): string {
  const gray = n instanceof UINode && n.gray;
  const sr = n.scrollRect;
  const mask = n.mask;
  const blend = drawnBlend(n.blendMode);
  // a label that hides its overflow draws its children within its clip
  const box = n instanceof Label && n.numChildren > 0 && textClips(n) ? `|text ${n.width},${n.height}` : '';
  if (!gray && !blend && !cached && !sr && !mask && !box) return '';
  if (rectMask && !gray && !blend && !cached && !sr && !box) return RECT_MASK_STATE;
  let s = `${gray ? 'g' : ''}|${blend}|${cached ? alpha : ''}${box}`;
  if (sr) s += `|${sr.x},${sr.y},${sr.width},${sr.height}`;
  if (rectMask) s += RECT_MASK;
  else if (mask) {
    const m = mask.localMatrix();
    s += `|${mask.id}:${m.a},${m.b},${m.c},${m.d},${m.tx},${m.ty},${mask.width},${mask.height}`;
    if (mask.hasGraphics)
      s += JSON.stringify(mask.graphics.commands, (k, v) => (k === 'texture' ? [v.width, v.height] : v));
  }
  return s;
}

/** Whether a label clips what it draws, its children too, to its box. */
function textClips(n: Label): boolean {
  return n.overflow === 'hidden' && n.width > 0 && n.height > 0 && !!n.shownText;
}

/** Whether all an item does to what it draws below it is to clip it (a mask, a scroll rectangle). */
function clipsOnly(it: DrawnItem): boolean {
  const n = it.node!;
  return !it.layered && !(n instanceof UINode && n.gray) && drawnBlend(n.blendMode) === '';
}

/** A node's blend as the canvas draws it: one it has no other operation for draws as none (a tint sets "null"). */
function drawnBlend(bm: string | null): string {
  return bm === 'destination-out' || bm === 'lighter' || bm === 'add' ? bm : '';
}

/** The colour filters' alpha (a filter may fade what it tints). */
function filterAlpha(n: Sprite): number {
  const f = n.filters;
  if (!f || f.length === 0) return 1;
  let a = 1;
  for (let i = 0; i < f.length; i++) {
    const cf = f[i];
    if (cf && typeof cf.a === 'number') a *= Math.max(0, Math.min(1, cf.a));
  }
  return a;
}

/** A CSS colour with each channel multiplied by the tint / 255; colours it cannot read stay as they are. */
export function tintColor(color: string, tint: number[] | null): string {
  if (!tint || !color) return color;
  let r: number, g: number, b: number;
  let a = 1;
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color.trim());
  if (hex) {
    let h = hex[1]!;
    if (h.length === 3) h = h.replace(/./g, (ch) => ch + ch);
    r = parseInt(h.slice(0, 2), 16);
    g = parseInt(h.slice(2, 4), 16);
    b = parseInt(h.slice(4, 6), 16);
    if (h.length === 8) a = parseInt(h.slice(6, 8), 16) / 255;
  } else {
    const m = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(color.trim());
    if (!m) return color;
    r = Number(m[1]);
    g = Number(m[2]);
    b = Number(m[3]);
    if (m[4] !== undefined) a = Number(m[4]);
  }
  const k = (v: number, t: number) => Math.max(0, Math.min(255, Math.round((v * t) / 255)));
  return `rgba(${k(r, tint[0]!)},${k(g, tint[1]!)},${k(b, tint[2]!)},${a})`;
}

function shapePath(ctx: CanvasRenderingContext2D, c: Exclude<GraphicsCommand, { kind: 'texture' }>): void {
  switch (c.kind) {
    case 'rect':
      ctx.rect(c.x, c.y, c.width, c.height);
      break;
    case 'roundRect':
      roundRect(ctx, c.x, c.y, c.width, c.height, c.radius);
      break;
    case 'circle':
      ctx.moveTo(c.x + c.radius, c.y);
      ctx.arc(c.x, c.y, c.radius, 0, Math.PI * 2);
      break;
    case 'pie': {
      const a0 = (c.startAngle * Math.PI) / 180;
      const a1 = (c.endAngle * Math.PI) / 180;
      ctx.moveTo(c.x, c.y);
      ctx.arc(c.x, c.y, c.radius, a0, a1);
      ctx.closePath();
      break;
    }
    case 'path':
      for (const s of c.segments as PathSegment[]) {
        if (s[0] === 'moveTo') ctx.moveTo(c.x + s[1], c.y + s[2]);
        else if (s[0] === 'lineTo') ctx.lineTo(c.x + s[1], c.y + s[2]);
        else if (s[0] === 'arcTo') ctx.arcTo(c.x + s[1], c.y + s[2], c.x + s[3], c.y + s[4], s[5]);
        else ctx.closePath();
      }
      break;
  }
}

function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.moveTo(x + r, y);
  ctx.lineTo(x + w - r, y);
  ctx.arcTo(x + w, y, x + w, y + r, r);
  ctx.lineTo(x + w, y + h - r);
  ctx.arcTo(x + w, y + h, x + w - r, y + h, r);
  ctx.lineTo(x + r, y + h);
  ctx.arcTo(x, y + h, x, y + h - r, r);
  ctx.lineTo(x, y + r);
  ctx.arcTo(x, y, x + r, y, r);
  ctx.closePath();
}

export type { Node };

/**
 * The 3D scene that is the first thing drawn on the stage, plainly (whole, opaque, unclipped),
 * or null when something 2D is drawn before it.
 */
function bottomScene(stage: Sprite): Scene3D | null {
  for (const n of stage.drawOrder) {
    if (!(n instanceof Sprite) || drawsNothing(n)) continue;
    return n instanceof Scene3D && isPlain(n) ? n : null;
  }
  return null;
}

function isPlain(n: Sprite): boolean {
  return (
    n.alpha * filterAlpha(n) >= 1 &&
    !n.mask &&
    !n.scrollRect &&
    n.cacheAs !== 'bitmap' &&
    n.blendMode !== 'destination-out' &&
    n.blendMode !== 'lighter' &&
    n.blendMode !== 'add' &&
    !n.filters?.length
  );
}

/** Whether a node puts nothing on the screen: hidden, see-through, or an empty holder of such nodes. */
function drawsNothing(n: Sprite): boolean {
  if (!n.visible || !n.active || n.destroyed || n.alpha * filterAlpha(n) <= 0.001) return true;
  if (
    n instanceof Scene3D ||
    n instanceof Label ||
    n instanceof FontClip ||
    n instanceof Skeleton ||
    n instanceof TextInput
  )
    return false;
  if (n.hasGraphics || n.texture) return false;
  for (const c of n.children) if (c instanceof Sprite && !drawsNothing(c)) return false;
  return true;
}
