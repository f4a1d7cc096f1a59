/*
 * Defines two HUD buttons on the scene system's view base class, each of which hooks a release
 * handler to its view in createCb. One handler asks KivScene to go back a scene, while the other
 * loads a scene file and adds it as an overlay. Init must be constructed before
 * KivCommon.ReturnBtn is read, because the name has no value until then.
 */
import { Engine } from '../../engine/index.js';
import { KivScene } from '../scene/KivScene.js';
import { KivPath } from '../scene/KivPath.js';
import { KivClick } from './KivClick.js';

const ViewObjBaseClass = KivScene.ViewObjBase;

/** The HUD's common buttons: the return button and the value-panel button. */
export namespace KivCommon {
  export interface ButtonSet {
    appearScene?: string[];
  }

  export interface InitSet {
    ReturnBtn?: ButtonSet;
    BtnGameManager?: ButtonSet;
  }

  /** Goes back to the previously opened base scene. */
  export class _BtnReturn extends ViewObjBaseClass {
    override viewNameByUI = 'ReturnBtnObjUI';
    private static _ins: _BtnReturn | null = null;
    static get ins(): _BtnReturn {
      return (_BtnReturn._ins ??= new _BtnReturn());
    }

    override createCb(): void {
      KivClick.on(KivClick.effectType, this.view, this, null, null, () => KivScene.returnToPreviousScene());
    }
  }

  /** Opens the value panel for testing over everything, once. */
  export class _GameManagerBtn extends ViewObjBaseClass {
    override viewNameByUI = 'GameManagerBtnObjUI';
    override style = { right: 20, bottom: 20 };
    private static _ins: _GameManagerBtn | null = null;
    static get ins(): _GameManagerBtn {
      return (_GameManagerBtn._ins ??= new _GameManagerBtn());
    }

    override createCb(): void {
      KivClick.on(KivClick.effectType, this.view, this, null, null, () => this.openGameManager());
    }

    private openGameManager(): void {
      const name = KivScene.NameBase.GameManager;
      const shown = KivScene.sceneControl.get(name);
      // A panel that is registered and still has a parent is left as it is, while one without a
      // parent is loaded again from its file.
      if (shown && shown.parent) return;
      Engine.loader.loadScene(KivPath.ViewsBase + name + '.json', (scene) => {
        // A failed load arrives as an empty scene; it is logged and nothing is added, so a later
        // press can try again.
        if (!scene) {
          console.log('场景' + name + '加载失败');
          return;
        }
        scene.name = name;
        KivScene.addSceneInStage(scene, null, true, false, KivScene.EmSceneParent.commonViewParent);
        KivScene.goOverlaySceneOpenAni(scene);
      });
    }
  }

  // set by `Init`; declared only, so every reader goes through the namespace object
  export declare let ReturnBtn: _BtnReturn;

  export class Init {
    readonly KivCommon = 'KivCommon';
    constructor(set: InitSet = {}) {
      const btn = new _BtnReturn();
      // Copies the list, so later edits to the caller's array do not reach the button; missing
      // settings give an empty list.
      btn.appearScene = [...(set?.ReturnBtn?.appearScene ?? [])];
      KivCommon.ReturnBtn = btn;
    }
  }
}
