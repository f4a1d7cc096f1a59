/*
 * Gives scripts attached to scene nodes one lifecycle and one owner identity. Engine callbacks
 * such as `onAwake` and `onDisable` do the fixed work and then call overridable `kiv` hooks, so
 * subclasses fill in the hooks and leave the callbacks alone. Buttons and events are registered
 * with the script itself as owner, and disabling a scene or object script clears what is held
 * under both the script and its node. Screen scripts add sizing, stored opening counts and the
 * currency and ad checks, while object scripts also publish themselves on their node. The two
 * runtime node classes follow the same pattern with the node as its own owner.
 */
import { Engine, Image, Script, View, type Node, type PointerEvent, type Sprite } from '../../engine/index.js';
import { KivClick } from '../presentation/KivClick.js';
import { KivEvent } from '../services/KivEvent.js';
import { KivStorage } from '../services/KivStorage.js';
import { STORED_MAX, inRange } from '../services/storage/StoredRange.js';
import { KivPlatform } from '../services/KivPlatform.js';
import { KivScene } from './KivScene.js';
import { KivNode } from './KivNode.js';
import { KivAdaptive, type Placeable } from '../services/KivAdaptive.js';
import { Peers } from './Peers.js';
import { findNode } from './NodeLookup.js';

import type { Target } from '../presentation/click/InputLock.js';
import type { Handler } from '../presentation/click/HandlerForms.js';

/** Removes the tweens animating `owner`, its timers and its listeners, as the scene manager does. */
function clearOwned(owner: unknown): void {
  // A null or undefined owner ends here, before any of the three clears is reached.
  if (owner == null) return;
  Engine.tween.clearAll(owner);
  Engine.timer.clearAll(owner);
  KivEvent.offAllCaller(owner);
}

/**
 * Base of the framework's 2D scripts: turns the engine's lifecycle into the `kiv` hooks, binds
 * buttons through `KivClick` with itself as owner and opens scenes through `KivScene`.
 */
export abstract class ScriptBase extends Script {
  kivOnAwake(): void {}
  kivAdaptive(): void {}
  kivEvent(): void {}
  /**
   * The script is passed as the caller, the same identity a later clear by owner has to use. A
   * listener registered directly under another object is not covered by clearing this script.
   */
  evRegister<K extends PropertyKey>(name: K, func: KivEvent.ListenerOf<K>): void {
    KivEvent.register(name, this, func);
  }
  evRegisterOnce<K extends PropertyKey>(name: K, func: KivEvent.ListenerOf<K>): void {
    KivEvent.registerOnce(name, this, func);
  }
  evNotify<K extends PropertyKey>(name: K, ...args: KivEvent.NotifyRest<K>): void {
    KivEvent.notify(name, ...args);
  }
  kivOnEnable(): void {}
  kivOnStart(): void {}
  kivButton(): void {}

