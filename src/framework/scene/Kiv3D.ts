import { Engine, Script, type Node } from '../../engine/index.js';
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
    private _mainCamera: any = null;
    private _childCache: Record<string, Node> = {};
    private _compCache: Record<string, unknown> = {};
    private _findCache: Record<string, Node> = {};

    /** The camera's local position at the first read; the same vector from then on. */
    get cameraPos(): Vector3 {
      if (!this._cameraPos) {
        const p = this.mainCamera?.transform?.localPosition;
        this._cameraPos = new Vector3(p?.x ?? 0, p?.y ?? 0, p?.z ?? 0);
      }
      return this._cameraPos;
    }

    get mainCamera(): any {
      if (!this._mainCamera) {
        const o = this.owner;
        this._mainCamera = o?.getChildByName('Main Camera') ?? o?.children.find(isCamera) ?? null;
      }
      return this._mainCamera;
    }
    set mainCamera(c: any) {
      this._mainCamera = c;
    }

    child(name: string): any {
      const hit = this._childCache[name];
      if (hit) return hit;
      const c = this.owner.getChildByName(name);
      if (!c) {
        console.log('不存在子节点', name);
        return null;
      }
      return (this._childCache[name] = c);
    }

    getChildComponent(name: string, Component: string): any {
      const key = `${name}\u0000${Component}`;
      if (key in this._compCache) return this._compCache[key];
      const c = this.owner.getChildByName(name);
      if (!c) {
        console.log('不存在子节点', name);
        return null;
      }
      const m = (c as any)[Component];
      if (m === undefined || m === null) {
        console.log(name, '子节点没有', Component, '组件');
        return null;
      }
      return (this._compCache[key] = m);
    }

    childTrans(name: string): any {
      return this.getChildComponent(name, 'transform');
    }

    childMRenderer(name: string): any {
      return this.getChildComponent(name, 'meshRenderer');
    }

    getFindComponent(name: string, Component: string): any {
      const key = `${name}\u0000${Component}`;
      if (key in this._compCache) return this._compCache[key];
      const c = NodeTools.findChild3D(this.owner, name);
      if (!c) {
        console.log('场景内不存在子节点', name);
        return null;
      }
      const m = (c as any)[Component];
      if (m === undefined || m === null) {
        console.log(name, '场景内节点没有', Component, '组件');
        return null;
      }
      return (this._compCache[key] = m);
    }

    find(name: string): any {
      const hit = this._findCache[name];
      if (hit) return hit;
      const c = NodeTools.findChild3D(this.owner, name);
      if (!c) {
        console.log('不存在节点', name);
        return null;
      }
      return (this._findCache[name] = c);
    }

    findMRenderer(name: string): any {
      return this.getFindComponent(name, 'meshRenderer');
    }

    findTrans(name: string): any {
      return this.getFindComponent(name, 'transform');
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
      this.calssName = (this.constructor as any).calssName ?? this.constructor.name;
      const cam = this.mainCamera;
      if (cam) {
        const p = cam.transform?.localPosition;
        this.cameraFp = new Vector3(p?.x ?? 0, p?.y ?? 0, p?.z ?? 0);
      }
      this.kivOnAwake();
    }

    override onEnable(): void {
      (this.owner as any)[this.calssName] = this;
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
    ownerAnimator: any = null;

    get _owner(): any {
      return this.owner;
    }
    locScale(): any {
      return this._owner.transform.localScale;
    }
    locPos(): any {
      return this._owner.transform.localPosition;
    }
    pos(): any {
      return this._owner.transform.position;
    }
    locEuler(): any {
      return this._owner.transform.localRotationEuler;
    }
    get parent(): any {
      return this.owner.parent;
    }
    get transform(): any {
      return this._owner.transform;
    }
    get scene3D(): any {
      return this._owner.scene3D;
    }
    /** The node's rigid body, looked up once and kept on the node. */
    get rig3D(): any {
      const o = this._owner;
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
