import { Engine } from '../../engine/index.js';

/** The SDK's event names. */
export enum SdkEventType {
  onGameShow = 'QOVISDK_ONGAMESHOW',
}

type Callback = (...args: any[]) => void;

/**
 * The SDK's event channel: the engine stage's dispatcher carries the events, `SdkEvent` being
 * the registering owner. Registrations live on the stage, so the engine's reset clears them.
 */
export class SdkEvent {
  static readonly Type = SdkEventType;

  /** The third argument is accepted for callers that pass one; it is not used. */
  static on(type: string, callback: Callback, _target?: unknown): void {
    Engine.stage.on(type, SdkEvent, callback);
  }

  static once(type: string, callback: Callback, _target?: unknown): void {
    Engine.stage.once(type, SdkEvent, callback);
  }

  static off(type: string, callback: Callback, _target?: unknown): void {
    Engine.stage.off(type, SdkEvent, callback);
  }

  static emit(type: string, ...args: unknown[]): void {
    // an array is spread by the dispatcher; wrap so every argument arrives as given
    Engine.stage.event(type, args);
  }
}
