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
 * Pictures the renderer draws, fetched once per address (from the web server, or a host's
 * package) and kept. Their sizes go to the engine's size registry, so nodes without a size of
 * their own take the picture's size as soon as it is known.
 */
export class ImageCache {
  private _images = new Map<string, Entry>();
  private _tinted = new Map<string, HTMLCanvasElement>();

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
  tinted(url: string, img: HTMLImageElement, r: number, g: number, b: number): HTMLCanvasElement {
    const iw = naturalWidth(img);
    const ih = naturalHeight(img);
    // a tint that moves (a colour ramp) would make a picture per frame: close shades share one,
    // and the oldest are let go
    r = quantise(r);
    g = quantise(g);
    b = quantise(b);
    const key = `${url}|${r}|${g}|${b}`;
    let c = this._tinted.get(key);
    if (c) {
      this._tinted.delete(key);
      this._tinted.set(key, c);
      return c;
    }
    // the oldest one's canvas is drawn again (a host may not give back a canvas let go)
    if (this._tinted.size >= MAX_TINTED) {
      const oldest = this._tinted.keys().next().value!;
      c = this._tinted.get(oldest);
      this._tinted.delete(oldest);
    }
    c ??= this._factory.canvas();
    c.width = iw;
    c.height = ih;
    const ctx = c.getContext('2d')!;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalCompositeOperation = 'source-over';
    ctx.clearRect(0, 0, iw, ih);
    ctx.drawImage(img, 0, 0);
    ctx.globalCompositeOperation = 'multiply';
    ctx.fillStyle = `rgb(${clamp255(r)},${clamp255(g)},${clamp255(b)})`;
    ctx.fillRect(0, 0, c.width, c.height);
    ctx.globalCompositeOperation = 'destination-in';
    ctx.drawImage(img, 0, 0);
    this._tinted.set(key, c);
    return c;
  }
}

const MAX_TINTED = 256;

function quantise(v: number): number {
  return Math.min(255, Math.round(clamp255(v) / 4) * 4);
}

function clamp255(v: number): number {
  return Math.max(0, Math.min(255, Math.round(v)));
}
