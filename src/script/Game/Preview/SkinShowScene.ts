/*
 * Builds a single preview scene at construction, with a clone of the runner's model in the worn
 * outfit, and lends it to the view that calls show. The outfit is read from the stored skins just
 * that once. Items put on later through change therefore stay on over later shows until another
 * item of the same part replaces them.
 */
import { Engine, type Camera, type Scene3D, type Sprite3D, type Node } from '../../../engine/index.js';
import { GameRes, type ResItem } from '../Data/GameRes.js';
import { SkinBase, wideScreen } from './SkinBase.js';

/** The one 3D preview of the runner that dialogs embed; each `show` moves it into the caller. */
export class SkinShowScene extends SkinBase {
  static ins: SkinShowScene;
  scene: Scene3D | null = null;
  camera: Camera | null = null;
  fieldOfViewFirst = 0;
  skinShowPoint: Sprite3D | null = null;

  constructor() {
    super();
    SkinShowScene.ins = this;
    const scene = (GameRes.Scene3D as Record<string, ResItem | undefined>).SkinShow?.instance as Scene3D | undefined;
    if (!scene) {
      console.log('不存在资源', 'SkinShow');
      return;
    }
    this.scene = scene;
    this.camera = scene.getChildByName('Main Camera') as Camera | null;
    this.fieldOfViewFirst = this.camera?.fieldOfView ?? 0;
    scene.name = 'SkinShowScene';
    this.skinShowPoint = scene.getChildByName('SkinShowPoint') as Sprite3D | null;
    if (this.camera) {
      // With an authored view of 60, a ratio of 2 gives 65 and a ratio of 1.5 leaves 60.
      this.camera.fieldOfView = this.fieldOfViewFirst + (wideScreen(Engine.facts.pixelRatio) ? 5 : 0);
      // drawn inside a dialog: the dialog's own pictures show around the model
      this.camera.clearFlag = 'depth';
    }
    const skin = this.cloneRole();
    if (skin && this.skinShowPoint) this.skinShowPoint.addChild(skin);
    this.skin = skin;
    this.init();
  }

  show(view: Node, id1?: unknown, id2?: unknown, id3?: unknown): void {
    this.change(id1, id2, id3);
    if (view && this.scene && !view.destroyed) view.addChild(this.scene);
  }

  change(id1?: unknown, id2?: unknown, id3?: unknown): void {
    // The order of parts is free, since changePart takes the part from the item's record; of two
    // items for one part the later wins. A missing or 0 ID leaves the outfit as it is.
    for (const id of [id1, id2, id3]) if (id) this.changePart(id);
  }
}
