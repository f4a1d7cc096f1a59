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
    static readonly redDotHint: string = 'redDotHint';
    static readonly openScene: string = 'openScene';
    static readonly openSceneAniAfter: string = 'openSceneAniAfter';
  }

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

  export function register(type: unknown, caller: unknown, listener: Listener): void {
    checkCaller(caller);
    current.on(String(type), callerOf(caller), listener);
  }

  export function registerOnce(type: unknown, caller: unknown, listener: Listener): void {
    checkCaller(caller);
    current.once(String(type), callerOf(caller), listener);
  }

  /** Calls every listener of `type` in registration order with the elements of `args`. */
  export function notify(type: unknown, args?: unknown): void {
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
