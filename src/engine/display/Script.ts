import type { Node } from './Node.js';
import type { PointerEvent } from './PointerEvent.js';
import type { PhysicsComponent } from '../d3/physics/PhysicsComponent.js';

/**
 * A component: behaviour attached to a node. The engine calls its hooks in this order:
 * `onAwake` once and `onEnable` right after, synchronously, when the node first becomes live
 * (active in a tree on the stage); `onStart` once before the first `onUpdate`; `onUpdate` and
 * `onLateUpdate` every frame while live; `onDisable` when the node stops being live; `onDestroy`
 * after the last disable when destroyed.
 */
export class Script {
  // set in the constructor, not by initialisers: every component class extends this one (see `Node`)
  declare owner: Node;
  /** Internal state; see `Node`'s lifecycle. */
  declare _awoken: boolean;
  declare _enabledLive: boolean;
  declare _started: boolean;
  declare _destroyed: boolean;
  declare private _enabled: boolean;

  constructor() {
    // none until the script is added to a node
    this.owner = undefined!;
    this._awoken = false;
    this._enabledLive = false;
    this._started = false;
    this._destroyed = false;
    this._enabled = true;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    if (this._enabled === value) return;
    this._enabled = value;
    this.owner?._refreshScript(this);
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  onAwake(): void {}
  onEnable(): void {}
  onStart(): void {}
  onUpdate(): void {}
  onLateUpdate(): void {}
  onDisable(): void {}
  onDestroy(): void {}
  onStageMouseDown(_e: PointerEvent): void {}
  onStageMouseMove(_e: PointerEvent): void {}
  onStageMouseUp(_e: PointerEvent): void {}
  /** The other side of a contact that began: a collider or trigger of another node. */
  onTriggerEnter(_other: PhysicsComponent): void {}
  onTriggerExit(_other: PhysicsComponent): void {}

  /** Removes and destroys this component. */
  destroy(): void {
    this.owner?.removeComponent(this);
  }
}
