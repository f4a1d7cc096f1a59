import type { CanvasFactory, LoadingImage } from './CanvasFactory.js';
import type { MiniGameHostApi } from './MiniGameHostApi.js';

/**
 * A mini-game host's off-screen canvases (every `createCanvas` after the first, which is the
 * screen) and its image objects, for the renderer.
 */
export function hostCanvases(host: MiniGameHostApi): CanvasFactory {
  return {
    canvas: () => {
      if (!host.createCanvas) throw new Error('this host makes no canvas');
      return host.createCanvas() as unknown as HTMLCanvasElement;
    },
    image: (): LoadingImage => {
      if (!host.createImage) throw new Error('this host makes no image');
      return host.createImage();
    },
  };
}
