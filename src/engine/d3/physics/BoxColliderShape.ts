import { Vector3 } from '../math/Vector3.js';

/** A box in the owner's local space: `size` along each axis, centred at `localOffset`. */
export class BoxColliderShape {
  readonly size: Vector3;
  readonly localOffset = new Vector3();

  constructor(sizeX = 1, sizeY = 1, sizeZ = 1) {
    this.size = new Vector3(sizeX, sizeY, sizeZ);
  }

  clone(): BoxColliderShape {
    const s = new BoxColliderShape(this.size.x, this.size.y, this.size.z);
    s.localOffset.copyFrom(this.localOffset);
    return s;
  }
}
