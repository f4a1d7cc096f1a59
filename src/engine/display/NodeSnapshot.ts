import type { Sprite } from './Sprite.js';
import { Texture } from './Texture.js';

/** Where and how a snapshot is drawn: the node's offset in the picture, the image type and quality. */
export interface SnapshotOptions {
  offsetX?: number;
  offsetY?: number;
  type?: string;
  quality?: number;
}

/** Draws a node into an image; the browser renderer installs this, headless there is none. */
export type SnapshotProvider = (node: Sprite, width: number, height: number, o: SnapshotOptions) => string | null;

let provider: SnapshotProvider | null = null;

/**
 * Render-to-image of a node (screenshots, drawing a node into a texture). Offered for
 * completeness: headless it answers null.
 */
export const NodeSnapshot = {
  setProvider(p: SnapshotProvider | null): void {
    provider = p;
  },

  /** A PNG data address of the node drawn at the given size (its own by default), or null. */
  toDataUrl(node: Sprite, width = node.width, height = node.height, o: SnapshotOptions = {}): string | null {
    if (!provider) return null;
    try {
      return provider(node, width, height, o);
    } catch (e) {
      console.error('snapshot failed:', e);
      return null;
    }
  },

  /** The node's picture as a texture, or null. */
  toTexture(node: Sprite, width = node.width, height = node.height): Texture | null {
    const url = NodeSnapshot.toDataUrl(node, width, height);
    return url ? new Texture(url, width, height) : null;
  },
};
