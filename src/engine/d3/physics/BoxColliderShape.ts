import { Vector3 } from '../math/Vector3.js';

/** A box in the owner's local space: `size` along each axis, centred at `localOffset`. */
export class BoxColliderShape {
  // read by the physics without handing them out: never change them there
  readonly _size: Vector3;
  readonly _offset = new Vector3();
  /**
   * Whether `size` or `localOffset` was handed out: from then on they may change at any time,
   * and a box made of them compares them at every read. Until then they never change.
   */
  _handedOut = false;

  constructor(sizeX = 1, sizeY = 1, sizeZ = 1) {
    this._size = new Vector3(sizeX, sizeY, sizeZ);
  }

  /** The live size: changing its x, y or z resizes the box. */
  get size(): Vector3 {
    this._handedOut = true;
    return this._size;
  }

  /** The live offset: changing its x, y or z moves the box. */
  get localOffset(): Vector3 {
    this._handedOut = true;
    return this._offset;
  }

  clone(): BoxColliderShape {
    const s = new BoxColliderShape(this._size.x, this._size.y, this._size.z);
    s._offset.copyFrom(this._offset);
    return s;
  }
}
