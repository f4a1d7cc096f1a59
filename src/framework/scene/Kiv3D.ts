import {
  Engine,
  Script,
  type MeshRenderer,
  type Node,
  type Scene3D,
  type Sprite3D,
  type Transform3D,
} from '../../engine/index.js';
import { Vector3 } from '../../engine/d3/math/Vector3.js';
import { Camera } from '../../engine/d3/Camera.js';
import { Animator } from '../../engine/d3/Animator.js';
import { Rigidbody3D } from '../../engine/d3/physics/Rigidbody3D.js';
import { KivEvent } from '../services/KivEvent.js';
import { Node as NodeTools } from '../services/tools/Node.js';

function isCamera(n: unknown): boolean {
  return n instanceof Camera;
}

/**
 * Script bases for nodes of 3D scenes: the engine's hooks become the framework's `kiv` hooks,
 * named children and their members are looked up once and kept, and what the script and its
 * node own (timers, tweens, event listeners) goes with them when the node is disabled.
 */
export namespace Kiv3D {
  class Script3DBase extends Script {
    private _cameraPos: Vector3 | null = null;
    private _mainCamera: Camera | null = null;
    private _childCache: Record<string, Sprite3D> = {};
    private _compCache: Record<string, unknown> = {};
    private _findCache: Record<string, Sprite3D> = {};

    /** The camera's local position at the first read; the same vector from then on. */
    get cameraPos(): Vector3 {
      if (!this._cameraPos) {
        const p = this.mainCamera?.transform?.localPosition;
        this._cameraPos = new Vector3(p?.x ?? 0, p?.y ?? 0, p?.z ?? 0);
      }
      return this._cameraPos;
    }

    get mainCamera(): Camera | null {
      if (!this._mainCamera) {
        const o = this.owner;
        this._mainCamera = (o?.getChildByName('Main Camera') ?? o?.children.find(isCamera) ?? null) as Camera | null;
      }
      return this._mainCamera;
    }
    set mainCamera(c: Camera | null) {
      this._mainCamera = c;
    }

    child(name: string): Sprite3D | null {
      const hit = this._childCache[name];
      if (hit) return hit;
      const c = this.owner.getChildByName(name);
      if (!c) {
        console.log('不存在子节点', name);
        return null;
      }
      return (this._childCache[name] = c as Sprite3D);
    }

    /** A member of a direct child (`transform`, `meshRenderer`, …), kept after the first look-up. */
    getChildComponent<T = unknown>(name: string, Component: string): T | null {
      const key = `${name}\u0000${Component}`;
      if (key in this._compCache) return this._compCache[key] as T;
      const c = this.owner.getChildByName(name);
      if (!c) {
        console.log('不存在子节点', name);
        return null;
      }
      const m = (c as unknown as Record<string, unknown>)[Component];
      if (m === undefined || m === null) {
        console.log(name, '子节点没有', Component, '组件');
        return null;
      }
      return (this._compCache[key] = m) as T;
    }

    childTrans(name: string): Transform3D | null {
      return this.getChildComponent<Transform3D>(name, 'transform');
    }

    childMRenderer(name: string): MeshRenderer | null {
      return this.getChildComponent<MeshRenderer>(name, 'meshRenderer');
    }

    /** A member of a node anywhere below, kept after the first look-up. */
    getFindComponent<T = unknown>(name: string, Component: string): T | null {
      const key = `${name}\u0000${Component}`;
      if (key in this._compCache) return this._compCache[key] as T;
      const c = NodeTools.findChild3D(this.owner, name);
      if (!c) {
        console.log('场景内不存在子节点', name);
        return null;
      }
      const m = (c as unknown as Record<string, unknown>)[Component];
      if (m === undefined || m === null) {
        console.log(name, '场景内节点没有', Component, '组件');
        return null;
      }
      return (this._compCache[key] = m) as T;
    }

