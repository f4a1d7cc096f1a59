import { qoviSdk } from '../../../hosts/QoviSdkGlobal.js';

/**
 * The ads the screens ask the SDK for as they open. Before the SDK is up, or where it offers
 * none, a request does nothing.
 */

/** An interstitial: 2 the pause one of pop-ups, 3 the end-of-game one. */
export function showSpot(kind: number): void {
  qoviSdk()?.showSpot?.(kind);
}

/** The banner of the home screen. */
export function showBanner(): void {
  qoviSdk()?.showBanner?.();
}
