import { Engine } from '../../engine/index.js';

/** The SDK's event names. */
export enum SdkEventType {
  onGameShow = 'QOVISDK_ONGAMESHOW',
}

/**
 * Each SDK event's arguments, as `emit` passes them and a listener receives them: a listener or
 * an `emit` with the wrong arguments for a known name fails the type check. A name not listed
 * is free; its listeners take their arguments as unknown.
 */
export interface SdkEventArgs {
  /** The host brought the game back to the front. */
  QOVISDK_ONGAMESHOW: [];
}

/** The arguments of an SDK event by name; unknown ones for a name that is not listed. */
export type SdkEventArgsOf<K> = K extends keyof SdkEventArgs ? SdkEventArgs[K] : unknown[];
export type SdkEventListener<K> = (...args: SdkEventArgsOf<K>) => void;

/**
 * The SDK's event channel: the engine stage's dispatcher carries the events, `SdkEvent` being
 * the registering owner. Registrations live on the stage, so the engine's reset clears them.
 */
export class SdkEvent {
  static readonly Type = SdkEventType;

  /** The third argument is accepted for callers that pass one; it is not used. */
  static on<K extends string>(type: K, callback: SdkEventListener<K>, _target?: unknown): void {
    Engine.stage.on(type, SdkEvent, callback);
  }

  static once<K extends string>(type: K, callback: SdkEventListener<K>, _target?: unknown): void {
    Engine.stage.once(type, SdkEvent, callback);
  }

  static off<K extends string>(type: K, callback: SdkEventListener<K>, _target?: unknown): void {
    Engine.stage.off(type, SdkEvent, callback);
  }

  static emit<K extends string>(type: K, ...args: SdkEventArgsOf<K>): void {
    // an array is spread by the dispatcher; wrap so every argument arrives as given
    Engine.stage.event(type, args);
  }
}
