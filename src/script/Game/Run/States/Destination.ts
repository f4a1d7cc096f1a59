/*
 * Carries the runner over the finish: a flat run-up, a climb whose length comes from Bubble's
 * energy, and a final crossing for a full climb only. Each leg starts in the end callback of the
 * one before, the camera gets matching moves, and every path ends in finish.
 */
import { type Sprite3D } from '../../../../engine/index.js';
import { KivEvent } from '../../../../framework/services/KivEvent.js';
import { KivTimer } from '../../../../framework/services/KivTimer.js';
import { KivAni3D } from '../../../../framework/presentation/KivAni3D.js';
import { GameEvent } from '../../Data/GameEvent.js';
import { GameRes, type ResItem } from '../../Data/GameRes.js';
import { Role } from '../Role.js';
import { role, cam, type Cb } from './StateTools.js';
import { MoveForward } from './MoveForward.js';
import { Bubble } from './Bubble.js';

/** The finish stairs: as many of the 25 steps as her energy carries her. */
export class Destination {
  static ins: Destination;
  constructor() {
    Destination.ins = this;
  }
  action(_args: unknown[], continueCb: Cb): void {
    KivTimer.once(200, this, () => {
      Role.ins.changeColor(4);
      Role.ins.changeTravel(4);
    });
    const pf = (GameRes.Prefab3D as Record<string, ResItem | undefined>).effect_chongci?.instance as
      Sprite3D | undefined;
    const eff = pf ? Role.ins.skin.addChild(pf.clone()) : null;
    Bubble.ins.isDestination = true;
    // Two energy make a step, halves rounded up: 1 gives 1 step, 25 gives 13, and the cap of 50
    // gives 25.
    const n = Math.floor(Bubble.ins.rainbowEnergyNum / (50 / 25) + 0.5);
    const a = n === 0 ? 30 : 38;
    // The first step adds no height, so 25 steps rise 72 over a length of 200.
    const h = 3 * (n - 1);
    const l = 8 * n;
    const v = MoveForward.ins.speed * 60 * 2;
    const t1 = (1000 * a) / v;
    // Timing by the slope's length keeps her pace on the climb equal to the run-up.
    const t2 = (1000 * Math.sqrt(l * l + h * h)) / v;
    KivEvent.notify(GameEvent.reduceStorage, [t1, t2 + 100]);
    const r = role();
    const c = cam();
    const finish = (): void => {
      continueCb();
      eff?.destroy();
      Role.ins.changeTravel(0);
    };
    KivAni3D.moveZ(r, a, t1, this, null, () => {
      if (n === 0) {
        finish();
        return;
      }
      // the climb's z is written before the rise ends, so the crossing starts from the top step
      KivAni3D.moveZ(r, l, t2, this);
      KivAni3D.moveY(r, h, t2, this, null, () => {
        if (n < 25) {
          finish();
          return;
        }
        const t3 = (1000 * 65) / v;
        KivAni3D.moveZ(r, 65, t3, this, null, finish);
        KivAni3D.moveZ(c, 65, t3, this);
        KivAni3D.moveToX(r, 0, t3 / 2, this);
        KivAni3D.moveToX(c, 0, t3 / 2, this);
      });
      KivAni3D.moveY(c, h, t2, this);
      KivAni3D.moveZ(c, l, t2, this);
    });
    KivAni3D.moveZ(c, a, t1, this);
  }
  /**
   * Makes bubbles count as energy again. The checks allow a call before the runner or camera point
   * exists.
   */
  reset(): void {
    Bubble.ins.isDestination = false;
    if (Role.ins?.role) KivAni3D.ClearTween(role());
    if (Role.ins?.cameraPoint) KivAni3D.ClearTween(cam());
  }
}