    find(name: string): Sprite3D | null {
      const hit = this._findCache[name];
      if (hit) return hit;
      const c = NodeTools.findChild3D(this.owner, name);
      if (!c) {
        console.log('不存在节点', name);
        return null;
      }
      return (this._findCache[name] = c as Sprite3D);
    }

    findMRenderer(name: string): MeshRenderer | null {
      return this.getFindComponent<MeshRenderer>(name, 'meshRenderer');
    }

    findTrans(name: string): Transform3D | null {
      return this.getFindComponent<Transform3D>(name, 'transform');
    }

    kivReset(): void {}
    kivOnAwake(): void {}
    kivEventRegister(): void {}

    evReg<K extends PropertyKey>(name: K, func: KivEvent.ListenerOf<K>): void {
      KivEvent.register(name, this, func);
    }

    evNotify<K extends PropertyKey>(name: K, ...args: KivEvent.NotifyRest<K>): void {
      KivEvent.notify(name, ...args);
    }

    kivOnEnable(): void {}
    kivOnStart(): void {}
    kivOnUpdate(): void {}
    kivOnDisable(): void {}

    /** Drops what the script owns, then what its node owns. */
    kivClear(): void {
      for (const who of [this, this.owner]) {
        if (!who) continue;
        Engine.timer.clearAll(who);
        Engine.tween.clearAll(who);
        KivEvent.offAllCaller(who);
      }
    }
  }

  /** Base of scripts on a 3D scene's root. */
  export class Scene3DBase extends Script3DBase {
    cameraFp = new Vector3(0, 0, 0);
    /** The script class's own name (stored on the node under it). */
    calssName = '';

    override onAwake(): void {
      this.calssName = (this.constructor as { calssName?: string }).calssName ?? this.constructor.name;
      const cam = this.mainCamera;
      if (cam) {
        const p = cam.transform?.localPosition;
        this.cameraFp = new Vector3(p?.x ?? 0, p?.y ?? 0, p?.z ?? 0);
      }
      this.kivOnAwake();
    }

    override onEnable(): void {
      (this.owner as unknown as Record<string, unknown>)[this.calssName] = this;
      this.kivEventRegister();
      this.kivOnEnable();
      this.kivOpenAni();
    }

    override onStart(): void {
      this.kivOnStart();
    }

    /** The scene's own entrance, at every enable. */
    kivOpenAni(): void {}
    kivVanishAni(): void {}

    override onUpdate(): void {
      this.kivOnUpdate();
    }

    override onDisable(): void {
      this.kivOnDisable();
      this.kivClear();
    }
  }

  /** Base of scripts on 3D objects. */
  export class Object3D extends Script3DBase {
    /** The node's animator, set on awake. */
    ownerAnimator: Animator | null = null;

    get _owner(): Sprite3D {
      return this.owner as Sprite3D;
    }
    locScale(): Vector3 {
      return this._owner.transform.localScale;
    }
    locPos(): Vector3 {
      return this._owner.transform.localPosition;
    }
    pos(): Vector3 {
      return this._owner.transform.position;
    }
    locEuler(): Vector3 {
      return this._owner.transform.localRotationEuler;
    }
    get parent(): Node | null {
      return this.owner.parent;
    }
    get transform(): Transform3D {
      return this._owner.transform;
    }
    get scene3D(): Scene3D | null {
      return this._owner.scene3D;
    }
    /** The node's rigid body, looked up once and kept on the node. */
    get rig3D(): Rigidbody3D | null {
      const o = this._owner as Sprite3D & { _kivRig3D?: Rigidbody3D | null };
      if (o._kivRig3D === undefined) o._kivRig3D = o.getComponent(Rigidbody3D);
      return o._kivRig3D;
    }

    override onAwake(): void {
      this.kivOnAwake();
      this.ownerAnimator = this.owner.getComponent(Animator);
    }

    override onEnable(): void {
      this.kivEventRegister();
      this.kivOnEnable();
    }

    override onUpdate(): void {
      this.kivOnUpdate();
    }

    override onDisable(): void {
      this.kivReset();
      this.kivOnDisable();
      this.kivClear();
    }
  }
}
