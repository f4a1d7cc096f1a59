import { Engine } from '../Engine.js';
import { ImageSizes } from '../display/ImageSizes.js';
import { pageCanvases, naturalHeight, naturalWidth, type CanvasFactory, type LoadingImage } from './CanvasFactory.js';

/** Where a picture's address is loaded from: the web server's base address, or a function of the path. */
export type PictureAddress = string | ((path: string) => string);

interface Entry {
  img: LoadingImage;
  loaded: boolean;
}

/**
 * A picture's pixels read once, so the page makes its tints in script. Per pixel and channel,
 * `shade` is 255 − alpha + the premultiplied channel: the opaque colour a multiply by a tint of
 * 255 leaves over that pixel, the tint showing where the pixel is clear. `out` is the tint's
 * pixels, unpremultiplied, with the picture's alpha in place.
 */
interface Pixels {
  shade: Uint8Array;
  out: ImageData;
}

/** A tinted picture: drawn from `src`, where the picture lies at `x`, `y` at its own size. */
export interface TintedPicture {
  readonly src: HTMLCanvasElement | ImageBitmap | OffscreenCanvas;
  readonly x: number;
  readonly y: number;
}

/** A tint kept, with when it was last asked for (the cache's count of look-ups then). */
class Tinted implements TintedPicture {
  x = 0;
  y = 0;
  /** Its sheet and cell once it moved there (see `settle`). */
  sheet: Sheet | null = null;
  cell = -1;
  /** Let go before it moved to a sheet. */
  gone = false;

  constructor(
    public src: HTMLCanvasElement | ImageBitmap | OffscreenCanvas,
    public used: number,
    readonly url: string,
  ) {}
}

/**
 * Small tints of one picture side by side on a canvas of the page. The page pays for every
 * distinct bitmap a frame draws, at every frame, more than for the drawing: a screen of confetti
 * draws some 170 tints, which a few sheets per picture serve.
 */
interface Sheet {
  ctx: OffscreenCanvasRenderingContext2D;
  cols: number;
  cells: number;
  /** Cells taken so far, and those let go since (taken first). */
  taken: number;
  free: number[];
}

/** A picture goes on sheets up to this size a side; a sheet holds about this many at most. */
const SHEET_PICTURE = 128;
const SHEET_CELLS = 64;
/**
 * The border round each tint on a sheet, its edge pixels repeated: a picture drawn smaller than
 * itself reads a little outside its rectangle at its edges, where a bitmap of its own repeats
 * them (enough for a picture drawn down to an eighth of its size).
 */
const BORDER = 4;

/**
 * Pictures the renderer draws, fetched once per address (from the web server, or a host's
 * package) and kept. Their sizes go to the engine's size registry, so nodes without a size of
 * their own take the picture's size as soon as it is known.
 */
export class ImageCache {
  private _images = new Map<string, Entry>();
  /**
   * Tints by picture address, then by colour as one number: a look-up per draw makes no text
   * and moves nothing, and the least recently asked for goes first (found by its stamp).
   */
  private _tinted = new Map<string, Map<number, Tinted>>();
  private _tintCount = 0;
  private _lookUps = 0;
  /** Where the page composes its tints, made at the first. */
  private _scratch: OffscreenCanvasRenderingContext2D | null = null;
  /** Pixels by picture address; null where the picture cannot be read (another site's, sent without leave to). */
  private _pixels = new Map<string, Pixels | null>();
  /** Each picture's sheets, and the small tints made since the last `settle` (bitmaps until then). */
  private _sheets = new Map<string, Sheet[]>();
  private _fresh: Tinted[] = [];

  constructor(
    private readonly _where: PictureAddress = '',
    private readonly _factory: CanvasFactory = pageCanvases,
  ) {}

