/**
 * An image object the renderer loads a picture into: it starts loading when `src` is set and
 * calls `onload` or `onerror`. A page's `Image` is one, and so is a mini-game host's image.
 */
export interface LoadingImage {
  src: string;
  width?: number;
  height?: number;
  onload: ((ev: never) => void) | null;
  onerror: ((ev: never) => void) | null;
}

/**
 * Where the renderer gets its off-screen canvases and its image objects: the page's document on
 * the web, the host's `createCanvas` and `createImage` on a mini-game host. The canvases are
 * typed as the page's: a host canvas offers the same 2D context.
 */
export interface CanvasFactory {
  canvas(): HTMLCanvasElement;
  image(): LoadingImage;
}

/** The page's canvases and images. */
export const pageCanvases: CanvasFactory = {
  canvas: () => document.createElement('canvas'),
  image: () => {
    const img = new Image();
    img.decoding = 'async';
    return img;
  },
};

/** A picture's own width: an image element's natural one, a host image's (which has no other). */
export function naturalWidth(img: CanvasImageSource): number {
  const i = img as { naturalWidth?: number; width?: number };
  return i.naturalWidth || i.width || 0;
}

export function naturalHeight(img: CanvasImageSource): number {
  const i = img as { naturalHeight?: number; height?: number };
  return i.naturalHeight || i.height || 0;
}
