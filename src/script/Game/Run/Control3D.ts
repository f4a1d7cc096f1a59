import { GameEnum } from '../Data/GameEnum.js';
import { MainScene } from './MainScene.js';
import { EndLessScene } from './EndLessScene.js';
import { Role } from './Role.js';
import { Effect3D } from './Effect3D.js';
import { SkinScene } from '../Preview/SkinScene.js';
import { SkinShowScene } from '../Preview/SkinShowScene.js';

/** The 2D screens' one door into the 3D world: which road shows, and the start of a run. */
export namespace Control3D {
  /** Builds the 3D world once: both roads, the runner, the effects. */
  export class Init {
    constructor() {
      new MainScene();
      new EndLessScene();
      new Role();
      new Effect3D();
      new SkinScene();
      new SkinShowScene();
    }
  }

  /** Starts a run, with the sprint (1) or without. */
  export function start(sprint?: number): void {
    Role.ins.setState(GameEnum.RoleState.Start, [sprint]);
  }

  export function hideAll(): void {
    SkinScene.ins?.hide();
    MainScene.ins.scene.active = false;
    MainScene.ins.clear();
    EndLessScene.ins.scene.active = false;
    EndLessScene.ins.clear();
    Effect3D.ins?.dropIdle();
  }

  export function showMainScene(): void {
    hideAll();
    MainScene.ins.scene.active = true;
    MainScene.ins.ready();
    Role.ins.changeScene(MainScene.ins.scene);
    Role.ins.setState(GameEnum.RoleState.Ready);
  }

  export function showEndLess(): void {
    hideAll();
    EndLessScene.ins.scene.active = true;
    EndLessScene.ins.ready();
    Role.ins.changeScene(EndLessScene.ins.scene);
    Role.ins.setState(GameEnum.RoleState.Ready);
  }

  /** The wardrobe's picture: both roads cleared, the turntable shown. */
  export function showSkinScene(): void {
    hideAll();
    SkinScene.ins?.show();
  }
}