  /** The picture when it has arrived; starts fetching it otherwise. */
  get(url: string): HTMLImageElement | null {
    let e = this._images.get(url);
    if (!e) {
      const entry: Entry = { img: this._image(url), loaded: false };
      e = entry;
      const img = entry.img;
      const path = Engine.loader.versionedPath ? Engine.loader.versionedPath(url) : url;
      img.onload = () => {
        entry.loaded = true;
        if (!ImageSizes.get(url))
          ImageSizes.set(url, naturalWidth(img as HTMLImageElement), naturalHeight(img as HTMLImageElement));
      };
      img.onerror = () => console.warn(`image "${url}" could not be loaded`);
      this._images.set(url, entry);
      try {
        img.src = this._addressOf(path);
      } catch (err) {
        console.warn(`image "${url}" could not be loaded`, err);
      }
    }
    const i = e.img as { complete?: boolean; naturalWidth?: number };
    return e.loaded || (i.complete === true && (i.naturalWidth ?? 0) > 0) ? (e.img as HTMLImageElement) : null;
  }

  /** A new image object; one that never loads where none can be made (logged). */
  private _image(url: string): LoadingImage {
    try {
      return this._factory.image();
    } catch (e) {
      console.warn(`image "${url}" could not be loaded`, e);
      return { src: '', onload: null, onerror: null };
    }
  }

  private _addressOf(path: string): string {
    const w = this._where;
    if (typeof w === 'function') return w(path);
    return /^([a-z][a-z0-9+.-]*:|\/\/)/i.test(path) ? path : w + path.replace(/^\/+/, '');
  }

  /** Fetches and decodes pictures ahead of their first drawing (while nothing shows them yet). */
  warm(urls: readonly string[]): void {
    for (const url of urls) {
      if (this._images.has(url)) continue;
      this.get(url);
      (this._images.get(url)?.img as { decode?: () => Promise<void> } | undefined)?.decode?.().catch(() => {});
    }
  }

  /** The picture with each channel multiplied by r, g, b / 255 (a colour filter). */
  tinted(url: string, img: HTMLImageElement, r: number, g: number, b: number): TintedPicture {
    // a tint that moves (a colour ramp) would make a picture per frame: close shades share one,
    // and the oldest are let go
    r = quantise(r);
    g = quantise(g);
    b = quantise(b);
    const key = (r << 16) | (g << 8) | b;
    let byColour = this._tinted.get(url);
    const kept = byColour?.get(key);
    const used = ++this._lookUps;
    if (kept) {
      kept.used = used;
      return kept;
    }
    // the picture's size is read only to make a tint (a kept one is asked for by every piece every frame)
    const iw = naturalWidth(img);
    const ih = naturalHeight(img);
    const old = this._tintCount >= MAX_TINTED ? this._dropOldest() : undefined;
    if (old) this._release(old);
    if (!byColour) this._tinted.set(url, (byColour = new Map()));
    // on the page one canvas composes every tint and hands each over as a bitmap: a canvas and a
    // context of its own per tint cost more than the tint (a burst of confetti makes twenty in a frame).
    // It is kept in memory, not on the GPU: the pixels come from script, and a GPU canvas would
    // upload them to a new texture at every hand-over (twice the cost of the whole tint or more)
    const page = this._factory === pageCanvases && typeof OffscreenCanvas === 'function' && iw > 0 && ih > 0;
    if (page) {
      const ctx = (this._scratch ??= new OffscreenCanvas(iw, ih).getContext('2d', { willReadFrequently: true }));
      if (ctx) {
        // handing the bitmap over leaves the canvas clear at its size
        if (ctx.canvas.width !== iw || ctx.canvas.height !== ih) {
          ctx.canvas.width = iw;
          ctx.canvas.height = ih;
        }
        const px = this._pixelsOf(url, img, iw, ih);
        if (px) {
          tintPixels(px, r, g, b);
          ctx.putImageData(px.out, 0, 0);
        } else tint(ctx, img, iw, ih, r, g, b);
        const t = new Tinted(ctx.canvas.transferToImageBitmap(), used, url);
        if (iw <= SHEET_PICTURE && ih <= SHEET_PICTURE) this._fresh.push(t);
        byColour.set(key, t);
        this._tintCount++;
        return t;
      }
    }
    // the oldest one's canvas is drawn again (a host may not give back a canvas let go)
    const c = old && old.sheet === null && isCanvas(old.src) ? old.src : this._factory.canvas();
    c.width = iw;
    c.height = ih;
    tint(c.getContext('2d')!, img, iw, ih, r, g, b);
    const t = new Tinted(c, used, url);
    byColour.set(key, t);
    this._tintCount++;
    return t;
  }

