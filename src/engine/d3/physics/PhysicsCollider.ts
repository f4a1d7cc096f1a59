import { PhysicsComponent } from './PhysicsComponent.js';

/** A collider that does not move by itself (road objects); a trigger when `isTrigger` is set. */
export class PhysicsCollider extends PhysicsComponent {
  get isRigidbody(): boolean {
    return false;
  }
}
