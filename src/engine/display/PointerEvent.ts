import type { Node } from './Node.js';

/** The pointer and key event names nodes and the stage dispatch. */
export const PointerEvents = {
  DOWN: 'mousedown',
  MOVE: 'mousemove',
  UP: 'mouseup',
  OUT: 'mouseout',
  CLICK: 'click',
  KEY_DOWN: 'keydown',
} as const;

const POINTER_TYPES: ReadonlySet<string> = new Set([
  PointerEvents.DOWN,
  PointerEvents.MOVE,
  PointerEvents.UP,
  PointerEvents.OUT,
  PointerEvents.CLICK,
]);

/** Whether listening to this event type makes a node take touches. */
export function isPointerEventType(type: string): boolean {
  return POINTER_TYPES.has(type);
}

/**
 * One pointer event as listeners see it. The same object travels from the hit node up to the
 * stage; `currentTarget` is the node whose listeners run now.
 */
export class PointerEvent {
  currentTarget: Node | null = null;
  /**
   * On a release: the node the same pointer went down on and its ancestors at that moment;
   * null when that press was not seen (it began before the stage existed, or off the canvas).
   */
  pressedPath: readonly Node[] | null = null;
  private _stopped = false;

  constructor(
    readonly type: string,
    /** The node the pointer hit (the stage when it hit nothing). */
    readonly target: Node,
    readonly stageX: number,
    readonly stageY: number,
    readonly touchId: number,
  ) {}

  /** Stops the event from reaching the parents, the stage and the scripts' stage hooks. */
  stopPropagation(): void {
    this._stopped = true;
  }

  get stopped(): boolean {
    return this._stopped;
  }

  /** Whether this release ends a press that began on `node` or inside it. */
  beganOn(node: Node | null | undefined): boolean {
    return !!node && !!this.pressedPath && this.pressedPath.includes(node);
  }
}

/** A key event on the stage. */
export class KeyEvent {
  constructor(
    readonly type: string,
    readonly keyCode: number,
  ) {}
}
