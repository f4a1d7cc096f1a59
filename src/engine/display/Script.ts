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
  owner!: Node;
  /** Internal state; see `Node`'s lifecycle. */
  _awoken = false;
  _enabledLive = false;
  _started = false;
  _destroyed = false;
  private _enabled = true;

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
