import { View } from './View.js';

/** The root of a scene file. Closing only takes it off its parent; a closed scene can be placed again. */
export class Scene extends View {
  /** Leaves the parent (disable hooks run); already off, or destroyed, it does nothing. */
  close(): void {
    if (this.destroyed || !this.parent) return;
    this.removeSelf();
  }
}
