import { Engine } from '../Engine.js';
import { ImageSizes } from '../display/ImageSizes.js';

/**
 * Pictures the renderer draws, fetched once per address from the web server and kept. Their
 * sizes go to the engine's size registry, so nodes without a size of their own take the
 * picture's size as soon as it is known.
 */
export class ImageCache {
  private _images = new Map<string, HTMLImageElement>();
  private _tinted = new Map<string, HTMLCanvasElement>();

  constructor(private readonly _baseUrl = '') {}

  /** The picture when it has arrived; starts fetching it otherwise. */
  get(url: string): HTMLImageElement | null {
    let img = this._images.get(url);
    if (!img) {
      img = new Image();
      img.decoding = 'async';
      const path = Engine.loader.versionedPath ? Engine.loader.versionedPath(url) : url;
      img.src = /^([a-z][a-z0-9+.-]*:|\/\/)/i.test(path) ? path : this._baseUrl + path.replace(/^\/+/, '');
      img.onload = () => {
        if (!ImageSizes.get(url)) ImageSizes.set(url, img!.naturalWidth, img!.naturalHeight);
      };
      img.onerror = () => console.warn(`image "${url}" could not be loaded`);
      this._images.set(url, img);
    }
    return img.complete && img.naturalWidth > 0 ? img : null;
  }

  /** Fetches and decodes pictures ahead of their first drawing (while nothing shows them yet). */
  warm(urls: readonly string[]): void {
    for (const url of urls) {
      if (this._images.has(url)) continue;
      this.get(url);
      this._images
        .get(url)
        ?.decode?.()
        .catch(() => {});
    }
  }

  /** The picture with each channel multiplied by r, g, b / 255 (a colour filter). */
  tinted(url: string, img: HTMLImageElement, r: number, g: number, b: number): HTMLCanvasElement {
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
    if (this._tinted.size >= MAX_TINTED) this._tinted.delete(this._tinted.keys().next().value!);
    c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const ctx = c.getContext('2d')!;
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