  btnOnDown(target: Target, down: Handler, effect?: string): void {
    KivClick.btnOnDown(target, this, down, effect);
  }
  btnOnDownAD(target: Target, down: Handler, effect?: string): void {
    KivClick.btnOnDownAD(target, this, down, effect);
  }
  btnOnceDownAD(target: Target, down: Handler, effect?: string): void {
    KivClick.btnOnceDownAD(target, this, down, effect);
  }
  btnOnMove(target: Target, move: Handler, effect?: string): void {
    KivClick.btnOnMove(target, this, move, effect);
  }
  btnOnUp(target: Target, up: Handler, effect?: string): void {
    KivClick.btnOnUp(target, this, up, effect);
  }
  btnOnUpAD(target: Target, up: Handler, effect?: string): void {
    KivClick.btnOnUpAD(target, this, up, effect);
  }
  btnOnceUpAD(target: Target, up: Handler, effect?: string): void {
    KivClick.btnOnceUpAD(target, this, up, effect);
  }
  btnOnUpADCondition(
    target: Target,
    condition: () => unknown,
    reachCb: Handler,
    notReachCb: Handler,
    effect?: string,
  ): void {
    // `condition` is handed on as a function without being called here, unlike the plain value
    // that `btnOnceUpADByCondition` takes.
    KivClick.btnOnUpADCondition(target, this, condition, reachCb, notReachCb, effect);
  }
  btnOnceUpADCondition(
    target: Target,
    condition: () => unknown,
    reachCb: Handler,
    notReachCb: Handler,
    effect?: string,
  ): void {
    KivClick.btnOnceUpADCondition(target, this, condition, reachCb, notReachCb, effect);
  }
  btnOnOut(target: Target, out: Handler, effect?: string): void {
    KivClick.btnOnOut(target, this, out, effect);
  }
  /**
   * Only the target counts. The other two parameters let callers pass the same arguments as when
   * binding, but they don't select which handler is removed.
   */
  btnOff(target: Target, _cb?: unknown, _effect?: unknown): void {
    KivClick.off(target);
  }
  btnOnFour(target: Target, down: Handler, move: Handler, up: Handler, out: Handler, effect?: string): void {
    KivClick.on(effect, target, this, down, move, up, out);
  }
  btnOnceDown(target: Target, down: Handler, effect?: string): void {
    // Handlers go by position: down, move, up, out. The single-event variants fill the unused
    // places with null, so a handler in the wrong place would answer a different event.
    KivClick.once(effect, target, this, down, null, null, null);
  }
  btnOnceMove(target: Target, move: Handler, effect?: string): void {
    KivClick.once(effect, target, this, null, move, null, null);
  }
  btnOnceUp(target: Target, up: Handler, effect?: string): void {
    KivClick.once(effect, target, this, null, null, up, null);
  }
  /** `condition` is fixed at binding: true asks for a video first. */
  btnOnceUpADByCondition(target: Target, condition: unknown, up: Handler, effect?: string): void {
    const self = this;
    KivClick.once(
      effect,
      target,
      this,
      null,
      null,
      (e: PointerEvent) => {
        // `condition` is tested for truthiness and never called, so a function passed here counts
        // as true. With `false` the handler runs directly on release; with `true` it runs from the
        // video's callback and still receives the original release event, kept by the closure.
        if (condition) KivPlatform.AD.showVideo(() => up?.call(self, e));
        else up?.call(self, e);
      },
      null,
    );
  }
  btnOnceOut(target: Target, out: Handler, effect?: string): void {
    KivClick.once(effect, target, this, null, null, null, out);
  }
  btnOnceFour(target: Target, down: Handler, move: Handler, up: Handler, out: Handler, effect?: string): void {
    KivClick.once(effect, target, this, down, move, up, out);
  }

  /** The own scene's name: the name of the script's node. */
  protected get ownSceneName(): string {
    // Read from the node at each access, and an empty string while there is no owner.
    return this.owner?.name ?? '';
  }

  openScene<K extends string>(
    openName: K,
    data?: KivScene.OpenDataOf<K> | null,
    preLoadCutIn?: boolean,
    showReturn?: boolean,
  ): void {
    // The caller's registrations are cleared before the next scene is requested. Opening an
    // overlay or a dialog skips this step, so the calling script keeps its own.
    this.kivClearOwner();
    if (preLoadCutIn) KivScene.openSceneAndPreLoad(openName, this.ownSceneName, false, data);
    else KivScene.openScene(openName, this.ownSceneName, data, false, showReturn);
  }

  /**
   * Does nothing at this level. `SceneBase` and `ObjectBase` override it, and a script extending
   * this class directly must do so too if `openScene` is to clear anything.
   */
  kivClearOwner(): void {}

  openOverlayScene<K extends string>(openName: K, data?: KivScene.OpenDataOf<K> | null, preLoadCutIn?: boolean): void {
    if (preLoadCutIn) KivScene.openSceneAndPreLoad(openName, this.ownSceneName, true, data);
    else KivScene.openOverlayScene(openName, data);
  }

  openCommonDialog<K extends string>(openName: K, data?: KivScene.OpenDataOf<K> | null, openAniType?: string): void {
    KivScene.openCommonDialog(openName, data, openAniType);
  }

  kivOnUpdate(): void {}
  kivOnDisable(): void {}

  override onStageMouseDown(e: PointerEvent): void {
    // The stage filter is asked on every event. Override the `kivOnStage...` hooks rather than
    // these methods, or the filter is bypassed.
    if (KivClick.Filter.checkStage()) this.kivOnStageMouseDown(e);
  }
  override onStageMouseMove(e: PointerEvent): void {
    if (KivClick.Filter.checkStage()) this.kivOnStageMouseMove(e);
  }
  override onStageMouseUp(e: PointerEvent): void {
    if (KivClick.Filter.checkStage()) this.kivOnStageMouseUp(e);
  }
  kivOnStageMouseDown(_e: PointerEvent): void {}
  kivOnStageMouseMove(_e: PointerEvent): void {}
  kivOnStageMouseUp(_e: PointerEvent): void {}
}

