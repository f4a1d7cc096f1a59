import { Engine, Sprite, onEngineReset, type Node } from '../../engine/index.js';
import { KivClick } from '../presentation/KivClick.js';
import { KivEvent } from '../services/KivEvent.js';
import { KivPlatform } from '../services/KivPlatform.js';
import { KivPath } from './KivPath.js';
import { KivSceneAni, closeSceneNode } from './KivSceneAni.js';
import {
  ScriptBase,
  SceneBase,
  CommonDialogBase,
  ObjectBase,
  RuntimeImgBase,
  RuntimeImgViwe,
} from './KivSceneBases.js';
import { ViewObjBase } from './ViewObjBase.js';

/** The registered script of a scene: a screen script, attached when the scene opens. */
type ScriptClass = new () => SceneBase;
type Cb = (() => void) | null | undefined;

/** The framework's own scene names; their files lie in "Views/Base/". */
class NameBase {
  static readonly Init = 'Init';
  static readonly PreLoad = 'PreLoad';
  static readonly PreLoadCutIn = 'PreLoadCutIn';
  static readonly Guide = 'Guide';
  static readonly CommonDialog = 'CommonDialog';
  static readonly GameManager = 'GameManager';
  static readonly Start = 'Start';
  static readonly Set = 'Set';
  static readonly DialogHint = 'DialogHint';
}

const BASE_NAMES: ReadonlySet<string> = new Set(
  Object.getOwnPropertyNames(NameBase)
    .map((k) => (NameBase as unknown as Record<string, unknown>)[k])
    .filter((v) => typeof v === 'string'),
);

enum EmSceneParent {
  sceneParent = 'sceneParent',
  baseViewObjParent = 'baseViewObjParent',
  commonViewParent = 'commonViewParent',
}

enum EmDialogCommonOpenAniType {
  none = 'none',
  open_popup = 'open_popup',
  open_popupRotate = 'open_popupRotate',
}

enum EmDialogCommonCloseAniType {
  none = 'none',
  close_shrink = 'close_shrink',
}

interface PreLoadInfo {
  openName: string | null;
  fromName: string | null;
  openIsOverlay: boolean | null;
  dataOpen: unknown;
}

interface InitData {
  sceneScript: Record<string, ScriptClass> | Map<string, ScriptClass>;
  sceneOpenAniType?: string | null;
  overlaySceneOpenAnitype?: string | null;
  overlaySceneCloseAnitype?: string | null;
}

/** Set-up: the script registry, the animation types and the three stage layers. */
class Init {
  readonly KivScene = 'KivScene';
  constructor(data: InitData) {
    const reg = data?.sceneScript;
    KivScene.sceneScript = reg instanceof Map ? new Map(reg) : new Map(Object.entries(reg ?? {}));
    if (data?.sceneOpenAniType) KivScene.commSceneOpenAniType = data.sceneOpenAniType;
    if (data?.overlaySceneOpenAnitype) KivScene.commOverlaySceneOpenAniType = data.overlaySceneOpenAnitype;
    if (data?.overlaySceneCloseAnitype) KivScene.commOverlaySceneCloseAniType = data.overlaySceneCloseAnitype;
    KivScene.sceneParent = makeLayer(EmSceneParent.sceneParent, 10, false);
    KivScene.baseViewObjParent = makeLayer(EmSceneParent.baseViewObjParent, 11, true);
    KivScene.commonViewParent = makeLayer(EmSceneParent.commonViewParent, 12, true);
  }
}

function makeLayer(name: string, zOrder: number, passThrough: boolean): Sprite {
  const stage = Engine.stage;
  const layer = new Sprite();
  layer.name = name;
  layer.zOrder = zOrder;
  layer.size(stage.width, stage.height);
  // the stage's height follows the window (a resize, a phone's address bar): so do the layers
  layer.left = layer.right = layer.top = layer.bottom = 0;
  // the HUD and top layers let touches through where they hold nothing
  if (passThrough) layer.mouseThrough = true;
  stage.addChild(layer);
  return layer;
}

function lock(v: number): void {
  KivClick.Filter.setValue(v);
}

