import { Script, type Node } from '../../engine/index.js';

/**
 * Ties an ad to a caller's node: when the node is disabled, the ad of the placement that bound
 * it is hidden. A node keeps its first binding.
 */
export class BindBtnCtrl extends Script {
  disableCall: () => void = () => {};

  override onDisable(): void {
    try {
      this.disableCall();
    } catch (e) {
      console.error('sdk--- bound hide failed', e);
    }
  }

  /** Binds `node` so that its disable runs `hide`; a node already bound keeps its first hide. */
  static attach(node: Node | null | undefined, hide: () => void): BindBtnCtrl | null {
    if (!node || node.destroyed) return null;
    const had = node.getComponent(BindBtnCtrl);
    if (had) return had;
    const c = node.addComponent(BindBtnCtrl);
    c.disableCall = hide;
    return c;
  }
}