/**
 * Base of every screen script, attached by the scene manager to the scene's root node. `D` is
 * what the screen is opened with (see `KivScene.OpenData`); a screen opened without it gets `{}`.
 */
export class SceneBase<D = unknown> extends ScriptBase {
  /** Set by the scene manager before the script wakes. */
  isOverlay = false;
  /**
   * Partial because a screen may be opened without data, so hooks must expect any field to be
   * undefined.
   */
  openData: Partial<D> = {};
  showReturnBtn = false;

  /** Finished openings of this scene, stored under "<scene>/openNum"; survives restarts. */
  get openNum(): number {
    // For a node named "Home" the key is "Home/openNum". Renaming the node therefore starts a
    // different counter.
    const key = this.ownSceneName + '/openNum';
    // The bounds 0 and `STORED_MAX` are applied on reading; the setter stores its value as given.
    return inRange(key, KivStorage.number(key).value, 0, STORED_MAX);
  }
  set openNum(v: number) {
    KivStorage.number(this.ownSceneName + '/openNum').value = v;
  }

  /** A node of the scene's file by name (see `findNode`), or null. */
  protected n(name: string): Sprite | null {
    return findNode(this.owner, name);
  }

  override onAwake(): void {
    if (this.showReturnBtn) Peers.get('KivCommon')?.ReturnBtn?.show?.();
    // Size and background are set before the hooks run, so `kivOnAwake` and `kivAdaptive` already
    // see a scene with the stage's dimensions.
    this.setWH();
    this.setBg();
    this.kivOnAwake();
    this.kivAdaptive();
  }

  setWH(): void {
    const o = this.owner as Sprite;
    o.width = Engine.stage.width;
    o.height = Engine.stage.height;
    // in a layer of the stage's size (which follows the stage), it follows a later resize too
    const p = o.parent;
    // On a 750 by 1334 stage, a parent of exactly that size gets the scene pinned to its four
    // edges. With no parent, or one of another size, the scene keeps just the width and height set
    // above.
    if (p && p.width === o.width && p.height === o.height) o.left = o.right = o.top = o.bottom = 0;
  }

  setBg(): void {
    const o = this.owner;
    const w = Engine.stage.width;
    const h = Engine.stage.height;
    const child = o.getChildByName?.('background');
    // The named child and the `background` property may be the same node; the set then handles it
    // once. Either may be missing.
    for (const bg of new Set([child, o.background])) {
      if (!bg) continue;
      bg.width = w;
      bg.height = h;
      bg.left = bg.right = bg.top = bg.bottom = 0;
    }
  }

  override onEnable(): void {
    // Enabling registers the events again, as the counterpart of the clearing in `onDisable`.
    // Unlike `ObjectBase`, this class does not call `kivButton` here.
    this.kivEvent();
    this.kivOnEnable();
  }

  override onStart(): void {
    this.kivOnStart();
  }

  setViewShowByOpen(): void {
    const name = this.ownSceneName;
    const cur = Peers.get('KivCurrency');
    cur?.Gold?.showInSceneCheck?.(name);
    cur?.Stamina?.showInSceneCheck?.(name);
    cur?.Diamond?.showInSceneCheck?.(name);
    KivPlatform.AD?.checkShowWhenOpenScene?.(name);
    KivPlatform.System?.checkShowWhenOpenScene?.(name);
  }

  /** Length in ms of the scene's own opening; nothing or 0 picks the common animation. */
  kivOpenAni(): number | null {
    return null;
  }

  kivOpenAniAfter(): void {}

  adaptiveHeight(arr: Placeable[]): void {
    KivAdaptive.stageHeight(arr);
  }
  adaptiveWidth(arr: Placeable[]): void {
    KivAdaptive.stageWidth(arr);
  }
  adaptiveCenter(arr: Placeable[]): void {
    KivAdaptive.center(arr, Engine.stage);
  }

  override onUpdate(): void {
    this.kivOnUpdate();
  }

  closeScene(sceneName?: string): void {
    // Without a name, or with an empty one, the script's own scene is closed. A name that
    // `sceneControl` doesn't hold does nothing.
    const scene = sceneName ? KivScene.sceneControl.get(sceneName) : this.owner;
    if (!scene) return;
    KivScene.closeOverlayScene(scene);
  }

  kivCloseAni(): null {
    return null;
  }

