import { ImageSizes } from './ImageSizes.js';
import type { RenderTexture } from '../d3/RenderTexture.js';

/**
 * A picture by address, as data: the renderer fetches and draws it. The size is the known
 * image size unless given; an optional sub-rectangle picks a region of the picture. A texture
 * made of a camera's render texture shows what that camera drew last.
 */
export class Texture {
  constructor(
    readonly url: string,
    private _w: number | null = null,
    private _h: number | null = null,
    readonly region: { x: number; y: number; width: number; height: number } | null = null,
    readonly renderTexture: RenderTexture | null = null,
  ) {}

  get width(): number {
    return this._w ?? this.region?.width ?? ImageSizes.get(this.url)?.width ?? 0;
  }

  get height(): number {
    return this._h ?? this.region?.height ?? ImageSizes.get(this.url)?.height ?? 0;
  }

  /** A texture for an address, or null for an empty one. */
  static of(url: string | null | undefined): Texture | null {
    return url ? new Texture(url) : null;
  }
}
