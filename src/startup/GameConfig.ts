import { fillScriptRegistry } from './ScriptRegistry.js';

/** Stage, scaling and first scene, fixed at bundle load. */
export class GameConfig {
  static readonly width = 576;
  static readonly height = 1024;
  /** Keeps the stage 576 design pixels wide; the height follows the screen's aspect. */
  static readonly scaleMode = 'fixedwidth';
  static readonly screenMode = 'vertical';
  static readonly alignV = 'top';
  static readonly alignH = 'left';
  static readonly startScene = 'Views/Base/Init.scene';
  static readonly debug = false;
  static readonly physicsDebug = false;
  /** A ".scene" address is read from the ".json" file of the same name. */
  static readonly exportSceneToJson = true;

  private constructor() {}

  /** Enters the classes that scene files name by path key into the engine's class registry. */
  static init(): void {
    fillScriptRegistry();
  }
}

/** Asset folders; each ends in a slash so a file name is appended directly. */
export namespace KivPath {
  export const KivEffects = 'Kiv/Effects/';
  export const KivUI = 'Kiv/UI/';
  export const Init = 'Init/';
  export const GameUI = 'Game/UI/';
  export const GameSound = 'Game/Sound/';
  export const GameData = 'GameData/';
  export const Skeleton = 'GameData/';
  export const Views = 'Views/';
  export const ViewsBase = 'Views/Base/';
  export const Scene3D = 'Game3D/Scene3D/';
  export const Prefab3D = 'Game3D/Prefab3D/';
}
