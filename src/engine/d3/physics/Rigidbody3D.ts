import { PhysicsComponent } from './PhysicsComponent.js';

/**
 * A moving collider. Bodies are moved by their transforms (tweens, the game's loops), never by
 * forces, so kinematic is the only mode; the simulation sweeps each body's box from where it
 * stood at the last step to where it stands now.
 */
export class Rigidbody3D extends PhysicsComponent {
  isKinematic = true;

  get isRigidbody(): boolean {
    return true;
  }

  protected override _copySettings(c: this): void {
    c.isKinematic = this.isKinematic;
  }
}