  override kivClearOwner(): void {
    // Both identities are cleared because work can be registered under the script, as the button
    // and event helpers do, or under the node.
    KivScene.clearScene(this);
    KivScene.clearScene(this.owner);
  }

  setViewShowByClose(): void {
    const name = this.ownSceneName;
    // The cut-in scene skips every check below, including the ad check.
    if (name === KivScene.NameBase.PreLoadCutIn) return;
    KivPlatform.AD?.checkShowAfterCloseScene?.(name);
    // Closing an ordinary scene stops here after the ad check; only an overlay goes on to the
    // currency displays.
    if (!this.isOverlay) return;
    const cur = Peers.get('KivCurrency');
    cur?.Gold?.hideInSceneCheck?.();
    cur?.Diamond?.hideInSceneCheck?.();
    cur?.Stamina?.hideInSceneCheck?.();
  }

  override onDisable(): void {
    // The hook comes last, so `kivOnDisable` runs after the clearing, and anything it registers
    // under the script is not removed by this pass.
    this.setViewShowByClose();
    this.kivClearOwner();
    this.kivOnDisable();
  }
}

/** Base of the common dialog frame's script; it never shows the return button. */
export class CommonDialogBase extends SceneBase {
  openAnitype = 'open_popup';
  closeAniType = 'close_shrink';

  get Doalog(): Node {
    return this.owner;
  }

  override onAwake(): void {
    // Repeats the base sequence instead of calling `super.onAwake()`, which would show the return
    // button whenever `showReturnBtn` is set. A step added to the base method has to be added here
    // as well.
    this.setWH();
    this.setBg();
    this.kivOnAwake();
    this.kivAdaptive();
  }
}

/** Base of scripts on any node inside a scene; its buttons are bound at every enable. */
export class ObjectBase extends ScriptBase {
  clearAndDestroy(): void {
    // Clearing comes first, while the node still exists to be cleared.
    this.kivClearOwner();
    this.owner?.destroy();
  }

  get _owner(): Sprite {
    return this.owner as Sprite;
  }

  get presentPoint(): { x: number; y: number } {
    const o = this.owner as Sprite | undefined;
    // Falls back to 0, 0 without an owner. The result is a fresh object, so changing it doesn't
    // move the node.
    return { x: o?.x ?? 0, y: o?.y ?? 0 };
  }

  get ownerScene(): Node | null {
    return KivScene.findNodeBelongToScene(this.owner);
  }

  override onAwake(): void {
    KivNode.addProperty(this.owner);
    const o = this.owner;
    // A node named "Coin" exposes its script as `node.Coin`, already available in `kivOnAwake`.
    // The name must not match an existing member of the node, since the assignment would target
    // that member; with two such scripts on one node, the last to wake holds the entry.
    if (o && o.name) o[o.name] = this;
    this.kivOnAwake();
    this.kivAdaptive();
  }

  override onEnable(): void {
    // Runs at each enable, so `kivButton` must tolerate being called repeatedly on the same
    // script.
    this.kivButton();
    this.kivEvent();
    this.kivOnEnable();
  }

  override onStart(): void {
    this.kivOnStart();
  }

  override onUpdate(): void {
    this.kivOnUpdate();
  }

  override kivClearOwner(): void {
    KivScene.clearScene(this);
    KivScene.clearScene(this.owner);
  }

  override onDisable(): void {
    this.kivClearOwner();
    this.kivOnDisable();
  }
}

/** A node class named by scene files for images that run a little behaviour of their own. */
export class RuntimeImgBase extends Image {
  override onAwake(): void {
    this.kivOnAwake();
  }
  kivOnAwake(): void {}
  override onDisable(): void {
    // Clearing precedes the hook, as in the script classes. A subclass overriding `kivClear` must
    // call the base version to keep its tweens, timers and listeners from outliving the disable.
    this.kivClear();
    this.kivOnDisable();
  }
  kivOnDisable(): void {}
  kivClear(): void {
    // One call is enough here because the node is its own script, with no separate owner to clear.
    clearOwned(this);
  }
}

/** The same for view nodes. */
export class RuntimeImgViwe extends View {
  override onAwake(): void {
    this.kivOnAwake();
  }
  kivOnAwake(): void {}
  override onDisable(): void {
    // Keep this order in step with `RuntimeImgBase`; the two extend different engine classes and
    // share only `clearOwned`.
    this.kivClear();
    this.kivOnDisable();
  }
  kivOnDisable(): void {}
  kivClear(): void {
    clearOwned(this);
  }
}
