import { Vector3, type Sprite3D } from '../../../../engine/index.js';
import { KivPlatform } from '../../../../framework/services/KivPlatform.js';
import { GameEnum } from '../../Data/GameEnum.js';
import { GameData } from '../../Data/GameData.js';
import { Role } from '../Role.js';

/** What every state passes on: the switch's callbacks, and short ways to her, the camera and the run. */
export type Cb = (args?: unknown[]) => void;
export type Vec = { x: number; y: number; z: number };

export const role = (): Sprite3D => Role.ins.role;
export const cam = (): Sprite3D => Role.ins.cameraPoint;
export const pos = (n: Sprite3D): Vector3 => n.transform.position;
export const isEndless = (): boolean => GameData.Level.mode === GameEnum.LevelMode.endless;
export const sound = (id: number): void => {
  GameData.Sound.playSoundByID(id);
};
export const shake = (): void => {
  KivPlatform.System.shakeShort();
};
export const setPos = (n: Sprite3D, v: Vec): void => {
  n.transform.position = new Vector3(v.x, v.y, v.z);
};

/** The form every state's entry takes. */
export class stateBase {
  action(_args?: unknown[], _continueCb?: Cb, _endCb?: Cb): void {}
}
