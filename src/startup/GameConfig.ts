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
