/*
 * Puts a dressed clone of the runner's model into the loaded wardrobe scene, stages it and turns
 * it on request. The fields for scene, camera, point and model are filled by show and emptied by
 * hide, so between the two calls the other methods find nothing to act on. Turning rotates the
 * point, and the model follows as its child.
 */
import { Engine, Vector3, type Camera, type Scene3D, type Sprite3D } from '../../../engine/index.js';
import { KivAni3D } from '../../../framework/presentation/KivAni3D.js';
import { GameResCutIn } from '../Data/GameRes.js';
import { SkinBase, wideScreen } from './SkinBase.js';

/** The wardrobe's turntable; it exists only while the wardrobe is open. */
export class SkinScene extends SkinBase {
  static ins: SkinScene;
  turnTime = 500;
  scene: Scene3D | null = null;
  camera: Camera | null = null;
  skinPoint: Sprite3D | null = null;

  constructor() {
    super();
    SkinScene.ins = this;
  }

  show(): void {
    const scene = GameResCutIn.Skin.Scene3D.SkinScene.instance as Scene3D | undefined;
    if (!scene || scene.destroyed) {
      console.log('衣橱场景尚未加载');
      return;
    }
    this.camera = scene.getChildByName('Main Camera') as Camera | null;
    this.skinPoint = scene.getChildByName('SkinPoint') as Sprite3D | null;
    const skin = this.cloneRole();
    if (skin && this.skinPoint) this.skinPoint.addChild(skin);
    this.skin = skin;
    if (this.camera && wideScreen(Engine.facts.pixelRatio)) this.camera.fieldOfView += 5;
    Engine.stage.addChild(scene);
    scene.name = 'SkinScene';
    this.scene = scene;
    // Must come after the skin field is set: init returns at once when there is no model.
    this.init();
  }

  hide(): void {
    // Control3D.hideAll calls this on each screen change, so a closed wardrobe has to pass through
    // quietly.
    if (!this.scene) return;
    this.scene.destroy(true);
    this.scene = null;
    this.skinPoint = null;
    this.camera = null;
    this.skin = null;
    Engine.loader.releaseUnused();
  }

  change(ID: unknown): void {
    this.changePart(ID);
  }

  turnBack(): void {
    this.turnTo(230);
  }

  turnFront(): void {
    this.turnTo(45);
  }

  private turnTo(y: number): void {
    const p = this.skinPoint;
    if (!p || p.destroyed) return;
    // A turn asked for midway replaces the running one, so two tweens never pull the point to
    // different angles.
    KivAni3D.ClearTween(p);
    KivAni3D.rotateTo(p, new Vector3(0, y, 0), this.turnTime, this, null);
  }
}
