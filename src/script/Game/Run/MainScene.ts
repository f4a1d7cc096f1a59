import type { Scene3D } from '../../../engine/index.js';
import { GameRes } from '../Data/GameRes.js';
import { GameData } from '../Data/GameData.js';
import { SceneBase, type RoadRow } from './SceneBase.js';

/** The road of the current common level. */
export class MainScene extends SceneBase {
  static ins: MainScene;

  constructor(scene: Scene3D = GameRes.Scene3D.MainScene.instance as Scene3D) {
    super(scene);
    scene.name = 'MainScene';
    MainScene.ins = this;
  }

  /** Lays the current level's road; its total mileage ends where the key piece starts. */
  ready(): void {
    this.roadDataArr = (GameData.Level.getRoadDataArr() ?? []) as RoadRow[];
    this.showbase();
    const rows = this.roadDataArr.slice(0, Math.max(0, this.roadDataArr.length - 3));
    this.mileageTotal = rows.reduce((s, r) => s + (Number(r.length) || 0), 0);
  }

  clear(): void {
    this.hideBase();
  }
}
