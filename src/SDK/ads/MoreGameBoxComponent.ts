import { Script } from '../../engine/index.js';

/** A host box-banner ad object as the OPPO and vivo adapters hold it. */
export interface HostBoxAd {
  destroy(): Promise<unknown> | unknown;
}

/**
 * Ties a host box-banner ad to a node: when the node leaves the stage or is deactivated the box
 * goes, and the adapter waiting on `resolve` is told once (it then brings its banner back).
 */
export class MoreGameBoxComponent extends Script {
  moreGameBox: HostBoxAd | null = null;
  resolve: (() => void) | null = null;

  destroyBox(): void {
    const box = this.moreGameBox;
    if (!box) return;
    this.moreGameBox = null;
    try {
      Promise.resolve(box.destroy()).then(
        (res) => console.log('moreGameBox destroy', res),
        (err) => console.error('moreGameBox destroy fail', err),
      );
    } catch (err) {
      console.error('moreGameBox destroy fail', err);
    }
  }

  override onDisable(): void {
    this.destroyBox();
    const r = this.resolve;
    this.resolve = null;
    r?.();
  }
}
