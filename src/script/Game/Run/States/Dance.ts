import { Engine, Vector3 } from '../../../../engine/index.js';
import { KivEvent } from '../../../../framework/services/KivEvent.js';
import { KivTimer } from '../../../../framework/services/KivTimer.js';
import { KivAni3D } from '../../../../framework/presentation/KivAni3D.js';
import { GameEnum } from '../../Data/GameEnum.js';
import { GameEvent } from '../../Data/GameEvent.js';
import { Role } from '../Role.js';
import { role, cam, sound, type Cb } from './StateTools.js';

/** The dance at the finish, facing the camera. */
export class Dance {
  static ins: Dance;
  /** Owner of the tag's loop, apart from the timers the dance leaves to run out. */
  private readonly label = {};
  constructor() {
    Dance.ins = this;
  }
  action(_args: unknown[], continueCb: Cb): void {
    KivEvent.notify(GameEvent.hideStorage);
    sound(17);
    Role.ins.playAniCrossFade(GameEnum.RoleAni.dance);
    const r = role();
    const c = cam();
    KivAni3D.rotateTo(r, new Vector3(0, -180, 0), 300, this);
    KivAni3D.moveY(c, -7, 1000, this);
    KivAni3D.moveZ(c, 11, 1000, this);
    KivAni3D.rotateTo(c, new Vector3(-12, -20, 5), 1000, this);
    KivTimer.once(1500, this, () => continueCb());
    // the camera moves in front of her: the tag over her head follows her on the screen
    KivTimer.frameLoop(1, this.label, () => Role.ins.updateLevelDisplay());
  }
  actionStop(): void {
    Engine.timer.clearAll(this.label);
  }
}
