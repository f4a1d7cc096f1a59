import { EventDispatcher, onEngineReset, type Listener } from '../../engine/index.js';
import { liveMember } from './storage/LiveMember.js';

let current = new EventDispatcher();

/**
 * The one global event dispatcher. Listeners are kept per owner so a closing scene can drop
 * all of its own at once; a delivery works on a snapshot, so listeners that close scenes
 * (and so remove others) inside a delivery do not upset it.
 */
export namespace KivEvent {
  /** The framework's event names; the game's event names extend these. */
  export class BaseEvent {
    static readonly redDotHint = 'redDotHint';
    static readonly openScene = 'openScene';
    static readonly openSceneAniAfter = 'openSceneAniAfter';
    static readonly sceneLoadFailed = 'sceneLoadFailed';
  }

  /**
   * Each known event's arguments, as `notify` passes them and a listener receives them. The game
   * adds its own events to this interface (declaration merging), so a listener or a `notify`
   * with the wrong arguments for a known name fails the type check. A name not listed here is
   * free: its arguments are not checked.
   */
  export interface EventArgs {
    /** Something a red dot depends on changed. */
    redDotHint: [];
    /** Not raised by the framework; a game may. */
    openScene: unknown[];
    /** A scene finished its opening: its name and how often it has opened. */
    openSceneAniAfter: [name: string, openNum: number];
    /** A scene's file did not load, so it never opens: its name. */
    sceneLoadFailed: [name: string];
  }

  /** The arguments of an event by name; any for a name that is not listed. */
  // any arguments: an event name not listed is free, so its listeners may take any parameters
  export type ArgsOf<K> = K extends keyof EventArgs ? EventArgs[K] : any[];
  export type ListenerOf<K> = (...args: ArgsOf<K>) => unknown;
  /** What follows the name in `notify`: the arguments, which may be left out when there are none. */
  export type NotifyRest<K> = K extends keyof EventArgs
    ? [] extends EventArgs[K]
      ? [args?: EventArgs[K]]
      : [args: EventArgs[K]]
    : [args?: unknown];

  /** The single dispatcher behind these functions. */
  export declare const dispatcher: EventDispatcher;

  // a fresh engine world starts without listeners of an earlier one
  onEngineReset(() => {
    current = new EventDispatcher();
  });

  function checkCaller(caller: unknown): void {
    if (caller === undefined || caller === null || (caller as unknown) === '') console.error('事件的执行域必须存在!');
  }

  function callerOf(caller: unknown): unknown {
    return caller === undefined || caller === '' ? null : caller;
  }

  export function register<K extends PropertyKey>(type: K, caller: unknown, listener: ListenerOf<K>): void {
    checkCaller(caller);
    current.on(String(type), callerOf(caller), listener as Listener);
  }

  export function registerOnce<K extends PropertyKey>(type: K, caller: unknown, listener: ListenerOf<K>): void {
    checkCaller(caller);
    current.once(String(type), callerOf(caller), listener as Listener);
  }

  /** Calls every listener of `type` in registration order with the elements of `args`. */
  export function notify<K extends PropertyKey>(type: K, ...[args]: NotifyRest<K>): void {
    current.event(String(type), args);
  }

  export function off(type: unknown, caller: unknown, listener: Listener): void {
    if (typeof listener !== 'function') return;
    current.off(String(type), callerOf(caller), listener);
  }

  export function offAll(type: unknown): void {
    current.offAll(String(type));
  }

  export function offAllCaller(caller: unknown): void {
    // an owner-less registration is never taken away by some other owner's clean-up
    if (callerOf(caller) === null) return;
    current.offAllCaller(caller);
  }
}

liveMember(KivEvent, 'dispatcher', () => current);
