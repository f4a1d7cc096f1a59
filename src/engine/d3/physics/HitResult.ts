import { Vector3 } from '../math/Vector3.js';
import type { PhysicsComponent } from './PhysicsComponent.js';

/** One ray hit: the collider (its `owner` is the node), the point and the distance along the ray. */
export class HitResult {
  succeeded = false;
  collider: PhysicsComponent | null = null;
  readonly point = new Vector3();
  distance = 0;

  reset(): this {
    this.succeeded = false;
    this.collider = null;
    this.point.set(0, 0, 0);
    this.distance = 0;
    return this;
  }
}
