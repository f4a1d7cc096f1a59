/*
 * Brings the camera's position and rotation to zero within a second while a frame loop refreshes
 * the level display. The end of the rotation calls the continuation and passes her current colour
 * index to `changeTravel`; the loop runs until `actionStop`.
 */
import { Engine, Vector3 } from '../../../../engine/index.js';
import { KivTimer } from '../../../../framework/services/KivTimer.js';
import { KivAni3D } from '../../../../framework/presentation/KivAni3D.js';
import { Role } from '../Role.js';
import { cam, type Cb } from './StateTools.js';

/** The start glide of the camera into the run view. */
export class Start {
  static ins: Start;
  constructor() {
    Start.ins = this;
  }
  action(_args: unknown[], continueCb: Cb): void {
    KivTimer.frameLoop(1, this, () => Role.ins.updateLevelDisplay());
    const c = cam();
    KivAni3D.moveTo(c, new Vector3(0, 0, 0), 1000, this);
    KivAni3D.rotateTo(c, new Vector3(0, 0, 0), 1000, this, null, () => {
      continueCb();
      Role.ins.changeTravel(Role.ins.colorIndex);
    });
  }
  actionStop(): void {
    Engine.timer.clearAll(this);
  }
}