  /**
   * Moves the small tints made since the last call onto their pictures' sheets (called before a
   * frame is drawn): from then on the frame draws a few canvases per picture, not a bitmap per tint.
   */
  settle(): void {
    const fresh = this._fresh;
    for (let i = 0; i < fresh.length; i++) {
      const t = fresh[i]!;
      if (t.gone) continue;
      const bm = t.src as ImageBitmap;
      const w = bm.width;
      const h = bm.height;
      const at = this._cellFor(t.url, w, h);
      if (!at) continue;
      const [sheet, cell] = at;
      const x = (cell % sheet.cols) * (w + 2 * BORDER) + BORDER;
      const y = Math.floor(cell / sheet.cols) * (h + 2 * BORDER) + BORDER;
      const ctx = sheet.ctx;
      ctx.clearRect(x - BORDER, y - BORDER, w + 2 * BORDER, h + 2 * BORDER);
      ctx.drawImage(bm, x, y);
      // the edge rows and columns, and the corners, stretched over the border pixel for pixel
      const B = BORDER;
      const edges = [
        [0, 0, w, 1, x, y - B, w, B],
        [0, h - 1, w, 1, x, y + h, w, B],
        [0, 0, 1, h, x - B, y, B, h],
        [w - 1, 0, 1, h, x + w, y, B, h],
        [0, 0, 1, 1, x - B, y - B, B, B],
        [w - 1, 0, 1, 1, x + w, y - B, B, B],
        [0, h - 1, 1, 1, x - B, y + h, B, B],
        [w - 1, h - 1, 1, 1, x + w, y + h, B, B],
      ] as const;
      for (const e of edges) ctx.drawImage(bm, e[0], e[1], e[2], e[3], e[4], e[5], e[6], e[7]);
      bm.close();
      t.src = ctx.canvas;
      t.x = x;
      t.y = y;
      t.sheet = sheet;
      t.cell = cell;
    }
    fresh.length = 0;
  }

  /** A free cell for one more tint of a picture `w` × `h`: on a sheet it has, or a new one (null: none can be made). */
  private _cellFor(url: string, w: number, h: number): [Sheet, number] | null {
    let sheets = this._sheets.get(url);
    if (!sheets) this._sheets.set(url, (sheets = []));
    for (const s of sheets) {
      if (s.free.length > 0) return [s, s.free.pop()!];
      if (s.taken < s.cells) return [s, s.taken++];
    }
    // a picture tinted once or twice takes a small sheet: each next one has twice the room
    const want = Math.min(SHEET_CELLS, 4 << sheets.length);
    const cw = w + 2 * BORDER;
    const ch = h + 2 * BORDER;
    const cols = Math.min(Math.ceil(Math.sqrt(want)), Math.floor((8 * SHEET_PICTURE) / cw));
    const rows = Math.min(Math.ceil(want / cols), Math.floor((8 * SHEET_PICTURE) / ch));
    const ctx = new OffscreenCanvas(cols * cw, rows * ch).getContext('2d');
    if (!ctx) return null;
    // pixels are only copied onto it, the borders stretched from single rows and columns
    ctx.imageSmoothingEnabled = false;
    const s: Sheet = { ctx, cols, cells: cols * rows, taken: 1, free: [] };
    sheets.push(s);
    return [s, 0];
  }

