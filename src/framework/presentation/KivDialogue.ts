import { Engine, Image, Label, Sprite } from '../../engine/index.js';
import { KivPath } from '../scene/KivPath.js';
import { KivScene } from '../scene/KivScene.js';
import { KivAni2D } from './KivAni2D.js';
import { KivClick } from './KivClick.js';

enum EmDialogHint {
  Single = 'Single',
  Double = 'Double',
  Check = 'Check',
}

/** The floating words' animation types: none yet, the argument is accepted and not used. */
enum EmFloatWordAniType {}

interface FloatWordStyle {
  content: string;
  color?: string;
  size?: number;
  stroke?: number;
  strokeColor?: string;
}

/** A short text shown at a stage point that goes away at the end of its scene animation. */
class FloatWord {
  static createFontSystem(
    x: number,
    y: number,
    contentStyle: FloatWordStyle,
    scale?: number,
    showIcon = true,
    _aniType?: unknown,
  ): Sprite {
    const cls = Engine.classes.getClass('ui.Views.Base.FloatFontSystemObjUI');
    const view = (cls ? new cls() : new Sprite()) as Sprite;
    const s = scale || 1;
    view.scaleX = s;
    view.scaleY = s;
    Engine.stage.addChild(view);
    view.x = x;
    view.y = y;
    const label = view.lbContent ?? view.getChildByName?.('lbContent');
    if (label) {
      label.text = contentStyle?.content ?? '';
      if (contentStyle?.color) label.color = contentStyle.color;
      if (contentStyle?.size) {
        label.width = contentStyle.size;
        label.height = contentStyle.size;
      }
      if (contentStyle?.stroke !== undefined) label.stroke = contentStyle.stroke;
      if (contentStyle?.strokeColor) label.strokeColor = contentStyle.strokeColor;
    }
    const icon = view.imgIcon ?? view.getChildByName?.('imgIcon');
    if (icon && !showIcon) icon.visible = false;
    const ani = view.ani1;
    if (ani && typeof ani.on === 'function') {
      ani.on('label', view, (name: string) => {
        if (name === 'end') view.destroy();
      });
      if (!ani.isPlaying) ani.play?.(0, false);
    }
    return view;
  }

  static createFontArt(
    _x: number,
    _y: number,
    _index: number,
    _scale?: number,
    _showIcon = true,
    _aniType?: unknown,
  ): void {}

  static createFontArtNum(
    _x: number,
    _y: number,
    _content: string,
    _scale?: number,
    _showIcon = true,
    _aniType?: unknown,
  ): void {}
}

/** Toasts, the dialog hint and floating words: telling the player something without a screen of its own. */
export class KivDialogue {
  static readonly EmDialogHint = EmDialogHint;
  static readonly EmFloatWordAniType = EmFloatWordAniType;
  static readonly FloatWord = FloatWord;

  /** A bar across the middle of the stage, 1.55 s in all; toasts neither queue nor merge. */
  static showTips(content: string): void {
    const stage = Engine.stage;
    const w = stage.width;
    const node = Engine.pool.getItemByCreateFun<Sprite>('CommonTips', () => new Sprite());
    node.name = 'CommonTips';
    stage.addChild(node);
    node.size(w, 100);
    node.pivot(w / 2, 50);
    node.pos(w / 2, stage.height / 2);
    node.zOrder = 100;

    const bg = new Image(KivPath.KivUI + 'img_rectangle_mask_06.png');
    bg.size(w, 100);
    bg.pivot(w / 2, 50);
    bg.pos(w / 2, 50);
    bg.alpha = 0.6;
    node.addChild(bg);

    const label = new Label(content ?? '');
    label.size(w, 100);
    label.pivot(w / 2, 50);
    label.pos(w / 2, 50);
    label.bold = true;
    label.fontSize = 35;
    label.color = '#ffffff';
    label.align = 'center';
    label.valign = 'middle';
    label.alpha = 0;
    node.addChild(label);

    KivAni2D.scale_Alpha(node, 0, 1, 0, 1, 1, 1, 200, 0, () =>
      KivAni2D.fadeOut(label, 0, 1, 150, 0, () =>
        KivAni2D.fadeOut(label, 1, 0, 200, 800, () =>
          KivAni2D.scale_Alpha(node, 1, 1, 1, 1, 0, 0, 200, 0, () => node.removeSelf()),
        ),
      ),
    );
  }

  /**
   * The confirmation overlay "DialogHint" on the top layer. Input stays locked from the call to the
   * end of its opening, as for every scene: its buttons are bound only then, and until then a tap
   * on them would fall through to the screen below (the home screen's start area opens a second).
   */
  static openDialogHint(data?: KivScene.OpenDataOf<'DialogHint'>): void {
    const url = KivPath.ViewsBase + KivScene.NameBase.DialogHint + '.json';
    KivClick.Filter.setValue(KivClick.EmfilterType.none);
    Engine.loader.loadScene(url, (scene) => {
      if (!scene) {
        console.log('场景DialogHint加载失败：' + url);
        KivClick.Filter.setValue(KivClick.EmfilterType.all);
        return;
      }
      scene.name = KivScene.NameBase.DialogHint;
      KivScene.addSceneInStage(scene, data, true, false, KivScene.EmSceneParent.commonViewParent);
      scene.zOrder = (KivScene.sceneParent?.zOrder ?? 10) + 1;
      KivScene.goOverlaySceneOpenAni(scene);
    });
  }
}
