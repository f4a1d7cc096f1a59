/**
 * Pixel sizes of images by address, filled by the loader as images arrive (or read from their
 * headers). Images and textures size themselves from here while no size was set on them.
 */
class ImageSizeRegistry {
  private _sizes = new Map<string, { width: number; height: number }>();

  set(url: string, width: number, height: number): void {
    if (!url || !(width >= 0) || !(height >= 0)) return;
    this._sizes.set(url, { width, height });
  }

  get(url: string | null | undefined): { width: number; height: number } | null {
    return url ? (this._sizes.get(url) ?? null) : null;
  }

  has(url: string): boolean {
    return this._sizes.has(url);
  }

  delete(url: string): void {
    this._sizes.delete(url);
  }

  clear(): void {
    this._sizes.clear();
  }
}

/** Cleared by `Engine.reset`. */
export const ImageSizes = new ImageSizeRegistry();