/** The framework script the manager stored on a scene node under the scene's name. */
function scriptOf(scene: Node | null | undefined): SceneBase | null {
  if (!scene) return null;
  const s = scene[scene.name];
  // what the manager stored there: a scene script (a kiv hook tells it from a node the file names so)
  return s && typeof s === 'object' && typeof s.kivOnAwake === 'function' ? (s as SceneBase) : null;
}

/**
 * The scene manager: opens scenes by name with their registered scripts, places them on the
 * stage layers, plays their openings, closes what they replace and runs the common finishing
 * step. It raises nothing: every refusal is one console line.
 */
export class KivScene {
  static readonly Init = Init;
  static readonly NameBase = NameBase;
  static readonly EmSceneParent = EmSceneParent;
  static readonly EmDialogCommonOpenAniType = EmDialogCommonOpenAniType;
  static readonly EmDialogCommonCloseAniType = EmDialogCommonCloseAniType;
  // the bases are reached through getters so either module may load first
  static get ScriptBase(): typeof ScriptBase {
    return ScriptBase;
  }
  static get SceneBase(): typeof SceneBase {
    return SceneBase;
  }
  static get CommonDialogBase(): typeof CommonDialogBase {
    return CommonDialogBase;
  }
  static get ObjectBase(): typeof ObjectBase {
    return ObjectBase;
  }
  static get RuntimeImgBase(): typeof RuntimeImgBase {
    return RuntimeImgBase;
  }
  static get RuntimeImgViwe(): typeof RuntimeImgViwe {
    return RuntimeImgViwe;
  }
  static get ViewObjBase(): typeof ViewObjBase {
    return ViewObjBase;
  }

  static sceneScript: Map<string, ScriptClass> = new Map();
  static sceneControl: Map<string, Node> = new Map();
  static sceneParent: Sprite | null = null;
  static baseViewObjParent: Sprite | null = null;
  static commonViewParent: Sprite | null = null;
  static openSceneTrack: string[] = [];
  static preLoadInfo: PreLoadInfo = { openName: null, fromName: null, openIsOverlay: null, dataOpen: null };
  static lastSceneName: string | undefined = undefined;
  static commSceneOpenAniType: string | undefined = undefined;
  static commOverlaySceneOpenAniType: string | undefined = undefined;
  static commOverlaySceneCloseAniType: string | undefined = undefined;

  /** Forgets everything (a new engine world in tests). */
  static _reset(): void {
    KivScene.sceneScript = new Map();
    KivScene.sceneControl = new Map();
    KivScene.sceneParent = null;
    KivScene.baseViewObjParent = null;
    KivScene.commonViewParent = null;
    KivScene.openSceneTrack = [];
    KivScene.preLoadInfo = { openName: null, fromName: null, openIsOverlay: null, dataOpen: null };
    KivScene.lastSceneName = undefined;
    KivScene.commSceneOpenAniType = undefined;
    KivScene.commOverlaySceneOpenAniType = undefined;
    KivScene.commOverlaySceneCloseAniType = undefined;
  }

  /** The file of a scene: framework names under "Views/Base/", the rest under "Views/". */
  static urlOf(name: string): string {
    const folder = BASE_NAMES.has(name) ? KivPath.ViewsBase : KivPath.Views;
    return folder + name + '.json';
  }

  /** The screen script of a scene node, as the caller knows it (`T`), or null. */
  static scriptOf<T extends ScriptBase = SceneBase>(scene: Node | null | undefined): T | null {
    return scriptOf(scene) as unknown as T | null;
  }

  // ---- loading and placing ----

  /** Locks input and loads a scene file; a file that fails unlocks again with a console line. */
  static lodeScene(openName: string, cb: (scene: Node) => void): void {
    lock(KivClick.EmfilterType.none);
    const url = KivScene.urlOf(openName);
    Engine.loader.loadScene(url, (scene) => {
      if (!scene) {
        console.log('场景' + openName + '加载失败：' + url);
        lock(KivClick.EmfilterType.all);
        // whoever asked for it can go on without it
        KivEvent.notify(KivEvent.BaseEvent.sceneLoadFailed, [openName]);
        return;
      }
      scene.name = openName;
      cb(scene);
    });
  }

