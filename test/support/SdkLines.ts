import { allowConsoleErrors, expectConsole } from './TestConsole.js';

/**
 * The error an SDK start writes when no online record gave the player's type an interstitial
 * configuration (on the web with no backend, say): it falls back to the normal one.
 */
export const NO_SPOT_CONFIG = /^插屏配置缺失===type:\d+===config: null$/;

/** The error of an SDK start on a driver without the SDK's files: its debug overlay is not found. */
export const NO_DEBUG_PREFAB = 'load failed: "sdkPref/sdk/SdkDebugDev.json" not found';

/**
 * For a test that starts the SDK on a driver without the SDK's files and with no online record:
 * the start's one line for the missing debug overlay, and the missing interstitial configuration
 * each time one is applied.
 */
export function expectBareSdkStart(): void {
  expectConsole(NO_DEBUG_PREFAB, { level: 'error' });
  allowConsoleErrors(NO_SPOT_CONFIG);
}

/** For a test that starts the game's SDK on a web page with no backend: the one line that start writes. */
export function expectWebSdkStart(): void {
  expectConsole(NO_SPOT_CONFIG, { level: 'error' });
}
