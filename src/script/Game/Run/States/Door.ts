import { type Sprite3D } from '../../../../engine/index.js';
import { Role } from '../Role.js';
import { Effect3D } from '../Effect3D.js';
import { role, pos, sound, shake, type Cb } from './StateTools.js';
import { MoveForward } from './MoveForward.js';

/** A colour door: she takes its colour (remembered from run to run). */
export class Door {
  static ins: Door;
  colorIndex = 1;
  constructor() {
    Door.ins = this;
  }
  action(args: unknown[], continueCb: Cb): void {
    const d = args[0] as Sprite3D;
    this.colorIndex = Number(d.name.charAt(13)) || this.colorIndex;
    shake();
    sound(16);
    if (!MoveForward.ins.isSprint) Door.changeColor();
    continueCb();
  }
  /** Gives her the colour, trails and burst of the last door passed. */
  static changeColor(): void {
    const c = Door.ins.colorIndex;
    Role.ins.changeColor(c);
    Role.ins.changeTravel(c);
    Effect3D.ins.play_Change(pos(role()), c, role());
  }
}