  static addDefaultScript(openScene: Node, scriptName?: string): SceneBase | null {
    for (const [name, cls] of KivScene.sceneScript) {
      if (!(name === scriptName || name === openScene.name)) continue;
      if (typeof cls !== 'function') continue;
      const carried = (openScene.components ?? []).some((c: unknown) => c instanceof cls);
      if (carried) continue;
      return openScene.addComponent(cls);
    }
    console.log(openScene.name + '场景没有同名脚本！,需在KivInit脚本中导入该脚本！');
    return null;
  }

  /** Answers whether the scene joined a layer. */
  static addSceneInStage(
    openScene: Node,
    openData?: unknown,
    isOverlay?: boolean,
    showReturnBtn?: boolean,
    parentType?: string,
    scriptName?: string,
  ): boolean {
    if (!openScene) return false;
    const script = KivScene.addDefaultScript(openScene, scriptName);
    if (script) {
      script.isOverlay = !!isOverlay;
      script.openData = openData || {};
      script.showReturnBtn = !!showReturnBtn;
      openScene[openScene.name] = script;
    }
    const layer =
      parentType === EmSceneParent.commonViewParent
        ? KivScene.commonViewParent
        : parentType === EmSceneParent.baseViewObjParent
          ? KivScene.baseViewObjParent
          : KivScene.sceneParent;
    if (!layer) {
      console.log('KivScene 尚未初始化，场景' + openScene.name + '无处安放');
      lock(KivClick.EmfilterType.all);
      return false;
    }
    if (layer.getChildByName(openScene.name)) {
      console.log('场景' + openScene.name + '重复出现，请检查代码，可能是按钮点击多次！');
      lock(KivClick.EmfilterType.all);
      if (script) openScene.removeComponent?.(script);
      return false;
    }
    KivScene.sceneControl.set(openScene.name, openScene);
    layer.addChild(openScene);
    if (openScene.name === NameBase.PreLoadCutIn) {
      // touches on the cut-in must not reach the scenes beneath it
      openScene.on('click', openScene, () => console.log('防止穿透'));
    }
    return true;
  }

  // ---- opening ----

  static openScene<K extends string>(
    openName: K,
    closeName?: string | null,
    openData?: KivScene.OpenDataOf<K> | null,
    fromReturnBtn?: boolean,
    showReturnBtn?: boolean,
  ): void {
    KivScene.lodeScene(openName, (scene) => {
      if (!fromReturnBtn) KivScene.openSceneTrack.push(openName);
      const placed = KivScene.addSceneInStage(scene, openData, false, showReturnBtn, EmSceneParent.sceneParent);
      if (!placed && !fromReturnBtn) {
        // a refused duplicate must not leave its name on the track, or the return button
        // would meet two equal names and refuse for good
        const t = KivScene.openSceneTrack;
        if (t[t.length - 1] === openName) t.pop();
      }
      const closeScene = closeName ? KivScene.sceneControl.get(closeName) : null;
      // the cut-in's picture is opaque and lifts only when the scene it opens has faded in: that
      // scene fades in beneath it, or its buttons would be drawn over the curtain with nothing
      // of the 3D world behind them
      const layer = scene.parent;
      if (placed && closeScene?.name === NameBase.PreLoadCutIn && layer && closeScene.parent === layer)
        layer.setChildIndex(scene, layer.getChildIndex(closeScene));
      KivScene.goSceneOpenAni(scene, closeScene ?? null);
    });
  }

  static openOverlayScene<K extends string>(openName: K, openData?: KivScene.OpenDataOf<K> | null): void {
    KivScene.openOverlayOtherParentView(openName, EmSceneParent.sceneParent, openData);
  }

  static openOverlayOtherParentView<K extends string>(
    openName: K,
    parent: string,
    openData?: KivScene.OpenDataOf<K> | null,
  ): void {
    KivScene.lodeScene(openName, (scene) => {
      KivScene.addSceneInStage(scene, openData, true, false, parent);
      KivScene.goOverlaySceneOpenAni(scene);
    });
  }

  static openSceneAndPreLoad<K extends string>(
    openName: K,
    fromName: string,
    openIsOverlay: boolean,
    openData?: KivScene.OpenDataOf<K> | null,
  ): void {
    KivScene.preLoadInfo = { openName, fromName, openIsOverlay: !!openIsOverlay, dataOpen: openData };
    KivScene.openOverlayScene(NameBase.PreLoadCutIn, openData);
  }