  /** What a tint let go held: its cell is free again, its bitmap closed. */
  private _release(t: Tinted): void {
    if (t.sheet !== null) t.sheet.free.push(t.cell);
    else if (!isCanvas(t.src)) {
      (t.src as ImageBitmap).close();
      t.gone = true;
    }
  }

  /** The picture's pixels, read at its first tint on the page. */
  private _pixelsOf(url: string, img: HTMLImageElement, iw: number, ih: number): Pixels | null {
    const kept = this._pixels.get(url);
    if (kept !== undefined && (!kept || (kept.out.width === iw && kept.out.height === ih))) return kept;
    let px: Pixels | null = null;
    try {
      const ctx = new OffscreenCanvas(iw, ih).getContext('2d', { willReadFrequently: true });
      if (ctx) {
        ctx.drawImage(img, 0, 0);
        px = shadesOf(ctx.getImageData(0, 0, iw, ih));
      }
    } catch {
      // a picture from another site taints the canvas: its tints are composed there instead
    }
    this._pixels.set(url, px);
    return px;
  }

  /** Lets the least recently asked-for tint go; answers it (a new tint is made only then). */
  private _dropOldest(): Tinted | undefined {
    let oldest: Tinted | undefined;
    let from: Map<number, Tinted> | undefined;
    let at = 0;
    for (const byColour of this._tinted.values())
      for (const [key, t] of byColour)
        if (!oldest || t.used < oldest.used) {
          oldest = t;
          from = byColour;
          at = key;
        }
    if (!oldest || !from) return undefined;
    from.delete(at);
    this._tintCount--;
    return oldest;
  }
}

/** A canvas, not a bitmap (a host may have no canvas class to test against). */
function isCanvas(x: HTMLCanvasElement | ImageBitmap | OffscreenCanvas): x is HTMLCanvasElement {
  return typeof (x as HTMLCanvasElement).getContext === 'function';
}

/** Draws the tinted picture on a cleared context of its size. */
function tint(
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  img: HTMLImageElement,
  iw: number,
  ih: number,
  r: number,
  g: number,
  b: number,
): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalCompositeOperation = 'source-over';
  ctx.clearRect(0, 0, iw, ih);
  ctx.drawImage(img, 0, 0);
  ctx.globalCompositeOperation = 'multiply';
  ctx.fillStyle = `rgb(${clamp255(r)},${clamp255(g)},${clamp255(b)})`;
  ctx.fillRect(0, 0, iw, ih);
  ctx.globalCompositeOperation = 'destination-in';
  ctx.drawImage(img, 0, 0);
}

/** What the canvas's multiply then destination-in give, to the same 8-bit rounding. */
function shadesOf(pixels: ImageData): Pixels {
  const d = pixels.data;
  const shade = new Uint8Array(d.length);
  for (let i = 0; i < d.length; i += 4) {
    const a = d[i + 3]!;
    for (let c = 0; c < 3; c++) shade[i + c] = 255 - a + div255(d[i + c]! * a);
  }
  // the alpha stays the picture's: put back, the colours come out premultiplied by it as the
  // destination-in leaves them
  return { shade, out: pixels };
}

function tintPixels(px: Pixels, r: number, g: number, b: number): void {
  const s = px.shade;
  const o = px.out.data;
  for (let i = 0; i < s.length; i += 4) {
    o[i] = div255(r * s[i]!);
    o[i + 1] = div255(g * s[i + 1]!);
    o[i + 2] = div255(b * s[i + 2]!);
  }
}

/** v / 255 rounded, for v up to 255 × 255. */
function div255(v: number): number {
  v += 128;
  return (v + (v >> 8)) >> 8;
}

const MAX_TINTED = 256;

function quantise(v: number): number {
  return Math.min(255, Math.round(clamp255(v) / 4) * 4);
}

function clamp255(v: number): number {
  return Math.max(0, Math.min(255, Math.round(v)));
}
