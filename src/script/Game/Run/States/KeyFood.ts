/*
 * Handles picking up a key: the run goes on first, then the key's parent node leaves the scene,
 * listeners are told, and a sound and an effect play at her position.
 */
import { type Sprite3D } from '../../../../engine/index.js';
import { KivEvent } from '../../../../framework/services/KivEvent.js';
import { GameEvent } from '../../Data/GameEvent.js';
import { Effect3D } from '../Effect3D.js';
import { role, pos, sound, type Cb } from './StateTools.js';

export class KeyFood {
  static ins: KeyFood;
  constructor() {
    KeyFood.ins = this;
  }
  action(args: unknown[], continueCb: Cb): void {
    continueCb();
    (args[0] as Sprite3D).parent?.removeSelf();
    KivEvent.notify(GameEvent.pickedKey);
    sound(10);
    Effect3D.ins.play_zuanshi(pos(role()));
  }
}