  /** A scene left without its script gets no opening: give the input back instead of locking it for good. */
  private static _noScript(scene: Node): boolean {
    if (!scene?.parent) return true;
    if (scriptOf(scene)) return false;
    lock(KivClick.EmfilterType.all);
    return true;
  }

  static goSceneOpenAni(openScene: Node, closeScene?: Node | null): void {
    const script = scriptOf(openScene);
    if (KivScene._noScript(openScene) || !script) return;
    const after = () => {
      closeSceneNode(closeScene);
      if (!script.isOverlay) KivScene.closeAllExceptSelf(openScene.name);
      KivScene.openAniAfterCommCb(script);
    };
    const ms = Number(script.kivOpenAni?.());
    if (ms) {
      Engine.timer.once(ms, null, after, undefined, false);
      return;
    }
    KivSceneAni.playSceneOpen(KivScene.commSceneOpenAniType, openScene, closeScene ?? null, after);
  }

  static goOverlaySceneOpenAni(openScene: Node): void {
    const script = scriptOf(openScene);
    if (KivScene._noScript(openScene) || !script) return;
    KivSceneAni.playOverlaySceneOpen(KivScene.commOverlaySceneOpenAniType, openScene, () =>
      KivScene.openAniAfterCommCb(script),
    );
  }

  /** The finishing step of every opening. */
  static openAniAfterCommCb(script: SceneBase): void {
    lock(KivClick.EmfilterType.all);
    const name: string = script.owner?.name ?? '';
    KivScene.lastSceneName = name;
    script.setViewShowByOpen?.();
    script.kivButton?.();
    let num = 0;
    if ('openNum' in script) {
      script.openNum = (Number(script.openNum) || 0) + 1;
      num = script.openNum;
    }
    script.kivOpenAniAfter?.();
    KivEvent.notify(KivEvent.BaseEvent.openSceneAniAfter, [name, num]);
  }

  // ---- closing ----

  static closeOverlayScene(closeScene: Node): void {
    const script = scriptOf(closeScene);
    if (!closeScene || !script) return;
    if (!script.isOverlay) {
      console.log('只有叠加在场景上面的场景可以自由关闭，否则请使用打开另一个场景，基础场景会自动关闭！');
      return;
    }
    script.kivClearOwner?.();
    KivScene.goOverlaySceneCloseAni(closeScene);
  }

  static goOverlaySceneCloseAni(scene: Node): void {
    lock(KivClick.EmfilterType.none);
    KivSceneAni.playOverlaySceneClose(KivScene.commOverlaySceneCloseAniType, scene, () =>
      KivScene.closeOverlayAniAfterCommCb(scene),
    );
  }

  static closeOverlayAniAfterCommCb(scene: Node): void {
    closeSceneNode(scene);
    KivPlatform.AD?.checkShowWhenCloseOverlayScene?.(scene?.name);
    lock(KivClick.EmfilterType.all);
  }

  static closeAllExceptSelf(selfName: string): void {
    for (const [name, scene] of [...KivScene.sceneControl]) if (name !== selfName) closeSceneNode(scene);
  }

  // ---- return track ----

  static returnToPreviousScene(): void {
    const t = KivScene.openSceneTrack;
    if (t.length < 2 || t[t.length - 2] === NameBase.PreLoad) return;
    const openName = t[t.length - 2]!;
    const closeName = t[t.length - 1]!;
    if (openName === closeName) {
      console.log('返回按钮设置有问题，只能指向start使用！');
      return;
    }
    t.pop();
    KivScene.openScene(openName, closeName, null, true);
    if (openName === NameBase.Start) KivScene.openSceneTrack = [NameBase.Start];
  }

  // ---- common dialog ----

