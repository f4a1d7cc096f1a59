/*
 * Lets the run go on, then lays a rise of 150 ms and a fall of 500 ms over a 650 ms forward move,
 * so that landing and leap end together.
 */
import { Ease } from '../../../../engine/index.js';
import { KivAni3D } from '../../../../framework/presentation/KivAni3D.js';
import { role, cam, pos, type Cb } from './StateTools.js';

/** The ramp: a 70-unit jump, 20 high. */
export class Slope {
  static ins: Slope;
  high = 20;
  moveLen = 70;
  constructor() {
    Slope.ins = this;
  }
  action(_args: unknown[], continueCb: Cb): void {
    continueCb();
    const r = role();
    const c = cam();
    KivAni3D.moveToY(r, this.high, 150, this, Ease.quadOut, () => KivAni3D.moveToY(r, 0, 500, this, Ease.quadIn));
    KivAni3D.moveZ(r, this.moveLen, 650, this);
    // The camera keeps its height above her: with a gap of 7 it rises to 27 and comes back to 7.
    const d = pos(c).y - pos(r).y;
    KivAni3D.moveToY(c, this.high + d, 150, this, Ease.quadOut, () => KivAni3D.moveToY(c, d, 500, this, Ease.quadIn));
    KivAni3D.moveZ(c, this.moveLen, 650, this);
  }
}
