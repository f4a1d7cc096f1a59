/**
 * The SDK's facade as the framework and the game see it: the global `qoviSdk` the SDK publishes
 * when it starts. The SDK lives beside the framework, not below it, so its users know only this
 * shape and reach it through the global, never by importing it. Every member is optional: a call
 * before the SDK is up, or to a member it does not offer, does nothing.
 */
export interface QoviSdkFacade {
  /** Plays a rewarded video; `done` runs when it was watched to the end. */
  showVideoAd?(done: () => void, ...more: unknown[]): void;
  /** Shows an interstitial of a kind (2 the pause one of pop-ups, 3 the end-of-game one). */
  showSpot?(kind: number): void;
  showBanner?(): void;
}

/** The published facade, or nothing before the SDK starts. */
export function qoviSdk(): QoviSdkFacade | undefined {
  return (globalThis as { qoviSdk?: QoviSdkFacade }).qoviSdk;
}