  static openCommonDialog<K extends string>(
    openName: K,
    openData?: KivScene.OpenDataOf<K> | null,
    _openAniType?: string,
  ): void {
    KivScene.lodeScene(NameBase.CommonDialog, (frame) => {
      KivScene.addSceneInStage(frame, openData, true, false, EmSceneParent.sceneParent, openName);
      KivScene.goCommonDialogOpenAni(frame);
      Engine.loader.loadScene(KivPath.Views + openName + '.json', (content) => {
        if (!content) {
          console.log('场景' + openName + '加载失败');
          return;
        }
        const box = frame.ViewBox ?? findByName(frame, 'ViewBox');
        const board = frame.content ?? findByName(frame, 'content');
        if (box) {
          box.addChild(content);
          box.width = content.width;
          box.height = content.height;
          if (board) {
            board.width = box.width + 40;
            board.height = box.height + 200;
          }
        }
        const btn = frame.BtnClose ?? findByName(frame, 'BtnClose');
        if (btn) KivClick.btnOnceUp(btn, scriptOf(frame) ?? frame, () => KivScene.goCommonDialogCloseAni(frame));
      });
    });
  }

  static goCommonDialogOpenAni(dialog: Node): void {
    const script = scriptOf(dialog) as CommonDialogBase | null;
    if (KivScene._noScript(dialog) || !script) return;
    playStored(dialog, script.openAnitype ?? EmDialogCommonOpenAniType.open_popup, () =>
      KivScene.openAniAfterCommCb(script),
    );
  }

  static goCommonDialogCloseAni(dialog: Node): void {
    const script = scriptOf(dialog) as CommonDialogBase | null;
    lock(KivClick.EmfilterType.none);
    playStored(dialog, script?.closeAniType ?? EmDialogCommonCloseAniType.close_shrink, () =>
      KivScene.closeOverlayAniAfterCommCb(dialog),
    );
  }

  // ---- queries ----

  static getCurShowSceneArr(cb?: (scene: Node) => void): Node[] {
    const shown = [...KivScene.sceneControl.values()].filter((s) => !!s.parent);
    if (cb) for (const s of shown) cb(s);
    return shown;
  }

  static upSceneZOder(upScene?: Node): void {
    const shown = KivScene.getCurShowSceneArr();
    for (const s of shown) s.zOrder = 0;
    if (upScene) upScene.zOrder = shown.length;
  }

  static findNodeBelongToScene(node: Node | null | undefined): Node | null {
    const layer = KivScene.sceneParent;
    for (let n: Node | null | undefined = node; n; n = n.parent) {
      if (n.parent === layer && layer) return n;
    }
    return null;
  }

  /** Removes the tweens animating `caller`, its engine timers and its event listeners; none calls back. */
  static clearScene(caller: unknown): void {
    if (caller == null) return;
    Engine.tween.clearAll(caller);
    Engine.timer.clearAll(caller);
    KivEvent.offAllCaller(caller);
  }
}

// a fresh engine world starts with no layers, scenes or track of an earlier one
onEngineReset(() => KivScene._reset());

function findByName(root: Node, name: string): Node | null {
  for (const c of root?.children ?? []) {
    if (c.name === name) return c;
    const deep = findByName(c, name);
    if (deep) return deep;
  }
  return null;
}

/**
 * Plays once a timeline stored on the dialog frame; without one ("none" among them) the
 * dialog goes on at once, so the lock is never left closed.
 */
function playStored(dialog: Node, name: string, done: Cb): void {
  const ani = dialog?.getAnimation?.(name) ?? dialog?.[name];
  if (!ani || typeof ani.play !== 'function') {
    done?.();
    return;
  }
  if (typeof ani.once === 'function') ani.once('complete', null, () => done?.());
  ani.play(0, false);
}

export declare namespace KivScene {
  type ScriptBase = import('./KivSceneBases.js').ScriptBase;
  type SceneBase<D = unknown> = import('./KivSceneBases.js').SceneBase<D>;
  type CommonDialogBase = import('./KivSceneBases.js').CommonDialogBase;
  type ObjectBase = import('./KivSceneBases.js').ObjectBase;
  type RuntimeImgBase = import('./KivSceneBases.js').RuntimeImgBase;
  type RuntimeImgViwe = import('./KivSceneBases.js').RuntimeImgViwe;
  type ViewObjBase = import('./ViewObjBase.js').ViewObjBase;

  /**
   * What each screen is opened with, by screen name. The game lists its screens here (declaration
   * merging, as with `KivEvent.EventArgs`), so opening a listed screen with the wrong record fails
   * the type check. A name not listed takes anything.
   */
  interface OpenData {}
  /** The opening record of a screen by name; `unknown` for a name that is not listed. */
  type OpenDataOf<K> = K extends keyof OpenData ? OpenData[K] : unknown;
}
